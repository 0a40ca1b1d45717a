// Vuex 4.1 names its types only under "typings", which its "exports" map hides from bundler resolution.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}

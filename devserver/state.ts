/**
 * The stand-in server's memory. Each area keeps its own slice, made fresh from the fixtures by its
 * factory; "/__control/reset" makes every slice anew, so each test starts from the same world.
 */
type Factory<T> = () => T

const factories = new Map<string, Factory<unknown>>()

export interface ServerState {
  slice<T>(name: string): T
  reset(): void
}

/** Declares an area's slice; call at module load of the area's routes. */
export function defineSlice<T>(name: string, factory: Factory<T>): (state: ServerState) => T {
  factories.set(name, factory)
  return (state) => state.slice<T>(name)
}

export function createState(): ServerState {
  let slices = new Map<string, unknown>()
  return {
    slice<T>(name: string): T {
      if (!slices.has(name)) {
        const factory = factories.get(name)
        if (!factory) throw new Error(`no state slice "${name}"`)
        slices.set(name, factory())
      }
      return slices.get(name) as T
    },
    reset() {
      slices = new Map()
    },
  }
}

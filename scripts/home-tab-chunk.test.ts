/*
 * Checks which chunk name each of the three groups from homeTabChunk gives a module. Hand-written
 * maps of static imports take the place of the bundler's module graph, so no build runs: nameIn
 * asks a group's name function about one id, and the tests compare the answers. The groups are
 * made once and shared by the tests, and the home group keeps the set it worked out from the first
 * graph it was asked about.
 */
import type { CodeSplittingGroup } from 'rolldown'
import { describe, expect, it } from 'vitest'
import { homeTabChunk } from './home-tab-chunk'

const ENTRY = '/app/src/main.ts'
const HOME = '/app/src/pages/index/index.vue'

/** A module graph by static imports. */
function graphOf(imports: Record<string, string[]>) {
  // An id that is not a key gives null; homeTabChunk reads null for the entry file as a build
  // without the app.
  return { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null) }
}

const VUE = '/app/node_modules/vue/index.js'

/**
 * The home page reaches five modules, itself included; taking away Vue and the store, which the
 * entry reaches too, leaves the page, the card and the button. The login page shares the button
 * but is not reached from home.
 */
const app = graphOf({
  [ENTRY]: [VUE, '/app/src/store.ts'],
  '/app/src/store.ts': [],
  [VUE]: [],
  [HOME]: [VUE, '/app/src/store.ts', '/app/src/card.vue'],
  '/app/src/card.vue': ['/app/src/button.vue'],
  '/app/src/button.vue': [],
  '/app/src/login.vue': ['/app/src/button.vue', '/app/src/login-form.vue'],
  '/app/src/login-form.vue': [],
})

const nameIn = (group: CodeSplittingGroup, id: string, graph: ReturnType<typeof graphOf>) =>
  typeof group.name === 'function' ? group.name(id, graph as never) : group.name

describe('the home tab chunk', () => {
  const [librariesGroup, entryGroup, homeGroup] = homeTabChunk(ENTRY, HOME)

  it.each([
    [HOME, 'home'],
    ['/app/src/card.vue', 'home'],
    ['/app/src/button.vue', 'home'],
    ['/app/src/login.vue', null],
    ['/app/src/login-form.vue', null],
    ['/app/src/store.ts', null],
    [VUE, null],
  ])('takes %s into %s: the home tab\'s page and what it needs beyond the first load', (id, chunk) => {
    expect(nameIn(homeGroup, id, app) ?? null).toBe(chunk)
  })

  it('keeps the first load in the entry\'s group, which the bundler gives its modules, the entry file aside', () => {
    expect(entryGroup.tags).toEqual(['$initial'])
    expect(entryGroup.priority).toBeGreaterThan(homeGroup.priority!)
    expect([nameIn(entryGroup, '/app/src/store.ts', app), nameIn(entryGroup, ENTRY, app)]).toEqual(['index', null])
  })

  it('puts the first load\'s libraries in a group of their own, ahead of the entry\'s, and nothing of the app', () => {
    expect(librariesGroup.tags).toEqual(['$initial'])
    expect(librariesGroup.priority).toBeGreaterThan(entryGroup.priority!)
    expect([VUE, '/app/src/store.ts', ENTRY].map((id) => nameIn(librariesGroup, id, app) ?? null)).toEqual(['libraries', null, null])
  })

  it('leaves a build without the app, the bench\'s bare pages, to the bundler', () => {
    // ENTRY is no key here, so the first two groups answer null; the home group's set holds none
    // of these ids, whether kept from the other graph or built from this one.
    const bare = graphOf({ '/bare/main.ts': [VUE, '/bare/page.vue'], [VUE]: [], '/bare/page.vue': [VUE] })
    const ids = ['/bare/main.ts', VUE, '/bare/page.vue']
    const groups = [librariesGroup, entryGroup, homeGroup]
    expect(ids.flatMap((id) => groups.map((group) => nameIn(group, id, bare))).filter(Boolean)).toEqual([])
  })
})

import type { CodeSplittingGroup } from 'rolldown'

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules that `from` imports statically, itself included, through every level. */
function staticClosure(graph: Graph, from: string): Set<string> {
  const seen = new Set<string>()
  const queue = [from]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The home tab's page comes as one chunk with everything it needs that the first load lacks. Nearly
 * every start opens the home tab; left to the bundler, its code came as some twenty small files, and
 * the responses, tags and compilations of each held the first rows back by a dozen tasks. Other pages
 * take the controls they share with the home tab from its chunk. What the entry loads is named two
 * groups of its own, the libraries (Vue, Vuex, the kit) and the app's start-up: without them, the
 * bundler would split the entry into pieces for the home tab's chunk to import. The two are fetched
 * and compiled side by side, the libraries' file stays cached across releases of the app, and the
 * script that runs the start-up is a third of the first load.
 */
export function homeTabChunk(entryFile: string, homeTabFile: string): CodeSplittingGroup[] {
  let home: Set<string> | undefined
  const isHome = (id: string, graph: Graph) => {
    if (!home) {
      const entry = staticClosure(graph, entryFile)
      home = new Set([...staticClosure(graph, homeTabFile)].filter((module) => !entry.has(module)))
    }
    return home.has(id)
  }
  // Only where the app is built: the bench builds its bare pages with the same settings.
  const isApp = (graph: Graph) => Boolean(graph.getModuleInfo(entryFile))
  return [
    { name: (id, graph) => (isApp(graph) && id.includes('/node_modules/') ? 'libraries' : null), debugName: 'libraries', tags: ['$initial'], priority: 3 },
    { name: (id, graph) => (id !== entryFile && isApp(graph) ? 'index' : null), debugName: 'entry', tags: ['$initial'], priority: 2 },
    { name: (id, graph) => (isHome(id, graph) ? 'home' : null), debugName: 'home tab', priority: 1 },
  ]
}

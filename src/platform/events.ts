/** The app-wide event channel: named events that any page or component may send and follow. */

type Listener = (payload?: unknown) => void

const channels = new Map<string, Set<Listener>>()

export function emitAppEvent(name: string, payload?: unknown): void {
  for (const listener of [...(channels.get(name) ?? [])]) listener(payload)
}

/** Answers a function that ends the subscription. */
export function onAppEvent(name: string, listener: Listener): () => void {
  const listeners = channels.get(name) ?? new Set()
  channels.set(name, listeners)
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * Which escort the app's data belongs to. Every sign-in and every sign-out begins a new session:
 * pages kept alive empty what they show of the escort when one ends and load it afresh on their
 * next show, and a reply asked for in an earlier session is dropped by the request function.
 */
let session = 0
const listeners = new Set<() => void>()

export const currentSession = (): number => session

/** Called where a sign-in succeeds and where a sign-in ends. */
export function beginSession(): void {
  session += 1
  for (const listener of [...listeners]) listener()
}

/** Calls `listener` at every change of escort; answers its removal. */
export function onSessionChange(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

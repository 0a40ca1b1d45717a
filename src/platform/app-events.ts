/** The app coming to the front and going behind, as the page's visibility tells it. */

type Listener = () => void

const showListeners = new Set<Listener>()
const hideListeners = new Set<Listener>()

document.addEventListener('visibilitychange', () => {
  const listeners = document.visibilityState === 'visible' ? showListeners : hideListeners
  for (const listener of [...listeners]) listener()
})

export function onAppShow(listener: Listener): () => void {
  showListeners.add(listener)
  return () => showListeners.delete(listener)
}

export function onAppHide(listener: Listener): () => void {
  hideListeners.add(listener)
  return () => hideListeners.delete(listener)
}

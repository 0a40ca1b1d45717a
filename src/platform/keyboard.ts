/**
 * The soft keyboard: its height, read from how far the visual viewport falls short of the window
 * (a browser reports no keyboard of its own), and hiding it. Tests and demos announce a height
 * through the test control, since a desktop browser never shows a keyboard.
 */
import { registerTestControl } from './test-control'

type HeightListener = (result: { height: number }) => void

const listeners = new Set<HeightListener>()
let lastHeight = 0

function announce(height: number): void {
  if (height === lastHeight) return
  lastHeight = height
  for (const listener of [...listeners]) listener({ height })
}

/** The part of the window that the visual viewport does not show, in px. */
export function keyboardHeight(): number {
  const viewport = window.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

function onViewportChange(): void {
  announce(keyboardHeight())
}

/** Follows the keyboard's height; answers a function that ends the subscription. */
export function onKeyboardHeightChange(listener: HeightListener): () => void {
  if (listeners.size === 0) {
    lastHeight = keyboardHeight()
    window.visualViewport?.addEventListener('resize', onViewportChange)
    window.visualViewport?.addEventListener('scroll', onViewportChange)
  }
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
    if (listeners.size > 0) return
    window.visualViewport?.removeEventListener('resize', onViewportChange)
    window.visualViewport?.removeEventListener('scroll', onViewportChange)
  }
}

/** The keyboard goes down with the focus of the field that holds it. */
export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
  // A height that the viewport never showed (announced by a test) goes down here; a real one when the viewport grows.
  if (keyboardHeight() === 0) announce(0)
}

registerTestControl('keyboard', {
  /** As if the keyboard came up at this height (0: went down). */
  setHeight: announce,
})

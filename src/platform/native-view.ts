/**
 * Native overlay views: a box above every page on which rectangles and texts are drawn. Here a view
 * is a fixed element on the body; it stays hidden from creation until `show`, and `close` removes it.
 * Lengths are px when numbers, or CSS text such as "5%".
 */

export type Length = number | string

export interface ViewBox {
  top: Length
  left: Length
  width: Length
  height?: Length
}

export interface TextStyle {
  size?: number
  color?: string
  align?: 'left' | 'center' | 'right'
  /** Lines break at the box's width; otherwise the text stays on one line. */
  wrap?: boolean
}

export interface NativeView {
  id: string
  drawRect(style: { color: string; radius?: number }, box: ViewBox): void
  drawText(text: string, box: ViewBox, style?: TextStyle, onTap?: () => void): void
  show(): void
  close(): void
}

const views = new Map<string, NativeView>()

const css = (length: Length | undefined) => (typeof length === 'number' ? `${length}px` : (length ?? 'auto'))

function place(element: HTMLElement, box: ViewBox): void {
  Object.assign(element.style, {
    position: 'absolute', top: css(box.top), left: css(box.left), width: css(box.width), height: css(box.height),
    boxSizing: 'border-box',
  })
}

export function createNativeView(id: string, box: Partial<ViewBox> & { backgroundColor?: string }): NativeView {
  views.get(id)?.close()
  const root = document.createElement('div')
  root.dataset.nativeView = id
  place(root, { top: box.top ?? 0, left: box.left ?? 0, width: box.width ?? '100%', height: box.height ?? '100%' })
  Object.assign(root.style, { position: 'fixed', zIndex: '5000', display: 'none', background: box.backgroundColor ?? 'transparent' })
  document.body.appendChild(root)

  const view: NativeView = {
    id,
    drawRect(style, rectBox) {
      const rect = document.createElement('div')
      place(rect, rectBox)
      Object.assign(rect.style, { background: style.color, borderRadius: css(style.radius ?? 0) })
      root.appendChild(rect)
    },
    drawText(text, textBox, style = {}, onTap) {
      const line = document.createElement('div')
      line.textContent = text
      place(line, textBox)
      Object.assign(line.style, {
        fontSize: css(style.size ?? 16), color: style.color ?? '#000', textAlign: style.align ?? 'center',
        whiteSpace: style.wrap ? 'normal' : 'nowrap', overflow: 'hidden',
        lineHeight: style.wrap ? '1.4' : css(textBox.height),
      })
      if (onTap) line.addEventListener('click', onTap)
      root.appendChild(line)
    },
    show() {
      root.style.display = 'block'
    },
    close() {
      root.remove()
      if (views.get(id) === view) views.delete(id)
    },
  }
  views.set(id, view)
  return view
}

export function getNativeViewById(id: string): NativeView | undefined {
  return views.get(id)
}

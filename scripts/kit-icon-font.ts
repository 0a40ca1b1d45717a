import type { Plugin } from 'vite'

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * The kit's icon sheet carries its font inline, as a data address: most of the first load's style
 * sheet, for icons the first page does not show. The build serves it as a file of its own instead,
 * which the browser fetches only once a page shows a kit icon.
 */
export function kitIconFontAsFile(): Plugin {
  return {
    name: 'kit-icon-font-as-file',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/vant/es/icon/index.css')) return undefined
      const inline = INLINE_FONT.exec(code)
      if (!inline) this.error('the kit icon sheet no longer carries its font inline: drop this plugin')
      const font = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(inline[1], 'base64') })
      return code.replace(inline[0], `url(__VITE_ASSET__${font}__)`)
    },
  }
}

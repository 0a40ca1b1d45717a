/**
 * Server HTML (agreements, rules, notices) made safe for `v-html`: no scripts, style sheets or
 * frames, no event attributes, and no javascript: or data: addresses.
 */
import DOMPurify from 'dompurify'

const URL_ATTRIBUTES = new Set(['href', 'src', 'srcset', 'xlink:href', 'action', 'formaction', 'poster', 'background'])

// An instance of our own, so the hook below applies to server HTML only.
const purifier = DOMPurify(window)
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  // DOMPurify lets data: through on pictures and media; server HTML has no need of it.
  if (URL_ATTRIBUTES.has(data.attrName) && /^\s*data:/i.test(data.attrValue)) data.keepAttr = false
})

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed'] })
}

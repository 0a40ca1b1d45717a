/**
 * Server HTML (agreements, rules, notices) made safe for `v-html`: no scripts, style sheets or
 * frames, no event attributes, no javascript: or data: addresses, and no forms or their controls,
 * whose submission would reload the app and throw its page stack away.
 */
import DOMPurify from 'dompurify'

const URL_ATTRIBUTES = new Set(['href', 'src', 'srcset', 'xlink:href', 'action', 'formaction', 'poster', 'background'])
const FRAMES = ['script', 'style', 'iframe', 'frame', 'object', 'embed']
/** Removed with their captions and options, which mean nothing once the control is gone. */
const CONTROLS = ['button', 'input', 'select', 'option', 'optgroup', 'datalist', 'textarea']

// An instance of our own, so the hook below applies to server HTML only.
const purifier = DOMPurify(window)
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  // DOMPurify lets data: through on pictures and media; server HTML has no need of it.
  if (URL_ATTRIBUTES.has(data.attrName) && /^\s*data:/i.test(data.attrValue)) data.keepAttr = false
})

export function sanitizeHtml(html: string): string {
  // A form goes, its text stays.
  return purifier.sanitize(html, { FORBID_TAGS: [...FRAMES, 'form', ...CONTROLS], ADD_FORBID_CONTENTS: CONTROLS })
}

/**
 * Object keys of uploads: "YYYY-MM/DD/vela_<epoch ms>_<random>=<name>.<extension>", dated by the
 * phone's local clock. File names come from outside, so a name can never leave its dated folder.
 */

/** Base-36 digits of a random number, its "0." and first digit dropped. */
export function randomText(): string {
  return Math.random().toString(36).substring(3)
}

const two = (value: number) => String(value).padStart(2, '0')

function lastSegment(path: string): string {
  return path.split(/[/\\]/).pop() ?? ''
}

function textAfterLastDot(text: string): string {
  const dot = text.lastIndexOf('.')
  return dot >= 0 ? text.slice(dot + 1) : ''
}

const extensionsOfTypes: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/svg+xml': 'svg',
  'audio/mpeg': 'mp3',
  'video/quicktime': 'mov',
}

function extensionOfType(type: string): string {
  const mime = type.split(';')[0].trim().toLowerCase()
  return extensionsOfTypes[mime] ?? mime.split('/')[1]?.split('+')[0] ?? ''
}

/**
 * The text after the last "." of the local path's last segment; a path without one (an object URL
 * of a picked file) leaves it to the file's own name, then to its type.
 */
export function fileExtension(localPath: string, file?: Blob): string {
  const fileName = file && 'name' in file ? String(file.name) : ''
  return textAfterLastDot(lastSegment(localPath)) || textAfterLastDot(fileName) || extensionOfType(file?.type ?? '') || 'bin'
}

/** A name without folder separators or control characters, so it stays one segment of the key. */
export function safeSegment(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[/\\\u0000-\u001f\u007f]/g, '_')
}

/** The name part of the key: without the extension that the key adds after it anyway. */
export function baseName(name: string, extension: string): string {
  const suffix = `.${extension}`
  return name.toLowerCase().endsWith(suffix.toLowerCase()) ? name.slice(0, -suffix.length) : name
}

export function objectKey(name: string, extension: string, now = new Date()): string {
  const folder = `${now.getFullYear()}-${two(now.getMonth() + 1)}/${two(now.getDate())}`
  return `${folder}/vela_${now.getTime()}_${randomText()}=${safeSegment(baseName(name, extension))}.${safeSegment(extension)}`
}

/** The object's public address, each segment of the key percent-encoded. */
export function objectUrl(origin: string, key: string): string {
  return `${origin.replace(/\/+$/, '')}/${key.split('/').map(encodeURIComponent).join('/')}`
}

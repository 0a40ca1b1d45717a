/** Addresses from outside (other people's avatars, chat media) are shown only when a browser may load them as media. */
export function isMediaUrl(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/|blob:)/i.test(url.trim())
}

/** The address when it may be shown, else the fallback. */
export function mediaUrlOr(url: unknown, fallback: string): string {
  return isMediaUrl(url) ? url : fallback
}

/**
 * The referral channel of a launch: `scene` is "key_value" pieces joined by "-"; the value of `code`
 * when it has one, else the whole scene, else nothing.
 */
export function channelCodeOf(scene: string | undefined): string {
  if (!scene) return ''
  for (const piece of scene.split('-')) {
    const cut = piece.indexOf('_')
    const [key, value] = cut < 0 ? [piece, ''] : [piece.slice(0, cut), piece.slice(cut + 1)]
    if (key === 'code' && value) return value
  }
  return scene
}

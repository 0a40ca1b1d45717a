/** Picture information by address: the phone loads the picture and hands back where it keeps it. */

export interface ImageInfo {
  /** Where the loaded picture is kept; here its address. */
  path: string
  width: number
  height: number
  /** The decoded picture, ready for a canvas. */
  image: HTMLImageElement
}

/** The page configuration's time-out for downloads. */
export const IMAGE_LOAD_TIMEOUT = 60000

/**
 * Loads the picture for drawing: asked for anonymously (CORS), so that a canvas it is drawn on can
 * still be exported. Rejects when the picture cannot be loaded or takes longer than the time-out.
 */
export function getImageInfo({ src }: { src: string }): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    if (!src) return reject(new Error('getImageInfo:fail no address'))
    const image = new Image()
    const timer = setTimeout(() => finish(new Error(`getImageInfo:fail timeout ${src}`)), IMAGE_LOAD_TIMEOUT)
    function finish(error?: Error) {
      clearTimeout(timer)
      image.onload = image.onerror = null
      if (error) reject(error)
      else resolve({ path: src, width: image.naturalWidth, height: image.naturalHeight, image })
    }
    image.onload = () => finish()
    image.onerror = () => finish(new Error(`getImageInfo:fail ${src}`))
    image.crossOrigin = 'anonymous'
    image.src = src
  })
}

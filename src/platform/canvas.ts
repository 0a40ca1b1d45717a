/** Drawing on a canvas element and exporting it to a temporary file, as the phone's canvas API does. */

/**
 * Gives the canvas a backing store of `width` × `height` px at the screen's density, so that the
 * drawing is sharp, and hands its 2D context, cleared, with px as its unit.
 */
export function canvasContext(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D {
  const density = window.devicePixelRatio || 1
  canvas.width = Math.round(width * density)
  canvas.height = Math.round(height * density)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas:fail no 2d context')
  context.setTransform(density, 0, 0, density, 0, 0)
  context.clearRect(0, 0, width, height)
  return context
}

export interface CanvasExportOptions {
  canvas: HTMLCanvasElement
  /** 0 to 1; pictures of type "jpg" only. */
  quality?: number
  fileType?: 'png' | 'jpg'
}

/** Exports what the canvas shows; the temporary file is an object URL of the picture. */
export function canvasToTempFilePath({ canvas, quality = 1, fileType = 'png' }: CanvasExportOptions): Promise<{ tempFilePath: string }> {
  return new Promise((resolve, reject) => {
    const fail = (reason: string) => reject(new Error(`canvasToTempFilePath:fail ${reason}`))
    if (!canvas.width || !canvas.height) return fail('canvas is empty')
    try {
      canvas.toBlob((blob) => {
        if (blob) resolve({ tempFilePath: URL.createObjectURL(blob) })
        else fail('canvas is empty')
      }, fileType === 'jpg' ? 'image/jpeg' : 'image/png', quality)
    } catch (error) {
      // A picture from another origin without CORS has tainted the canvas.
      fail(error instanceof Error ? error.message : String(error))
    }
  })
}

/** Gives back the memory of an exported picture once nothing reads it any more. */
export function releaseTempFilePath(tempFilePath: string): void {
  URL.revokeObjectURL(tempFilePath)
}

/** Wipes what the canvas shows, keeping its size. */
export function clearCanvas(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
}

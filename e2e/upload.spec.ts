import { expect, test } from './fixtures'

/** Today in the app's time zone, as the key's folder: "YYYY-MM/DD". */
function todayFolder(): string {
  // The en-CA locale writes year-month-day with hyphens, so 2031-04-09 splits into three parts and
  // becomes the folder 2031-04/09.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-')
  return `${year}-${month}/${day}`
}

test.describe('uploading a picture', () => {
  test('a picked picture lands in the bucket under its dated key and draws back on a canvas', async ({ openApp, control }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await page.waitForFunction(() => Boolean(window.__app?.upload))

    const url = await page.evaluate(async () => {
      // A picture as the picker hands it over: an object URL ending in the file's name.
      const canvas = document.createElement('canvas')
      canvas.width = 40
      canvas.height = 30
      const context = canvas.getContext('2d')!
      context.fillStyle = 'rgb(255, 0, 0)'
      context.fillRect(0, 0, 40, 30)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((png) => resolve(png!), 'image/png'))
      // The space, "#" and "?" have meaning in a URL: left unescaped, "#" or "?" would end the
      // path early and the key read back below would lose its tail.
      const file = new File([blob], '我的 照片#1?.png', { type: 'image/png' })
      const upload = window.__app!.upload.upload as (record: { path: string; name: string }) => Promise<string>
      return upload({ path: `${URL.createObjectURL(file)}#${file.name}`, name: file.name })
    })

    const key = decodeURIComponent(new URL(url).pathname.replace(/^\/__oss\//, ''))
    expect(key).toMatch(new RegExp(`^${todayFolder()}/vela_\\d{13}_[0-9a-z]*=我的 照片#1\\?\\.png$`))
    const objects = (await control('oss/objects')) as { data: { key: string; contentType: string }[] }
    expect(objects.data).toContainEqual(expect.objectContaining({ key, contentType: 'image/png' }))

    const pixel = await page.evaluate(async (address) => {
      const image = new Image()
      // Pixels of a picture from another origin can be read only if it was requested with CORS;
      // otherwise getImageData throws.
      image.crossOrigin = 'anonymous'
      image.src = address
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.width
      canvas.height = image.height
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      return [image.width, image.height, ...context.getImageData(5, 5, 1, 1).data]
    }, url)
    // Width and height, then one pixel's red, green, blue and alpha: the opaque red painted above.
    expect(pixel).toEqual([40, 30, 255, 0, 0, 255])
  })

  test('a file record that names no local file is refused, and nothing reaches the bucket', async ({ openApp, control }) => {
    const page = await openApp({ storage: { launchFlag: true } })
    await page.waitForFunction(() => Boolean(window.__app?.upload))
    const outcome = await page.evaluate(async () => {
      const upload = window.__app!.upload.upload as (record: Record<string, string>) => Promise<string>
      const records: Record<string, string>[] = [{}, { path: '' }, { url: '', name: 'photo.png' }]
      // Both outcomes become values, so one rejection doesn't end Promise.all and an accepted
      // record shows up as a url.
      return Promise.all(records.map((record) => upload(record).then(
        (url) => ({ url }),
        (error: { errMsg?: string }) => ({ error: error.errMsg ?? String(error) }),
      )))
    })
    expect(outcome).toEqual(Array(3).fill({ error: expect.stringMatching(/^readFile:fail/) }))
    expect(((await control('oss/objects')) as { data: unknown[] }).data).toEqual([])
  })
})

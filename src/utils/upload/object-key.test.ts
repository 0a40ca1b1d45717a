/*
 * Checks object keys, extensions and addresses against fixed inputs, matching the random text
 * loosely except where Math.random is mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { fileExtension, objectKey, objectUrl } from './object-key'

describe('objectKey', () => {
  it('dates the key by the local day, then the epoch milliseconds, a random text and the name', () => {
    // 01:30 in Shanghai is still the day before in UTC.
    const now = new Date('2026-03-05T01:30:00.250+08:00')
    // Needs the Asia/Shanghai zone from the test settings; under UTC the folder would be
    // 2026-03/04.
    expect(objectKey('photo', 'jpg', now)).toMatch(/^2026-03\/05\/vela_1772645400250_[0-9a-z]*=photo\.jpg$/)
  })

  it('does not repeat the extension that the name already ends in', () => {
    // The comparison ignores case, so .JPG is cut and .jpg added; .pdf differs from .jpg and stays
    // in the name.
    expect(objectKey('photo.JPG', 'jpg', new Date(0))).toMatch(/=photo\.jpg$/)
    expect(objectKey('report.pdf', 'jpg', new Date(0))).toMatch(/=report\.pdf\.jpg$/)
  })

  it.each([
    ['../../../etc/passwd', '=.._.._.._etc_passwd.png'],
    ['a\\b', '=a_b.png'],
    ['line\nbreak', '=line_break.png'],
    ['#top ?x=1', '=#top ?x=1.png'],
  ])('keeps the name %j inside the dated folder', (name, ending) => {
    const key = objectKey(name, 'png', new Date(2026, 0, 9))
    expect(key.startsWith('2026-01/09/vela_')).toBe(true)
    // Month, day and file part: a separator surviving from the name would add a fourth segment.
    expect(key.split('/')).toHaveLength(3)
    expect(key.endsWith(ending)).toBe(true)
  })

  it('draws the random text from the fourth character of a base-36 random number', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789)
    const digits = (0.123456789).toString(36).substring(3)
    expect(objectKey('a', 'png', new Date(0))).toContain(`_${digits}=a.png`)
  })
})

describe('fileExtension', () => {
  it.each<[string, Blob | undefined, string]>([
    ['_doc/uniapp_temp/recording.mp3', undefined, 'mp3'],
    ['blob:http://127.0.0.1:7100/8a2f#holiday.photo.PNG', undefined, 'PNG'],
    ['blob:http://127.0.0.1:7100/8a2f', new File([], 'scan.jpeg'), 'jpeg'],
    ['blob:http://127.0.0.1:7100/8a2f', new Blob([], { type: 'image/jpeg' }), 'jpg'],
    ['blob:http://127.0.0.1:7100/8a2f', new Blob([], { type: 'audio/mpeg' }), 'mp3'],
    ['blob:http://127.0.0.1:7100/8a2f', new Blob([], { type: 'image/webp' }), 'webp'],
    ['blob:http://127.0.0.1:7100/8a2f', new Blob([]), 'bin'],
  ])('of %s (%o) is %s', (path, file, extension) => {
    // The object URL's last segment is 8a2f, so the dots in the host do not count; next come the
    // file's name, its type (image/webp gives its subtype) and finally bin.
    expect(fileExtension(path, file)).toBe(extension)
  })
})

describe('objectUrl', () => {
  it('percent-encodes each segment of the key', () => {
    // The key is split at its slashes before encoding, so they stay, and the origin's trailing
    // slash is dropped.
    expect(objectUrl('http://bucket.example/', '2026-01/09/vela_1_a=#a b?.png')).toBe('http://bucket.example/2026-01/09/vela_1_a%3D%23a%20b%3F.png')
  })
})

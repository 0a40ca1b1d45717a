/*
 * Checks which query values webviewAddress turns into an address to show and which it answers with
 * null. The first table holds accepted values, whose outer blanks or JSON quotes are removed while
 * their escapes stay untouched; the second holds values that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { webviewAddress } from './address'

// What the page receives: the query value after the page stack decoded it once.
describe('webviewAddress', () => {
  // In the third row `r=a%26b` has to survive: decoded again it would read `r=a&b`, which splits
  // one parameter into two.
  it.each([
    ['an ordinary address', 'https://www.example.com/banner?id=3', 'https://www.example.com/banner?id=3'],
    ['the JSON text of an address (mine tab)', '"https://www.example.com/article/recruit"', 'https://www.example.com/article/recruit'],
    ['an address with escapes of its own', 'https://h5.example.com/sign?name=%E5%BC%A0%E4%B8%89&r=a%26b', 'https://h5.example.com/sign?name=%E5%BC%A0%E4%B8%89&r=a%26b'],
    ['JSON text of an address with escapes', '"https://h5.example.com/sign?next=%2Fdone"', 'https://h5.example.com/sign?next=%2Fdone'],
    ['a plain http address with blanks around it', '  http://127.0.0.1:7100/__website/article/DistributionInstructions ', 'http://127.0.0.1:7100/__website/article/DistributionInstructions'],
  ])('shows %s as it is', (_name, received, shown) => {
    expect(webviewAddress(received)).toBe(shown)
  })

  // The still encoded address has no literal colon, so the URL constructor finds no scheme and
  // throws, which gives null. The broken JSON text lacks its closing quote and fails in
  // JSON.parse. `undefined` is first turned into the empty text, so the last two rows take the
  // same path.
  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['the JSON text of a javascript: address', '"javascript:alert(1)"'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['an address still encoded (never decoded twice)', 'https%3A%2F%2Fwww.example.com'],
    ['broken JSON text', '"https://www.example.com'],
    ['nothing', undefined],
    ['the empty text', ''],
  ])('refuses %s', (_name, received) => {
    expect(webviewAddress(received)).toBeNull()
  })
})

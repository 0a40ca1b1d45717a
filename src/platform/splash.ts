/** The launch screen: an overlay from index.html that stays until the app closes it. */
export function closeSplashscreen(): void {
  document.getElementById('splash')?.remove()
}

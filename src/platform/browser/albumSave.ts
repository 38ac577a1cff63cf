// The browser has no photo album: a picture "saved to the album" is downloaded as a file instead.

/** The file name of a downloaded picture: the time it was saved, as the album would sort it. */
export function downloadName(now: number): string {
  return 'tavimo-' + now + '.png'
}

/** Starts the download of `src` (a data URL or an address on this origin); false when it cannot. */
export function downloadPicture(src: string, now = Date.now()): boolean {
  if (!src || typeof document === 'undefined') return false
  const a = document.createElement('a')
  a.href = src
  a.download = downloadName(now)
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}

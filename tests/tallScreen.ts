// A screen taller than the list, laid out as a browser would: the end of the content moves down by
// a spinner's height while one is drawn, and the page frame finds the end within sight.

/** Runs `body` on a 1366 px screen whose content ends 300 px down plus 40 px per `spinner` drawn. */
export async function onTallScreen(spinner: string, body: () => Promise<void>): Promise<void> {
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
  const rect = Element.prototype.getBoundingClientRect
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 1366 })
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const top = this.classList.contains('app-page-end') ? 300 + document.querySelectorAll(spinner).length * 40 : 0
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }
  }
  try {
    await body()
  } finally {
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height)
    Element.prototype.getBoundingClientRect = rect
  }
}

// The app's icons are the symbols of one sprite file. Pointed at as an outside document
// (`icons.svg#name`), the browser fetches and parses that whole file on the main thread again for
// each icon name it meets: a tenth of a second at a time on a slow phone, whenever a screen shows an
// icon it has not shown before. The sprite is read once instead, its symbols are put into the page,
// and every icon points at its symbol there.
const SVG_NS = 'http://www.w3.org/2000/svg'
const SPRITE_URL = `${import.meta.env.BASE_URL}icons.svg`

let loading: Promise<void> | null = null

/** The address an icon's `<use>` points at. */
export const iconHref = (name: string): string => `#${name}`

/**
 * Reads the sprite and puts its symbols into the page, once; a failed read is tried again at the next
 * call. The file is asked for at once; its parsing and the style pass that follows wait for `insertWhen`
 * (the first screen drawn), so they do not land between the first answer and its drawing.
 */
export function loadIconSprite(insertWhen: Promise<unknown> = Promise.resolve()): Promise<void> {
  if (loading) return loading
  if (typeof document === 'undefined' || typeof fetch === 'undefined') return Promise.resolve()
  const file = fetch(SPRITE_URL).then((res) => (res.ok ? res.text() : Promise.reject(new Error(`icons: ${res.status}`))))
  loading = Promise.all([file, insertWhen.catch(() => {})])
    .then(([text]) => {
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml')
      const holder = document.createElementNS(SVG_NS, 'svg')
      holder.setAttribute('aria-hidden', 'true')
      holder.setAttribute('focusable', 'false')
      holder.id = 'icon-sprite'
      // Out of sight and out of the layout, but not display:none, which would hide what the symbols draw.
      holder.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden')
      // Symbols only: nothing else of the file reaches the page.
      for (const s of Array.from(doc.getElementsByTagNameNS(SVG_NS, 'symbol'))) holder.appendChild(document.importNode(s, true))
      document.body.appendChild(holder)
    })
    .catch((e) => {
      loading = null
      console.error('the icons could not be loaded:', String(e))
    })
  return loading
}

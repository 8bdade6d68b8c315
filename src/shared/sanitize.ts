// The one sanitizer of the site's HTML. Everything the app draws as HTML (article bodies, level and
// group badges, the credit popup's title, short rich texts) passes through `sanitizeHtml` with the one
// allow-list below. Every change the app makes to the HTML happens inside DOMPurify's hooks, so nothing
// touches the markup after it has been cleaned.
import DOMPurify from 'dompurify'
import { httpUrl } from './links'

/** The attribute that stands in for the site's no-operation button address (`javascript:;`). */
export const NOOP_MARK = 'data-qv-noop'

/**
 * The mark of a link that opens its address outside the app (the system browser). The sanitizer puts it
 * on the link it draws in place of a frame it does not keep; a copy from the site can only send an http(s)
 * address to the system browser, where the content's plain links may go anyway.
 */
export const OUTSIDE_MARK = 'data-qv-outside'

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'aside', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup', 'dd', 'del',
  'details', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header',
  'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'source', 'span',
  'strong', 'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'u', 'ul', 'video',
]

const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'class', 'style', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'scope',
  'start', 'reversed', 'type', 'datetime', 'cite', 'open', 'controls', 'poster', 'preload', 'loop', 'muted',
  'playsinline', 'loading', 'decoding',
]

/**
 * The classes the site's content keeps: those its content styles (src/static/content.css) draw. Every
 * other class goes, above all the app's own and the control kit's (`van-overlay`, `van-popup--center` …),
 * which would let the site's HTML dress itself as the app's own dialogs.
 */
export const CONTENT_CLASSES: ReadonlySet<string> = new Set([
  'avatar', 'button', 'content-buy-count', 'content-cap', 'content-cap-info', 'content-cap-login', 'content-cap-signin',
  'content-cap-title', 'content-hidden', 'content-hidden-info', 'content-see-lv', 'content-show', 'content-user-lv-login',
  'content-user-money', 'file-down-box', 'file-down-code', 'file-down-code-button', 'file-down-pass', 'insert-post',
  'insert-post-bg', 'insert-post-content', 'insert-post-desc', 'insert-post-meta', 'insert-post-thumb', 'insert-post-title',
  'insert-shop-price', 'lv-icon', 'mp-hidden', 'mp-hidden-all', 'mp-show', 'player', 'player-link', 'post-meta', 'shop',
  'single-date', 'thumb',
])

function cleanClass(text: string): string {
  return text.split(/\s+/).filter((c) => CONTENT_CLASSES.has(c)).join(' ')
}

/** Addresses: http(s) or relative to the site; every other scheme is dropped. */
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Inline style: only the properties that decorate text; nothing that places, sizes or loads. */
const STYLE_PROPS = new Set(['color', 'background-color', 'text-align', 'font-weight', 'font-style', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space'])
const STYLE_VALUE = /^[#\w\s.,%()+-]*$/
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i

function cleanStyle(text: string): string {
  const kept: string[] = []
  for (const decl of text.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value || !STYLE_VALUE.test(value) || /\b(?:url|expression|var|image-set|env)\s*\(/i.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

function isNoopAddress(href: string | null): boolean {
  return href !== null && href.trim().toLowerCase() === 'javascript:;'
}

/**
 * An embedded player: an iframe inside the site's `player` box, from an https address that is not the
 * app's own origin (a frame of our origin with scripts and its origin allowed could lift its own sandbox).
 * It is kept sandboxed (its own scripts, never our page's, no top navigation, no pop-ups); any other iframe goes.
 */
function isPlayerFrame(node: Element): boolean {
  const box = node.parentElement?.closest('.player')
  const src = httpUrl(node.getAttribute('src'))
  return !!box && !!src && new URL(src).protocol === 'https:' && new URL(src).origin !== window.location.origin && !node.hasAttribute('srcdoc')
}
export const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation'

/** A frame that is not kept leaves a link to its address in its place, when that address is http(s). */
function leaveFrameLink(node: Element): void {
  const href = httpUrl(node.getAttribute('src'))
  if (!href) return
  const a = node.ownerDocument.createElement('a')
  a.setAttribute('href', href)
  a.setAttribute(OUTSIDE_MARK, '')
  a.setAttribute('class', 'player-link')
  a.textContent = href
  node.before(a)
}

let purifier: ReturnType<typeof DOMPurify> | null = null
/** The name the frames of the markup being cleaned are given (set for the one synchronous sanitize call). */
let frameTitle = ''
/** What a player frame is called when its item gives no title. */
export const PLAYER_TITLE = '播放器'

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)

  p.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && node instanceof Element && isPlayerFrame(node)) {
      data.allowedTags.iframe = true
      // What a frame holds is never drawn; as text it could only confuse a later reading of the markup.
      node.replaceChildren()
    } else if (data.tagName === 'iframe') {
      delete data.allowedTags.iframe
      if (node instanceof Element) leaveFrameLink(node)
    }
  })

  p.addHook('beforeSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    // The marker is ours alone: a copy that arrives in the HTML is not trusted.
    node.removeAttribute(NOOP_MARK)
    if (isNoopAddress(node.getAttribute('href'))) {
      node.removeAttribute('href')
      node.setAttribute(NOOP_MARK, '')
    }
  })

  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (name === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    } else if (name === 'class') {
      data.attrValue = cleanClass(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    } else if (name === 'width' || name === 'height') {
      if (!/^\d{1,5}%?$/.test(data.attrValue.trim())) data.keepAttr = false
    } else if ((name === 'src' || name === 'href' || name === 'poster') && /^\s*data:/i.test(data.attrValue)) {
      // Inline pictures stay on pictures only; no other data address survives.
      if (!(node.nodeName === 'IMG' && name === 'src' && INLINE_PICTURE.test(data.attrValue))) data.keepAttr = false
    }
  })

  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute(NOOP_MARK)) {
      // A button link keeps its place among the links for assistive technology and the keyboard.
      node.setAttribute('role', 'link')
      node.setAttribute('tabindex', '0')
    } else if (node.nodeName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    } else if (node.nodeName === 'IFRAME') {
      for (const a of Array.from(node.attributes)) if (a.name !== 'src') node.removeAttribute(a.name)
      node.setAttribute('sandbox', PLAYER_SANDBOX)
      node.setAttribute('allow', 'fullscreen; picture-in-picture')
      node.setAttribute('referrerpolicy', 'no-referrer')
      node.setAttribute('loading', 'lazy')
      // A frame is announced by its name: the item it plays in, since the site's markup rarely names it.
      node.setAttribute('title', frameTitle || PLAYER_TITLE)
    } else if (node.nodeName === 'TABLE') {
      // A wide table scrolls sideways in its own box; the keyboard reaches it to scroll it.
      node.setAttribute('tabindex', '0')
    } else if (node.nodeName === 'VIDEO') {
      node.setAttribute('controls', '')
      node.setAttribute('playsinline', '')
      if (!node.getAttribute('preload')) node.setAttribute('preload', 'metadata')
    }
  })

  purifier = p
  return p
}

/**
 * The site's HTML, cleaned: safe to draw with `v-html`. Anything that is not text becomes "". An embedded
 * player is titled `opts.frameTitle` (the title of the item it is part of), or "播放器".
 */
export function sanitizeHtml(html: unknown, opts: { frameTitle?: string } = {}): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  const text = String(html)
  if (!text) return ''
  frameTitle = opts.frameTitle?.trim() ? `${PLAYER_TITLE}：${opts.frameTitle.trim()}` : ''
  return instance().sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: true,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    FORBID_TAGS: ['style', 'script', 'object', 'embed', 'form', 'input', 'textarea', 'select', 'button', 'svg', 'math', 'template', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcdoc', 'srcset', 'id', 'name', 'target', 'formaction', 'action', 'xlink:href'],
    KEEP_CONTENT: true,
  }) as unknown as string
}

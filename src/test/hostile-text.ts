// The hostile-text corpus (DOMPurify's own test payloads and the Big List of Naughty Strings, licences
// beside them in e2e/corpus/xss/), with every dialog call rewritten to a hook of the test's own, so an
// execution is counted, not shown. Shared by the unit tests of the sanitizer and the browser tests.
import payloads from '../../e2e/corpus/xss/dompurify-payloads.json' with { type: 'json' }
import naughty from '../../e2e/corpus/xss/blns.json' with { type: 'json' }

/** alert( / prompt( / confirm( (with any spacing, or through `window.`) become __pwn( */
export function armed(text: string): string {
  return text.replace(/\b(?:alert|prompt|confirm)(\s*)\(/g, '__pwn$1(').replace(/\b(?:alert|prompt|confirm)`/g, '__pwn`')
}

export const XSS_PAYLOADS: string[] = (payloads as { payload: string }[]).map((p) => armed(p.payload))
export const NAUGHTY_STRINGS: string[] = (naughty as string[]).map(armed)
/** Every vector, payloads first. */
export const ALL_VECTORS: string[] = [...XSS_PAYLOADS, ...NAUGHTY_STRINGS]

/** What must never be in a drawn page: an event attribute, a script, a document in an attribute, a plugin, a frame. */
export function unsafeParts(root: ParentNode): string[] {
  const found: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    // An embedded player is the one frame the site may draw: in a player box, sandboxed, from an https address.
    const player = tag === 'iframe' && !!el.parentElement?.closest('.player') && el.getAttribute('sandbox') === 'allow-scripts allow-same-origin allow-presentation' && /^https:\/\//i.test(el.getAttribute('src') ?? '')
    if (!player && ['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'form'].includes(tag)) found.push('<' + tag + '>')
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      const value = a.value.replace(/[\u0000-\u0020]/g, '').toLowerCase()
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      else if (name === 'srcdoc' || name === 'formaction' || name === 'xlink:href') found.push(`${tag}[${name}]`)
      else if (['href', 'src', 'action', 'poster', 'background', 'data'].includes(name) && /^(?:javascript|vbscript|livescript):/.test(value)) found.push(`${tag}[${name}=${value.slice(0, 30)}]`)
      else if (['href', 'src', 'poster'].includes(name) && /^data:/.test(value) && !(tag === 'img' && /^data:image\/(?:png|jpe?g|gif|webp);/.test(value))) found.push(`${tag}[${name}=data:…]`)
      else if (name === 'style' && /(?:url|expression)\s*\(/.test(value)) found.push(`${tag}[style=${value.slice(0, 30)}]`)
    }
  }
  return found
}

/*
 * Checks what `sanitizeHtml` removes, keeps and rewrites, mostly by parsing its output again and
 * asking the resulting elements, so the order and quoting of the markup do not matter. Most cases
 * go through `clean`; those that pass options or compare the raw text call the sanitizer directly.
 * Embedded players have a group of their own, since a frame is either kept with fixed rights or
 * replaced by a link. The page address is shared state: the sanitizer compares a frame's origin
 * with it, so the test that changes it has to put it back. The class test reads the content style
 * sheet from the working directory, which must be the project root.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { sanitizeHtml, CONTENT_CLASSES, NOOP_MARK, OUTSIDE_MARK, PLAYER_SANDBOX } from './sanitize'
import { unsafeParts } from '@/test/hostile-text'

/** The cleaned HTML, parsed again the way the renderer's view will hold it. */
function clean(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('the site HTML sanitizer', () => {
  // In each row the last function looks for the thing that must be gone. Where it reads an
  // attribute through `!`, the element itself has to survive and only the attribute goes; where it
  // returns an element, the whole element has to go.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', (b: HTMLElement) => b.querySelector('script')],
    ['an onerror attribute', '<img src="/x.png" onerror="alert(1)">', (b: HTMLElement) => b.querySelector('img')!.getAttribute('onerror')],
    ['an onclick attribute', '<a href="https://a.example/" onclick="alert(1)">x</a>', (b: HTMLElement) => b.querySelector('a')!.getAttribute('onclick')],
    ['a javascript: address', '<a href="javascript:alert(1)">x</a>', (b: HTMLElement) => b.querySelector('a')!.getAttribute('href')],
    ['a javascript: address with entities and case', '<a href="JaVa&#x09;ScRiPt:alert(1)">x</a>', (b: HTMLElement) => b.querySelector('a')!.getAttribute('href')],
    ['a data: page address', '<a href="data:text/html,<script>alert(1)</script>">x</a>', (b: HTMLElement) => b.querySelector('a')!.getAttribute('href')],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', (b: HTMLElement) => b.querySelector('iframe')],
    ['an iframe outside a player box', '<p><iframe src="https://player.example/v/1"></iframe></p>', (b: HTMLElement) => b.querySelector('iframe')],
    ['a player iframe from a plain http address', '<div class="player"><iframe src="http://player.example/v/1"></iframe></div>', (b: HTMLElement) => b.querySelector('iframe')],
    ['a player iframe from a javascript: address', '<div class="player"><iframe src="javascript:alert(1)"></iframe></div>', (b: HTMLElement) => b.querySelector('iframe')],
    ['a player iframe with srcdoc', '<div class="player"><iframe src="https://player.example/v/1" srcdoc="<script>alert(1)</script>"></iframe></div>', (b: HTMLElement) => b.querySelector('iframe')?.getAttribute('srcdoc') ?? null],
    ['a srcdoc attribute elsewhere', '<div srcdoc="<script>alert(1)</script>">x</div>', (b: HTMLElement) => b.querySelector('div')!.getAttribute('srcdoc')],
    ['an object', '<object data="https://evil.example/x.swf"></object>', (b: HTMLElement) => b.querySelector('object')],
    ['a form with an action', '<form action="https://evil.example/"><input name="p"></form>', (b: HTMLElement) => b.querySelector('form, input')],
    ['an svg with a script', '<svg><script>alert(1)</script><a href="javascript:alert(1)">x</a></svg>', (b: HTMLElement) => b.querySelector('svg, script')],
    ['a style element', '<style>body{display:none}</style><p>x</p>', (b: HTMLElement) => b.querySelector('style')],
    ['a vbscript: picture', '<img src="vbscript:msgbox(1)">', (b: HTMLElement) => b.querySelector('img')!.getAttribute('src')],
    ['an svg data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', (b: HTMLElement) => b.querySelector('img')!.getAttribute('src')],
    ['an id that could clobber the app', '<img id="currentScript" name="cookie" src="/x.png">', (b: HTMLElement) => b.querySelector('img')!.getAttribute('id') ?? b.querySelector('img')!.getAttribute('name')],
    ['a new browsing context target', '<a href="https://a.example/" target="_blank">x</a>', (b: HTMLElement) => b.querySelector('a')!.getAttribute('target')],
    ['a nested mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', (b: HTMLElement) => b.querySelector('[onerror]')],
  ])('removes %s', (_name, html, find) => {
    // `toBeNull` does not accept `undefined`, so a row that uses `?.` on an element that may be
    // missing ends in `?? null`.
    expect(find(clean(html))).toBeNull()
  })

  it('keeps an embedded player from an https address, sandboxed whatever the site set', () => {
    // The site asks for top navigation and pop-ups here. The sanitizer strips every attribute but
    // `src` from a kept frame and then sets its own, so nothing of that request can mix with the
    // rights it grants.
    const b = clean('<div class="player"><iframe src="https://player.example/embed/7" sandbox="allow-top-navigation allow-popups" onload="alert(1)" allowfullscreen width="100%" height="440"></iframe></div>')
    const frame = b.querySelector('.player > iframe')!
    expect(frame.getAttribute('src')).toBe('https://player.example/embed/7')
    // Written out instead of using `PLAYER_SANDBOX`, so that a change of the constant fails here
    // and has to be made knowingly.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation')
    expect(frame.getAttribute('onload')).toBeNull()
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(frame.getAttribute('title')).toBe('播放器')
  })

  it('names a player frame by the item it plays in, never by the site\'s own attribute', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<div class="player"><iframe src="https://player.example/embed/7" title="x"></iframe></div>', { frameTitle: ' 露营 "清单" ' })
    // The given title is trimmed and put after the default name. Its quotes have to survive being
    // written as markup and parsed again, and the site's own `title="x"` must leave no trace.
    expect(box.querySelector('iframe')!.getAttribute('title')).toBe('播放器：露营 "清单"')
    // The title sits in a module variable between calls. A second call with an empty title must
    // fall back to the default and not show the title of the call before.
    box.innerHTML = sanitizeHtml('<div class="player"><iframe src="https://player.example/embed/7"></iframe></div>', { frameTitle: '' })
    expect(box.querySelector('iframe')!.getAttribute('title')).toBe('播放器')
  })

  it('drops a player frame from the app\'s own origin, where its scripts could lift the sandbox', () => {
    // The jsdom test environment puts its instance on the global object. `reconfigure` changes the
    // page address without navigating, which assigning to `window.location` could not do here.
    const dom = (globalThis as unknown as { jsdom: { reconfigure(o: { url: string }): void } }).jsdom
    dom.reconfigure({ url: 'https://velquor.example/pages/single/post' })
    try {
      expect(clean('<div class="player"><iframe src="https://velquor.example/embed/7"></iframe></div>').querySelector('iframe')).toBeNull()
      // Same path, other host: this frame stays, which shows that the origin decided the case
      // above and not some other part of the address.
      expect(clean('<div class="player"><iframe src="https://player.example/embed/7"></iframe></div>').querySelector('iframe')).not.toBeNull()
    } finally {
      // In `finally`, so that a failed expectation does not leave the changed origin to the tests
      // that follow.
      dom.reconfigure({ url: 'http://localhost/' })
    }
  })

  it('keeps the classes, data attributes, pictures and tables the renderer needs', () => {
    const b = clean(
      '<div class="content-hidden"><div class="content-hidden-info">隐藏</div>' +
      '<a href="javascript:;" class="button" data-pay=\'{"order_price":5}\' data-paytype="credit">支付</a></div>' +
      '<p><img src="/demo-img/a/800/500.svg" width="800" height="500" alt="图"></p>' +
      '<table><thead><tr><th colspan="2">头</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table>' +
      '<a href="https://velquor.example/?p=12" data-id="12" data-type="post">文章</a>',
    )
    expect(b.querySelector('.content-hidden .content-hidden-info')?.textContent).toBe('隐藏')
    const pay = b.querySelector('a.button')!
    // The JSON holds double quotes, which are escaped when the output is written and restored when
    // it is parsed. The text has to come back unchanged.
    expect(pay.getAttribute('data-pay')).toBe('{"order_price":5}')
    expect(pay.getAttribute('data-paytype')).toBe('credit')
    const img = b.querySelector('img')!
    // The input sets no `loading`; the sanitizer adds `lazy` to every picture. The sizes pass
    // because they are plain digits, at most five, with an optional percent sign.
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('loading')]).toEqual(['/demo-img/a/800/500.svg', '800', '500', 'lazy'])
    expect(b.querySelector('table th')?.getAttribute('colspan')).toBe('2')
    expect(b.querySelector('[data-type="post"]')?.getAttribute('href')).toBe('https://velquor.example/?p=12')
  })

  it('turns the no-op button address into the marker, and trusts no marker from the site', () => {
    // Three links: the plain no-op address, the same with blanks and capitals (trimmed and
    // lowercased before it is compared), and a real address carrying a marker the site wrote
    // itself.
    const b = clean('<a href="javascript:;" data-id="3">a</a><a href=" JavaScript:; ">b</a><a href="https://a.example/" data-qv-noop>c</a>')
    const [a, bb, c] = Array.from(b.querySelectorAll('a'))
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.hasAttribute(NOOP_MARK)).toBe(true)
    // Neither attribute is on the allow-list. They are there because the sanitizer sets them after
    // its attribute filter has run, and only on links that carry the marker.
    expect([a.getAttribute('role'), a.getAttribute('tabindex')]).toEqual(['link', '0'])
    expect(bb.hasAttribute(NOOP_MARK)).toBe(true)
    // The site's copy of the marker is taken off before the address is looked at. As this address
    // is a real one, the marker is not put back.
    expect(c.hasAttribute(NOOP_MARK)).toBe(false)
    // The counterpart: `role` and `tabindex` written by the site are filtered out, so the span
    // ends with no attributes at all.
    expect(clean('<span role="button" tabindex="1">x</span>').querySelector('span')!.attributes.length).toBe(0)
    expect(c.getAttribute('href')).toBe('https://a.example/')
  })

  it.each([
    ['a fake system dialog of the control kit', '<div class="van-overlay"></div><div class="van-popup van-popup--center van-dialog"><div class="van-dialog__header">系统提示</div></div>', []],
    ['the app\'s own classes', '<div class="qv-content page-header qvfont load-failed">x</div>', []],
    ['the content classes among others', '<div class="van-toast content-hidden evil mp-show">x</div>', ['content-hidden', 'mp-show']],
  ])('keeps only the classes the content styles draw: %s', (_n, html, kept) => {
    const b = clean(html)
    // All classes of all elements in document order, in one flat list. In the last row two of five
    // remain, `content-hidden` and `mp-show`, in the order they were written.
    const classes = Array.from(b.querySelectorAll('*')).flatMap((e) => Array.from(e.classList))
    expect(classes).toEqual(kept)
    // When no class is left the attribute goes too, instead of staying behind empty.
    expect(b.querySelector('[class=""]')).toBeNull()
  })

  it('keeps every class the content styles draw, and only those', () => {
    // The content style sheet is the list: a class styled there survives, nothing else does.
    const css = readFileSync(resolve(process.cwd(), 'src/static/content.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
    // Collects each name after a dot that starts with a letter or underscore, so `.content-hidden
    // .button` gives two names while `0.5em` gives none. Comments are cut out first, so that a
    // class merely mentioned there does not count. Names starting with `qv` are left out and so
    // must not be in the allow-list.
    const styled = new Set(Array.from(css.matchAll(/\.([a-zA-Z_][\w-]*)/g), (m) => m[1]).filter((c) => !/^qv/.test(c)))
    // Equal both ways: a class styled but not allowed fails, and so does one allowed but no longer
    // styled. Whoever edits the style sheet has to edit `CONTENT_CLASSES` with it.
    expect([...CONTENT_CLASSES].sort()).toEqual([...styled].sort())
    for (const c of styled) expect(clean(`<span class="${c}">x</span>`).querySelector('span')!.className).toBe(c)
  })

  it('keeps only the decorating part of inline styles', () => {
    const b = clean('<p style="color: #f00; position: fixed; inset: 0; background-image: url(https://evil.example/t.png); text-align: center">x</p><span style="position:fixed">y</span>')
    // Of five declarations, `color` and `text-align` are on the property list; `position`, `inset`
    // and `background-image` are not. The kept ones are joined again with `; ` and no closing
    // semicolon, hence the exact text.
    expect(b.querySelector('p')!.getAttribute('style')).toBe('color: #f00; text-align: center')
    // The span's only declaration is dropped, and the attribute goes with it.
    expect(b.querySelector('span')!.hasAttribute('style')).toBe(false)
  })

  it('keeps inline raster pictures and the text of dropped elements', () => {
    // A button is a forbidden tag, but the sanitizer keeps the content of what it drops, so the
    // label stays as plain text.
    const b = clean('<img src="data:image/png;base64,iVBORw0KGgo="><button data-id="1">按钮文字</button>')
    expect(b.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(b.textContent).toContain('按钮文字')
  })

  // The last row passes a list that holds markup. Turned into a string it would become that
  // markup, so the type has to be checked before any conversion.
  it.each([[null], [undefined], [{}], [['<p>x</p>']]])('answers "" for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
  describe('embedded players against hostile frames', () => {
    const player = (frame: string) => clean(`<div class="player">${frame}</div>`)

    it('keeps a kept frame to its address and our rights alone, with nothing inside it', () => {
      // Every attribute except `src` asks for something the app does not grant, and the frame also
      // has fallback content.
      const b = player('<iframe src="https://video.example.org/embed/7?t=3" sandbox="allow-top-navigation allow-scripts" allow="camera; autoplay" ' +
        'referrerpolicy="unsafe-url" name="top" onload="__pwn(1)">fallback <b>x</b></iframe>')
      const f = b.querySelector('.player > iframe')!
      // Compares the full set of attributes and not single ones, so an extra attribute that slips
      // through fails the test as well.
      expect(Object.fromEntries(Array.from(f.attributes).map((a) => [a.name, a.value]))).toEqual({
        src: 'https://video.example.org/embed/7?t=3', sandbox: PLAYER_SANDBOX, allow: 'fullscreen; picture-in-picture',
        referrerpolicy: 'no-referrer', loading: 'lazy', title: '播放器',
      })
      expect(f.childNodes).toHaveLength(0)
    })

    it('keeps a frame wrapped deeper inside a player', () => {
      // The player box is searched for among all ancestors, so wrappers between it and the frame
      // make no difference.
      expect(clean('<div class="player"><p><span><iframe src="https://v.example.org/1"></iframe></span></p></div>').querySelector('iframe')).not.toBeNull()
    })

    // The table below needs the origin as a value, so it is read while the group is being set up,
    // before any test body runs.
    const own = window.location.origin
    // The third value is the address of the link left in place of the frame, or null when nothing
    // may be left. An http address is refused as a frame yet kept as a link; protocol-relative and
    // relative ones leave no link.
    it.each([
      ['srcdoc only', '<iframe srcdoc="<script>__pwn(1)</script>"></iframe>', null],
      ['srcdoc beside an https address', '<iframe src="https://v.example.org/1" srcdoc="<script>__pwn(1)</script>"></iframe>', 'https://v.example.org/1'],
      ['a javascript: address', '<iframe src="javascript:__pwn(1)"></iframe>', null],
      ['a javascript: address in disguise', '<iframe src=" JaVa&#x09;script:__pwn(1)"></iframe>', null],
      ['a data: page', '<iframe src="data:text/html,<script>__pwn(1)</script>"></iframe>', null],
      ['a protocol-relative address', '<iframe src="//video.example.org/embed/1"></iframe>', null],
      ['a relative address', '<iframe src="/wp-json/x"></iframe>', null],
      ['no address', '<iframe></iframe>', null],
      ['the app\'s own origin', `<iframe src="${own}/#/pages/my/index"></iframe>`, `${own}/#/pages/my/index`],
      ['a plain http address', '<iframe src="http://video.example.org/embed/2" onload="__pwn(1)"></iframe>', 'http://video.example.org/embed/2'],
    ])('drops a player frame with %s, leaving a link only to an http(s) address', (_name, frame, link) => {
      const b = player(frame)
      expect(b.querySelector('iframe')).toBeNull()
      const a = b.querySelector('a')
      expect(a?.getAttribute('href') ?? null).toBe(link)
      if (a) {
        expect(a.textContent).toBe(link)
        // Sorted by name, the marker falls between `class` and `href`. The link is built anew, so
        // nothing from the frame, such as the `onload` of the last row, comes along.
        expect(Array.from(a.attributes).map((x) => x.name).sort()).toEqual(['class', OUTSIDE_MARK, 'href'])
      }
    })

    // A frame needs more than an https address: the box has to be an ancestor, not a neighbour,
    // and must have the exact class `player`. `players` and `mp-player` are different classes.
    it.each([
      ['outside any player', '<p><iframe src="https://video.example.org/embed/3"></iframe></p>'],
      ['beside a player, not in it', '<div class="player"></div><iframe src="https://video.example.org/embed/3"></iframe>'],
      ['under classes that only contain the word', '<div class="players mp-player"><iframe src="https://video.example.org/embed/3"></iframe></div>'],
    ])('turns an https frame %s into a link', (_name, html) => {
      const b = clean(html)
      expect(b.querySelector('iframe')).toBeNull()
      expect(b.querySelector(`a[${OUTSIDE_MARK}]`)?.getAttribute('href')).toBe('https://video.example.org/embed/3')
    })

    it.each([
      ['frame markup inside a frame', '<div class="player"><iframe src="https://a.example.org/"><iframe src="javascript:__pwn(1)"></iframe></iframe></div>'],
      ['a frame hidden in an attribute', '<div class="player"><p title="</div><iframe src=javascript:__pwn(1)>"><iframe src="https://a.example.org/"></iframe></p></div>'],
      ['a frame in a noscript trick', '<div class="player"><noscript><p title="</noscript><iframe srcdoc=\'<script>__pwn(1)</script>\'>"></noscript></div>'],
      ['a frame in svg', '<div class="player"><svg><iframe src="https://a.example.org/" onload="__pwn(1)"></iframe></svg></div>'],
      ['a frame under a frameset', '<frameset><frame src="javascript:__pwn(1)"></frameset>'],
    ])('leaves no hostile frame from %s', (_name, html) => {
      const b = clean(html)
      expect(unsafeParts(b)).toEqual([])
      // The loop may find no frame at all, which is fine: a case may lose its frame, but one that
      // remains must have the harmless address.
      for (const f of Array.from(b.querySelectorAll('iframe'))) expect(f.getAttribute('src')).toBe('https://a.example.org/')
    })

    it('gives the same markup when its own output is cleaned again', () => {
      // Covers both outcomes: the first frame is kept, with `eager` replaced by `lazy`, and the
      // second becomes a link. A second pass must leave the link's class and marker alone and set
      // the frame's attributes in the same order, as the texts are compared exactly.
      const once = sanitizeHtml('<div class="player"><iframe src="https://v.example.org/1" loading="eager"></iframe><iframe src="http://v.example.org/2"></iframe></div>')
      expect(sanitizeHtml(once)).toBe(once)
    })
  })
})

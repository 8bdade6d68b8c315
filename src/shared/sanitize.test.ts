import { describe, expect, it } from 'vitest'
import { sanitizeHtml, NOOP_MARK } from './sanitize'

/** The cleaned HTML, parsed again the way the renderer's view will hold it. */
function clean(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('the site HTML sanitizer', () => {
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
    expect(find(clean(html))).toBeNull()
  })

  it('keeps an embedded player from an https address, sandboxed whatever the site set', () => {
    const b = clean('<div class="player"><iframe src="https://player.example/embed/7" sandbox="allow-top-navigation allow-popups" onload="alert(1)" allowfullscreen width="100%" height="440"></iframe></div>')
    const frame = b.querySelector('.player > iframe')!
    expect(frame.getAttribute('src')).toBe('https://player.example/embed/7')
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation')
    expect(frame.getAttribute('onload')).toBeNull()
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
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
    expect(pay.getAttribute('data-pay')).toBe('{"order_price":5}')
    expect(pay.getAttribute('data-paytype')).toBe('credit')
    const img = b.querySelector('img')!
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('loading')]).toEqual(['/demo-img/a/800/500.svg', '800', '500', 'lazy'])
    expect(b.querySelector('table th')?.getAttribute('colspan')).toBe('2')
    expect(b.querySelector('[data-type="post"]')?.getAttribute('href')).toBe('https://velquor.example/?p=12')
  })

  it('turns the no-op button address into the marker, and trusts no marker from the site', () => {
    const b = clean('<a href="javascript:;" data-id="3">a</a><a href=" JavaScript:; ">b</a><a href="https://a.example/" data-qv-noop>c</a>')
    const [a, bb, c] = Array.from(b.querySelectorAll('a'))
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.hasAttribute(NOOP_MARK)).toBe(true)
    expect([a.getAttribute('role'), a.getAttribute('tabindex')]).toEqual(['link', '0'])
    expect(bb.hasAttribute(NOOP_MARK)).toBe(true)
    expect(c.hasAttribute(NOOP_MARK)).toBe(false)
    expect(clean('<span role="button" tabindex="1">x</span>').querySelector('span')!.attributes.length).toBe(0)
    expect(c.getAttribute('href')).toBe('https://a.example/')
  })

  it('keeps only the decorating part of inline styles', () => {
    const b = clean('<p style="color: #f00; position: fixed; inset: 0; background-image: url(https://evil.example/t.png); text-align: center">x</p><span style="position:fixed">y</span>')
    expect(b.querySelector('p')!.getAttribute('style')).toBe('color: #f00; text-align: center')
    expect(b.querySelector('span')!.hasAttribute('style')).toBe(false)
  })

  it('keeps inline raster pictures and the text of dropped elements', () => {
    const b = clean('<img src="data:image/png;base64,iVBORw0KGgo="><button data-id="1">按钮文字</button>')
    expect(b.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(b.textContent).toContain('按钮文字')
  })

  it.each([[null], [undefined], [{}], [['<p>x</p>']]])('answers "" for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

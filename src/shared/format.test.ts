/*
 * Pins the exact output of the shared time, number, decimal, query and text helpers, mostly as
 * tables of input and expected value. The relative times are measured from a fixed moment passed
 * in as the current time, so they do not depend on when the tests run. The text cases cover what
 * must stay untouched as well as what is changed. The stripTags cases also check that markup is
 * parsed without running its scripts, and that one call leaves nothing behind for the next.
 */
import { describe, expect, it } from 'vitest'
import { timeAgo, nFormatter, getInterval, $decode, qvGetInnerText, qvCheckJson, showtime, stripTags } from './format'
import { qvadd, qvsub, qvmul, qvdiv } from './decimal'
import { formateObjToParamStr } from './query'

const NOW = new Date('2026-06-15T12:00:00').getTime()
/**
 * Writes the moment with local getters, and timeAgo reads such text as local time, so the
 * difference comes out the same in whatever time zone the tests run.
 */
const ago = (ms: number) => {
  const d = new Date(NOW - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const MIN = 60000, HOUR = 60 * MIN, DAY = 24 * HOUR

describe('timeAgo follows its bands, gaps included', () => {
  it.each([
    ['30 seconds ago', 30000, '刚刚'],
    ['90 seconds ago', 90000, ' 1分钟前'],
    ['59.5 minutes ago (gap)', 59.5 * MIN, 'date'],
    ['5 hours ago', 5 * HOUR, ' 5小时前'],
    ['23.5 hours ago (gap)', 23.5 * HOUR, 'date'],
    ['3 days ago', 3 * DAY, ' 3天前'],
    ['6 days 12 hours ago (gap)', 6.5 * DAY, 'date'],
    ['10 days ago', 10 * DAY, ' 1周前'],
    ['25 days ago (gap)', 25 * DAY, 'date'],
    ['45 days ago', 45 * DAY, ' 1月前'],
    ['100 days ago', 100 * DAY, 'date'],
    ['in the future', -5 * MIN, '刚刚'],
  ])('%s', (_name, ms, want) => {
    // The word 'date' stands for the first ten characters of the input. It is expected where no
    // band fits: 25 days is about 3.6 weeks, past the week band, yet only 0.83 of a 30-day month.
    const text = ago(ms)
    const expected = want === 'date' ? text.slice(0, 10) : want
    expect(timeAgo(text, NOW)).toBe(expected)
  })
})

describe('number and time helpers', () => {
  // The unit is picked before rounding, so 999999 is divided by 1000, rounds to 1000.00 and stays
  // '1000K' instead of moving up to M.
  it.each([[0, '0'], [999, '999'], [1000, '1K'], [1500, '1.5K'], [2000, '2K'], [1050, '1.05K'], [1230, '1.23K'], [999999, '1000K'], [2500000, '2.5M']])(
    'nFormatter(%s) is %s', (n, want) => expect(nFormatter(n)).toBe(want))

  it('getInterval splits a span', () => {
    expect(getInterval(0, ((1 * 24 + 2) * 60 * 60 + 3 * 60 + 4) * 1000)).toEqual({ day: 1, hour: 2, minute: 3, second: 4 })
  })

  it('showtime pads the clock but not the date', () => {
    expect(showtime(new Date(2026, 0, 5, 7, 8, 9))).toBe('2026-1-5 07:08:09')
  })
})

describe('decimal arithmetic is exact on decimal fractions', () => {
  // The columns are the two operands, the optional number of decimals to round to, and the result.
  // toBe allows no tolerance, so 0.30000000000000004 would fail the first row.
  it.each([
    [qvadd, 0.1, 0.2, undefined, 0.3],
    [qvadd, 1.1, 2.25, undefined, 3.35],
    [qvsub, 1, 0.9, undefined, 0.1],
    [qvadd, 1, 2, 2, 3],
    [qvmul, '19.90', 3, undefined, 59.7],
    [qvmul, 0.1, 0.2, undefined, 0.02],
    [qvdiv, 0.3, 0.1, undefined, 3],
    [qvdiv, 10, 3, 2, 3.33],
  ] as const)('%o(%s, %s, %s) = %s', (fn, a, b, k, want) => expect(fn(a, b, k)).toBe(want))
})

describe('texts', () => {
  it('formateObjToParamStr escapes only the reserved characters', () => {
    expect(formateObjToParamStr({ title: 'a/b c', order_price: 5 })).toBe('title=a%2Fb%20c&order_price=5')
    expect(formateObjToParamStr({ a: '%+?&=#', b: true, c: '中文' })).toBe('a=%25%2B%3F%26%3D%23&b=true&c=中文')
    expect(formateObjToParamStr({})).toBe('')
  })

  it('$decode turns numeric references into characters', () => {
    expect($decode('a&#160;b&#8220;c&#8221;')).toBe('a b“c”')
    // Only decimal references are read: the hexadecimal one stays as written, and so does a name
    // missing from the table.
    expect($decode('&#x41;&amp;&unknown;')).toBe('&#x41;&&unknown;')
    expect($decode(42)).toBe(42)
  })

  it('qvGetInnerText drops tags, the first line break with its bars, and &nbsp;', () => {
    // The two bars go together with the first line break; the second break, before the "!", is
    // kept. The blank's entity is matched in capitals too.
    expect(qvGetInnerText('<p>你好||\n世界&NBSP;</p>\n!')).toBe('你好世界\n!')
  })

  it('qvCheckJson never throws', () => {
    expect(qvCheckJson('{"message":"x"}')).toBe(true)
    expect(qvCheckJson('12')).toBe(true)
    expect(qvCheckJson('<html>')).toBe(false)
    expect(qvCheckJson(undefined)).toBe(false)
  })

  it('stripTags reads HTML inertly and gives the first picture', () => {
    // The failing picture and the script would each set the window's mark if the markup were live.
    // The script's source must not turn up in the text either.
    const r = stripTags('<p>hi<img src="https://x/a.png" onerror="window.__pwn=1"></p><script>window.__pwn=1</script>')
    expect(r.firstImage).toBe('https://x/a.png')
    expect(r.text).toBe('hi')
    expect((window as { __pwn?: number }).__pwn).toBeUndefined()
  })

  it.each([
    ['plain text', '  第一行\r\n第二行\u00a0完 ', '第一行\n第二行 完'],
    ['an entity', 'A &amp; B', 'A & B'],
    ['a line break and a style', '<style>p{}</style>上<br>下', '上\n下'],
    ['text after markup read before', '<b>粗</b>', '粗'],
  ])('stripTags reads %s as the parser would', (_n, html, text) => {
    // The parsing body is shared between calls, so an earlier text is read first to show that none
    // of it leaks into the next result.
    stripTags('<p>earlier</p>')
    expect(stripTags(html)).toEqual({ text, firstImage: '' })
  })
})

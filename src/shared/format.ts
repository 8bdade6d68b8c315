// Time, number and text helpers shared by every screen.

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Relative time in Chinese, else the date as year-month-day. The bands leave gaps on purpose. */
export function timeAgo(dateText: string, now: number = Date.now()): string {
  const t = new Date(String(dateText).replace(/-/g, '/')).getTime()
  if (Number.isNaN(t)) return String(dateText ?? '')
  const d = now - t
  if (d < 0) return '刚刚'
  const minutes = d / 60000, hours = d / 3600000, days = d / 86400000, weeks = d / 604800000, months = d / 2592000000
  if (months >= 1 && months <= 3) return ' ' + Math.trunc(months) + '月前'
  if (weeks >= 1 && weeks <= 3) return ' ' + Math.trunc(weeks) + '周前'
  if (days >= 1 && days <= 6) return ' ' + Math.trunc(days) + '天前'
  if (hours >= 1 && hours <= 23) return ' ' + Math.trunc(hours) + '小时前'
  if (minutes >= 1 && minutes <= 59) return ' ' + Math.trunc(minutes) + '分钟前'
  if (d >= 0 && d <= 60000) return '刚刚'
  const date = new Date(t)
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** The current local time: year-month-day hh:mm:ss, month and day without a leading zero. */
export function showtime(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`
}

const STEPS: [number, string][] = [[1e18, 'E'], [1e15, 'P'], [1e12, 'T'], [1e9, 'G'], [1e6, 'M'], [1e3, 'K']]

/** A short number with K, M, G, T, P or E and at most two decimals. */
export function nFormatter(n: number | string): string {
  const num = Number(n)
  if (!Number.isFinite(num)) return String(n ?? '')
  const [step, symbol] = STEPS.find(([v]) => num >= v) ?? [1, '']
  let text = (num / step).toFixed(2)
  if (text.endsWith('.00')) text = text.slice(0, -3)
  else if (/\.\d0$/.test(text)) text = text.slice(0, -1)
  return text + symbol
}

export function getInterval(start: number, end: number) {
  const s = (end - start) / 1000
  return {
    day: Math.trunc(s / 60 / 60 / 24),
    hour: Math.trunc((s / 60 / 60) % 24),
    minute: Math.trunc((s / 60) % 60),
    second: Math.trunc(s % 60),
  }
}

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’',
  hellip: '…', mdash: '—', ndash: '–', middot: '·', copy: '©', reg: '®', trade: '™', times: '×', yen: '¥', laquo: '«', raquo: '»',
}

/** Numeric character references (and a table of named ones) to characters; 160 becomes a plain blank. */
export function $decode<T>(value: T): T | string {
  if (typeof value !== 'string') return value
  return value
    .replace(/&#(\d+);/g, (m, code: string) => {
      const c = Number(code)
      if (c === 160) return ' '
      return c > 0 && c <= 0x10ffff ? String.fromCodePoint(c) : m
    })
    .replace(/&([A-Za-z0-9_]+);/g, (m, name: string) => NAMED[name] ?? m)
}

/** The text of an HTML fragment: tags removed, the first line break (with "|" before it) and "&nbsp;" dropped. */
export function qvGetInnerText(html: string): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/\|*(\r\n|\n|\r)/, '')
    .replace(/&nbsp;/gi, '')
}

/** Whether a text is well-formed JSON (bare numbers and texts count); never throws. */
export function qvCheckJson(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try { JSON.parse(text); return true } catch { return false }
}

/**
 * The text of site HTML, read by an inert parser (no script runs, no picture loads), for drawing as
 * text. Also answers the first picture's address.
 */
export function stripTags(html: string): { text: string; firstImage: string } {
  if (!html) return { text: '', firstImage: '' }
  const src = String(html)
  // Most texts carry no markup and no entity: they read as they are, as the parser would give them.
  if (!/[<&]/.test(src)) return { text: src.replace(/\r\n?/g, '\n').replace(/\0/g, '').replace(/\u00a0/g, ' ').trim(), firstImage: '' }
  const body = scratchBody()
  body.innerHTML = src
  const img = body.querySelector('img')
  const firstImage = img?.getAttribute('src') ?? ''
  for (const el of body.querySelectorAll('script, style, template, noscript')) el.remove()
  for (const br of body.querySelectorAll('br')) br.replaceWith('\n')
  const text = (body.textContent ?? '').replace(/\u00a0/g, ' ').trim()
  body.textContent = ''
  return { text, firstImage }
}

// One document without a window, made once: what is parsed into it runs no script and loads no picture.
let scratch: HTMLElement | null = null
function scratchBody(): HTMLElement {
  return (scratch ??= document.implementation.createHTMLDocument('').body)
}

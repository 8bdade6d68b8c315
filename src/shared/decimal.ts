// Decimal arithmetic that scales both operands by powers of ten so decimal fractions come out exact.

function decimals(v: number | string): number {
  const s = String(v)
  const parts = s.split('.')
  return parts.length === 2 ? parts[1].length : 0
}
/**
 * Counts everything after the first point, so '19.90' gives 2 because text keeps its trailing
 * zero.
 */
function afterFirstPoint(v: number | string): number {
  const s = String(v)
  const i = s.indexOf('.')
  return i < 0 ? 0 : s.length - i - 1
}
function withoutPoint(v: number | string): number {
  return Number(String(v).replace('.', ''))
}
/**
 * Shifts the point through exponent text instead of multiplying, which would bring back binary
 * error: 1.005 with k 2 reads '1.005e2' as 100.5, rounds to 101 and returns 1.01, while 1.005 *
 * 100 falls just below 100.5.
 */
function round(v: number, k: number): number {
  return Number(Math.round(Number(v + 'e' + k)) + 'e-' + k)
}
const keep = (c: number, k: unknown) => (typeof k === 'number' ? round(c, k) : c)

export function qvadd(a: number | string, b: number | string, k?: number): number {
  const m = Math.max(decimals(a), decimals(b))
  const r = Math.pow(10, m)
  const c = round((Number(a) * r + Number(b) * r) / r, m)
  return keep(c, k)
}

export function qvsub(a: number | string, b: number | string, k?: number): number {
  return qvadd(a, -Number(b), k)
}

export function qvmul(a: number | string, b: number | string, k?: number): number {
  const s = afterFirstPoint(a) + afterFirstPoint(b)
  return keep((withoutPoint(a) * withoutPoint(b)) / Math.pow(10, s), k)
}

/**
 * The quotient of the pointless numbers is shifted by the difference in decimals: 4.5 / 0.15 is 45
 * / 15 = 3, times 10 to the power 2 - 1, so 30.
 */
export function qvdiv(a: number | string, b: number | string, k?: number): number {
  const s = afterFirstPoint(b) - afterFirstPoint(a)
  return keep((withoutPoint(a) / withoutPoint(b)) * Math.pow(10, s), k)
}

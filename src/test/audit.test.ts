// How the audit script (`node scripts/audit.mjs`, which asks the package registry) reads npm's report:
// a high or critical advisory fails, a registry that cannot be asked is a skip with its reason. The
// registry itself is asked only by the script, never by the unit tests.
import { describe, expect, it } from 'vitest'
// @ts-expect-error -- a plain script of the project, without type declarations
import { verdict } from '../../scripts/audit.mjs'

const report = (vulnerabilities: Record<string, { severity: string }>, counts: Record<string, number>) =>
  JSON.stringify({ vulnerabilities, metadata: { vulnerabilities: { info: 0, low: 0, moderate: 0, high: 0, critical: 0, ...counts } } })

describe('the audit verdict', () => {
  it.each([
    ['a clean report', report({}, {}), '', 'clean'],
    ['only moderate findings', report({ a: { severity: 'moderate' } }, { moderate: 1 }), '', 'clean'],
    ['a high finding', report({ a: { severity: 'high' } }, { high: 1 }), '', 'findings'],
    ['a critical finding', report({ b: { severity: 'critical' } }, { critical: 1 }), '', 'findings'],
    ['an audit endpoint that refuses', JSON.stringify({ message: '405 Method Not Allowed', error: { code: 'E405' } }), '', 'skip'],
    ['no network', '', 'npm error code ENOTFOUND\nnpm error network request to https://packages.invalid/ failed', 'skip'],
  ])('%s is %s', (_n, stdout, stderr, kind) => {
    expect(verdict(stdout, stderr).kind).toBe(kind)
  })

  it('names the packages behind a finding', () => {
    expect(verdict(report({ dompurify: { severity: 'high' }, x: { severity: 'low' } }, { high: 1, low: 1 }))).toEqual({ kind: 'findings', high: 1, critical: 0, names: ['dompurify (high)'] })
  })
})

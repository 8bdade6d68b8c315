// The shipped packages carry no high or critical advisory (`npm audit --omit=dev`); a registry that
// cannot be asked skips the check with its reason instead of failing the run.
import { describe, expect, it } from 'vitest'
// @ts-expect-error -- a plain script of the project, without type declarations
import { runAudit, verdict } from '../../scripts/audit.mjs'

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

describe('the shipped packages', () => {
  it('have no high or critical advisory', (ctx) => {
    const v = runAudit(process.cwd())
    if (v.kind === 'skip') {
      console.log(`npm audit skipped: the registry could not be asked (${v.why})`)
      ctx.skip()
      return
    }
    expect(v.kind === 'findings' ? v.names : []).toEqual([])
  }, 70000)
})

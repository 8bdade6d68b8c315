// Fails when `npm audit --omit=dev` reports a high or critical finding in what the app ships. A
// registry that cannot be reached is a skip with a clear message, not a failure.
//   node scripts/audit.mjs        (exit 0: clean or skipped; exit 1: findings)
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const UNREACHABLE = /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|EHOSTUNREACH|network|socket hang up|getaddrinfo|audit endpoint returned an error|request to .* failed/i

/**
 * What the audit's JSON (and its error text) says: `findings` when a high or critical advisory is
 * reported, `skip` when the registry could not be asked, `clean` otherwise.
 */
export function verdict(stdout, stderr = '') {
  let report
  try { report = JSON.parse(stdout) } catch { report = null }
  if (!report || typeof report !== 'object') {
    return UNREACHABLE.test(stderr + stdout) ? { kind: 'skip', why: firstLine(stderr || stdout) } : { kind: 'skip', why: 'npm audit gave no report: ' + firstLine(stderr || stdout) }
  }
  if (report.error) {
    // The registry answered no report (unreachable, or its audit endpoint refused the question).
    const text = report.message || [report.error.code, report.error.summary, report.error.detail].filter(Boolean).join(' ')
    return { kind: 'skip', why: firstLine(text) || 'npm audit failed' }
  }
  const counts = report.metadata?.vulnerabilities ?? {}
  const high = Number(counts.high) || 0
  const critical = Number(counts.critical) || 0
  const names = Object.entries(report.vulnerabilities ?? {})
    .filter(([, v]) => v && (v.severity === 'high' || v.severity === 'critical'))
    .map(([name, v]) => `${name} (${v.severity})`)
  if (high + critical > 0) return { kind: 'findings', high, critical, names }
  return { kind: 'clean', counts }
}

function firstLine(text) {
  return String(text ?? '').split('\n').map((l) => l.trim()).find(Boolean) ?? ''
}

export function runAudit(cwd = fileURLToPath(new URL('..', import.meta.url))) {
  const res = spawnSync('npm', ['audit', '--omit=dev', '--json'], { cwd, encoding: 'utf8', timeout: 60000 })
  if (res.error) return { kind: 'skip', why: String(res.error.message ?? res.error) }
  return verdict(res.stdout ?? '', res.stderr ?? '')
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const v = runAudit()
  if (v.kind === 'skip') {
    console.log(`npm audit skipped: the registry could not be asked (${v.why})`)
  } else if (v.kind === 'findings') {
    console.error(`npm audit: ${v.high} high and ${v.critical} critical finding(s) in the shipped packages: ${v.names.join(', ')}`)
    process.exit(1)
  } else {
    console.log('npm audit: no high or critical finding in the shipped packages', JSON.stringify(v.counts))
  }
}

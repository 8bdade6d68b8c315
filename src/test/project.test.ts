// The project's own files: exact package versions that the lock file agrees with, build-only packages
// kept out of the shipped ones, and no package registry named anywhere (the machine's own npm setting
// decides where packages come from).
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const ROOT = process.cwd()
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'))
const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8'))

describe('the packages', () => {
  it.each(['dependencies', 'devDependencies'])('%s are pinned to one exact version each, as the lock file has them', (field) => {
    const ranged = Object.entries(pkg[field] as Record<string, string>).filter(([, v]) => !/^\d+\.\d+\.\d+$/.test(v))
    expect(ranged).toEqual([])
    expect(lock.packages[''][field]).toEqual(pkg[field])
    for (const [name, v] of Object.entries(pkg[field] as Record<string, string>)) expect(lock.packages['node_modules/' + name]?.version, name).toBe(v)
  })

  it('ships no package that only the build scripts use', () => {
    // The icon sprite is made from remixicon by scripts/icons.mjs; the app draws the sprite.
    expect(Object.keys(pkg.dependencies)).not.toContain('remixicon')
  })
})

const SKIP = new Set(['node_modules', '.git', 'test-results', 'playwright-report', '.vite'])
function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name) || name.startsWith('dist')) continue
    const path = join(dir, name)
    const st = statSync(path)
    if (st.isDirectory()) yield* files(path)
    else if (st.size < 2_000_000) yield path
  }
}

describe('the tree', () => {
  it('names no package registry host', () => {
    const registry = /registry\.(npmjs|yarnpkg|npmmirror)\.(org|com)|npm\.pkg\.github\.com|registry\.npm\.taobao\.org/i
    const named = [...files(ROOT)].filter((f) => registry.test(readFileSync(f, 'latin1'))).map((f) => f.slice(ROOT.length + 1))
    expect(named).toEqual([])
  })
})

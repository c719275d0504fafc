/**
 * The platform's default toast icon is a tick: a failure shown with it reads
 * as a success. Every toast the app raises is read from the source here, and
 * none whose text tells of a failure may carry the tick (or leave its icon to
 * the default).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(process.cwd(), 'src')
const FAILURE = /失败|错误|不能|不一致|不足|无法|超时|为空|请|未|暂不|不支持/

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : []
  })
}

/** The text of a call's arguments, from the opening bracket to its match. */
function argumentsAt(text: string, open: number): string {
  let depth = 0
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++
    else if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i)
  }
  return text.slice(open + 1)
}

interface Call {
  where: string
  args: string
  kind: 'toast' | 'msg'
}

function calls(): Call[] {
  const found: Call[] = []
  for (const file of sources(ROOT)) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/\b(toast|msg)\(/g)) {
      const before = text.slice(Math.max(0, m.index - 9), m.index)
      if (/function\s$|\.$/.test(before) || /^\s*export/.test(text.slice(text.lastIndexOf('\n', m.index) + 1, m.index))) continue
      const args = argumentsAt(text, m.index + m[0].length - 1)
      // the kit's own declaration and the wrappers that pass an icon through
      if (/^\w+: \w+$/.test(args.trim()) || /\bicon\s*[,}]/.test(args)) continue
      found.push({ where: `${relative(ROOT, file)}:${text.slice(0, m.index).split('\n').length}`, args, kind: m[1] as Call['kind'] })
    }
  }
  return found
}

const literalTitle = (c: Call): string | null => {
  const m = c.kind === 'toast' ? /title:\s*(['`])([^'`]*)\1/.exec(c.args) : /^\s*(['`])([^'`]*)\1/.exec(c.args)
  return m ? m[2] : null
}
const icon = (c: Call): string | null => {
  const m = c.kind === 'toast' ? /icon:\s*'(\w+)'/.exec(c.args) : /,\s*'(success|error|loading|none)'\s*$/.exec(c.args)
  if (m) return m[1]
  // msg() names none by default
  return c.kind === 'msg' ? 'none' : null
}

describe('toast icons', () => {
  const all = calls()

  it('finds the toasts of the app, the update failures among them', () => {
    const titles = all.map(literalTitle)
    expect(all.length).toBeGreaterThan(20)
    expect(all.some((c) => c.where.startsWith('app/versionCheck.ts'))).toBe(true)
    expect(titles).toContain('登录失败')
  })

  it('every toast call names its icon', () => {
    expect(all.filter((c) => c.kind === 'toast' && icon(c) === null).map((c) => c.where)).toEqual([])
  })

  it('no failure text is shown with the tick', () => {
    const ticked = all.filter((c) => {
      const t = literalTitle(c)
      return t !== null && FAILURE.test(t) && icon(c) === 'success'
    })
    expect(ticked.map((c) => `${c.where} ${literalTitle(c)}`)).toEqual([])
  })
})

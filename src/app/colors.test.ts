import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { COLORS, COLOR_VARIABLES } from './colors'


// the tests run from the repository's root
const theme = readFileSync(resolve(process.cwd(), 'src/app/theme.css'), 'utf8')

/** `--name: value` of the theme, values in lower case, shorthand hex spelled out. */
function themeValue(name: string): string | undefined {
  const m = new RegExp(`${name}:\\s*([^;]+);`).exec(theme)
  return m ? long(m[1].trim()) : undefined
}
function long(hex: string): string {
  const h = hex.toLowerCase()
  return /^#[0-9a-f]{3}$/.test(h) ? `#${h[1]}${h[1]}${h[2]}${h[2]}${h[3]}${h[3]}` : h
}

describe('script colours and the theme', () => {
  it.each(Object.keys(COLORS) as (keyof typeof COLORS)[])('%s has the value of its theme variable', (key) => {
    expect(themeValue(COLOR_VARIABLES[key])).toBe(long(COLORS[key]))
  })

  it('points Vant at the brand colour', () => {
    expect(theme).toMatch(/--van-primary-color:\s*var\(--app-brand\)/)
  })
})

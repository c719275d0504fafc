import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * Responsive pixels: 750rpx is the width of the phone column. Styles are
 * written in `rpx` and become multiples of `--rpx`, which the root sets from
 * the column width (see src/app/theme.css).
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpx(): PostcssPlugin {
  return {
    postcssPlugin: 'venlora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpx.postcss = true as const

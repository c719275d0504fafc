import type { Plugin } from 'vite'

// a data address, so the bundler leaves it for this plugin to fill in
const PLACEHOLDER = 'data:font/x-venlora-icon-font'
const FONT_FILE = 'assets/vant-icon.woff2'
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("[a-z]+"\))*/

/**
 * The icon font ships inside the control kit's stylesheet as a data address,
 * with a fallback on an outside host. In the build it becomes a file of its
 * own, fetched only when an icon is drawn, and nothing is fetched from
 * outside: the entry screen's stylesheet stays small.
 */
export function iconFontFile(): Plugin {
  let font: Buffer | null = null
  return {
    name: 'venlora-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css/.test(id)) return null
      const m = FONT_SRC.exec(code)
      if (!m) return null
      font = Buffer.from(m[1], 'base64')
      return { code: code.replace(FONT_SRC, `src:url(${PLACEHOLDER}) format("woff2")`), map: null }
    },
    generateBundle(_options, bundle) {
      if (!font) return
      this.emitFile({ type: 'asset', fileName: FONT_FILE, source: font })
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && typeof file.source === 'string' && file.source.includes(PLACEHOLDER)) {
          file.source = file.source.split(PLACEHOLDER).join('./vant-icon.woff2')
        }
      }
    },
  }
}

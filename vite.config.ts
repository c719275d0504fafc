import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './build/rpx.ts'
import { iconFontFile } from './build/iconFont.ts'

/** Screens of the two sub-packages travel in one chunk each. */
function packageOf(id: string): string | undefined {
  const m = /\/src\/(mall|business)\//.exec(id)
  return m ? m[1] : undefined
}

/**
 * The stylesheets go in the body, after the frame the page paints from its HTML (`#launch-shell`)
 * and before the app's root: that frame paints as soon as the HTML is in, with no wait for any file,
 * while the app's scripts (deferred, as modules are) still run only once the styles are in.
 */
function stylesAfterShell(): Plugin {
  return {
    name: 'venlora-styles-after-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const styles = html.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? []
        if (!styles.length) return html
        const rest = styles.reduce((h, tag) => h.replace(tag, ''), html)
        return rest.replace(/(\s*)<div id="app">/, (_m, space: string) => `${styles.join('')}${space}<div id="app">`)
      },
    },
  }
}

/**
 * The scripts the entry screen runs at start-up ask the browser to compile all their functions at
 * once, while they download (`//# allFunctionsCalledOnLoad`), instead of one by one on the main
 * thread the first time each is called: nearly all of them are called before the first frame.
 * Browsers that do not know the hint read a comment.
 */
function compileAtLoad(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'venlora-compile-at-load',
    apply: 'build',
    enforce: 'post',
    // after the build's own last touches to the chunks (it puts a table of file names at the top of some)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, Rollup.OutputChunk>()
        for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out)
        // the entry and what it imports statically: what runs before the first frame
        const todo = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName)
        const atLoad = new Set<string>()
        for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
          if (atLoad.has(file)) continue
          atLoad.add(file)
          todo.push(...(chunks.get(file)?.imports ?? []))
        }
        for (const file of atLoad) {
          const chunk = chunks.get(file)
          if (!chunk) continue
          chunk.code = HINT + chunk.code
          // the hint's line comes before every mapped line, in the chunk's map and in the map file written beside it
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const mapFile = bundle[`${file}.map`]
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            map.mappings = `;${map.mappings}`
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    iconFontFile(),
    stylesAfterShell(),
    compileAtLoad(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // every browser the app supports preloads modules itself
    modulePreload: {
      polyfill: false,
      // The page itself preloads everything the entry needs. A screen opened later brings its
      // stylesheets along; its scripts load with its code (or at idle, ahead of the tap), so the
      // page table the entry carries stays small.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((d) => d.endsWith('.css'))),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A group takes only the sub-package's own screens: shared code (Vue, Vant, the kit) stays
          // where the entry screen loads it, so the first load never waits for a sub-package.
          includeDependenciesRecursively: false,
          groups: [
            { name: 'mall', test: (id: string) => packageOf(id) === 'mall' },
            { name: 'business', test: (id: string) => packageOf(id) === 'business' },
            // the platform layer's core travels with the entry screen in one piece, however many lazy controls share it
            { name: 'kit-core', test: (id: string) => /\/src\/kit\/(network|storage|feedback|overlays|url|settings|log|navigation\/context)\.ts$/.test(id) || id.includes('preload-helper') },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})

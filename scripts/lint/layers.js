/**
 * The layers of src/ as a lint rule: which folder may import which.
 *
 *   pages, mall, business -> components -> api -> kit
 *
 * An import is resolved to the folder it lands in, whether it is written
 * with the "@/" alias or as a relative path, and refused when its layer is
 * above the importer's, or when it crosses between the main package and the
 * two sub-packages. One exception: the kit may name the reply records it
 * stores (`import type` from src/api/types), which leaves nothing at run
 * time. Tests are not shipped: they may mount a screen beside
 * the control it uses and reach the sandbox through its test surface.
 */
import path from 'node:path'

const ROOT = path.resolve(import.meta.dirname, '../..')
const SRC = path.join(ROOT, 'src')
const SANDBOX = path.join(ROOT, 'sandbox')

/** What each folder of src/ must not import, with the reason shown. */
export const FORBIDDEN = {
  kit: { not: ['api', 'app', 'components', 'pages', 'mall', 'business'], why: 'src/kit is the platform layer: it knows nothing of the app above it.' },
  api: { not: ['components', 'pages', 'mall', 'business'], why: 'src/api serves screens and controls; it knows none of them.' },
  components: { not: ['pages', 'mall', 'business'], why: 'A shared control knows no screen; a screen passes it what it needs.' },
  pages: { not: ['mall', 'business'], why: 'The main package never imports a sub-package; shared pieces live in src/components.' },
  mall: { not: ['pages', 'business'], why: 'The mall imports no other package; shared pieces live in src/components.' },
  business: { not: ['pages', 'mall'], why: 'The business centre imports no other package; shared pieces live in src/components.' },
}

/** The folder of src/ a file lies in ("kit", "pages", ...), "sandbox", or null. */
function layerOf(file) {
  if (file === SANDBOX || file.startsWith(SANDBOX + path.sep)) return 'sandbox'
  if (!file.startsWith(SRC + path.sep)) return null
  return file.slice(SRC.length + 1).split(path.sep)[0].replace(/\.[^.]+$/, '')
}

function resolve(spec, from) {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2))
  if (spec.startsWith('.')) return path.resolve(path.dirname(from), spec)
  return null
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep the layers of src/ apart.' },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename)
    const own = layerOf(file)
    if (!own || own === 'sandbox') return {}
    if (/\.test\.ts$/.test(file)) return {}
    function check(node, spec) {
      if (typeof spec !== 'string') return
      if (own === 'kit' && node.importKind === 'type' && /^(@\/|(\.\.\/)+)api\/types(\/|$)/.test(spec)) return
      const target = resolve(spec, file)
      if (!target) return
      const to = layerOf(target)
      if (to === 'sandbox') {
        context.report({ node, message: `src/ never imports the sandbox ("${spec}"): it stands in for outside services.` })
        return
      }
      const rule = FORBIDDEN[own]
      if (to && to !== own && rule?.not.includes(to)) context.report({ node, message: `${rule.why} ("${spec}")` })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    }
  },
}

export default { rules: { imports: layersRule } }

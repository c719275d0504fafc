/**
 * For tests on happy-dom only. The sanitiser reads the DOM in two ways that
 * happy-dom answers unlike a browser:
 * - it reads `nodeName` and `nodeType` through the getters of
 *   `Node.prototype`, which in happy-dom answer for a bare Node ("") instead
 *   of for the element they are called on;
 * - it walks the tree with a NodeIterator while it removes nodes, and
 *   happy-dom's iterator loses its place when its current node is removed,
 *   so the nodes after it are never looked at.
 * Without this the rich-text control (rightly) refuses to render markup and
 * shows plain text. Call it before the first rich text is rendered.
 */
let done = false

export function readLikeABrowser(): void {
  if (done) return
  done = true
  for (const name of ['nodeName', 'nodeType'] as const) {
    const base = Object.getOwnPropertyDescriptor(Node.prototype, name)?.get
    if (!base) continue
    Object.defineProperty(Node.prototype, name, {
      configurable: true,
      get(this: Node) {
        for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
          const d = Object.getOwnPropertyDescriptor(p, name)
          if (d?.get) return d.get.call(this)
        }
        return base.call(this)
      },
    })
  }
  // Patch the iterator where the DOM's documents find it.
  const doc = new DOMParser().parseFromString('', 'text/html')
  for (let p: object | null = doc; p; p = Object.getPrototypeOf(p)) {
    if (Object.prototype.hasOwnProperty.call(p, 'createNodeIterator')) {
      Object.defineProperty(p, 'createNodeIterator', { configurable: true, writable: true, value: liveNodeIterator })
      break
    }
  }
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let prev = node.previousSibling
  if (!prev) return node.parentNode
  while (prev.lastChild) prev = prev.lastChild
  return prev
}

/** A forward NodeIterator that, like a browser's, goes on from where its current node was when that node is removed. */
function liveNodeIterator(root: Node, whatToShow = 0xffffffff): Pick<NodeIterator, 'nextNode' | 'root' | 'whatToShow'> & Partial<NodeIterator> {
  let current: Node | null = null
  let before: Node | null = null
  const shows = (n: Node) => ((whatToShow >>> 0) & (1 << (n.nodeType - 1))) !== 0
  return {
    root,
    whatToShow,
    filter: null,
    nextNode() {
      let n: Node | null
      if (current === null) n = root
      else {
        const from = current === root || root.contains(current) ? current : before
        n = from ? following(from, root) : null
      }
      while (n && !shows(n)) n = following(n, root)
      if (n) {
        before = preceding(n, root)
        current = n
      }
      return n
    },
  }
}

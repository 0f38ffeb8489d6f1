import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

// Two faults of happy-dom that would let the sanitiser pass markup untouched in tests, where a
// browser removes it. The sanitiser reads names through Node's own `nodeName` getter, which here
// answers '' for elements: let it answer as the node's class does.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
if (baseNodeName) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return baseNodeName.call(this)
    },
  })
}

// The NodeIterator stops for good once the node it stands on is removed, and the sanitiser
// removes nodes as it walks. This one walks on from where the removed node was.
function afterSubtree(node: Node, root: Node): Node | null {
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

class LiveNodeIterator {
  referenceNode: Node | null = null
  private prev: Node | null = null
  private parent: Node | null = null
  readonly pointerBeforeReferenceNode = false

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  private accepts(n: Node): boolean {
    if (!(this.whatToShow & (1 << (n.nodeType - 1)))) return false
    const f = this.filter
    if (!f) return true
    const r = typeof f === 'function' ? f(n) : f.acceptNode(n)
    return r === NodeFilter.FILTER_ACCEPT
  }

  private candidate(): Node | null {
    const ref = this.referenceNode
    if (!ref) return this.root
    if (ref === this.root || this.root.contains(ref)) return ref.firstChild ?? afterSubtree(ref, this.root)
    // The reference was removed: go on from its place among its former siblings.
    const { prev, parent } = this
    if (prev && prev.parentNode === parent && this.root.contains(prev)) return afterSubtree(prev, this.root)
    if (parent && (parent === this.root || this.root.contains(parent))) return parent.firstChild ?? afterSubtree(parent, this.root)
    return null
  }

  nextNode(): Node | null {
    for (let n = this.candidate(); n; n = this.candidate()) {
      this.referenceNode = n
      this.prev = n.previousSibling
      this.parent = n.parentNode
      if (this.accepts(n)) return n
    }
    return null
  }

  previousNode(): Node | null {
    throw new Error('previousNode is not supported in tests')
  }

  detach(): void {}
}

// The window's own document class, which the documents the sanitiser makes share.
let owner: object | null = document
while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
if (owner) {
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
      return new LiveNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
    },
  })
}

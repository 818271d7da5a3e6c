// Test support: the markup cleaner reads the DOM the way browsers offer it,
// and happy-dom differs in two places. Its NodeIterator stops once the node it
// stands on is removed (browsers carry on from where that node was), and the
// getters of Node.prototype answer "" for nodeName and textContent instead of
// the element's own values (the cleaner reads them from there so a page
// cannot fake them). Tests of the cleaner install these stand-ins.

function accepts(node: Node, whatToShow: number, filter: NodeFilter | null): boolean {
  if (!(whatToShow & (1 << (node.nodeType - 1)))) return false;
  if (!filter) return true;
  const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node);
  return verdict === NodeFilter.FILTER_ACCEPT;
}

function inside(root: Node, node: Node | null): node is Node {
  return node !== null && (node === root || root.contains(node));
}

/** The node after `node` in document order, within `root`. */
function following(root: Node, node: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  let current: Node | null = node;
  while (current && current !== root) {
    if (current.nextSibling) return current.nextSibling;
    current = current.parentNode;
  }
  return null;
}

/** The node before `node` in document order, within `root`. */
function preceding(root: Node, node: Node): Node | null {
  if (node === root) return null;
  let previous = node.previousSibling;
  if (!previous) return node.parentNode;
  while (previous.lastChild) previous = previous.lastChild;
  return previous;
}

class LiveNodeIterator {
  readonly pointerBeforeReferenceNode = false;
  private reference: Node | null = null;
  private before: Node | null = null;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  get referenceNode(): Node {
    return this.reference ?? this.root;
  }

  nextNode(): Node | null {
    let node: Node | null = this.reference === null ? this.root : following(this.root, this.anchor());
    while (node) {
      if (accepts(node, this.whatToShow, this.filter)) {
        this.reference = node;
        this.before = preceding(this.root, node);
        return node;
      }
      node = following(this.root, node);
    }
    return null;
  }

  previousNode(): Node | null {
    throw new Error('not needed by the tests');
  }

  detach(): void {}

  /** Where to carry on: the last node returned, or what preceded it when it was removed. */
  private anchor(): Node {
    if (inside(this.root, this.reference)) return this.reference;
    return inside(this.root, this.before) ? this.before : this.root;
  }
}

/** Node.prototype's getter answers as the node's own class does, as in browsers. */
function dispatchToOwnClass(name: string): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, name);
  if (!base?.get) return;
  const fallback = base.get;
  Object.defineProperty(Node.prototype, name, {
    ...base,
    get(this: Node) {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== Node.prototype;
        proto = Object.getPrototypeOf(proto)
      ) {
        const own = Object.getOwnPropertyDescriptor(proto, name);
        if (own?.get) return own.get.call(this);
      }
      return fallback.call(this);
    },
  });
}

let installed = false;

/** Makes happy-dom behave like a browser where the markup cleaner depends on it. */
export function installStandardDom(): void {
  if (installed) return;
  installed = true;
  dispatchToOwnClass('nodeName');
  dispatchToOwnClass('textContent');
  dispatchToOwnClass('nodeValue');
  const create = function createNodeIterator(
    root: Node,
    whatToShow = 0xffffffff,
    filter: NodeFilter | null = null,
  ): NodeIterator {
    return new LiveNodeIterator(root, whatToShow, filter) as unknown as NodeIterator;
  };
  // Parsed documents are HTMLDocuments, which bring their own copy.
  for (const proto of [Document.prototype, HTMLDocument.prototype, XMLDocument.prototype]) {
    proto.createNodeIterator = create;
  }
}

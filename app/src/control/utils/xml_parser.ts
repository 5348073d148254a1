import { DOMParser, type Element, type Node } from '@xmldom/xmldom';

import { KestDickModule } from '../module/kest_dick_module';

const ELEMENT_NODE = 1;

// xmldom only logs errors and warnings by default; anything it reports makes the fragment unreadable.
const parser = new DOMParser({
  onError: (level, message) => {
    throw new Error(`XML ${level}: ${message}`);
  },
});

/** The first element called `name` directly under `root`. */
function firstChild(root: Element, name: string): Element | undefined {
  for (let node: Node | null = root.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === ELEMENT_NODE && node.nodeName === name) return node as Element;
  }
  return undefined;
}

/** The text and CDATA below the element, in document order, entities decoded, markup dropped. */
function valueOf(root: Element, name: string): string {
  const element = firstChild(root, name);
  if (!element) throw new Error(`dictionary result lacks <${name}>`);
  return element.textContent ?? '';
}

export const XmlParser = {
  /**
   * Reads a wrapped result fragment (`<root>` around sibling elements in any order). The first
   * element of each name wins. Throws when the text is not well-formed or an element is missing.
   */
  parseDickXml(wrapped: string, origin: string): KestDickModule {
    const root = parser.parseFromString(wrapped.trim(), 'text/xml').documentElement;
    if (!root) throw new Error('dictionary result has no root element');
    return new KestDickModule(
      origin,
      valueOf(root, 'translate'),
      valueOf(root, 'explain'),
      valueOf(root, 'lexicon'),
      valueOf(root, 'grammar'),
      valueOf(root, 'context'),
      valueOf(root, 'eg'),
    );
  },
};

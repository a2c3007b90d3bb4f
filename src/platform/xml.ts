/**
 * XML documents as the app reads them: the DOM's own names, which both hosts' parsers give (the
 * browser's own parser, and @xmldom/xmldom headless), so the readers below serve both.
 */
export interface XmlNode {
  readonly nodeType: number;
  readonly firstChild: XmlNode | null;
  readonly nextSibling: XmlNode | null;
  readonly textContent: string | null;
}

export interface XmlElement extends XmlNode {
  readonly tagName: string;
  getElementsByTagName(name: string): { item(index: number): XmlElement | null };
}

export interface XmlDocument {
  readonly documentElement: XmlElement | null;
}

/**
 * Parses a text as an XML document. Anything the parser finds fault with, beyond a warning, means
 * the text is not an XML document: the result is undefined and nothing is thrown.
 */
export type XmlParser = (text: string) => XmlDocument | undefined;

const ELEMENT_NODE = 1;

/** The first element named `name` among the element's own children. */
export function firstChildElement(parent: XmlElement, name: string): XmlElement | undefined {
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === ELEMENT_NODE && (node as XmlElement).tagName === name) return node as XmlElement;
  }
  return undefined;
}

/** The first element named `name` anywhere below `parent`, in document order. */
export function firstElementBelow(parent: XmlElement, name: string): XmlElement | undefined {
  return parent.getElementsByTagName(name).item(0) ?? undefined;
}

/** All text inside an element, as written. */
export function textOf(element: XmlElement | undefined): string | undefined {
  return element ? (element.textContent ?? '') : undefined;
}

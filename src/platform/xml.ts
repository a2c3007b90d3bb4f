import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

export type XmlDocument = Document;
export type XmlElement = Element;

/**
 * Parses a text as an XML document. Anything the parser finds fault with, beyond a warning, means
 * the text is not an XML document: the result is undefined and nothing is thrown.
 */
export function parseXml(text: string): XmlDocument | undefined {
  let faulty = false;
  const parser = new DOMParser({
    onError: (level) => {
      if (level !== 'warning') faulty = true;
    },
  });
  try {
    const document = parser.parseFromString(text, 'text/xml');
    return faulty || !document.documentElement ? undefined : document;
  } catch {
    // Fatal errors arrive as a thrown ParseError after onError has seen them.
    return undefined;
  }
}

/** The first element named `name` among the element's own children. */
export function firstChildElement(parent: XmlElement, name: string): XmlElement | undefined {
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE && (node as XmlElement).tagName === name)
      return node as XmlElement;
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

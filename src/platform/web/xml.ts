import type { XmlDocument } from '../xml';

/**
 * The namespace of the element a browser's parser puts in place of a document it refuses (it
 * differs between engines), learnt by giving it a text that is no XML.
 */
let errorNamespace: string | null | undefined;

function parserErrorNamespace(parser: DOMParser): string | null {
  if (errorNamespace === undefined) {
    errorNamespace =
      parser.parseFromString('<', 'text/xml').getElementsByTagName('parsererror').item(0)?.namespaceURI ??
      null;
  }
  return errorNamespace;
}

/** The browser host's XML parser (see `XmlParser`): the browser's own, which loads no entity. */
export function parseXml(text: string): XmlDocument | undefined {
  try {
    const parser = new DOMParser();
    const document = parser.parseFromString(text, 'text/xml');
    const refused = document.getElementsByTagNameNS(parserErrorNamespace(parser) ?? '*', 'parsererror');
    return refused.length > 0 || !document.documentElement ? undefined : document;
  } catch {
    return undefined;
  }
}

import { DOMParser } from '@xmldom/xmldom';
import type { XmlDocument } from '../xml';

/** The headless host's XML parser (see `XmlParser`), over @xmldom/xmldom. */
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

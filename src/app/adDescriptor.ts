import { firstChildElement, firstElementBelow, textOf, type XmlParser } from '../platform/xml';
import type { App } from './app';
import { errorText } from './request';

export const AD_DESCRIPTOR_PATH = 'verdanta/AndroidXML.xml';

/** The banner's picture address and the page a tap on it opens; empty when there is none. */
export interface AdDescriptor {
  imageUrl: string;
  imageLinkUrl: string;
}

/**
 * An address from outside, kept only when it is an http(s) address: anything else (javascript:,
 * file:, a bare word) becomes the empty text, which shows the default and opens nothing.
 */
export function httpAddressOrEmpty(text: string | undefined): string {
  const address = text?.trim() ?? '';
  if (!/^https?:\/\//i.test(address)) return '';
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}

/**
 * Reads the descriptor: the first `details` below the document element, and the texts of its first
 * `imageUrl` and `imageLinkUrl` children. Undefined when the text is not an XML document.
 */
export function readAdDescriptor(parseXml: XmlParser, text: string): AdDescriptor | undefined {
  const document = parseXml(text);
  if (!document?.documentElement) return undefined;
  const details = firstElementBelow(document.documentElement, 'details');
  const childText = (name: string) =>
    httpAddressOrEmpty(details ? textOf(firstChildElement(details, name)) : undefined);
  return { imageUrl: childText('imageUrl'), imageLinkUrl: childText('imageLinkUrl') };
}

/** Off iPhone at start-up: a POST without body; the two addresses stay empty unless it brings them. */
export function getAdDescriptor(app: App): void {
  const { state, platform } = app;
  state.imageURL = '';
  state.imageURLLink = '';
  const request = { method: 'POST', url: `${app.settings.serviceBaseUrl}${AD_DESCRIPTOR_PATH}` } as const;
  void platform.http.send(request).then(
    (response) => {
      const descriptor = readAdDescriptor(platform.xml, response.text());
      if (!descriptor)
        return platform.log.info(`${AD_DESCRIPTOR_PATH}: not an XML document (HTTP ${response.status})`);
      state.imageURL = descriptor.imageUrl;
      state.imageURLLink = descriptor.imageLinkUrl;
    },
    (error: unknown) => platform.log.info(`Error: ${errorText(error)}`),
  );
}

/*
 * Checks the two sides of the XML contract: a text that is not acceptable XML gives undefined
 * instead of an exception, and a good one can be read through the small helpers.
 */
import { describe, expect, it } from 'vitest';
import { firstChildElement, parseXml, textOf } from './xml';

describe('parseXml', () => {
  it.each([
    ['an empty text', ''],
    ['plain text', 'Service unavailable'],
    ['JSON', '{"details":{"imageUrl":"http://a.test/x.png"}}'],
    ['HTML with unclosed tags', '<html><body><p>Error</body></html>'],
    ['a cut-off document', '<ads><details><imageUrl>http://a.test/x.png'],
    ['two document elements', '<a/><b/>'],
    ['an undefined entity', '<a>&nbsp;</a>'],
    ['an external entity', '<!DOCTYPE a [<!ENTITY e SYSTEM "file:///etc/hostname">]><a>&e;</a>'],
  ])('yields nothing for %s, without throwing', (_case, text) => {
    expect(parseXml(text)).toBeUndefined();
  });

  it('reads a document, its direct children by name and their text', () => {
    // The nested `imageUrl` comes first in document order, so a search through all descendants
    // would return "nested"; only a walk over direct children reaches "a & b".
    const document = parseXml(
      '<?xml version="1.0"?><ads><x><imageUrl>nested</imageUrl></x><imageUrl>a &amp; b</imageUrl></ads>',
    );
    const root = document?.documentElement ?? undefined;
    expect(root?.tagName).toBe('ads');
    expect(textOf(root && firstChildElement(root, 'imageUrl'))).toBe('a & b');
    expect(root && firstChildElement(root, 'missing')).toBeUndefined();
  });
});

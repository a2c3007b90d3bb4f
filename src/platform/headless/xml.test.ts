/*
 * Runs the parser over a shared table of unreadable texts plus an external entity, expecting
 * undefined rather than an exception, then reads one good document back through the shared lookup
 * helpers.
 */
import { describe, expect, it } from 'vitest';
import { NOT_XML, READABLE_XML } from '../../testing/xmlCases';
import { firstChildElement, textOf } from '../xml';
import { parseXml } from './xml';

describe('parseXml', () => {
  it.each([
    ...NOT_XML,
    ['an external entity', '<!DOCTYPE a [<!ENTITY e SYSTEM "file:///etc/hostname">]><a>&e;</a>'],
  ])('yields nothing for %s, without throwing', (_case, text) => {
    expect(parseXml(text)).toBeUndefined();
  });

  it('reads a document, its direct children by name and their text', () => {
    // Folds null into undefined, so the `root &&` guards below pass on undefined.
    const root = parseXml(READABLE_XML.text)?.documentElement ?? undefined;
    expect(root?.tagName).toBe(READABLE_XML.documentElement);
    expect(textOf(root && firstChildElement(root, 'imageUrl'))).toBe(READABLE_XML.imageUrl);
    expect(root && firstChildElement(root, 'missing')).toBeUndefined();
  });
});

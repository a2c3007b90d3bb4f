/*
 * Exercises the pack format from both ends. Well-formed packs go through `pack` and straight back
 * through `unpack`, while damaged or hostile ones are assembled byte by byte in `handMade`, since
 * `pack` throws on bad names. Two outcomes are kept apart: a bad entry lands in `refused` and its
 * neighbours may survive, whereas a bad header or index makes `unpack` throw.
 */
import { describe, expect, it } from 'vitest';
import { pack, unpack } from './pack';

const bytesOf = (text: string) => new TextEncoder().encode(text);
const textOf = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

/** A pack written by hand, so that it can hold what `pack` refuses to write. */
function handMade(index: unknown, contents: string, magic = 'VTPACK1\n'): Uint8Array {
  const indexBytes = bytesOf(JSON.stringify(index));
  // Eight bytes of signature and four of index length; a test signature must also be eight bytes
  // for the length to follow it.
  const head = new Uint8Array(12);
  head.set(bytesOf(magic));
  // The length counts encoded bytes, not characters, and is little-endian as the reader expects.
  new DataView(head.buffer).setUint32(8, indexBytes.length, true);
  return new Uint8Array([...head, ...indexBytes, ...bytesOf(contents)]);
}

describe('packs', () => {
  it('give back every file as it went in, also empty ones and names with apostrophes', () => {
    const entries = [
      { name: "Kandy's Kush.jpg", bytes: bytesOf('first') },
      { name: 'empty.jpg', bytes: new Uint8Array() },
      { name: 'b.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0]) },
    ];
    const { files, refused } = unpack(pack(entries));
    expect(refused).toEqual([]);
    // A Map iterates in insertion order, so this also proves that the index order survives.
    expect([...files.keys()]).toEqual(["Kandy's Kush.jpg", 'empty.jpg', 'b.jpg']);
    for (const entry of entries) expect(files.get(entry.name)).toEqual(entry.bytes);
  });

  it('hand out bytes of their own, not views that carry the whole pack along', () => {
    const { files } = unpack(
      pack([
        { name: 'a.jpg', bytes: bytesOf('a') },
        { name: 'b.jpg', bytes: bytesOf('bb') },
      ]),
    );
    // A view would report the length of the whole pack here; a copy of 'bb' has a buffer of
    // exactly 2.
    expect(files.get('b.jpg')?.buffer.byteLength).toBe(2);
  });

  it('refuse to write a name that is not a plain file name', () => {
    expect(() => pack([{ name: '../a.jpg', bytes: bytesOf('x') }])).toThrow(/not a plain file name/);
  });

  it.each([
    ['a parent folder', '..'],
    ['a path', '../../secret.txt'],
    ['a nested path', 'sub/a.jpg'],
    ['a backslash', '..\\a.jpg'],
    ['a NUL', 'a.jpg\u0000.png'],
    ['no name', ''],
    ['a number', 7],
  ])('refuse an entry named with %s and keep the others in place', (_case, name) => {
    // The refused entry's size must still be skipped: a.jpg takes content byte 0, the bad name
    // bytes 1 to 3, and b.jpg starts at 4. Without that step b.jpg would read 'ba'.
    const { files, refused } = unpack(
      handMade(
        {
          files: [
            ['a.jpg', 1],
            [name, 3],
            ['b.jpg', 2],
          ],
        },
        'A' + 'bad' + 'BB',
      ),
    );
    expect(textOf(files.get('a.jpg'))).toBe('A');
    expect(textOf(files.get('b.jpg'))).toBe('BB');
    expect(files.size).toBe(2);
    expect(refused).toEqual([`not a plain file name: ${JSON.stringify(name)}`]);
  });

  it('keep the first of a name given twice', () => {
    const { files, refused } = unpack(
      handMade(
        {
          files: [
            ['a.jpg', 1],
            ['a.jpg', 1],
          ],
        },
        'AZ',
      ),
    );
    // The second entry's byte is 'Z', so 'A' shows that the duplicate did not overwrite the first.
    expect(textOf(files.get('a.jpg'))).toBe('A');
    expect(refused).toEqual(['given twice: a.jpg']);
  });

  it('refuse files cut short, and everything after an entry without a size', () => {
    // Three content bytes are present, but b.jpg claims bytes 1 to 5. It is dropped whole, not
    // stored with the two bytes that exist.
    expect(
      unpack(
        handMade(
          {
            files: [
              ['a.jpg', 1],
              ['b.jpg', 5],
            ],
          },
          'ABB',
        ),
      ),
    ).toEqual({
      files: new Map([['a.jpg', bytesOf('A')]]),
      refused: ['cut short: b.jpg'],
    });
    const { files, refused } = unpack(
      handMade(
        {
          files: [
            ['a.jpg', 1],
            ['b.jpg', -1],
            ['c.jpg', 1],
          ],
        },
        'ABC',
      ),
    );
    // c.jpg has a valid size, yet its start depends on b.jpg's, so reading stops there.
    expect([...files.keys()]).toEqual(['a.jpg']);
    expect(refused).toEqual(['an entry without a size ("b.jpg") and every entry after it']);
  });

  // In the cut index case, 14 bytes leave two of the index, while the header still announces 12.
  it.each([
    ['another signature', handMade({ files: [] }, '', 'NOTPACK\n'), /not a pack/],
    ['a short header', new Uint8Array([0x56, 0x54]), /not a pack/],
    ['an index past the end', handMade({ files: [] }, '').subarray(0, 14), /cut short in its index/],
    [
      'an index that is not JSON',
      (() => {
        const made = handMade({ files: [] }, '');
        // The index starts at byte 12. Two opening braces break the JSON but keep its length, so
        // the failure comes from parsing and not from the length check.
        made[12] = 0x7b;
        made[13] = 0x7b;
        return made;
      })(),
      /no readable index/,
    ],
    ['an index without files', handMade({ names: [] }, ''), /no readable index/],
  ])('are refused whole with %s', (_case, bytes, message) => {
    expect(() => unpack(bytes)).toThrow(message);
  });
});

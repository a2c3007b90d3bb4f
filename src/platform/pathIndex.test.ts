/*
 * Holds two directory implementations to the same listing rules by running one suite over both.
 * Each entry in `trees` builds a tree from a list of file paths, and the shared tests use just the
 * reading methods. Removal is tested on the in-memory data directory alone, through the same
 * builder.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDirectory } from './memoryFiles';
import { ServedResources } from './web/resources';

// Both in-memory directories list through the one index, so both must answer alike.
const trees = {
  'the data directory': (files: string[]) => {
    const directory = new MemoryDirectory();
    // Parent directories are never made explicitly; they follow from the file paths.
    for (const file of files) directory.write(file, new Uint8Array([1]));
    return directory;
  },
  'the served resources': (files: string[]) => new ServedResources(files, 'http://127.0.0.1:8080/Resources/'),
};

describe.each(Object.entries(trees))('%s', (_name, treeOf) => {
  it('lists the names directly in a directory, sorted, and tells files from directories', () => {
    const tree = treeOf([
      'images/thumb_images/b.jpg',
      'images/thumb_images/a.jpg',
      'images/logo.png',
      'top.txt',
    ]);
    expect(tree.list('')).toEqual(['images', 'top.txt']);
    expect(tree.list('images/')).toEqual(['logo.png', 'thumb_images']);
    // A leading './' and a doubled slash name the same directory as the plain path.
    expect(tree.list('./images//thumb_images')).toEqual(['a.jpg', 'b.jpg']);
    // Listing a file or an unknown path gives an empty list, not an error.
    expect(tree.list('images/logo.png')).toEqual([]);
    expect(tree.list('nowhere')).toEqual([]);
    expect([tree.isDirectory('images/thumb_images'), tree.isDirectory('images/logo.png')]).toEqual([
      true,
      false,
    ]);
    expect([tree.exists('images/logo.png'), tree.exists('images/none.png')]).toEqual([true, false]);
  });

  it('refuses a path that climbs out of the tree', () => {
    const tree = treeOf(['a.txt']);
    expect(() => tree.list('../etc')).toThrow(/leaves its directory/);
    // The first '..' only returns to the root; the second climbs above it.
    expect(() => tree.exists('images/../../a.txt')).toThrow(/leaves its directory/);
  });
});

describe('a removed file', () => {
  it('leaves the listing, while its directory stays', () => {
    const data = trees['the data directory'](['thumb_images/a.jpg', 'thumb_images/b.jpg']);
    data.remove('thumb_images/a.jpg');
    // Removing a file again is harmless: nothing is deleted the second time, so the index is left
    // alone.
    data.remove('thumb_images/a.jpg');
    expect(data.list('thumb_images')).toEqual(['b.jpg']);
    data.remove('thumb_images/b.jpg');
    expect(data.list('thumb_images')).toEqual([]);
    expect(data.isDirectory('thumb_images')).toBe(true);
    expect(data.list('')).toEqual(['thumb_images']);
  });

  it('keeps a name that is a directory too', () => {
    // One name serves as a file and as the parent of another file.
    const data = trees['the data directory'](['pictures', 'pictures/mine.png']);
    data.remove('pictures');
    // Removing the file takes its bytes, but the name stays listed because the directory still
    // exists.
    expect(data.list('')).toEqual(['pictures']);
    expect(data.read('pictures')).toBeUndefined();
    expect(data.list('pictures')).toEqual(['mine.png']);
  });
});

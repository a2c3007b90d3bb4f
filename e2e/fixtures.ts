/**
 * What browser tests hand the app and read back from it: a photo as a phone's camera roll holds
 * one, and rows of the app's own catalogue database, read in the page.
 */
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

/** A JPEG of a leaf-green gradient, 480 by 360, as the gallery or the camera would give one. */
export function cameraPhoto(): Buffer {
  const width = 480;
  const height = 360;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const offset = (y * width + x) * 4;
      data[offset] = 40 + Math.round((x / width) * 60);
      data[offset + 1] = 110 + Math.round((y / height) * 100);
      data[offset + 2] = 50;
      data[offset + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data }, 85).data;
}

export type CatalogueRow = Record<string, string | number | null>;

/** Rows of the app's own catalogue database, read in the page. */
export function catalogueRows(
  page: Page,
  sql: string,
  params: Array<string | number> = [],
): Promise<CatalogueRow[]> {
  return page.evaluate(
    ([text, values]) => {
      const db = window.__verdanta!.platform.database.open('verdanta');
      try {
        return db.query(text, values) as CatalogueRow[];
      } finally {
        db.close();
      }
    },
    [sql, params] as const,
  );
}

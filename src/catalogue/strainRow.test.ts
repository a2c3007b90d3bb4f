/*
 * Builds single list rows with `getNewRow` and reads their child views back by name, without
 * opening a list screen. The cases follow a strain's values into the labels, the seeds picture,
 * the striped background and the thumbnail, with missing and odd values beside the plain ones. An
 * app is booted where a row is built, since the views and the thumbnail choice depend on it; the
 * background and label line helpers are called directly.
 */
import { describe, expect, it } from 'vitest';
import type { View } from '../platform/ui/view';
import { bootApp } from '../testing/bootApp';
import type { StrainRow } from './catalogueDb';
import { catalogueStrain } from '../testing/factories';
import { getNewRow, labelLine, rowBackground, rowImageOf } from './strainRow';

/**
 * Maps each label's name to its text, so one comparison covers the texts of a row; image views are
 * left out.
 */
const texts = (row: View): Record<string, string | undefined> =>
  Object.fromEntries(
    row.children
      .filter((child) => child.isKind('label'))
      .map((child) => [child.props.name ?? '', child.as('label').text]),
  );
const part = (row: View, name: string) => row.children.find((child) => child.props.name === name)!;
/**
 * The id is fixed at 9, which is what the row data must carry as `nStrainID`.
 */
const asRow = (fields: Parameters<typeof catalogueStrain>[1]) => catalogueStrain(9, fields) as StrainRow;

describe('the strain list row', () => {
  it('shows the name, lineage, effects, medical uses and the seeds rating, with a blank after each comma', async () => {
    const { app } = await bootApp({ device: 'iphone' });
    const row = getNewRow(
      app,
      asRow({
        sStrainName: 'Blue Dream',
        sLineage: 'Blueberry x Haze',
        sEffects: 'Happy,Creative',
        sMedicalUses: 'Stress,Pain,Nausea',
        Rating: '4',
      }),
      0,
    );
    // `toEqual` also fails on an extra label. The "REVIEWS: " caption is constant; the rating
    // itself is a picture beside it.
    expect(texts(row)).toEqual({
      strainName: 'Blue Dream',
      lineage: 'Blueberry x Haze',
      effects: 'EFFECTS: Happy, Creative',
      medical: 'MEDICAL: Stress, Pain, Nausea',
      reviews: 'REVIEWS: ',
    });
    expect(part(row, 'strainName').font).toMatchObject({ fontWeight: 'bold' });
    // The rating is given as the text "4" and must pick the same picture as a number would.
    expect(part(row, 'rating').props).toMatchObject({
      image: 'images/4-seeds.png',
      accessibilityLabel: 'Rating 4 of 5',
      width: 80,
      height: 15,
    });
    expect(row.props).toMatchObject({ width: 320, height: 120 });
    expect(row.data).toMatchObject({ strainName: 'Blue Dream', nStrainID: 9 });
  });

  // A missing text drops its caption too, so no bare "EFFECTS: " remains. Null, "false" and the
  // out-of-range 7 share one picture, whereas 0 counts as a rating and has its own.
  it.each([
    [
      { sLineage: null, sEffects: '', sMedicalUses: null, Rating: 'false' },
      { lineage: '', effects: '', medical: '' },
      'false-seeds.png',
    ],
    [
      { sLineage: '', sEffects: null, sMedicalUses: '', Rating: null },
      { lineage: '', effects: '', medical: '' },
      'false-seeds.png',
    ],
    [{ Rating: 7 }, {}, 'false-seeds.png'],
    [{ Rating: 0 }, {}, '0-seeds.png'],
  ])('shows nothing for missing texts and the fixed seeds picture (%j)', async (fields, shown, seeds) => {
    const { app } = await bootApp({ device: 'android' });
    const row = getNewRow(app, asRow(fields), 0);
    // A partial match: the cases about ratings pass an empty object and so check no text here.
    expect(texts(row)).toMatchObject(shown);
    expect(part(row, 'rating').as('imageView').image).toBe(`images/${seeds}`);
  });

  // Without the option odd positions are striped; `stripeFirst` swaps the two, so position 0 goes
  // from clear to striped.
  it.each([
    [0, {}, 'images/row_clear.jpg'],
    [1, {}, 'images/row_background.jpg'],
    [2, {}, 'images/row_clear.jpg'],
    [0, { stripeFirst: true }, 'images/row_background.jpg'],
    [1, { stripeFirst: true }, 'images/row_clear.jpg'],
  ])('puts the row at position %i on its background (%j)', (position, options, picture) => {
    expect(rowBackground(position, options)).toBe(picture);
  });

  // The blank and the "#" must be escaped in the address, or the "#" would cut the file name off
  // as a fragment; the apostrophe may stay. A name that climbs out of its folder gets the offline
  // picture even when online.
  it.each([
    ['a cached file', true, 'strain-9.jpg', 'data:thumb_images/strain-9.jpg'],
    [
      'the service address online',
      true,
      "jack's #1.jpg",
      "http://127.0.0.1:8080/services/images/strain_photo/thumb/jack's%20%231.jpg",
    ],
    ['the offline picture', false, 'strain-10.jpg', 'images/backImg.png'],
    ['the offline picture for a name that leaves its folder', true, '../secret.jpg', 'images/backImg.png'],
  ])('shows as thumbnail %s and keeps its snapshot', async (_what, online, photo, image) => {
    const { app, platform } = await bootApp({ device: 'iphone', online });
    // Written in each case, so the names other than "strain-9.jpg" also show that a cached file is
    // used for its own name alone.
    platform.files.data.write('thumb_images/strain-9.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    const row = getNewRow(app, asRow({ Photo: photo }), 0);
    const thumbnail = part(row, 'thumbnail');
    expect(thumbnail.props).toMatchObject({ image, width: 120, height: 100, borderWidth: 2 });
    // The snapshot must hold the very image the view shows, whichever rule chose it.
    expect(rowImageOf(row.data!)).toEqual({
      kind: 'snapshot',
      of: 'thumbnail',
      width: 120,
      height: 100,
      image,
    });
  });

  it('writes a label line only when it has labels', () => {
    // Each comma gains a blank and nothing is dropped, so the empty label between two commas stays
    // as ", , ".
    expect(labelLine('EFFECTS: ', 'A,B,,C')).toBe('EFFECTS: A, B, , C');
    expect(labelLine('EFFECTS: ', '')).toBe('');
    expect(labelLine('EFFECTS: ', null)).toBe('');
  });
});

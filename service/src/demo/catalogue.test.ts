/*
 * Checks the generated demo data against the rules that seeding and clients depend on: repeatable
 * output, ids without gaps, ordered stamps, labels from fixed lists and file names built from ids.
 * The base catalogue is generated once and shared by the tests, which only read it. The later
 * changes are then checked against that catalogue, since they must continue its ids and dates and
 * refer to strains and photos it holds. The member list is checked last, because photos name their
 * uploaders by member id.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DEMO_LAST_STAMP,
  DEMO_NEWEST_STAMP,
  DEMO_THUMBNAIL_COUNT,
  demoCatalogue,
  demoLaterChanges,
  effectLabels,
  medicalUseLabels,
  thumbnailHint,
  thumbnailNames,
  type LaterChange,
} from './catalogue';
import { durations } from './master';
import { demoMembers } from './members';
import { isPlainFileName } from '../fileNames';
import { parseStamp } from '../stamp';

const { strains, photos } = demoCatalogue();

describe('the demo catalogue', () => {
  it('comes out the same every time, without Math.random', async () => {
    // The catalogue module keeps its generated data in a variable. Clearing the module registry
    // makes the import below run the generator again, so two separate runs are compared and not
    // one cached result with itself.
    vi.resetModules();
    // Replaced before the import, so that a call made while the module loads would fail the test
    // as well.
    const random = vi.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random used');
    });
    try {
      const fresh = await import('./catalogue');
      expect(fresh.demoCatalogue()).toEqual(demoCatalogue());
      expect(fresh.thumbnailNames()).toEqual(thumbnailNames());
      expect(fresh.demoLaterChanges()).toEqual(demoLaterChanges());
      // Strain 258 lies beyond the 250 catalogue strains and photo 520 beyond the 506 photos, so
      // this name goes through the separate hints for later photos.
      expect(fresh.thumbnailHint('strain_258_520.jpg')).toEqual(thumbnailHint('strain_258_520.jpg'));
    } finally {
      // Without this the throwing Math.random would stay in place for the tests that follow, even
      // after a failure here.
      random.mockRestore();
    }
  });

  it('has unique strain names and ids across the three categories', () => {
    expect(strains.length).toBeGreaterThanOrEqual(200);
    // Compared in lower case, as the generator does, so names that differ only in capitals count
    // as duplicates.
    expect(new Set(strains.map((s) => s.sStrainName.toLowerCase())).size).toBe(strains.length);
    expect(new Set(strains.map((s) => s.nStrainID)).size).toBe(strains.length);
    expect(new Set(strains.map((s) => s.Category))).toEqual(new Set(['Indica', 'Sativa', 'Hybrid']));
  });

  it('names exactly 506 distinct plain thumbnail files, sorted', () => {
    const names = thumbnailNames();
    expect(names).toHaveLength(DEMO_THUMBNAIL_COUNT);
    expect(new Set(names).size).toBe(DEMO_THUMBNAIL_COUNT);
    // The order is that of text, not of ids: "strain_100_" comes before "strain_10_", because "0"
    // sorts before "_". The copy is needed since sort changes the array it is called on.
    expect([...names].sort()).toEqual(names);
    expect(names.every(isPlainFileName)).toBe(true);
    // The 250 main thumbnails are also photo names, so 250 + 506 = 756 entries must shrink to the
    // 506 expected names.
    const used = new Set([...strains.map((s) => s.Photo), ...photos.map((p) => p.sPhotoName)]);
    expect([...used].sort()).toEqual(names);
  });

  it('gives each strain 1 to 3 photos, one of them its main thumbnail', () => {
    for (const strain of strains) {
      const own = photos.filter((p) => p.nStrainID === strain.nStrainID);
      expect(own.length).toBeGreaterThanOrEqual(1);
      expect(own.length).toBeLessThanOrEqual(3);
      const main = own.filter((p) => p.nPrimary === '1');
      // Comparing whole arrays checks two rules at once: there is exactly one primary photo, and
      // it is the one the strain names.
      expect(main.map((p) => p.sPhotoName)).toEqual([strain.Photo]);
    }
    for (const photo of photos) {
      expect(photo.thumb_path).toBe(photo.sPhotoName);
      expect(photo.sPhotoName).toBe(`strain_${photo.nStrainID}_${photo.nPhotoID}.jpg`);
      expect(photo.nUserID).toBeGreaterThanOrEqual(1);
      expect(photo.nUserID).toBeLessThanOrEqual(demoMembers().length);
    }
  });

  it('builds full-size addresses on the base address it is given', () => {
    // Only large_path depends on the base address, which has to end in "/". It is added on each
    // call, so the cached data serves different addresses.
    const [photo] = demoCatalogue('http://example.test:9000/').photos;
    expect(photo.large_path).toBe(
      `http://example.test:9000/services/images/strain_photo/${photo.sPhotoName}`,
    );
  });

  it('dates every record between 2011-06-01 and the default stamp, modified not before created', () => {
    for (const record of [...strains, ...photos]) {
      // Stamps have a fixed width and start with the year, so comparing them as text orders them
      // by time. The three checks form one chain: start, created, modified, default stamp.
      expect(record.dCreatedDate >= '2011-06-01 00:00:00').toBe(true);
      expect(record.dModifiedDate <= DEMO_LAST_STAMP).toBe(true);
      expect(record.dModifiedDate >= record.dCreatedDate).toBe(true);
    }
    for (const photo of photos) {
      const strain = strains.find((s) => s.nStrainID === photo.nStrainID);
      expect(photo.dCreatedDate >= strain!.dCreatedDate).toBe(true);
    }
  });

  it('writes effects and medical uses as comma lists of fixed labels without blanks', () => {
    for (const strain of strains) {
      for (const [text, labels] of [
        [strain.sEffects, effectLabels],
        [strain.sMedicalUses, medicalUseLabels],
      ] as const) {
        // Forbids blanks next to a comma but not inside a label, since "Appetite loss" is a valid
        // one. A blank after a comma would make the split parts miss the label list.
        expect(text).not.toMatch(/, | ,/);
        const parts = text.split(',');
        expect(parts.length).toBeGreaterThanOrEqual(2);
        expect(parts.every((label) => labels.includes(label))).toBe(true);
      }
    }
  });

  it('rates with whole numbers 0 to 5 or false, and leaves some lineages empty or absent', () => {
    const ratings = new Set(strains.map((s) => s.Rating));
    // False means unrated and is distinct from the rating 0, so it is tested before the
    // whole-number range.
    expect([...ratings].every((r) => r === false || (Number.isInteger(r) && r >= 0 && r <= 5))).toBe(true);
    expect(ratings.has(false)).toBe(true);
    // Null and the empty string are separate outcomes of the generator, a roll below 0.1 and one
    // below 0.22, and readers of the data have to cope with both.
    expect(strains.some((s) => s.sLineage === null)).toBe(true);
    expect(strains.some((s) => s.sLineage === '')).toBe(true);
    expect(strains.some((s) => s.sLineage?.includes(' x '))).toBe(true);
  });

  it('gives a picture hint for every thumbnail name and none for others', () => {
    for (const name of thumbnailNames()) {
      const hint = thumbnailHint(name)!;
      const photo = photos.find((p) => p.sPhotoName === name)!;
      const strain = strains.find((s) => s.nStrainID === photo.nStrainID)!;
      expect(hint.category).toBe(strain.Category);
      expect(hint.strainName).toBe(strain.sStrainName);
      // Hues wrap around the colour circle. A hybrid starts at 35; shifts of -35 for the strain
      // and -20 for the photo give -20, which becomes 340 after adding 360 and taking the
      // remainder.
      expect(hint.hue).toBeGreaterThanOrEqual(0);
      expect(hint.hue).toBeLessThan(360);
    }
    // Seeds are drawn independently and may coincide, so a few repeats among the 506 are accepted.
    expect(new Set(thumbnailNames().map((name) => thumbnailHint(name)!.seed)).size).toBeGreaterThan(500);
    expect(thumbnailHint('strain_0_0.jpg')).toBeUndefined();
  });
});

describe('the later changes', () => {
  const changes = demoLaterChanges();
  // The type predicate narrows the result to one kind of change, so the tests below can read
  // fields that only this kind has.
  const of = <A extends LaterChange['action']>(action: A) =>
    changes.filter((change): change is Extract<LaterChange, { action: A }> => change.action === action);
  const newStrains = of('addStrain');
  const newPhotos = of('addPhoto');
  const baseIds = new Set(strains.map((s) => s.nStrainID));

  it('come after the default stamp, one by one in order, none after 2026-12-01', () => {
    const stamps = changes.map((change) => change.at);
    expect(stamps.every((stamp) => parseStamp(stamp) !== undefined)).toBe(true);
    expect(stamps[0] > DEMO_LAST_STAMP).toBe(true);
    // Slicing off the first stamp shifts the index by one, so stamps[index] is the predecessor:
    // the second stamp is compared with stamps[0]. Equal stamps fail too.
    stamps.slice(1).forEach((stamp, index) => expect(stamp > stamps[index]).toBe(true));
    expect(DEMO_NEWEST_STAMP).toBe(stamps[stamps.length - 1]);
    expect(DEMO_NEWEST_STAMP <= '2026-12-01 00:00:00').toBe(true);
  });

  it('add 8 strains with 1 or 2 photos each and new ids in order after the catalogue', () => {
    expect(newStrains.map((change) => change.nStrainID)).toEqual([251, 252, 253, 254, 255, 256, 257, 258]);
    // With 506 catalogue photos the new ids start at 507 and follow list order. Seeding compares
    // them with the ids the database hands out and stops at a difference.
    expect(newPhotos.map((change) => change.nPhotoID)).toEqual(
      Array.from({ length: newPhotos.length }, (_, n) => photos.length + 1 + n),
    );
    for (const { nStrainID, at } of newStrains) {
      const own = newPhotos.filter((photo) => photo.nStrainID === nStrainID);
      expect(own.length).toBeGreaterThanOrEqual(1);
      expect(own.length).toBeLessThanOrEqual(2);
      // A strain has to exist before its photos are added, and the changes are applied in stamp
      // order.
      expect(own.every((photo) => photo.at > at)).toBe(true);
    }
  });

  it('give new strains valid fields and names no other strain has', () => {
    const names = [...strains, ...newStrains.map((change) => change.strain)].map((s) =>
      s.sStrainName.toLowerCase(),
    );
    // Covers old and new strains together, so a new name may repeat neither a catalogue name nor
    // another new one.
    expect(new Set(names).size).toBe(names.length);
    const members = demoMembers().map((m) => m.nUserID);
    for (const { strain, nUserID } of newStrains) {
      expect(['Indica', 'Sativa', 'Hybrid']).toContain(strain.Category);
      expect(durations.map((d) => d.sDuration)).toContain(strain.duration);
      expect(strain.sEffects.split(',').every((label) => effectLabels.includes(label))).toBe(true);
      expect(strain.sMedicalUses.split(',').every((label) => medicalUseLabels.includes(label))).toBe(true);
      expect(members).toContain(nUserID);
    }
    expect(new Set(newStrains.map((change) => change.strain.Category)).size).toBe(3);
  });

  it('change 5 different existing strains to values they did not have', () => {
    const changed = of('changeStrain');
    expect(new Set(changed.map((change) => change.nStrainID)).size).toBe(5);
    for (const { nStrainID, fields } of changed) {
      const before = strains.find((s) => s.nStrainID === nStrainID)!;
      expect(before).toBeDefined();
      for (const [field, value] of Object.entries(fields)) {
        // Compares only the fields the change sets; the message names the strain and field that
        // kept its old value.
        expect(value, `${nStrainID} ${field}`).not.toEqual(before[field as keyof typeof before]);
      }
      if (fields.sEffects)
        expect(fields.sEffects.split(',').every((label) => effectLabels.includes(label))).toBe(true);
    }
  });

  it('add 2 photos to existing strains, one as main photo, and delete one strain and one side photo', () => {
    const toExisting = newPhotos.filter((photo) => baseIds.has(photo.nStrainID));
    // Sorting makes the check independent of which photo comes first: false sorts before true as
    // text.
    expect(toExisting.map((photo) => photo.primary).sort()).toEqual([false, true]);
    const [deletedStrain, ...otherStrains] = of('deleteStrain');
    const [deletedPhoto, ...otherPhotos] = of('deletePhoto');
    // The first deletion of each kind was split off above, so empty remainders prove that there is
    // just one of each.
    expect([otherStrains, otherPhotos]).toEqual([[], []]);
    expect(baseIds.has(deletedStrain.nStrainID)).toBe(true);
    const photo = photos.find((p) => p.nPhotoID === deletedPhoto.nPhotoID)!;
    // A side photo is required because deleting the primary one would remove the thumbnail that
    // the strain's Photo field names.
    expect(photo.nPrimary).toBe('0');
    expect(photo.nStrainID).not.toBe(deletedStrain.nStrainID);
    const touched = changes.flatMap((change) => ('nStrainID' in change ? [change] : []));
    // The strain's deletion must be the only change that names it, so nothing is added to or
    // changed on a strain that is about to go or already gone.
    expect(touched.filter((change) => change.nStrainID === deletedStrain.nStrainID)).toEqual([deletedStrain]);
  });

  it("give every new photo a picture hint in its strain's category, and leave the shipped names alone", () => {
    // New strains are missing from the base catalogue, so their categories come from the changes
    // that add them.
    const categories = new Map<number, string>([
      ...strains.map((s) => [s.nStrainID, s.Category] as const),
      ...newStrains.map((change) => [change.nStrainID, change.strain.Category] as const),
    ]);
    const shipped = new Set(thumbnailNames());
    for (const { nStrainID, nPhotoID } of newPhotos) {
      const name = `strain_${nStrainID}_${nPhotoID}.jpg`;
      expect(shipped.has(name)).toBe(false);
      // A missing hint gives undefined here, which fails against the strain's category.
      expect(thumbnailHint(name)?.category).toBe(categories.get(nStrainID));
    }
  });

  it('hand out copies that a caller cannot change', () => {
    const first = demoLaterChanges();
    // The cast allows writing to the stamp. If the second call returned the same objects, one
    // caller's edit would reach the others, seeding included.
    (first[0] as { at: string }).at = '2030-01-01 00:00:00';
    expect(demoLaterChanges()[0].at).not.toBe('2030-01-01 00:00:00');
  });
});

describe('the demo members', () => {
  it('have unique ids, names and example addresses', () => {
    const members = demoMembers();
    expect(members.length).toBe(40);
    expect(new Set(members.map((m) => m.sEmail)).size).toBe(members.length);
    // These example domains are reserved for documentation, so no demo address belongs to a real
    // mailbox.
    expect(members.every((m) => /^[a-z.]+@example\.(com|org|net)$/.test(m.sEmail))).toBe(true);
    // Ids must run from 1 without gaps, because the catalogue draws each photo's uploader as a
    // random number from 1 to the member count.
    expect(members.map((m) => m.nUserID)).toEqual(members.map((_, index) => index + 1));
  });
});

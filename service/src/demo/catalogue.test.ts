import { describe, expect, it, vi } from 'vitest';
import {
  DEMO_LAST_STAMP,
  DEMO_THUMBNAIL_COUNT,
  demoCatalogue,
  effectLabels,
  medicalUseLabels,
  thumbnailHint,
  thumbnailNames,
} from './catalogue';
import { demoMembers } from './members';
import { isPlainFileName } from '../fileNames';

const { strains, photos } = demoCatalogue();

describe('the demo catalogue', () => {
  it('comes out the same every time, without Math.random', async () => {
    vi.resetModules();
    const random = vi.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random used');
    });
    try {
      const fresh = await import('./catalogue');
      expect(fresh.demoCatalogue()).toEqual(demoCatalogue());
      expect(fresh.thumbnailNames()).toEqual(thumbnailNames());
    } finally {
      random.mockRestore();
    }
  });

  it('has unique strain names and ids across the three categories', () => {
    expect(strains.length).toBeGreaterThanOrEqual(200);
    expect(new Set(strains.map((s) => s.sStrainName.toLowerCase())).size).toBe(strains.length);
    expect(new Set(strains.map((s) => s.nStrainID)).size).toBe(strains.length);
    expect(new Set(strains.map((s) => s.Category))).toEqual(new Set(['Indica', 'Sativa', 'Hybrid']));
  });

  it('names exactly 506 distinct plain thumbnail files, sorted', () => {
    const names = thumbnailNames();
    expect(names).toHaveLength(DEMO_THUMBNAIL_COUNT);
    expect(new Set(names).size).toBe(DEMO_THUMBNAIL_COUNT);
    expect([...names].sort()).toEqual(names);
    expect(names.every(isPlainFileName)).toBe(true);
    const used = new Set([...strains.map((s) => s.Photo), ...photos.map((p) => p.sPhotoName)]);
    expect([...used].sort()).toEqual(names);
  });

  it('gives each strain 1 to 3 photos, one of them its main thumbnail', () => {
    for (const strain of strains) {
      const own = photos.filter((p) => p.nStrainID === strain.nStrainID);
      expect(own.length).toBeGreaterThanOrEqual(1);
      expect(own.length).toBeLessThanOrEqual(3);
      const main = own.filter((p) => p.nPrimary === '1');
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
    const [photo] = demoCatalogue('http://example.test:9000/').photos;
    expect(photo.large_path).toBe(
      `http://example.test:9000/services/images/strain_photo/${photo.sPhotoName}`,
    );
  });

  it('dates every record between 2011-06-01 and the default stamp, modified not before created', () => {
    for (const record of [...strains, ...photos]) {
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
        expect(text).not.toMatch(/, | ,/);
        const parts = text.split(',');
        expect(parts.length).toBeGreaterThanOrEqual(2);
        expect(parts.every((label) => labels.includes(label))).toBe(true);
      }
    }
  });

  it('rates with whole numbers 0 to 5 or false, and leaves some lineages empty or absent', () => {
    const ratings = new Set(strains.map((s) => s.Rating));
    expect([...ratings].every((r) => r === false || (Number.isInteger(r) && r >= 0 && r <= 5))).toBe(true);
    expect(ratings.has(false)).toBe(true);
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
      expect(hint.hue).toBeGreaterThanOrEqual(0);
      expect(hint.hue).toBeLessThan(360);
    }
    expect(new Set(thumbnailNames().map((name) => thumbnailHint(name)!.seed)).size).toBeGreaterThan(500);
    expect(thumbnailHint('strain_0_0.jpg')).toBeUndefined();
  });
});

describe('the demo members', () => {
  it('have unique ids, names and example addresses', () => {
    const members = demoMembers();
    expect(members.length).toBe(40);
    expect(new Set(members.map((m) => m.sEmail)).size).toBe(members.length);
    expect(members.every((m) => /^[a-z.]+@example\.(com|org|net)$/.test(m.sEmail))).toBe(true);
    expect(members.map((m) => m.nUserID)).toEqual(members.map((_, index) => index + 1));
  });
});

/*
 * Checks the reply of operation 8: which lists it holds, the exact fields of their items and the
 * order of both. One test changes the stored sort values to prove that the order comes from the
 * database, and another sends a field the operation has no use for.
 */
import { describe, expect, it } from 'vitest';
import { callOperation, testService } from '../testSupport';

describe('getMaster (operation 8)', () => {
  it('answers the seven lists with exactly their id and name fields, in picker order', async () => {
    const { app } = await testService();
    const { status, body } = await callOperation(app, 8);
    expect(status).toBe(200);
    const lists = body as Record<string, Record<string, unknown>[]>;
    const fields: Record<string, [string, string]> = {
      category: ['nCategoryID', 'sCategoryName'],
      duration: ['nDurationID', 'sDuration'],
      medium: ['nMediumID', 'sMediumType'],
      lights: ['nLightID', 'sLight'],
      grow: ['nGrowID', 'sGrow'],
      rating: ['nRatingID', 'sRating'],
      application: ['nAppID', 'sAppName'],
    };
    // Compares the keys as arrays, so the order of the lists counts too, not just their presence.
    expect(Object.keys(lists)).toEqual(Object.keys(fields));
    for (const [key, [idField, nameField]] of Object.entries(fields)) {
      expect(lists[key].length).toBeGreaterThan(1);
      for (const item of lists[key]) {
        // Exactly two fields, id first: the sort column must not show up in the reply.
        expect(Object.keys(item)).toEqual([idField, nameField]);
        expect(typeof item[nameField]).toBe('string');
      }
      // A repeated id would shrink the set below the length of the list.
      expect(new Set(lists[key].map((item) => item[idField])).size).toBe(lists[key].length);
    }
    expect(lists.category.map((item) => item.sCategoryName)).toEqual(['Indica', 'Sativa', 'Hybrid']);
    expect(lists.rating.map((item) => item.sRating)).toEqual([
      '0 seeds',
      '1 seed',
      '2 seeds',
      '3 seeds',
      '4 seeds',
      '5 seeds',
    ]);
  });

  it('keeps the order of the stored lists', async () => {
    const { app, db } = await testService();
    // Subtracting from a constant reverses the order: sort values 1, 2, 3 would become 9, 8, 7.
    db.prepare(`UPDATE master_category SET nSort = 10 - nSort`).run();
    const { body } = await callOperation(app, 8);
    expect(
      (body as { category: { sCategoryName: string }[] }).category.map((item) => item.sCategoryName),
    ).toEqual(['Hybrid', 'Sativa', 'Indica']);
  });

  it('ignores a verdanta field sent along', async () => {
    const { app } = await testService();
    const { body } = await callOperation(app, 8, { loginID: '3' });
    expect(body).toHaveProperty('application');
  });
});

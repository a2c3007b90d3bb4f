/*
 * Opens the service database both ways, as a file in a data folder and in memory, and checks what
 * opening leaves behind. The file case opens the same folder twice with an edit in between, so a
 * second seeding would show; the in-memory case compares the stored members with the demo ones.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoMembers, DEMO_PASSWORD } from '../demo/members';
import { verifyPassword } from '../passwords';
import { changeStrain, findStrain } from './catalogue';
import { DATABASE_FILE, openServiceDatabase } from './database';
import { temporaryFolder } from '../testSupport';

describe('the service database', () => {
  it('is created in a new data folder, in WAL mode, seeded once and kept across restarts', async () => {
    const dataDir = join(temporaryFolder(), 'data');

    const first = await openServiceDatabase(dataDir);
    // Only the file branch sets this mode; an in-memory database cannot use WAL.
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.name).toBe(join(dataDir, DATABASE_FILE));
    // Edits a seeded row, so that the reopened database can be told from a freshly seeded one.
    changeStrain(first, 1, { sStrainName: 'Kept Across Restarts' }, new Date('2024-01-01T00:00:00Z'));
    first.close();

    const second = await openServiceDatabase(dataDir);
    expect(findStrain(second, 1)!.sStrainName).toBe('Kept Across Restarts');
    expect((second.prepare('SELECT COUNT(*) AS n FROM strains').get() as { n: number }).n).toBe(257);
    second.close();
  });

  it("stores the members' passwords hashed, each with its own salt", async () => {
    const db = await openServiceDatabase(':memory:');
    const rows = db.prepare('SELECT sEmail, sPasswordHash FROM members ORDER BY nUserID').all() as {
      sEmail: string;
      sPasswordHash: string;
    }[];
    expect(rows.map((row) => row.sEmail)).toEqual(demoMembers().map((member) => member.sEmail));
    expect(rows.every((row) => !row.sPasswordHash.includes(DEMO_PASSWORD))).toBe(true);
    // Equal passwords hashed with one shared salt would collapse in the set and make it smaller
    // than the row count.
    expect(new Set(rows.map((row) => row.sPasswordHash)).size).toBe(rows.length);
    expect(await verifyPassword(DEMO_PASSWORD, rows[0].sPasswordHash)).toBe(true);
    expect(await verifyPassword('Verdanta', rows[0].sPasswordHash)).toBe(false);
    // A stored value that is not a hash must give false, not a rejected promise.
    expect(await verifyPassword(DEMO_PASSWORD, 'plain')).toBe(false);
  });
});

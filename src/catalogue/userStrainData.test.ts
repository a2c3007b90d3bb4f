/*
 * Checks the pure functions behind a member's strain rows, without booting an app. The first block
 * fixes the length limits at their edges, one text that just fits and one that is a character too
 * long, and the order of cutting and spacing. The second shows how each form of reply becomes
 * either a list or a message.
 */
import { describe, expect, it } from 'vitest';
import { strainListEntry } from '../testing/factories';
import { cutText, strainListReply, strainRowLines } from './userStrainData';

describe('the lines of a member’s strain row', () => {
  // Each case sets one field of an entry and reads one line. For effects, the first 16 characters
  // of "Calm,Happy,Sleepy,Focused,X" are "Calm,Happy,Sleep"; "..." is added and only then the
  // blanks, so the shown text may be longer than the limit.
  it.each([
    ['a lineage of exactly 28 characters, whole', 'sLineage', 'A'.repeat(28), 'lineage', 'A'.repeat(28)],
    [
      'a lineage of 29 characters, cut to 28 and "..."',
      'sLineage',
      'B'.repeat(29),
      'lineage',
      `${'B'.repeat(28)}...`,
    ],
    [
      'effects of 27 characters, cut to 16 before the blanks come',
      'sEffects',
      'Calm,Happy,Sleepy,Focused,X',
      'effects',
      'EFFECTS: Calm, Happy, Sleep...',
    ],
    [
      'effects of 16 characters, whole',
      'sEffects',
      'Calm,Happy,Sleep',
      'effects',
      'EFFECTS: Calm, Happy, Sleep',
    ],
    [
      'medical uses of 19 characters',
      'sMedicalUses',
      'Pain,Insomnia,Nause',
      'medical',
      'MEDICAL: Pain, Insomnia, Naus...',
    ],
    [
      'medical uses of 18 characters',
      'sMedicalUses',
      'Pain,Insomnia,Naus',
      'medical',
      'MEDICAL: Pain, Insomnia, Naus',
    ],
    ['an absent lineage, as empty', 'sLineage', undefined, 'lineage', ''],
    ['absent effects, as the caption alone', 'sEffects', undefined, 'effects', 'EFFECTS: '],
  ] as const)('show %s', (_what, field, value, line, shown) => {
    expect(strainRowLines(strainListEntry({ [field]: value }))[line]).toBe(shown);
  });

  it('shows the name in capitals, as it came otherwise', () => {
    expect(strainRowLines(strainListEntry({ sStrainName: 'Blue <b>Fern</b> Kush' })).name).toBe(
      'BLUE <B>FERN</B> KUSH',
    );
  });

  // Each of these emoji takes two UTF-16 units, so 17 of them have a `length` of 34. `cutText`
  // counts code points through `Array.from` and keeps 16 whole ones.
  it('cuts whole characters, so a name with an emoji is never cut inside one', () => {
    expect(cutText('🌿'.repeat(17), 16)).toBe(`${'🌿'.repeat(16)}...`);
  });
});

describe('a list reply', () => {
  // An array is itself an object, so `[1]` has to be left out by a check of its own, as does
  // `null`.
  it.each([
    [
      'a list, in its order, without entries that are no records',
      [{ nStrainID: 2 }, 'x', null, [1], { nStrainID: 1 }],
      { kind: 'list', entries: [{ nStrainID: 2 }, { nStrainID: 1 }] },
    ],
    ['an empty list', [], { kind: 'list', entries: [] }],
    ['a message', { msg: 'Nothing here yet.' }, { kind: 'message', msg: 'Nothing here yet.' }],
    ['an object without a message, as an empty list', { status: 0 }, { kind: 'list', entries: [] }],
  ])('reads %s', (_what, reply, read) => {
    expect(strainListReply(reply)).toEqual(read);
  });
});

/*
 * Exercises the development route from the HTTP request down to the database, and the command
 * line's translation of arguments into a request body. Each route case starts its own service,
 * sends one request and then looks at the reply and at the same service's database. The expected
 * ids and stamps depend on the seeded demo data: the later changes end at strain 258, photo 520
 * and a stamp in 2023.
 */
import { describe, expect, it } from 'vitest';
import { findPhoto, findStrain } from './db/catalogue';
import { DEMO_NEWEST_STAMP } from './demo/catalogue';
import { devRequestBody } from './dev';
import { testService } from './testSupport';

const route = 'http://127.0.0.1:8080/dev/catalogue';

/**
 * A string body is sent as it stands, so that a case can post broken JSON; anything else is
 * serialised first. The result includes the service itself, which lets a case query the database
 * that its request changed.
 */
async function post(body: unknown, options = {}) {
  const service = await testService({ devRoutes: true, ...options });
  const response = await service.app.request(route, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { ...service, status: response.status, reply: (await response.json()) as Record<string, unknown> };
}

describe('POST /dev/catalogue', () => {
  // Each row holds the action, its fields and a check on the database afterwards. The id '3' is
  // given as text on purpose, to cover the conversion of digit strings. The added photo is number
  // 521 because the seeded ones end at 520.
  it.each([
    [
      'changeStrain',
      { nStrainID: 3, sEffects: 'Calm,Happy' },
      (s: Awaited<ReturnType<typeof post>>) => findStrain(s.db, 3)?.sEffects === 'Calm,Happy',
    ],
    [
      'deleteStrain',
      { nStrainID: '3' },
      (s: Awaited<ReturnType<typeof post>>) => findStrain(s.db, 3) === undefined,
    ],
    [
      'addPhoto',
      { nStrainID: 3, primary: true },
      (s: Awaited<ReturnType<typeof post>>) => findStrain(s.db, 3)?.Photo === 'strain_3_521.jpg',
    ],
    [
      'changePhoto',
      { nPhotoID: 1 },
      (s: Awaited<ReturnType<typeof post>>) => findPhoto(s.db, 1)?.dModifiedDate === '2024-03-01 12:00:00',
    ],
    [
      'deletePhoto',
      { nPhotoID: 1 },
      (s: Awaited<ReturnType<typeof post>>) => findPhoto(s.db, 1) === undefined,
    ],
  ])('%s changes the catalogue and moves the stamp', async (action, fields, changed) => {
    const service = await post({ action, ...fields });
    expect(service.status).toBe(200);
    // The stamp is the test service's clock, later than every seeded change, so seeing it in the
    // reply shows that the newest stamp has moved on from the seeded one.
    expect(service.reply).toMatchObject({ msg: 'Done.', updatedDate: '2024-03-01 12:00:00' });
    expect(changed(service)).toBe(true);
  });

  it('adds a strain with as many photos as asked', async () => {
    const { reply } = await post({
      action: 'addStrain',
      sStrainName: 'Amber Heron Hash',
      Category: 'Indica',
      photos: 2,
    });
    // The strain takes the next id after 258. Two photos are added, 521 and 522, and the first
    // stays the main one.
    expect(reply.strain).toMatchObject({
      nStrainID: 259,
      Photo: 'http://127.0.0.1:8080/services/images/strain_photo/thumb/strain_259_521.jpg',
    });
    expect((reply.photos as unknown[]).length).toBe(2);
  });

  // 'toString' exists on every plain object through its prototype, so that row fails if the action
  // is looked up without an own-property check. The 50 photos exceed the limit of 10. An id that
  // is well formed but matches no strain gives 404 rather than 400.
  it.each([
    ['a body that is not JSON', '{action', 400],
    ['a JSON list', '[]', 400],
    ['an unknown action', { action: 'dropTables' }, 400],
    ['an inherited name as action', { action: 'toString' }, 400],
    ['an id that is no id', { action: 'deleteStrain', nStrainID: 'x' }, 400],
    ['an unknown strain', { action: 'deleteStrain', nStrainID: 4000 }, 404],
    ['a bad category', { action: 'changeStrain', nStrainID: 1, Category: 'Ruderalis' }, 400],
    ['too many photos', { action: 'addStrain', sStrainName: 'X', Category: 'Sativa', photos: 50 }, 400],
  ])('refuses %s with a msg and changes nothing', async (_case, body, status) => {
    const service = await post(body);
    expect(service.status).toBe(status);
    expect(typeof service.reply.msg).toBe('string');
    // An unchanged stamp stands for an unchanged catalogue here, since a successful change moves
    // it.
    expect(service.db.prepare(`SELECT value FROM meta WHERE key = 'lastStamp'`).pluck().get()).toBe(
      DEMO_NEWEST_STAMP,
    );
  });

  it('is not there when turned off', async () => {
    const { app } = await testService({ devRoutes: false });
    const response = await app.request(route, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'deleteStrain', nStrainID: 1 }),
    });
    expect(response.status).toBe(404);
  });
});

describe('the dev command line', () => {
  // Values that parse as JSON become numbers, booleans or null; 'Harbor Haze' and 'Calm,Happy' do
  // not parse and stay text. Only the first "=" separates key from value, so 'note=a=b' gives the
  // value 'a=b'.
  it.each([
    [['deleteStrain', 'nStrainID=5'], { action: 'deleteStrain', nStrainID: 5 }],
    [
      ['changeStrain', 'nStrainID=5', 'sStrainName=Harbor Haze', 'Rating=false'],
      { action: 'changeStrain', nStrainID: 5, sStrainName: 'Harbor Haze', Rating: false },
    ],
    [
      ['changeStrain', 'nStrainID=5', 'sLineage=null', 'sEffects=Calm,Happy'],
      { action: 'changeStrain', nStrainID: 5, sLineage: null, sEffects: 'Calm,Happy' },
    ],
    [
      ['addPhoto', 'nStrainID=2', 'primary=true', 'note=a=b'],
      { action: 'addPhoto', nStrainID: 2, primary: true, note: 'a=b' },
    ],
  ])("turns %j into the route's body", (args, body) => {
    expect(devRequestBody(args)).toEqual(body);
  });

  it('refuses an argument without "="', () => {
    expect(() => devRequestBody(['deleteStrain', 'nStrainID'])).toThrow('key=value');
  });
});

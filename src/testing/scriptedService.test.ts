/*
 * Checks the scripted service with operation requests made by the app's own request builder and
 * one plain image download. A test scripts its replies first, then sends, and reads the outcome
 * from the response, from `sentTo` or from the requests parked in a hold. Each case makes its own
 * service, so no script or received request carries over.
 */
import { describe, expect, it } from 'vitest';
import { buildServiceRequest, type ServiceCall } from '../app/request';
import { VirtualClock } from '../platform/headless/clock';
import type { HttpRequest } from '../platform/http';
import { ScriptedService, operationId } from './scriptedService';

const SERVICE_URL = 'http://127.0.0.1:8080/services/services.php?id=';
const request = (call: ServiceCall): HttpRequest => buildServiceRequest(SERVICE_URL, call);
const login = request({ operation: 'loginUser', fields: { sProfileName: 'greenthumb', sPassword: 'x' } });
const reviews = request({ operation: 'getStrainReviews', fields: { nStrainID: 4 } });

describe('the scripted service', () => {
  it.each([
    ['its name', 'loginUser' as const],
    ['its id', 2],
  ])('answers an operation scripted by %s, and counts what it received either way', async (_by, target) => {
    // Name and number both become the id 2 before they are stored, so either spelling finds the
    // same script.
    const service = new ScriptedService().answer(target, { json: { id: 7, msg: 'Welcome', sEmail: 'a@b.test' } });
    const response = await service.send(login);
    expect(JSON.parse(response.text())).toEqual({ id: 7, msg: 'Welcome', sEmail: 'a@b.test' });
    expect(service.sentTo('loginUser')).toEqual([login]);
    expect(service.sentTo(2)).toEqual([login]);
    expect(service.sentTo('getStrainReviews')).toEqual([]);
  });

  it('names every operation by the one table the requests are built from', () => {
    expect([operationId('getMaster'), operationId('getUpdatedData'), operationId('getSeedPackages')]).toEqual([8, 32, 47]);
  });

  it('holds an operation named by its name until released, while a text that is no name is an address', async () => {
    const clock = new VirtualClock();
    const service = new ScriptedService().useClock(clock);
    const held = service.hold('getStrainReviews', { json: { ReviewData: [] } });
    const thumbnail = service.hold('strain_photo/thumb/a.jpg', { bytes: new Uint8Array([0xff, 0xd8, 0xff]) });
    let answered = false;
    // Not awaited, because this promise stays pending until `release` and awaiting it here would
    // hang the test.
    void service.send(reviews).then(() => (answered = true));
    await clock.settle();
    expect(answered).toBe(false);
    expect(held.requests).toEqual([reviews]);

    held.release();
    await clock.settle();
    expect(answered).toBe(true);

    // This address has no `services.php?id=`, so it is matched by its ending against the address
    // holds.
    const download: HttpRequest = { method: 'GET', url: 'http://127.0.0.1:8080/services/images/strain_photo/thumb/a.jpg' };
    void service.send(download);
    await clock.settle();
    expect(thumbnail.requests).toEqual([download]);
    // Empty because `release` took the review request off the waiting list, and the download
    // parked in the other hold.
    expect(held.requests).toEqual([]);
  });

  it('fails a request nobody scripted, in transport', async () => {
    await expect(new ScriptedService().send(login)).rejects.toThrow(/nothing scripted/);
  });
});

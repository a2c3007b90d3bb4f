import { describe, expect, it } from 'vitest';
import { VirtualClock } from './headless/clock';
import { StandInTwitter } from './twitter';

const CREDENTIALS = { consumerKey: 'key', consumerSecret: 'secret', callbackUrl: 'http://127.0.0.1:8080/' };

describe('the Twitter stand-in, as the share screen uses it', () => {
  it('signs the member in by itself before the first status, and reports true once it is sent', () => {
    const twitter = new StandInTwitter();
    const client = twitter.createClient(CREDENTIALS);
    const results: unknown[] = [];
    client.send('#Blue Fern Kush...Check it out! http://127.0.0.1:8080/', (result) => results.push(result));
    expect(twitter.pending).toMatchObject({ needsSignIn: true });
    // Signing in and sending are one step here, and the callback runs inside `approve`, so the
    // result can be checked without waiting.
    twitter.approve();
    expect(results).toEqual([true]);
    expect(twitter.authorised).toBe(true);

    client.send('#again', (result) => results.push(result));
    expect(twitter.pending).toMatchObject({ status: '#again', needsSignIn: false });
  });

  it.each([
    ['cancelled', (twitter: StandInTwitter) => twitter.cancel(), false],
    ['refused', (twitter: StandInTwitter) => twitter.fail('Status is a duplicate.'), { error: 'Status is a duplicate.' }],
  ])('a status %s reports something other than true, and is not sent', (_how, end, result) => {
    // Each row starts unauthorised with one waiting status; its `end` function answers the
    // callback synchronously and leaves `sent` untouched.
    const twitter = new StandInTwitter();
    const results: unknown[] = [];
    twitter.createClient(CREDENTIALS).send('#status', (value) => results.push(value));
    end(twitter);
    expect(results).toEqual([result]);
    expect(twitter.sent).toEqual([]);
  });

  it('forgets the authorisation when de-authorised, answering later', async () => {
    const clock = new VirtualClock();
    const twitter = new StandInTwitter();
    twitter.authorised = true;
    const client = twitter.createClient(CREDENTIALS);
    const answers: unknown[] = [];
    client.deauthorize((result) => answers.push(result));
    // The flag drops during the call itself but the callback is queued as a microtask, so
    // `answers` must still be empty until something is awaited.
    expect(twitter.authorised).toBe(false);
    expect(answers).toEqual([]);
    await clock.settle();
    expect(answers).toHaveLength(1);

    client.send('#status', () => {});
    expect(twitter.pending?.needsSignIn).toBe(true);
  });

  it('cancels a status still waiting when another is posted over it', async () => {
    const clock = new VirtualClock();
    const twitter = new StandInTwitter();
    const client = twitter.createClient(CREDENTIALS);
    const results: string[] = [];
    client.send('#first', (result) => results.push(`first ${String(result)}`));
    client.send('#second', (result) => results.push(`second ${String(result)}`));
    // The replaced status gets its false from a microtask, whereas `approve` answers at once.
    // Approving before this wait would record "second true" first.
    await clock.settle();
    twitter.approve();
    expect(results).toEqual(['first false', 'second true']);
    expect(twitter.sent).toEqual(['#second']);
  });

  it('keeps no secret: only whether one was given', () => {
    const twitter = new StandInTwitter();
    twitter.createClient(CREDENTIALS);
    twitter.createClient({ ...CREDENTIALS, consumerSecret: '' });
    expect(twitter.clients).toEqual([
      { consumerKey: 'key', callbackUrl: 'http://127.0.0.1:8080/', secretGiven: true },
      { consumerKey: 'key', callbackUrl: 'http://127.0.0.1:8080/', secretGiven: false },
    ]);
    // The quotes matter: they match the secret as a whole string value, while the key
    // `secretGiven` may appear in the output.
    expect(JSON.stringify(twitter)).not.toContain('"secret"');
  });
});

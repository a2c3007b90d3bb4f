/*
 * Checks the functions that turn a `getUserInfo` reply into the text, pictures and flags of a
 * profile, calling them directly without views or a booted app. The first tables feed in one value
 * at a time; the last group passes whole replies, mostly from the `profile` factory, and checks
 * the combined result. Together they pin down which values are kept as they came and which turn
 * into empty text or undefined.
 */
import { describe, expect, it } from 'vitest';
import { makeSettings } from '../app/settings';
import { profile } from '../testing/factories';
import { countLabel, profileFlags, profilePicture, profileShown, topFiveText } from './profileData';

/**
 * The host differs from the one in the picture addresses below, which shows that thumbnails are
 * built on this base while the full-size address keeps its own host.
 */
const settings = makeSettings({ serviceBaseUrl: 'http://service.test/' });
/**
 * Fills in just what `profileShown` reads, the settings and `isIphone`. The cast hides the absent
 * rest of the state, so code that starts reading another state field would find undefined here.
 */
const app = (isIphone: boolean) => ({ settings, state: { isIphone } as never });

describe('the counts of a profile, shown as they come', () => {
  // Text is not parsed as a number, so '1.0' keeps its decimal. A missing count leaves the two
  // spaces that surround it, and 0 is a count, not a missing one.
  it.each([
    [12, '[ 12 ]'],
    ['12', '[ 12 ]'],
    [0, '[ 0 ]'],
    ['1.0', '[ 1.0 ]'],
    [undefined, '[  ]'],
    [null, '[  ]'],
  ])('%j beside its button reads %j', (count, label) => {
    expect(countLabel(count)).toBe(label);
  });

  // Off iPhone the text is cut at the first point, not rounded, so 4.5 reads '4'.
  it.each([
    // value, on iPhone, elsewhere
    [3, '3', '3'],
    ['3.0', '3.0', '3'],
    ['5.0', '5.0', '5'],
    [4.5, '4.5', '4'],
    ['12', '12', '12'],
    [undefined, '', ''],
  ])('the Top 5 tile shows %j as %j on iPhone and %j elsewhere', (value, iphone, other) => {
    expect(topFiveText(value, true)).toBe(iphone);
    expect(topFiveText(value, false)).toBe(other);
  });
});

describe('the profile picture', () => {
  it.each([
    [
      'http://cdn.test/services/images/user/user_9.jpg',
      {
        thumbnail: 'http://service.test/services/images/user/thumb/user_9.jpg',
        full: 'http://cdn.test/services/images/user/user_9.jpg',
      },
    ],
    [
      'http://cdn.test/services/images/user/Ada%20K.jpg',
      {
        thumbnail: 'http://service.test/services/images/user/thumb/Ada%20K.jpg',
        full: 'http://cdn.test/services/images/user/Ada%20K.jpg',
      },
    ],
    // A last segment that is no plain file name leaves the picture on show as it is.
    [
      'http://cdn.test/services/images/user/..',
      { thumbnail: undefined, full: 'http://cdn.test/services/images/user/..' },
    ],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j gives %j', (sImage, picture) => {
    expect(profilePicture({ settings }, sImage)).toEqual(picture);
  });
});

describe('what a reply shows', () => {
  it.each([true, false])('reads both forms field by field (iPhone %s)', (isIphone) => {
    const reply = profile({ sProfileName: 'Ada <b>K</b>', topFive: '2.0', strain_count: 0 });
    expect(profileShown(app(isIphone), reply)).toEqual({
      name: 'Ada <b>K</b>',
      picture: {
        thumbnail: expect.stringMatching(
          /^http:\/\/service\.test\/services\/images\/user\/thumb\/user_\d+\.jpg$/,
        ) as unknown,
        full: reply.sImage,
      },
      feed: reply.RecentActivity,
      strains: '[ 0 ]',
      photos: '[ 5 ]',
      reviews: '[ 7 ]',
      friends: '3',
      topFive: isIphone ? '2.0' : '2',
      messages: '',
    });
  });

  // `typeof` calls an array an object too, so the code rules arrays out separately and reads them
  // as an empty record.
  it('shows an empty profile for a reply that is no record, and an empty feed for one that is no text', () => {
    expect(profileShown(app(false), [1, 2])).toMatchObject({
      name: '',
      feed: '',
      strains: '[  ]',
      picture: undefined,
    });
    expect(profileShown(app(false), profile({ RecentActivity: { html: '<p>' } })).feed).toBe('');
  });

  // Flags keep the type they came with: '1' stays text and 1 stays a number. A boolean is neither,
  // so true becomes undefined.
  it.each([
    [
      { newletter_subscribed: 1, bProfilePicSeed: 0 },
      { isNewsLetterSubsribed: 1, isProfileCompleted: 0 },
    ],
    [
      { newletter_subscribed: '1', bProfilePicSeed: '1' },
      { isNewsLetterSubsribed: '1', isProfileCompleted: '1' },
    ],
    [
      { newletter_subscribed: undefined, bProfilePicSeed: true },
      { isNewsLetterSubsribed: undefined, isProfileCompleted: undefined },
    ],
  ])('copies the own form’s flags %j as %j', (fields, flags) => {
    expect(profileFlags(profile(fields, 'own'))).toEqual(flags);
  });
});

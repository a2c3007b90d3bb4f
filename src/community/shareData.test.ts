/*
 * Checks the pure functions that turn a published strain, a photo or a snapshot into the texts,
 * posts and attachments of sharing. No app or platform is started: plain records and settings go
 * in, and the results are compared character by character, blanks included. The strain's pieces
 * are built first and then passed on to the mail, tweet or feed post, so the escaping and cutting
 * happen in that second step.
 */
import { describe, expect, it } from 'vitest';
import { makeSettings } from '../app/settings';
import {
  escapeHtml,
  photoFeedPost,
  snapshotAttachment,
  strainFeedPost,
  strainMailBody,
  strainShareOf,
  tweetText,
} from './shareData';

/**
 * sLineage is there to be left out: it appears in neither the summary nor the description.
 */
const record = {
  nStrainID: 4,
  sStrainName: 'Blue Fern Kush',
  Rating: '3',
  sEffects: 'Relaxed,Sleepy',
  duration: '8-9 weeks',
  sMedicalUses: 'Pain,Insomnia',
  sLineage: 'Afghani x Skunk',
};

/**
 * The base address ends in a slash, so paths are joined to it directly and it can stand alone as
 * the fallback picture.
 */
const settings = makeSettings({
  serviceBaseUrl: 'https://verdanta.test/',
  appShortLink: 'https://v.test/app',
});

describe('the strain share texts', () => {
  it('build the summary and the description piece by piece, with their blanks, values as stored', () => {
    const share = strainShareOf([[record], { sPhotoName: 'blue_1.jpg' }]);
    expect(share.summary).toBe(
      'Verdanta Strain: Blue Fern Kush Rating: 3  Effects: Relaxed,Sleepy Duration: 8-9 weeks ... Medical Uses: Pain,Insomnia',
    );
    expect(share.description).toBe(
      'Rating: 3  Effects: Relaxed,Sleepy Duration: 8-9 weeks ... Medical Uses: Pain,Insomnia',
    );
    expect(share.strainName).toBe('Blue Fern Kush');
    expect(share.photoName).toBe('blue_1.jpg');
  });

  it('leave a missing value empty, and a strain without photo has no photo name', () => {
    // Null and undefined become empty text, but the string 'false' is a stored value and is
    // printed as it stands.
    const share = strainShareOf([
      [{ ...record, sEffects: null, Rating: 'false', sMedicalUses: undefined }],
      undefined,
    ]);
    expect(share.summary).toBe(
      'Verdanta Strain: Blue Fern Kush Rating: false  Effects:  Duration: 8-9 weeks ... Medical Uses: ',
    );
    expect(share.photoName).toBeUndefined();
  });

  // The labels and their blanks remain when the values are gone. After 'Rating:' there are three
  // blanks, one before the missing value and two after it.
  it('are empty pieces when no strain page has published a strain', () => {
    expect(strainShareOf(undefined).summary).toBe(
      'Verdanta Strain:  Rating:   Effects:  Duration:  ... Medical Uses: ',
    );
  });
});

describe('the tweet', () => {
  const link = 'https://v.test/app';
  // Tries the limit from both sides: 140 characters lose 40, while 100 and fewer stay whole. The
  // ending with its dots is added even when nothing was cut. In the last row the text has 101
  // characters but 103 string units, as a leaf takes two, so cutting by units at 100 would split
  // the first leaf.
  it.each([
    [
      'a summary longer than 100 characters is cut to its first 100',
      'x'.repeat(140),
      `#${'x'.repeat(100)}...Check it out! ${link}`,
    ],
    ['a summary of exactly 100 goes whole', 'y'.repeat(100), `#${'y'.repeat(100)}...Check it out! ${link}`],
    [
      'a shorter summary goes whole',
      'Verdanta Strain: Kush',
      `#Verdanta Strain: Kush...Check it out! ${link}`,
    ],
    // Characters, not halves of one: the hundredth character is a whole leaf.
    [
      'the cut keeps whole characters',
      `${'z'.repeat(99)}🍃🍃`,
      `#${'z'.repeat(99)}🍃...Check it out! ${link}`,
    ],
  ])('%s', (_case, summary, expected) => {
    expect(tweetText(summary, link)).toBe(expected);
  });
});

describe('the share mails', () => {
  it('escape the strain texts in the HTML body and link the short link as "Check it out!"', () => {
    const share = strainShareOf([
      [{ ...record, sStrainName: '<b>Kush</b> & "Co"', sEffects: "<img src=x onerror='x'>" }],
      undefined,
    ]);
    // The link is escaped too: its '&' has to become '&amp;' inside the href attribute.
    const body = strainMailBody(share.summary, 'https://v.test/app?a=1&b=2');
    expect(body).toBe(
      'Verdanta Strain: &lt;b&gt;Kush&lt;/b&gt; &amp; &quot;Co&quot; Rating: 3  Effects: &lt;img src=x onerror=&#39;x&#39;&gt; ' +
        'Duration: 8-9 weeks ... Medical Uses: Pain,Insomnia <a href="https://v.test/app?a=1&amp;b=2">Check it out!</a>',
    );
    // Says the same in general terms: no bold or image tag from the strain's values survives,
    // while the mail's own link is not matched.
    expect(body).not.toMatch(/<(b|img)\b/);
  });

  it('escapeHtml leaves plain text alone', () => {
    expect(escapeHtml('Blue Fern Kush 8-9 weeks')).toBe('Blue Fern Kush 8-9 weeks');
  });
});

describe('the feed posts', () => {
  it('of a strain name it, link the app, describe it and show its first photo’s thumbnail on the service', () => {
    // The blank in the file name has to arrive as %20 in the picture's address.
    const post = strainFeedPost(strainShareOf([[record], { sPhotoName: 'blue 1.jpg' }]), settings);
    expect(post).toEqual({
      name: 'Check out Verdanta Strain: Blue Fern Kush',
      link: 'https://v.test/app',
      description: 'Rating: 3  Effects: Relaxed,Sleepy Duration: 8-9 weeks ... Medical Uses: Pain,Insomnia',
      picture: 'https://verdanta.test/services/images/strain_photo/thumb/blue%201.jpg',
    });
  });

  // A name with path parts is not put into an address at all. It is treated like a missing photo,
  // so it cannot lead out of the thumbnail folder.
  it.each([
    ['has no photo', undefined],
    ['has a photo whose name is not a plain file name', { sPhotoName: '../../secret.jpg' }],
  ])('of a strain that %s show the service host itself', (_case, photo) => {
    expect(strainFeedPost(strainShareOf([[record], photo]), settings).picture).toBe('https://verdanta.test/');
  });

  // An address is used when it is a web address; an empty, missing or 'javascript:' one gives way
  // to the service host. One that starts with the shipped catalogue's base keeps its path and
  // changes its host.
  it.each([
    [
      'its full-size address',
      'https://verdanta.test/services/images/strain_photo/p1.jpg',
      'https://verdanta.test/services/images/strain_photo/p1.jpg',
    ],
    ['the service host for an empty address', '', 'https://verdanta.test/'],
    ['the service host for no address', undefined, 'https://verdanta.test/'],
    [
      'the service host for an address that is not a web address',
      'javascript:alert(1)',
      'https://verdanta.test/',
    ],
    // The shipped catalogue's addresses name the service of its build: the photo is served here.
    [
      'a shipped catalogue address where the viewer shows it from',
      `${makeSettings().shippedCatalogueBaseUrl}services/images/strain_photo/p1.jpg`,
      'https://verdanta.test/services/images/strain_photo/p1.jpg',
    ],
  ])('of a photo show %s, with no description', (_case, strainImage, picture) => {
    // toEqual passes over undefined properties, so the description may be absent or undefined, but
    // not an empty text.
    expect(photoFeedPost('Blue Fern Kush', strainImage, settings)).toEqual({
      name: 'Check out Verdanta Strain: Blue Fern Kush',
      link: 'https://v.test/app',
      picture,
    });
  });
});

describe('the mail attachment of a snapshot', () => {
  // Called without an argument, it gives a snapshot that has a size but no pixels.
  const snapshot = (dataUrl?: string) => ({
    kind: 'snapshot' as const,
    of: 'page',
    width: 10,
    height: 10,
    dataUrl,
  });

  it('carries the rendered pixels under a name with their type’s extension', () => {
    const attachment = snapshotAttachment(snapshot('data:image/png;base64,iVBORw0K'), 'strain');
    expect(attachment).toEqual({
      fileName: 'strain.png',
      contentType: 'image/png',
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]),
    });
    // The extension is not simply the second half of the type: image/jpeg becomes .jpg.
    expect(snapshotAttachment(snapshot('data:image/jpeg;base64,/9j/'), 'photo')?.fileName).toBe('photo.jpg');
  });

  // The third row is well-formed base64 and fails by its type alone; the fourth has the right type
  // but characters outside the base64 alphabet. Empty pixels count as no picture, so a mail does
  // not carry a file of zero bytes.
  it.each([
    ['no snapshot', undefined],
    ['a snapshot without pixels', snapshot()],
    ['a data address that is not a picture', snapshot('data:text/html;base64,PGI+')],
    ['a data address that is not base64', snapshot('data:image/png;base64,@@@')],
    ['empty pixels', snapshot('data:image/png;base64,')],
  ])('is none for %s', (_case, shot) => {
    expect(snapshotAttachment(shot, 'strain')).toBeUndefined();
  });
});

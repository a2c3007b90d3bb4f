/*
 * Renders feed pages from member text full of markup and reads them back, to show that the text
 * stays text and that the links keep their payloads. One link of each event goes through
 * `renderFeed`; `readFeedLinks` then recovers the links, and `checkWebEvent` from the app decides
 * whether it would accept them. The two sides of the bridge are thus checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { checkWebEvent } from '../../src/app/webEvents';
import { FEED_SCRIPT, feedLink, readFeedLinks, renderFeed, type FeedItem } from './feed';
import { pageText, runnableParts } from './testSupport';

/** Member text that would run, or break out of its attribute, if it reached the page as markup. */
const hostile = `<script>alert("feed")</script> & "quoted" 'single' <img src=x onerror=alert(1)> </a>`;

/**
 * One link for each event name, so a link read from the page can be matched to its source by event
 * alone. A second link with the same event would break that match.
 */
const everyLink = [
  feedLink.profile(hostile, 7),
  feedLink.strain(hostile, 12),
  feedLink.topFive(hostile, 7),
  feedLink.review(hostile, 31),
  feedLink.comment(hostile, {
    nReviewID: 31,
    nMain_Parent_Comment: 4,
    nParent_Comment: '',
    profile: hostile,
    comment_date: 'Oct 08, 2011',
    photo: 'http://127.0.0.1:8080/services/images/user/thumb/user_7.jpg',
    comment_text: hostile,
  }),
  feedLink.message(hostile, 90, 0),
];

/**
 * The index becomes the month, so the six stamps run from 2023-01-15 to 2023-06-15 in the order of
 * `everyLink`. The picture address contains a quote and a script tag, which would end the `src`
 * attribute if left unescaped.
 */
const items: FeedItem[] = everyLink.map((link, index) => ({
  stamp: `2023-0${index + 1}-15 10:00:00`,
  segments: [`${hostile} before `, link, ' after'],
  picture: `http://127.0.0.1:8080/services/images/user/thumb/user_${index}.jpg?"><script>alert(2)</script>`,
  unseen: index === 0,
}));

describe('the activity feed page', () => {
  it('shows member texts as text: its only script is its own and no element carries a handler', () => {
    const html = renderFeed(hostile, items, hostile);
    expect(runnableParts(html)).toEqual({ scripts: [FEED_SCRIPT], handlers: [] });
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img src=x');
    // Splitting on a sentence gives one piece more than it occurs: six intact sentences make seven
    // pieces. A single altered character in one of them would lower the count.
    const text = pageText(html);
    // Every sentence shows the member text exactly as written.
    expect(text.split(`${hostile} before ${hostile} after`)).toHaveLength(items.length + 1);
  });

  it('links each of the six events with its payload, and every link passes the app bridge', () => {
    const links = readFeedLinks(renderFeed('Feed', items, ''));
    // Newest first: the message (June) leads, the profile (January) ends.
    expect(links.map((link) => link.event)).toEqual([
      'getMessageDetail',
      'getComment',
      'getReviewDetail',
      'getUserTopFive',
      'getStrainDetail',
      'getUserProfile',
    ]);
    // The payload is compared twice: with the one the link was built from, which covers escaping
    // and JSON, and then with what the app's check lets through.
    for (const link of links) {
      const given = everyLink.find((candidate) => candidate.event === link.event);
      expect(link.payload).toEqual(given?.payload);
      expect(link.text).toBe(hostile);
      const passed = checkWebEvent(link.event, link.payload);
      // This also guards the loop below: if the check returned nothing, the loop would have no
      // fields to compare and would pass.
      expect(passed?.name).toBe(link.event);
      // The bridge passes the payload's own fields unchanged (an empty parent is left out).
      for (const [field, value] of Object.entries(passed?.payload ?? {}))
        expect((link.payload as Record<string, unknown>)[field]).toBe(value);
    }
  });

  it('shows the empty text, and no link, when there is nothing to tell', () => {
    const html = renderFeed('Recent Activity', [], 'No recent activity yet.');
    expect(readFeedLinks(html)).toEqual([]);
    expect(pageText(html)).toContain('No recent activity yet.');
  });

  it('dates each item as the app shows dates', () => {
    const html = renderFeed('Feed', [{ stamp: '2011-10-08 14:05:00', segments: ['Reviewed'] }], '');
    // The date directly follows the sentence because its span comes right after the segments, and
    // only CSS puts it on a line of its own. The time of day is dropped.
    expect(pageText(html)).toContain('ReviewedOct 08, 2011');
  });
});

/*
 * Opens the strain detail page with a scripted reply for its reviews and examines the section
 * built from it. The cases run from replies without reviews, through the fields and pictures of a
 * single review, to the screens that taps lead to when signed in and signed out. `section`
 * prepares the page and hands out finders for one review's views, and `tapAndOpen` reports which
 * screen a tap put on top.
 */
import { describe, expect, it } from 'vitest';
import { walkAccessibility } from '../platform/ui/accessibility';
import type { View } from '../platform/ui/view';
import { review } from '../testing/factories';
import { ScriptedService, type ScriptedAnswer } from '../testing/scriptedService';
import { openDetail } from '../testing/strainPage';

/**
 * Scripts operation 16 before the page opens, so the reply is waiting when the page asks. The user
 * is signed in unless a test says otherwise, because taps on a review are refused for signed-out
 * users. Blocks are numbered from 1, and `within` limits the search to one block, since names such
 * as 'reviewText' repeat in each review.
 */
async function section(answer: ScriptedAnswer, options: { signedIn?: boolean } = {}) {
  const service = new ScriptedService().answer(16, answer);
  const opened = await openDetail({ service, signedIn: options.signedIn ?? true });
  const { query } = opened.platform;
  const block = (n: number) => query.find({ name: `review ${n}` });
  const within = (n: number, name: string) => query.find({ name, within: block(n) });
  return { ...opened, service, block, within };
}

/**
 * Waits for the clock to settle before reading the top window, so that the screen a tap opens is
 * in place. The result pairs the screen name with its parameters, letting a test compare both at
 * once.
 */
async function tapAndOpen(opened: Awaited<ReturnType<typeof section>>, target: View) {
  opened.platform.query.tap(target);
  await opened.platform.clock.settle();
  const top = opened.platform.query.topWindow!;
  return [top.screen, top.params];
}

describe('the review section', () => {
  // All three replies are objects that yield no reviews. A `msg` is treated like a missing list:
  // its text is not shown, and the fixed sentence appears instead.
  it.each([
    ['no ReviewData', { json: {} }],
    ['an empty list', { json: { ReviewData: [] } }],
    ['a msg in place of the list', { json: { msg: 'No strain 4.' } }],
  ])('shows the heading strip and "No reviews are added." for %s', async (_case, answer) => {
    const { platform } = await section(answer);
    const shown = platform.query.find({ name: 'reviewSection' });
    expect(shown.children[0].props.name).toBe('reviewHeading');
    expect(platform.query.find({ kind: 'label', name: 'noReviews', within: shown }).props.text).toBe(
      'No reviews are added.',
    );
    expect(platform.query.find('REVIEWS:')).toBeDefined();
    // Blocks count from 1, so the absence of 'review 1' stands for the absence of any review
    // block.
    expect(platform.query.maybeFind({ name: 'review 1' })).toBeUndefined();
  });

  // Unlike an empty object, which still gets the heading and the "no reviews" sentence, a reply of
  // null or false adds nothing to the page. The activity indicator must come down all the same.
  it.each([{ json: null }, { json: false }])(
    'shows no section at all for a reply without value (%j)',
    async (answer) => {
      const { platform, app } = await section(answer);
      expect(platform.query.maybeFind({ name: 'reviewSection' })).toBeUndefined();
      expect(platform.query.maybeFind('REVIEWS:')).toBeUndefined();
      expect(app.indicator.isUp).toBe(false);
    },
  );

  it('shows "Connection error." on a transport failure, and no section', async () => {
    const { platform, app } = await section({ fail: 'unreachable' });
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    expect(platform.query.maybeFind({ name: 'reviewSection' })).toBeUndefined();
    expect(app.indicator.isUp).toBe(false);
  });

  it('shows every review at once, in reply order, with its fields', async () => {
    // Twenty distinct author names make a missing, repeated or reordered review visible in the
    // comparison. No scrolling or tapping happens first, so all of them must be built straight
    // from the reply.
    const reviews = Array.from({ length: 20 }, (_, n) => review({ Profilename: `Member ${n + 1}` }));
    const { platform, within } = await section({ json: { ReviewData: reviews } });
    expect(
      platform.query.findAll({ kind: 'label', name: 'authorName' }).map((label) => label.props.text),
    ).toEqual(reviews.map((r) => r.Profilename));
    const first = reviews[0];
    expect(within(1, 'reviewText').as('label').text).toBe(first.Review);
    const labelled = platform.query
      .findAll({ kind: 'label', within: platform.query.find({ name: 'review 1' }) })
      .map((label) => label.props.text);
    // `arrayContaining` asks only that these texts are present. Their order and any further labels
    // in the block are left open.
    expect(labelled).toEqual(
      expect.arrayContaining([
        'AROMA:',
        'Pine',
        'FLAVOR:',
        'Earthy',
        'PREFERRED APPLICATION:',
        'Vaporizer',
        'Mar 1, 2012',
      ]),
    );
    expect(platform.query.find({ name: 'review 1' }).props.backgroundImage).toBe(
      'images/Starin_background.png',
    );
  });

  // Only the first character counts, so '45' reads as 4 and '5 seeds' as 5. An empty rating, or
  // one starting with a letter, takes the "false" picture and is announced as not rated.
  it.each([
    ['3', 'images/3-seeds.png', 'Rating 3 of 5'],
    ['45', 'images/4-seeds.png', 'Rating 4 of 5'],
    ['5 seeds', 'images/5-seeds.png', 'Rating 5 of 5'],
    ['', 'images/false-seeds.png', 'Not rated'],
    ['x', 'images/false-seeds.png', 'Not rated'],
  ])('names the seeds picture of a Rating of %j by its first character', async (Rating, picture, label) => {
    const { within } = await section({ json: { ReviewData: [review({ Rating })] } });
    const seeds = within(1, 'reviewSeeds').as('imageView');
    expect(seeds.image).toBe(picture);
    expect(seeds.props.accessibilityLabel).toBe(label);
  });

  // A missing, empty or non-web address falls back to the bundled picture, while a web address is
  // passed through unchanged.
  it.each([
    ['an empty sImage', '', 'images/photo-very-small.png'],
    ['no sImage', undefined, 'images/photo-very-small.png'],
    ['an address that is not on the web', 'javascript:alert(1)', 'images/photo-very-small.png'],
    [
      'a web address',
      'http://127.0.0.1:8080/services/images/user/thumb/user_7.jpg',
      'http://127.0.0.1:8080/services/images/user/thumb/user_7.jpg',
    ],
  ])('shows the author picture for %s', async (_case, sImage, picture) => {
    const { within } = await section({ json: { ReviewData: [review({ sImage })] } });
    expect(within(1, 'authorPicture').as('imageView').image).toBe(picture);
  });

  // The count may arrive as a number or as a string. Both forms of zero must mean "no comments",
  // although the string '0' is truthy in JavaScript.
  it.each([0, '0'])(
    'shows the plus picture for CommentCount %j, and opens the first-comment screen',
    async (CommentCount) => {
      const opened = await section({ json: { ReviewData: [review({ nReviewID: 51, CommentCount })] } });
      expect(opened.within(1, 'commentPlus').as('imageView').image).toBe('images/icon_pluswith_back.png');
      // The plus picture and the comment badge exclude each other: a review without comments shows
      // the first and must not have the second.
      expect(opened.platform.query.maybeFind({ name: 'commentBadge' })).toBeUndefined();
      expect(await tapAndOpen(opened, opened.within(1, 'reviewText'))).toEqual([
        'addReviewComment',
        expect.objectContaining({ title: 'Detail', prevWin: 'Blue', reviewId: 51 }),
      ]);
    },
  );

  // Each of these parts must lead to the same screen, so the badge, the number on it and the seeds
  // act as part of the review and not as targets of their own.
  it.each(['reviewText', 'commentBadge', 'commentCount', 'reviewSeeds'])(
    'opens the review with its comments from a tap on %s of a review with three comments',
    async (part) => {
      const opened = await section({ json: { ReviewData: [review({ nReviewID: 52, CommentCount: 3 })] } });
      expect(opened.within(1, 'commentCount').props).toMatchObject({
        text: '3',
        color: 'white',
        font: { fontSize: 12, fontWeight: 'bold' },
      });
      expect(await tapAndOpen(opened, opened.within(1, part))).toEqual([
        'userReviewDetail',
        expect.objectContaining({ title: 'Detail', prevWin: 'Blue', reviewId: 52 }),
      ]);
    },
  );

  it('makes a review one button beside its author’s picture and name, found by what it shows', async () => {
    const opened = await section({
      json: {
        ReviewData: [review({ Profilename: 'Greenthumb', Review: 'Sweet and calm', CommentCount: 3 })],
      },
    });
    // Collects the names of the views reported as buttons, in walking order. The block itself
    // comes first, then the author's picture and name; the text, seeds and badge must not appear
    // as separate buttons.
    const buttons: Array<string | undefined> = [];
    walkAccessibility(opened.block(1), (view, facts) => {
      if (facts.button) buttons.push(view.props.name);
    });
    expect(buttons).toEqual(['review 1', 'authorPicture', 'authorName']);
    const { query } = opened.platform;
    expect(query.findButton(/Sweet and calm/)).toBe(opened.block(1));
    // The author's name label is a button as well, yet searching by the name returns the picture,
    // which precedes it in the walk above.
    expect(query.findButton('Greenthumb')).toBe(opened.within(1, 'authorPicture'));
  });

  it.each(['authorName', 'authorPicture'])(
    "opens the author's profile from %s, the signed-in member's own too",
    async (part) => {
      const opened = await section({
        json: { ReviewData: [review({ nUserID: '7', Profilename: 'Greenthumb', CommentCount: 2 })] },
      });
      // Guards the setup: the author's `nUserID` of '7' has to equal the signed-in member's id,
      // otherwise the case of opening one's own profile would not be exercised.
      expect(opened.app.props.get('loginID')).toBe('7');
      expect(await tapAndOpen(opened, opened.within(1, part))).toEqual([
        'PublicProfileScreen',
        expect.objectContaining({
          title: 'Profile',
          prevWin: 'Blue',
          profileName: 'Greenthumb',
          userId: '7',
        }),
      ]);
    },
  );

  // Covers author parts and review parts alike, since both kinds of tap lead to a screen that
  // needs a signed-in member and share one message.
  it.each(['authorName', 'authorPicture', 'reviewText', 'reviewSeeds'])(
    'asks a signed-out user to sign in first, for %s too',
    async (part) => {
      const opened = await section(
        { json: { ReviewData: [review({ CommentCount: 2 })] } },
        { signedIn: false },
      );
      opened.platform.query.tap(opened.within(1, part));
      await opened.platform.clock.settle();
      expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual([
        'Please login first to see review detail or user profile',
      ]);
      // A single window on the stack means the tap opened nothing beyond the detail page.
      expect(opened.app.state.winArray).toHaveLength(1);
    },
  );

  it('shows review texts as text', async () => {
    const { within } = await section({
      json: { ReviewData: [review({ Review: '<b>bold</b> & <script>x</script>' })] },
    });
    // Tags and the ampersand come back character for character, so the text is neither interpreted
    // as markup nor escaped.
    expect(within(1, 'reviewText').as('label').text).toBe('<b>bold</b> & <script>x</script>');
  });
});

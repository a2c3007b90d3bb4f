/*
 * Drives the running app in a browser, once per device name, through reading a review, commenting
 * on it at several depths and receiving a reply as a notification. Each test gets its own page and
 * context from openApp and closes the context in a finally block, while one service and one
 * browser are shared. The tests act through visible controls, read the app's window stack through
 * window.__verdanta, and call the service directly for what another phone would do. Comments may
 * outlive the test that posted them, so their texts carry a device and time stamp and rows are
 * found by text.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  expectAccessible,
  openApp,
  openStrainPage,
  screenshot,
  useServiceAndBrowser,
  type DeviceName,
} from './support';

/**
 * Its browser and service are read only inside running tests and the helpers they call, so nothing
 * at module level depends on them being up yet.
 */
const shared = useServiceAndBrowser();

/** The demo strain with twenty reviews, some of them with comments. */
const STRAIN_ID = 1;
/** Demo members (service/README.md): ada96 is member 1, Bruno B. member 2; every password is "verdanta". */
const ADA = { id: '1', name: 'ada96' };
/**
 * The ids are strings because signInOnPhone matches them against the service's answer, where 1 and
 * '1' would not be equal. The names are compared with the author shown on screen.
 */
const BRUNO = { id: '2', name: 'Bruno B.' };
/**
 * Compared in full both with the alert in the app and with the msg field of operation 17, so one
 * wording has to hold in both places.
 */
const POSTED = 'Your comment has been posted.';

/**
 * An empty window stack means the start screen, which has no entry in winArray; that case reads as
 * 'welcome'.
 */
const topScreen = (page: Page) =>
  page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)?.screen ?? 'welcome');

/** The window on top, by its screen (several windows of one screen stand for several levels). */
const topWindow = (page: Page, screen: string) => page.locator(`[data-name="${screen}"]`).last();

/** Operation `id` of the stand-in, as another phone would send it. */
async function operation(id: number, fields: Record<string, unknown>): Promise<unknown> {
  // The operation number travels in the query string, while the fields go as one JSON string in a
  // single form field. fetch sets the form content type itself because the body is a
  // URLSearchParams.
  const response = await fetch(`${shared.service.url}services/services.php?id=${id}`, {
    method: 'POST',
    body: new URLSearchParams({ verdanta: JSON.stringify(fields) }),
  });
  // The HTTP status is not looked at: callers judge the parsed body, and a body that is not JSON
  // rejects here and fails the test.
  return response.json();
}

/** Signs the member in for this phone as the sign-in screen would: the service learns the push token. */
async function signInOnPhone(page: Page, member: { id: string; name: string }): Promise<string> {
  // The app obtains its device token some time after starting. Until then the property reads as an
  // empty string, so the token is taken only after this wait.
  await expect
    .poll(() => page.evaluate(() => window.__verdanta!.app.props.get('deviceToken') ?? ''), {
      timeout: 15_000,
    })
    .not.toBe('');
  const token = await page.evaluate(() => window.__verdanta!.app.props.get('deviceToken')!);
  // The device id is derived from the token, so phones with different tokens normally get
  // different ids: a token starting 'abcdef1234' gives 'e2e-abcdef12'.
  expect(
    await operation(2, {
      sProfileName: member.name,
      sPassword: 'verdanta',
      sDeviceID: `e2e-${token.slice(0, 8)}`,
      sDeviceToken: token,
      nDeviceType: 1,
    }),
  ).toMatchObject({ id: member.id });
  // Set only after the service has confirmed the member's id; a refused sign-in stops at the
  // expectation above and leaves loginID as it was.
  await page.evaluate((id) => window.__verdanta!.app.props.set('loginID', id), member.id);
  return token;
}

/** Types a comment into the form on top, submits it and reads the service's answer away. */
async function comment(page: Page, screen: string, text: string): Promise<void> {
  const form = topWindow(page, screen);
  await form.getByRole('textbox', { name: 'Comment' }).fill(text);
  // Without exact, the name would also match any button whose label merely contains "submit".
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect.poll(() => alert.isVisible(), { timeout: 15_000 }).toBe(true);
  expect(await alert.locator('.v-alert-message').innerText()).toBe(POSTED);
  await alert.getByRole('button').first().click();
  // The alert has to be gone before returning, since callers go on to use the window beneath it.
  await expect.poll(() => alert.count()).toBe(0);
}

/**
 * Once every picture the window on top names has loaded (authors' pictures come from the service):
 * a screenshot, and the accessibility check of the screen.
 */
async function settledScreen(page: Page, screen: string, name: string): Promise<void> {
  // A picture that failed to load also counts as complete, so its natural width is checked too. A
  // window without pictures passes at once, because every() is true for an empty list.
  await expect
    .poll(
      () =>
        topWindow(page, screen)
          .locator('img[src]')
          .evaluateAll((images) =>
            images.every(
              (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      { timeout: 15_000 },
    )
    .toBe(true);
  await screenshot(page, name);
  await expectAccessible(page, screen);
}

/** The comment row showing `text` in a list window. */
const rowOf = (win: Locator, text: string) => win.locator('[data-name^="comment "]', { hasText: text });

/** What a row shows of its replies: the count, or "plus" for none. */
async function repliesShown(row: Locator): Promise<string> {
  // isVisible answers at once without waiting, so this is a snapshot of the row. Callers poll it
  // when the count is still expected to change.
  if (await row.locator('[data-name="commentPlus"]').isVisible()) return 'plus';
  return row.locator('[data-name="commentCount"]').innerText();
}

describe.each<DeviceName>(['iphone', 'android'])('reviews and comment threads on %s', (device) => {
  it('opens a review from the strain page, comments on it, answers the comment and the answer, level by level', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      // Setting loginID is enough here: this test waits for no notification, so the service need
      // not learn the phone's push token.
      await page.evaluate((id) => window.__verdanta!.app.props.set('loginID', id), ADA.id);
      await openStrainPage(page, STRAIN_ID);
      const strain = page.locator('[data-name="strainDetail"]');
      // Requiring a comment badge picks a review that already has comments, which the wait for
      // "comment 1" further down relies on. Because of first(), the count can only be 0 or 1.
      const discussed = strain.locator('[data-name^="review "]:has([data-name="commentBadge"])').first();
      await expect.poll(() => discussed.count(), { timeout: 20_000 }).toBe(1);
      await expectAccessible(page, 'strainDetail');
      await discussed.locator('[data-name="reviewText"]').click();
      await expect.poll(() => topScreen(page)).toBe('userReviewDetail');
      const detail = topWindow(page, 'userReviewDetail');
      await expect
        .poll(() => detail.locator('[data-name="comment 1"]').isVisible(), { timeout: 15_000 })
        .toBe(true);
      await settledScreen(page, 'userReviewDetail', `review-detail-${device}`);

      // A top-level comment, from "+".
      const stamp = `${device} ${Date.now()}`;
      // The stamp makes the text unique to this run, so rowOf cannot pick up a comment left by the
      // other device or an earlier run.
      const mine = `Top-level comment, ${stamp}`;
      await detail.getByRole('button', { name: 'Add Comment' }).click();
      await expect.poll(() => topScreen(page)).toBe('addReviewComment');
      await expect
        .poll(
          () => topWindow(page, 'addReviewComment').getByRole('textbox', { name: 'Comment' }).isVisible(),
          { timeout: 15_000 },
        )
        .toBe(true);
      await settledScreen(page, 'addReviewComment', `review-comment-form-${device}`);
      await comment(page, 'addReviewComment', mine);
      await expect.poll(() => topScreen(page)).toBe('userReviewDetail');
      // The review window beneath the form has to show the new comment without being reopened. A
      // count of exactly 1 also rules out a row drawn twice.
      await expect.poll(() => rowOf(detail, mine).count(), { timeout: 15_000 }).toBe(1);
      expect(await repliesShown(rowOf(detail, mine))).toBe('plus');

      // Its answer, from the row: the reply form.
      const answer = `An answer, ${stamp}`;
      // A comment without replies leads straight to the reply form when tapped; the same tap leads
      // to a list once there is a reply.
      await rowOf(detail, mine).locator('[data-name="commentText"]').click();
      await expect.poll(() => topScreen(page)).toBe('addChildComment');
      await expect.poll(() => topWindow(page, 'addChildComment').getByText(mine).isVisible()).toBe(true);
      await settledScreen(page, 'addChildComment', `reply-form-${device}`);
      await comment(page, 'addChildComment', answer);
      await expect.poll(() => topScreen(page)).toBe('userReviewDetail');
      // Polled because the row may still show its plus until the window has refreshed. The
      // expected value is the string '1', as the count is read as text.
      await expect.poll(() => repliesShown(rowOf(detail, mine)), { timeout: 15_000 }).toBe('1');

      // The replies list of the comment: the answer, without replies yet.
      await rowOf(detail, mine).locator('[data-name="commentText"]').click();
      await expect.poll(() => topScreen(page)).toBe('childCommentList');
      const level1 = topWindow(page, 'childCommentList');
      await expect.poll(() => rowOf(level1, answer).count(), { timeout: 15_000 }).toBe(1);
      expect(await level1.locator('[data-name="focusText"]').innerText()).toBe(mine);
      expect(await repliesShown(rowOf(level1, answer))).toBe('plus');

      // The answer's answer.
      const deeper = `An answer to the answer, ${stamp}`;
      // Row filters match substrings, so the texts must not contain one another. "An answer,
      // iphone 17" does not occur in "An answer to the answer, iphone 17", where "the" stands
      // before the last "answer".
      await rowOf(level1, answer).locator('[data-name="commentText"]').click();
      await expect.poll(() => topScreen(page)).toBe('addChildComment');
      await comment(page, 'addChildComment', deeper);
      await expect.poll(() => topScreen(page)).toBe('childCommentList');
      await expect.poll(() => repliesShown(rowOf(level1, answer)), { timeout: 15_000 }).toBe('1');
      await settledScreen(page, 'childCommentList', `replies-list-${device}`);

      // One level further down: the answer in focus, its answer below it.
      await rowOf(level1, answer).locator('[data-name="commentText"]').click();
      // topScreen already reports childCommentList before this tap takes effect, so it could not
      // show that a second list opened. Counting the windows does.
      await expect.poll(() => page.locator('[data-name="childCommentList"]').count()).toBe(2);
      // Locators are resolved at each use and topWindow takes the last match, so from here on
      // level1 points at this upper window as well. Use level1 only before the second list opens.
      const level2 = topWindow(page, 'childCommentList');
      await expect.poll(() => rowOf(level2, deeper).count(), { timeout: 15_000 }).toBe(1);
      expect(await level2.locator('[data-name="focusText"]').innerText()).toBe(answer);
      expect(await repliesShown(rowOf(level2, deeper))).toBe('plus');
      await expectAccessible(page, 'childCommentList');
      // The forms must have left the stack after posting, so only the strain, the review and the
      // two list levels remain, in the order they were opened.
      expect(
        await page.evaluate(() => window.__verdanta!.app.state.winArray.map((win) => win.screen)),
      ).toEqual(['strainDetail', 'userReviewDetail', 'childCommentList', 'childCommentList']);

      // The service filed each where it was written: the thread's top-level comment first throughout.
      const [top, level2Params] = await page.evaluate(() => {
        // Indexes 2 and 3 are the two replies lists, as the stack check just above has
        // established.
        const stack = window.__verdanta!.app.state.winArray;
        return [stack[2].params, stack[3].params];
      });
      expect(level2Params.mainParent).toBe(top.mainParent);
      // Going down a level keeps the main parent but has to change the direct one; otherwise both
      // windows would be listing replies to the same comment.
      expect(level2Params.childparent).not.toBe(top.childparent);
      // Only lines marked as page errors fail the test; other console output is tolerated.
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a reply by another member arrives as a notification that opens the comment with its reply form', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      // The token is needed twice: the service addresses the phone by it, and the wait below looks
      // for it in the push listing. Posting the reply before the phone is listening could lose the
      // notification.
      const token = await signInOnPhone(page, ADA);
      // The push stream is open once the stand-in counts this phone as listening.
      await expect
        .poll(
          async () =>
            (await (await fetch(`${shared.service.url}dev/push`)).text()).includes(`${token} (1 listening`),
          { timeout: 15_000 },
        )
        .toBe(true);

      // Ada comments on a review; Bruno answers her from his phone.
      const { ReviewData } = (await operation(16, { nStrainID: STRAIN_ID })) as {
        ReviewData: Array<{ nReviewID: number }>;
      };
      // Takes the last review listed for the strain; an empty list would fail here with a type
      // error.
      const review = String(ReviewData[ReviewData.length - 1].nReviewID);
      const stamp = `${device} ${Date.now()}`;
      const adaSays = `Ada asks, ${stamp}`;
      // Zero in both fields puts the comment directly under the review. The reply below names
      // Ada's comment in both, because that comment is itself the top of its thread.
      const place = { nMain_Parent_Comment: '0', nParent_Comment: '0' };
      expect(
        await operation(17, { nUserID: ADA.id, nReviewID: review, sComment: adaSays, ...place }),
      ).toEqual({ msg: POSTED });
      // Posting returns only a message, so the new comment's id has to be looked up in the
      // review's listing by its stamped text.
      const listing = (await operation(20, { nReviewID: review })) as {
        Comment: Array<{ nCommentID: string; sComment: string }>;
      };
      const head = listing.Comment.find((entry) => entry.sComment === adaSays)!.nCommentID;
      const brunoSays = `Bruno answers, ${stamp}`;
      expect(
        await operation(17, {
          nUserID: BRUNO.id,
          nReviewID: review,
          sComment: brunoSays,
          nMain_Parent_Comment: head,
          nParent_Comment: head,
        }),
      ).toEqual({ msg: POSTED });

      // Nothing has been tapped in the page since sign-in, and both comments went straight to the
      // service, so only the notification can have opened this form.
      await expect.poll(() => topScreen(page), { timeout: 15_000 }).toBe('addChildComment');
      const form = topWindow(page, 'addChildComment');
      await expect
        .poll(() => form.locator('[data-name="focusText"]').innerText(), { timeout: 15_000 })
        .toBe(brunoSays);
      expect(await form.locator('[data-name="focusAuthor"]').innerText()).toBe(BRUNO.name);
      expect(await form.getByRole('textbox', { name: 'Comment' }).isVisible()).toBe(true);
      expect(await form.getByRole('button', { name: 'Submit', exact: true }).isVisible()).toBe(true);
      await settledScreen(page, 'addChildComment', `comment-notification-${device}`);

      // Her answer goes beside Bruno's, under her own comment.
      const adaAgain = `Ada again, ${stamp}`;
      await comment(page, 'addChildComment', adaAgain);
      // Asks for the direct replies to Ada's first comment. Had her second one been filed under
      // Bruno's, this list would hold his reply alone.
      const replies = (await operation(21, {
        nMain_Parent_Comment: head,
        nParent_Comment: head,
        nReviewID: review,
      })) as {
        Comment: Array<{ sComment: string }>;
      };
      expect(replies.Comment.map((entry) => entry.sComment)).toEqual([brunoSays, adaAgain]);
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("a member's review list opens a review", async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      await page.evaluate((id) => window.__verdanta!.app.props.set('loginID', id), ADA.id);
      // Ada is signed in but the list is opened for Bruno's id, so the test covers looking at
      // another member's reviews.
      await page.evaluate((userId) => {
        window.__verdanta!.app.openScreen('userReviewsList', {
          userId,
          title: 'Reviews',
          prevWin: 'Profile',
          navBarHidden: false,
        });
      }, BRUNO.id);
      const list = topWindow(page, 'userReviewsList');
      const first = list.locator('[data-name="userReview 1"]');
      await expect.poll(() => first.isVisible(), { timeout: 15_000 }).toBe(true);
      const strainName = await first.locator('[data-name="strainName"]').innerText();
      expect(strainName).not.toBe('');
      await settledScreen(page, 'userReviewsList', `review-list-${device}`);
      await first.click();
      await expect.poll(() => topScreen(page)).toBe('userReviewDetail');
      const detail = topWindow(page, 'userReviewDetail');
      // The author appears once the review has loaded, and has to be the member whose list was
      // opened.
      await expect
        .poll(() => detail.locator('[data-name="reviewAuthor"]').innerText(), { timeout: 15_000 })
        .toBe(BRUNO.name);
      expect(await detail.getByRole('button', { name: 'Add Comment' }).isVisible()).toBe(true);
      await expectAccessible(page, 'userReviewDetail');
    } finally {
      await context.close();
    }
  });
});

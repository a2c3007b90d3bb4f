/*
 * Checks the list of one member's reviews, partly through a booted app with a scripted reply and
 * partly by calling its two pure functions directly. The screen tests pass one reply to a helper,
 * which opens the window and returns lookups by row; they then compare what the rows show with the
 * records sent. Unlike the review detail, this window sends its request once while it is built, so
 * a single answer is enough.
 */
import { describe, expect, it } from 'vitest';
import { userReview } from '../testing/factories';
import { NOT_JSON, ScriptedService, requestObject, type ScriptedAnswer } from '../testing/scriptedService';
import { bootThreads, openOn } from '../testing/threads';
import { reviewRowBackground, userReviewsOf } from './userReviewsList';

type Device = 'iphone' | 'android';

/**
 * A missing or null userId becomes '12'. The badge is set before the window opens, so a test can
 * see whether opening it changed the value.
 */
async function reviews(answer: ScriptedAnswer, options: { device?: Device; userId?: unknown } = {}) {
  const service = new ScriptedService().answer(13, answer);
  const booted = await bootThreads({ device: options.device ?? 'android', service });
  booted.platform.push.setAppBadge(4);
  const win = await openOn(booted, 'userReviewsList', {
    userId: options.userId ?? '12',
    title: 'Reviews',
    prevWin: 'Profile',
  });
  const { query } = booted.platform;
  const row = (n: number) => query.find({ name: `userReview ${n}`, within: win });
  // Searches inside one row, because the same part names recur in each row. Rows count from 1.
  const within = (n: number, name: string) => query.find({ name, within: row(n) });
  return { ...booted, win, query, row, within };
}

describe('a member’s reviews', () => {
  it('asks for the member’s reviews once and lists them in reply order, each row with its fields', async () => {
    const entries = [
      userReview({ sStrainName: 'Blue Fern Kush', Rating: '3 seeds', Review: 'Calm evenings.' }),
      userReview({ sStrainName: 'Harbor Haze', sPhotoName: '' }),
      userReview(),
    ];
    const { service, within, query, win, platform, app } = await reviews({ json: entries });
    expect(service.sentTo(13).map(requestObject)).toEqual([{ nUserID: '12' }]);
    expect(query.find({ name: 'headerBand', within: win }).as('label').text).toBe('REVIEW LIST');
    expect(within(1, 'strainName').as('label').text).toBe('Blue Fern Kush');
    expect(within(1, 'reviewSeeds').props).toMatchObject({
      image: 'images/3-seeds.png',
      accessibilityLabel: 'Rating 3 of 5',
    });
    expect(within(1, 'reviewLine').as('label').text).toBe('Calm evenings.');
    // Compared with the record's own value, since the factory supplies the address. The second
    // record has an empty one and gets the stock picture.
    expect(within(1, 'reviewPicture').as('imageView').image).toBe(entries[0].sPhotoName);
    expect(within(2, 'reviewPicture').as('imageView').image).toBe('images/photo-very-small.png');
    expect(query.findTable({ within: win }).rows).toHaveLength(3);
    expect(app.indicator.isUp).toBe(false);
    expect(platform.push.appBadge).toBe(4);
  });

  // The tapped row carries its record, and the review id is taken from there. prevWin is this
  // window's title, 'Reviews'.
  it('opens the review with its comments from a tap on a row, whatever its comments', async () => {
    const { query, row, platform } = await reviews({ json: [userReview({ nReviewID: '77' })] });
    query.tap(row(1));
    await platform.clock.settle();
    expect(query.topWindow!.screen).toBe('userReviewDetail');
    expect(query.topWindow!.params).toMatchObject({ reviewId: '77', title: 'Detail', prevWin: 'Reviews' });
  });

  // The table is hidden, not removed, when a message takes its place, so this lookup passes over
  // views that are not visible.
  it('shows the service’s msg centred in place of the list', async () => {
    const { query, win } = await reviews({ json: { msg: 'No reviews yet.' } });
    expect(query.find({ kind: 'label', name: 'noData', within: win }).props).toMatchObject({
      text: 'No reviews yet.',
      textAlign: 'center',
      font: { fontSize: 20, fontWeight: 'bold' },
    });
    expect(query.maybeFind({ kind: 'tableView', within: win })).toBeUndefined();
  });

  // Whatever is not an array counts as an empty list. An empty body raises no alert here, in
  // contrast to the review detail, where it means a removed review; the transport failure is the
  // one case with an alert.
  it.each([
    ['an empty list', { json: [] }, []],
    ['false', { json: false }, []],
    ['null', { json: null }, []],
    ['not JSON', NOT_JSON, []],
    ['an empty body', { empty: true } as const, []],
    ['a transport failure', { fail: 'offline' }, ['Connection error.']],
  ])('shows no rows below its header for %s', async (_case, answer, alerts) => {
    const { query, win, app } = await reviews(answer);
    expect(query.findTable({ within: win }).rows).toEqual([]);
    expect(query.maybeFind({ name: 'noData', within: win })).toBeUndefined();
    expect(query.alerts.map((alert) => alert.message)).toEqual(alerts);
    expect(app.indicator.isUp).toBe(false);
  });

  // Going to a review and back returns the focus to this window, yet the count for operation 13
  // must stay at 1.
  it('does not fetch again on focus', async () => {
    const opened = await reviews({ json: [userReview()] });
    opened.query.tap(opened.row(1));
    await opened.platform.clock.settle();
    opened.app.closeWindow(opened.query.topWindow!);
    await opened.platform.clock.settle();
    expect(opened.service.sentTo(13)).toHaveLength(1);
  });

  // Just the leading character matters: '45' gives four seeds, while '' and 'x' have no usable
  // digit and give the unrated picture.
  it.each([
    ['4 seeds', 'images/4-seeds.png'],
    ['45', 'images/4-seeds.png'],
    ['', 'images/false-seeds.png'],
    ['x', 'images/false-seeds.png'],
  ])('picks the seeds picture of a Rating of %j by its first character', async (Rating, image) => {
    const { within } = await reviews({ json: [userReview({ Rating })] });
    expect(within(1, 'reviewSeeds').as('imageView').image).toBe(image);
  });

  // Indexes start at 0, so the even ones are clear: 2 % 2 is 0 and gives the same picture as the
  // first row.
  it('alternates clear and striped rows, the first one clear', () => {
    expect([0, 1, 2, 3].map(reviewRowBackground)).toEqual([
      'images/row_clear.jpg',
      'images/tabs/row_background.jpg',
      'images/row_clear.jpg',
      'images/tabs/row_background.jpg',
    ]);
  });

  // An object without msg, such as { status: 1 }, is not a message and yields an empty list. From
  // [kept, null, 'x'] one entry remains, so row building does not meet null or a bare text.
  it('tests for msg before reading a list, and leaves out what is no record', () => {
    expect(userReviewsOf({ msg: 'No reviews yet.' })).toEqual({ kind: 'message', text: 'No reviews yet.' });
    const kept = userReview();
    expect(userReviewsOf([kept, null, 'x'])).toEqual({ kind: 'list', entries: [kept] });
    expect(userReviewsOf({ status: 1 })).toEqual({ kind: 'list', entries: [] });
  });
});

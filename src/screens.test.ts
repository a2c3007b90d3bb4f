/*
 * Opens screens in a freshly booted app, once per device, and checks that each has exactly one
 * view marked as its content. The table pairs a screen name with its parameters, and each pair
 * goes through boot, open and settle before the views are counted. A screen is checked only if it
 * has a row here.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName, ScreenParameters } from './app/screenNames';
import type { View } from './platform/ui/view';
import { bootApp } from './testing/bootApp';
import { formMasterData } from './testing/contributionForms';
import { ScriptedService } from './testing/scriptedService';
import { threadContext } from './testing/threads';

const PICTURE = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  mimeType: 'image/png',
  width: 4,
  height: 3,
};
const SNAPSHOT = { kind: 'snapshot', of: 'photo 1', width: 4, height: 3 } as const;

/** Screens with the parameters an opener gives them; the service answers none of their requests. */
const SCREENS: ReadonlyArray<{ [N in ScreenName]: [N, ScreenParameters<N>] }[ScreenName]> = [
  ['login', { title: 'Profile' }],
  ['registerUser', { title: 'Profile' }],
  ['changePassword', { title: 'User' }],
  ['userMain', { title: 'User' }],
  ['socialLinks', { title: 'Settings', profileName: 'Settings' }],
  ['settings', { title: 'Settings' }],
  ['add_strain', { title: 'Add Strain' }],
  ['addReview', { title: 'Add Review', strainId: 5 }],
  ['userReviewsList', { title: 'Reviews', userId: '2' }],
  ['userReviewDetail', { title: 'Detail', reviewId: '31' }],
  ['childCommentList', { title: 'Comments', ...threadContext() }],
  ['addChildComment', { title: 'Comments', ...threadContext() }],
  ['share', { title: 'Share', strainId: 5 }],
  ['shareImage', { title: 'Share', shareImage: SNAPSHOT, strainName: 'Alpine Medley' }],
  ['earnMore', { title: 'Earn More' }],
  ['buyMore', { title: 'Redeem' }],
  ['redeemSeeds', { title: 'Redeem Seeds' }],
  ['newsLetterSignup', { title: 'Newsletter' }],
  ['shareApp', { title: 'Share App' }],
  ['manageAddreviewPhoto', { title: 'Add Review', win_title: 'Add Review' }],
  ['image', { title: 'Photos', strainImages: [], currImage: 0 }],
  ['saveImage', { title: 'save image', selectImage: PICTURE, from: 'strain', strainId: 5 }],
  ['WebViewWindow', { sender: 1 }],
];

/**
 * Returns names and not a count, so a failed length check prints which views carry the mark.
 */
function contentLandmarks(win: View): string[] {
  return [...win.descendants()]
    .filter((view) => view.props.landmark === 'content')
    .map((view) => String(view.props.name));
}

describe.each(['iphone', 'android'])('the content of each screen on %s', (device) => {
  // A screen reader moves to a screen's content by its landmark: each screen marks one view so.
  it.each(SCREENS)('%s marks one view as its content', async (screen, params) => {
    // Only `getMaster` gets an answer, with the form data; a new service per test keeps requests
    // from carrying over.
    const service = new ScriptedService().answer('getMaster', { json: formMasterData() });
    const { app, platform } = await bootApp({ device, signedIn: true, service });
    // The table's type ties each name to its own parameters, but once a row is split into two
    // variables the compiler loses that link, hence the looser signature.
    const open = app.openScreen as (name: ScreenName, given: object) => View;
    const win = open(screen, params);
    // Opening leaves work on the headless clock, so the count waits until it has settled.
    await platform.clock.settle();
    // Zero fails as well as two: a reader would have no target, or an ambiguous one.
    expect(contentLandmarks(win)).toHaveLength(1);
  });
});

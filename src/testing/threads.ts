/**
 * For the review and comment screens' tests: an app whose home screen does no catalogue work and
 * whose other screens, but for those five, are bare windows of their names.
 */
import { Screens } from '../app/screenRegistry';
import type { ScreenName, ScreenParameters, ScreenWindow, ThreadContext } from '../app/screenNames';
import { createWelcome } from '../app/welcome';
import { addChildComment } from '../contribute/addChildComment';
import { addReviewComment } from '../contribute/addReviewComment';
import { childCommentList } from '../contribute/childCommentList';
import { userReviewDetail } from '../contribute/userReviewDetail';
import { userReviewsList } from '../contribute/userReviewsList';
import { bootApp, type BootOptions, type Booted } from './bootApp';
import { testScreens } from './screens';

export function threadScreens(): Screens {
  return testScreens({
    welcome: createWelcome({ prepare: () => undefined, sync: () => undefined }),
    userReviewDetail,
    addReviewComment,
    childCommentList,
    addChildComment,
    userReviewsList,
  });
}

/** Signed in as member 7 unless the options say otherwise. */
export function bootThreads(options: BootOptions = {}): Promise<Booted> {
  return bootApp({ signedIn: true, ...options, screens: threadScreens() });
}

/** Opens a screen as its opener would and lets it load. */
export async function openOn<N extends ScreenName>(
  booted: Booted,
  screen: N,
  params: ScreenParameters<N>,
): Promise<ScreenWindow<N>> {
  const win = booted.app.openScreen(screen, params);
  await booted.platform.clock.settle();
  return win;
}

/** A thread context: the comment `childparent` in the thread of `mainParent`, on review 31. */
export function threadContext(fields: Partial<ThreadContext> = {}): ThreadContext {
  return {
    reviewId: '31',
    mainParent: '40',
    childparent: '40',
    profName: 'Ada',
    commDate: 'Mar 2, 2012',
    profImg: 'http://127.0.0.1:8080/services/images/user/thumb/user_1.jpg',
    reviewTxt: 'The comment in focus',
    ...fields,
  };
}

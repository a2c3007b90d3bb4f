/*
 * Gathers the screen builders from the account, app, catalogue, community and contribute folders
 * into one record and wraps that record in a registry. The record's keys are the names by which
 * `openScreen` finds a screen, so the shorthand entries make an imported binding's name part of
 * the contract: renaming one means writing its key out. The account screens arrive as a group
 * through a spread, and an entry written after the spread would replace one of the same name
 * inside it.
 */
import { accountScreens } from './account/screens';
import type { ScreenBuilders } from './app/app';
import { information } from './app/information';
import { Screens } from './app/screenRegistry';
import { WebViewWindow, adWebView } from './app/webViewWindow';
import { welcome } from './app/welcome';
import { searchbar } from './catalogue/searchbar';
import { searchbarAndroid } from './catalogue/searchbarAndroid';
import { image } from './catalogue/image';
import { saveImage } from './catalogue/saveImage';
import { strainDetail } from './catalogue/strainDetail';
import { addMessage } from './community/addMessage';
import { allUsers } from './community/allUsers';
import { friendList } from './community/friendList';
import { friendRequest } from './community/friendRequest';
import { messageDetail } from './community/messageDetail';
import { userMessageDetail } from './community/userMessageDetail';
import { userMessagesList } from './community/userMessagesList';
import { addReview } from './contribute/addReview';
import { add_strain } from './contribute/add_strain';
import { addChildComment } from './contribute/addChildComment';
import { addReviewComment } from './contribute/addReviewComment';
import { childCommentList } from './contribute/childCommentList';
import { userReviewDetail } from './contribute/userReviewDetail';
import { userReviewsList } from './contribute/userReviewsList';
import { buyMore } from './community/buyMore';
import { earnMore } from './community/earnMore';
import { manageAddreviewPhoto } from './community/manageAddreviewPhoto';
import { newsLetterSignup } from './community/newsLetterSignup';
import { redeemSeeds } from './community/redeemSeeds';
import { share } from './community/share';
import { shareApp } from './community/shareApp';
import { shareImage } from './community/shareImage';
import { manageStrains } from './catalogue/manageStrains';
import { photos } from './catalogue/photos';
import { strainsList } from './catalogue/strainsList';
import { topStrains } from './catalogue/topStrains';
import { PublicProfileScreen } from './community/PublicProfileScreen';
import { UserProfileScreen } from './community/UserProfileScreen';

/** Every screen of the app by its name: leaving one out does not compile. */
export const builtScreens: ScreenBuilders = {
  welcome,
  ...accountScreens,
  information,
  WebViewWindow,
  adWebView,
  searchbar,
  searchbarAndroid,
  strainDetail,
  image,
  saveImage,
  friendList,
  friendRequest,
  allUsers,
  userMessagesList,
  userMessageDetail,
  addMessage,
  messageDetail,
  add_strain,
  addReview,
  userReviewDetail,
  addReviewComment,
  childCommentList,
  addChildComment,
  userReviewsList,
  share,
  shareImage,
  earnMore,
  buyMore,
  redeemSeeds,
  newsLetterSignup,
  shareApp,
  manageAddreviewPhoto,
  photos,
  strainsList,
  topStrains,
  manageStrains,
  PublicProfileScreen,
  UserProfileScreen,
};

/**
 * Makes a new registry on each call, so two running apps do not share a `Screens` object.
 * `bootApp` calls it when a test passes no `screens` of its own, which is how a test gets the full
 * set of screens by default.
 */
export function allScreens(): Screens {
  // The record of builders is a single module-level object handed to every registry, so a change
  // made to it at run time would not stay within one app.
  return new Screens(builtScreens);
}

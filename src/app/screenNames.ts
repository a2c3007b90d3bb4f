/**
 * Every screen of the app by its name, with the window parameters its openers give it. Opening a
 * screen by a name that is not here, or with a parameter that its screen does not take, does not
 * compile; a screen's builder reads its own parameters typed.
 */
import type { PhotoViewEntry } from '../catalogue/image';
import type { Picture } from '../platform/pictures';
import type { Window } from '../platform/ui/kinds';
import type { ViewSnapshot } from '../platform/ui/snapshot';

/**
 * A value exactly as the service, a web page or the opener handed it over (an id as number or
 * text, a name, a date text): screens pass it on unchanged and compare ids by value.
 */
export type Passed = unknown;

/** What every window may be given: its title, its opener's title, and the common look. */
export interface CommonParameters {
  /** The window's title; passed on as `prevWin` to the windows the screen opens. */
  title?: string;
  /** The opener's title: the back button's label off iPhone. */
  prevWin?: string;
  navBarHidden?: boolean;
  barColor?: string;
  titleImage?: string;
  backgroundImage?: string;
}

/** Where a sign-in continues: the add-strain form, back to the strain page, or (absent) the own profile. */
export type SignInFrom = 'addstrain' | 'strainDetail';

/** The title of a strain list, which is also its mode: a category, or the search. */
export type ListTitle = 'Indica' | 'Sativa' | 'Hybrid' | 'Search';

/** The place of a comment in its thread, handed from one comment screen to the next. */
export interface ThreadContext {
  reviewId: Passed;
  mainParent: Passed;
  childparent: Passed;
  profName: Passed;
  commDate: Passed;
  profImg: Passed;
  reviewTxt: Passed;
}

/** Each screen's own parameters, besides the common ones. */
export interface ScreenParameterMap {
  // Shell and accounts
  welcome: object;
  login: { from?: SignInFrom };
  registerUser: object;
  changePassword: object;
  userMain: { from?: SignInFrom };
  information: object;
  /** 0 the shipped welcome page, 1 the shipped terms, 2 the page at `weburl`. */
  WebViewWindow: { sender: 0 | 1 | 2; weburl?: string };
  adWebView: { winUrl: string | undefined };
  socialLinks: { profileName: Passed };
  settings: object;
  // Catalogue
  searchbar: { title: ListTitle };
  searchbarAndroid: { title: ListTitle };
  photos: { userId: Passed };
  strainDetail: {
    strainId: Passed;
    /** The picture of the list row tapped; handed on to the share screen. */
    rowImage?: ViewSnapshot;
  };
  strainsList: { userId: Passed };
  topStrains: { userId: Passed };
  manageStrains: object;
  image: {
    strainImages: PhotoViewEntry[];
    currImage: number;
    strainName?: Passed;
    /** Present (whatever its value): no share button. */
    from?: string;
  };
  saveImage: {
    selectImage: Picture;
    /** "strain" uploads a strain photo; anything else the profile picture. */
    from: string;
    strainId?: Passed;
    backButtonTitle?: string;
  };
  // Contributions and reviews
  /** `win_title` is passed by the earn screen and not read. */
  add_strain: { win_title?: string };
  addReview: { strainId: Passed };
  /** A web page's `sender` is passed and not read. */
  userReviewDetail: { reviewId: Passed; sender?: Passed };
  addReviewComment: { reviewId: Passed };
  childCommentList: ThreadContext;
  /** `sNotification` "comment" with `nCommentID` opens it in push mode. */
  addChildComment: ThreadContext & { sNotification?: 'comment'; nCommentID?: Passed; sender?: Passed };
  userReviewsList: { userId: Passed };
  // Community and sharing
  PublicProfileScreen: { userId: Passed; profileName?: Passed };
  /** Always the signed-in member: `userId` and `profileName` are passed by some openers and not read. */
  UserProfileScreen: { userId?: Passed; profileName?: Passed; win_title?: string };
  /** `serviceId` 7: the friends of `userId`; any other: the whole directory. */
  friendList: { serviceId: number; userId?: Passed };
  friendRequest: object;
  /** The compose window the chosen recipient is written into. */
  allUsers: { prevWindow: Window };
  userMessagesList: object;
  userMessageDetail: { messageParentId: Passed; messageid: Passed };
  addMessage: {
    /** 1 a new message, 2 a reply in a thread, 3 a message from a profile. */
    messageType: 1 | 2 | 3;
    nToUserID: Passed;
    sToUserName?: Passed;
    nParentMessageID: Passed;
    sSubject?: string;
  };
  messageDetail: {
    sFromUser?: Passed;
    stoUser?: Passed;
    sSubject?: Passed;
    sMsgDate?: Passed;
    sMessage?: Passed;
    nToUserID?: Passed;
    /** The name of the member a reply goes to (`nToUserID`), for the compose screen's recipient box. */
    sToUserName?: Passed;
    nParentMessageID?: Passed;
    /** "message" with `nMessageID` loads the message by id. */
    sNotification?: 'message';
    nMessageID?: Passed;
  };
  share: { shareImage?: ViewSnapshot; strainId: Passed };
  shareImage: { shareImage: ViewSnapshot; strainImage?: string; strainName?: Passed };
  earnMore: object;
  buyMore: object;
  redeemSeeds: object;
  newsLetterSignup: { win_title?: string };
  shareApp: { win_title?: string };
  /** "Add Review", "Add Photo" or "share strain": the action the signpost stands for. */
  manageAddreviewPhoto: { win_title: string };
}

export type ScreenName = keyof ScreenParameterMap;

/** What a window running the screen is given: the common parameters and the screen's own. */
export type ScreenParameters<N extends ScreenName> = CommonParameters & ScreenParameterMap[N];

/** A window running the named screen, its parameters typed. */
export type ScreenWindow<N extends ScreenName = ScreenName> = Window & { params: ScreenParameters<N> };

/** A screen to open and what it is given, for code that chooses the screen before opening it. */
export type ScreenRoute = { [N in ScreenName]: { screen: N; params: ScreenParameters<N> } }[ScreenName];

/** Every screen name, in the order of the subsystems. */
export const SCREEN_NAMES = [
  'welcome',
  'login',
  'registerUser',
  'changePassword',
  'userMain',
  'information',
  'WebViewWindow',
  'adWebView',
  'socialLinks',
  'settings',
  'searchbar',
  'searchbarAndroid',
  'photos',
  'strainDetail',
  'strainsList',
  'topStrains',
  'manageStrains',
  'image',
  'saveImage',
  'add_strain',
  'addReview',
  'userReviewDetail',
  'addReviewComment',
  'childCommentList',
  'addChildComment',
  'userReviewsList',
  'PublicProfileScreen',
  'UserProfileScreen',
  'friendList',
  'friendRequest',
  'allUsers',
  'userMessagesList',
  'userMessageDetail',
  'addMessage',
  'messageDetail',
  'share',
  'shareImage',
  'earnMore',
  'buyMore',
  'redeemSeeds',
  'newsLetterSignup',
  'shareApp',
  'manageAddreviewPhoto',
] as const satisfies readonly ScreenName[];

// The list names every screen of the map: a screen added to one and not the other does not compile.
type Unlisted = Exclude<ScreenName, (typeof SCREEN_NAMES)[number]>;
const everyScreenListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyScreenListed;

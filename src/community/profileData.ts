/**
 * What the two profile screens send and show, worked out from the reply of `getUserInfo` without
 * any views, so that tests can call it directly.
 */
import type { App } from '../app/app';
import type { ServiceCall } from '../app/request';
import type { Passed } from '../app/screenNames';
import { shownText } from '../catalogue/strainDetailData';
import { thumbnailFileName, userThumbnailAddress } from '../catalogue/thumbnails';
import { isPlainFileName } from '../platform/files';

/** The public form shows a member as others see them; the own form is the signed-in member's. */
export type ProfileForm = 'public' | 'own';

export const DEFAULT_PROFILE_PICTURE = 'images/User_Images/photo-back-.png';

/** The labels beside the three count buttons until the first reply. */
export const COUNT_PLACEHOLDERS = { strains: 'strains', photos: 'Photos', reviews: 'reviews' } as const;

/** Operation 9 for a member: `isUser` "0" asks for the public form, "1" for the own one. */
export function profileCall(nUserID: Passed, form: ProfileForm): ServiceCall {
  return { operation: 'getUserInfo', fields: { nUserID, isUser: form === 'own' ? '1' : '0' } };
}

/** Operation 4: the signed-in member asks the member shown for friendship. */
export function friendRequestCall(nFromID: string | null, nToID: Passed): ServiceCall {
  return { operation: 'addFriend', fields: { nFromID, nToID } };
}

/** The friendship question, quoting the name band as it reads at the tap. */
export function friendQuestion(name: string): string {
  return `Do you want to add ${name} as your friend?`;
}

/** A count beside its button, as it came: "[ 12 ]"; a missing count shows as empty. */
export function countLabel(count: unknown): string {
  return `[ ${shownText(count)} ]`;
}

/** The Top 5 tile's count: as it comes on iPhone; elsewhere its text up to the first "." (3.0 shows 3). */
export function topFiveText(topFive: unknown, isIphone: boolean): string {
  const text = shownText(topFive);
  return isIphone ? text : text.split('.')[0];
}

/** The member's picture: its thumbnail on the service, by the last part of `sImage`, and the full-size address. */
export interface ProfilePicture {
  /** Undefined when the name is no plain file name: the picture on show stays. */
  thumbnail: string | undefined;
  full: string;
}

/** Undefined when the reply brings no picture (an empty or absent `sImage`): what is shown stays. */
export function profilePicture(app: Pick<App, 'settings'>, sImage: unknown): ProfilePicture | undefined {
  if (typeof sImage !== 'string' || sImage === '') return undefined;
  const name = thumbnailFileName(sImage);
  return { thumbnail: isPlainFileName(name) ? userThumbnailAddress(app, name) : undefined, full: sImage };
}

/** Everything a reply puts on the profile, as the controls show it. */
export interface ProfileShown {
  name: string;
  picture: ProfilePicture | undefined;
  /** The feed's HTML; a reply without one shows an empty page. */
  feed: string;
  strains: string;
  photos: string;
  reviews: string;
  friends: string;
  /** Public form: the Top 5 tile's count. */
  topFive: string;
  /** Own form: the messages tile's count. */
  messages: string;
}

function field(reply: object, name: string): unknown {
  return (reply as Record<string, unknown>)[name];
}

/** What a reply of operation 9 shows; anything but an object shows as an empty profile. */
export function profileShown(app: Pick<App, 'settings' | 'state'>, reply: unknown): ProfileShown {
  const record = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply : {};
  const feed = field(record, 'RecentActivity');
  return {
    name: shownText(field(record, 'sProfileName')),
    picture: profilePicture(app, field(record, 'sImage')),
    feed: typeof feed === 'string' ? feed : '',
    strains: countLabel(field(record, 'strain_count')),
    photos: countLabel(field(record, 'photo_count')),
    reviews: countLabel(field(record, 'review_count')),
    friends: shownText(field(record, 'friends_count')),
    topFive: topFiveText(field(record, 'topFive'), app.state.isIphone),
    messages: shownText(field(record, 'message_count')),
  };
}

/** A flag of the own form as the seeds screens read it from `AppState`: copied as it came. */
export function profileFlag(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The two flags the own profile hands to the seeds screens. */
export function profileFlags(reply: unknown): {
  isNewsLetterSubsribed: string | number | undefined;
  isProfileCompleted: string | number | undefined;
} {
  const record = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply : {};
  return {
    isNewsLetterSubsribed: profileFlag(field(record, 'newletter_subscribed')),
    isProfileCompleted: profileFlag(field(record, 'bProfilePicSeed')),
  };
}

/**
 * What the share screens send, worked out without views: the strain's summary and Facebook
 * description, the tweet, the e-mail bodies and the feed posts, and the mail attachment made from
 * a snapshot. Tests call these directly.
 */
import { httpAddressOrEmpty } from '../app/adDescriptor';
import type { AppState } from '../app/state';
import type { Settings } from '../app/settings';
import { shownText } from '../catalogue/strainDetailData';
import { servedPhotoAddress } from '../catalogue/image';
import { strainThumbnailAddress } from '../catalogue/thumbnails';
import { isPlainFileName } from '../platform/files';
import type { FeedPost } from '../platform/facebook';
import type { MailAttachment } from '../platform/mail';
import type { ViewSnapshot } from '../platform/ui/snapshot';

export const SHARE_SUBJECT = 'Check out Verdanta Strain';
export const FEED_NAME_PREFIX = 'Check out Verdanta Strain: ';
export const MAIL_LINK_TEXT = 'Check it out!';
/** How much of the summary a tweet carries, in characters. */
export const TWEET_SUMMARY_LENGTH = 100;

export const SHARE_MESSAGES = {
  mailNotAvailable: 'Email not available',
  mailSent: 'Your message was sent',
  strainShared: ' Strain shared successfully!',
  strainNotShared: 'Fail to share strain! \nShare again..',
  tweetSent: 'Your tweet was sent!',
  imageShared: ' Strain image shared successfully!',
  imageNotShared: 'Fail to share strain image!\nShare again..',
  savedToGallery: 'Saved to your camera roll.',
} as const;

/** The strain on show as the share screen reads it from `strainArr`, with its two texts. */
export interface StrainShare {
  strainName: string;
  /** "Verdanta Strain: …" with the rating, effects, duration and medical uses. */
  summary: string;
  /** The summary without the strain's name: what the Facebook post describes. */
  description: string;
  /** The thumbnail's file name of the strain's first photo, when it has one. */
  photoName?: string;
}

/**
 * Builds the share texts from the strain the strain page published last, each value as the catalogue
 * stores it; a missing value, or no strain published, leaves its place empty.
 */
export function strainShareOf(strainArr: AppState['strainArr']): StrainShare {
  const record = strainArr?.[0]?.[0] ?? {};
  const photo = strainArr?.[1];
  const description =
    `Rating: ${shownText(record.Rating)}  ` +
    `Effects: ${shownText(record.sEffects)} ` +
    `Duration: ${shownText(record.duration)} ... ` +
    `Medical Uses: ${shownText(record.sMedicalUses)}`;
  const strainName = shownText(record.sStrainName);
  const photoName = photo?.sPhotoName;
  return {
    strainName,
    summary: `Verdanta Strain: ${strainName} ${description}`,
    description,
    ...(photoName !== undefined && photoName !== null ? { photoName: shownText(photoName) } : {}),
  };
}

/** The status text of a tweet: "#", the summary's first hundred characters, "...", and the link. */
export function tweetText(summary: string, shortLink: string): string {
  // Whole characters, so that a name with an emoji is never cut inside one.
  const cut = Array.from(summary).slice(0, TWEET_SUMMARY_LENGTH).join('');
  return `#${cut}...${MAIL_LINK_TEXT} ${shortLink}`;
}

/** Text made safe to stand in HTML, in element content and in quoted attributes alike. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The HTML body of the strain mail: the summary (escaped: its texts are the members'), a blank, the link. */
export function strainMailBody(summary: string, shortLink: string): string {
  return `${escapeHtml(summary)} <a href="${escapeHtml(shortLink)}">${MAIL_LINK_TEXT}</a>`;
}

/** The plain-text body of the photo mail. */
export function photoMailBody(strainName: unknown): string {
  return `${FEED_NAME_PREFIX}${shownText(strainName)}`;
}

/** The feed post of a strain: its first photo's thumbnail on the service, else the service's own address. */
export function strainFeedPost(share: StrainShare, settings: Settings): FeedPost {
  // Only a plain file name makes a thumbnail address; anything else posts the service's address.
  const picture = isPlainFileName(share.photoName)
    ? strainThumbnailAddress({ settings }, share.photoName)
    : settings.serviceBaseUrl;
  return {
    name: `${FEED_NAME_PREFIX}${share.strainName}`,
    link: settings.appShortLink,
    description: share.description,
    picture,
  };
}

/**
 * The feed post of a photo: its full-size address, where the viewer shows it from, when it is a
 * web address; else the service's own.
 */
export function photoFeedPost(
  strainName: unknown,
  strainImage: string | undefined,
  settings: Settings,
): FeedPost {
  const address = httpAddressOrEmpty(strainImage);
  return {
    name: `${FEED_NAME_PREFIX}${shownText(strainName)}`,
    link: settings.appShortLink,
    picture: address ? servedPhotoAddress(settings, address) : settings.serviceBaseUrl,
  };
}

const DATA_URL = /^data:(image\/[a-z0-9.+-]+);base64,([a-z0-9+/=\s]*)$/i;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * The mail attachment of a snapshot: its rendered pixels, named `<base>.<extension>`. A snapshot
 * without pixels (a host that cannot render, a picture from another origin) gives none.
 */
export function snapshotAttachment(
  snapshot: ViewSnapshot | undefined,
  base: string,
): MailAttachment | undefined {
  const match = snapshot?.dataUrl === undefined ? null : DATA_URL.exec(snapshot.dataUrl);
  if (!match) return undefined;
  const contentType = match[1].toLowerCase();
  let binary: string;
  try {
    binary = atob(match[2].replace(/\s/g, ''));
  } catch {
    return undefined;
  }
  if (binary.length === 0) return undefined;
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return { fileName: `${base}.${EXTENSIONS[contentType] ?? 'png'}`, contentType, bytes };
}

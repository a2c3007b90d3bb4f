/**
 * The activity feed of a profile as the HTML page the app shows in its bridged web view. Each link
 * raises one of the app's six page events with its payload; the page's one script passes a tapped
 * link's event on through the bridge (`Verdanta.fireEvent`). Member texts appear only as escaped
 * text and escaped attribute values, never inside a script.
 */
import { DOMParser } from '@xmldom/xmldom';
import { colour } from '../../scripts/art/palette';
import { escapeMarkup } from './html';
import { displayDate } from './ops/reviews';

export type FeedEventName =
  | 'getUserProfile'
  | 'getStrainDetail'
  | 'getUserTopFive'
  | 'getReviewDetail'
  | 'getComment'
  | 'getMessageDetail';

export type FeedPayload = Record<string, string | number>;

export interface FeedLink {
  text: string;
  event: FeedEventName;
  payload: FeedPayload;
}

/** A segment of an item's sentence: plain text, or a link. */
export type FeedSegment = string | FeedLink;

export interface FeedItem {
  /** The stamp (yyyy-MM-dd HH:mm:ss) the item happened at; items show newest first. */
  stamp: string;
  segments: FeedSegment[];
  /** The picture shown beside the item, an address on the service. */
  picture?: string;
  /** Something the member has not seen yet. */
  unseen?: boolean;
}

/** The fields of a comment that its page opens with (the event `getComment`). */
export interface CommentLink {
  nReviewID: number;
  nMain_Parent_Comment: number | '';
  nParent_Comment: number | '';
  profile: string;
  comment_date: string;
  photo: string;
  comment_text: string;
}

export const feedLink = {
  profile: (text: string, nUserID: number): FeedLink => ({
    text,
    event: 'getUserProfile',
    payload: { nUserID },
  }),
  strain: (text: string, nStrainID: number): FeedLink => ({
    text,
    event: 'getStrainDetail',
    payload: { nStrainID },
  }),
  topFive: (text: string, nUserID: number): FeedLink => ({
    text,
    event: 'getUserTopFive',
    payload: { nUserID },
  }),
  review: (text: string, nReviewID: number): FeedLink => ({
    text,
    event: 'getReviewDetail',
    payload: { nReviewID },
  }),
  comment: (text: string, comment: CommentLink): FeedLink => ({
    text,
    event: 'getComment',
    payload: { ...comment },
  }),
  message: (text: string, nMessageID: number, nParentMessageID: number): FeedLink => ({
    text,
    event: 'getMessageDetail',
    payload: { nMessageID, nParentMessageID },
  }),
};

/** The page's only script: a tap on a link raises the link's event with its payload. */
export const FEED_SCRIPT = `document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest ? event.target.closest('a[data-event]') : null;
  if (!link) return;
  event.preventDefault();
  var payload = {};
  try { payload = JSON.parse(link.getAttribute('data-payload') || '{}'); } catch (error) { return; }
  if (window.Verdanta) window.Verdanta.fireEvent(link.getAttribute('data-event'), payload);
});`;

const style = `
  html, body { margin: 0; padding: 0; background: ${colour.paperLight}; }
  body { font: 12px/1.35 'DejaVu Sans', Verdana, Arial, sans-serif; color: ${colour.ink}; }
  ul { list-style: none; margin: 0; padding: 0; }
  li { display: flex; gap: 8px; align-items: flex-start; padding: 6px 8px; border-bottom: 1px solid ${colour.lineSoft}; }
  li:last-child { border-bottom: 0; }
  li.unseen { background: ${colour.ivory}; }
  li.unseen p::before { content: ''; display: inline-block; width: 7px; height: 7px; margin-right: 5px; border-radius: 50%; background: ${colour.alert}; }
  img { width: 28px; height: 28px; border-radius: 50%; object-fit: cover; flex: none; background: ${colour.paperDeep}; }
  p { margin: 0; flex: 1; overflow-wrap: anywhere; }
  a { color: ${colour.barLight}; font-weight: bold; text-decoration: none; }
  a:active { color: ${colour.leaf}; }
  .when { display: block; color: ${colour.muted}; font-size: 10px; margin-top: 1px; }
  .empty { padding: 12px 8px; color: ${colour.inkSoft}; text-align: center; }
`;

function renderSegment(segment: FeedSegment): string {
  if (typeof segment === 'string') return escapeMarkup(segment);
  return `<a href="#" data-event="${segment.event}" data-payload="${escapeMarkup(JSON.stringify(segment.payload))}">${escapeMarkup(segment.text)}</a>`;
}

function renderItem(item: FeedItem): string {
  const picture = item.picture ? `<img src="${escapeMarkup(item.picture)}" alt="">` : '';
  return `<li${item.unseen ? ' class="unseen"' : ''}>${picture}<p>${item.segments.map(renderSegment).join('')}<span class="when">${escapeMarkup(displayDate(item.stamp))}</span></p></li>`;
}

/** The newest items first; `empty` is shown when there are none. */
export function renderFeed(title: string, items: readonly FeedItem[], empty: string): string {
  const sorted = [...items].sort((a, b) => b.stamp.localeCompare(a.stamp));
  const body =
    sorted.length === 0
      ? `<p class="empty">${escapeMarkup(empty)}</p>`
      : `<ul>${sorted.map(renderItem).join('')}</ul>`;
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title><style>${style}</style></head>
<body>${body}
<script>${FEED_SCRIPT}</script></body></html>`;
}

/** A link of a feed page as a tap on it raises it: the event, its payload and the link's text. */
export interface FeedLinkRead {
  event: string;
  payload: unknown;
  text: string;
}

/** Reads the links of a feed page, in page order, as the page's script passes them on. */
export function readFeedLinks(html: string): FeedLinkRead[] {
  const page = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(page.getElementsByTagName('a'))
    .filter((link) => link.hasAttribute('data-event'))
    .map((link) => ({
      event: link.getAttribute('data-event') ?? '',
      payload: JSON.parse(link.getAttribute('data-payload') ?? '{}') as unknown,
      text: link.textContent ?? '',
    }));
}

/**
 * What a profile's feed tells: on the public profile, what the member did lately; on the own
 * profile, what other members did that concerns them.
 */
import type { Database } from 'better-sqlite3';
import { feedLink, type FeedItem, type FeedLink, type FeedSegment } from '../feed';
import { displayDate } from '../ops/reviews';
import { ensureComments } from './comments';
import { memberThumbnail } from './members';

/** How many items a feed shows; each source gives at most as many. */
export const FEED_LENGTH = 15;

/**
 * Merges the items of the different sources into one feed. The stamps are compared as text, which
 * gives time order because the catalogue's stamps run from year down to second, as in '2024-01-01
 * 10:00:02'. The sort works on the given array itself, so pass one that nobody else relies on, as
 * both callers here do.
 */
function newest(items: FeedItem[]): FeedItem[] {
  // Swapping `b` and `a` puts the latest first. The sort is stable, so items with equal stamps
  // stay in the order in which the sources were pushed.
  return items.sort((a, b) => b.stamp.localeCompare(a.stamp)).slice(0, FEED_LENGTH);
}

/**
 * A row about a strain. Queries read through a cast, so each one must select or alias its columns
 * to exactly these names; the compiler does not check the SQL.
 */
interface StrainEvent {
  nStrainID: number;
  sStrainName: string;
  /**
   * When the event happened, not necessarily when the strain was added; it is both the feed's sort
   * key and the date an item carries.
   */
  stamp: string;
}

/**
 * The other member an item names: the new friend in `memberActivity`, the one who acted in
 * `memberNotifications`.
 */
interface MemberEvent {
  nUserID: number;
  sProfileName: string;
  stamp: string;
}

/** A comment with its author (`nUserID`, `sProfileName`) and the strain whose review it is on. */
interface CommentEvent extends MemberEvent, StrainEvent {
  nCommentID: number;
  nReviewID: number;
  /**
   * 0 marks a top-level comment; both the wording in `memberActivity` and the ids in `commentLink`
   * turn on that.
   */
  nMain_Parent_Comment: number;
  /**
   * The full text as stored; `excerpt` shortens it for the link's label, while the link's
   * parameters carry it whole.
   */
  sComment: string;
}

/** The columns of a `CommentEvent` from a comment `c`, its author `m` and its review's strain `s`. */
const commentColumns = `c.nCommentID, c.nReviewID, c.nMain_Parent_Comment, c.sComment, c.dCreatedDate AS stamp,
  m.nUserID, m.sProfileName, s.nStrainID, s.sStrainName`;

/**
 * Counted in code points and including the closing ellipsis.
 */
const excerptLength = 60;

/** The start of a comment, on one line, as the feed quotes it. */
function excerpt(text: string): string {
  // Line breaks and runs of spaces become one space before anything is counted, so they don't use
  // up the length.
  const line = text.replace(/\s+/g, ' ').trim();
  // Spreading splits by code point, so the cut can't fall inside a surrogate pair and leave half
  // an emoji.
  const characters = [...line];
  // A text of exactly 60 characters stays whole. One of 61 keeps its first 59 and gets the
  // ellipsis, 60 in all, or fewer when the cut falls after a space that is trimmed away.
  return characters.length <= excerptLength
    ? line
    : `${characters
        .slice(0, excerptLength - 1)
        .join('')
        .trimEnd()}…`;
}

/**
 * A link that opens the comment with its reply form. The comment is the one in focus there, so an
 * answer written on that screen is filed as a reply to it, in its thread.
 */
function commentLink(comment: CommentEvent, base: string): FeedLink {
  // A top-level comment is the head of its own thread, so its 0 is replaced by its own id: comment
  // 12 gives main 12 and parent 12. A reply 15 in that thread gives main 12 and parent 15.
  return feedLink.comment(excerpt(comment.sComment), {
    nReviewID: comment.nReviewID,
    nMain_Parent_Comment:
      comment.nMain_Parent_Comment === 0 ? comment.nCommentID : comment.nMain_Parent_Comment,
    nParent_Comment: comment.nCommentID,
    profile: comment.sProfileName,
    comment_date: displayDate(comment.stamp),
    photo: memberThumbnail(base, comment.nUserID),
    comment_text: comment.sComment,
  });
}

/** The member's own recent activity, for everyone to see. */
export function memberActivity(db: Database, nUserID: number, base: string): FeedItem[] {
  // Has to come before the queries: preparing a statement that names a table which does not exist
  // yet throws, and the comments table is made on first need.
  ensureComments(db);
  const rows = <T>(sql: string): T[] => db.prepare(sql).all({ nUserID, limit: FEED_LENGTH }) as T[];
  const items: FeedItem[] = [];

  // Taking only the newest 15 per source loses nothing: a strain beyond them already has 15 items
  // ahead of it from this source alone.
  for (const strain of rows<StrainEvent>(
    `SELECT nStrainID, sStrainName, dCreatedDate AS stamp FROM strains WHERE nUserID = @nUserID
      ORDER BY stamp DESC LIMIT @limit`,
  ))
    items.push({
      stamp: strain.stamp,
      segments: ['Added the strain ', feedLink.strain(strain.sStrainName, strain.nStrainID), '.'],
    });

  // The inner join supplies the strain's name and drops a review whose strain row is gone, since
  // there would be nothing to link to.
  for (const review of rows<StrainEvent & { nReviewID: number }>(
    `SELECT r.nReviewID, s.nStrainID, s.sStrainName, r.dCreatedDate AS stamp
       FROM reviews r JOIN strains s ON s.nStrainID = r.nStrainID WHERE r.nUserID = @nUserID
      ORDER BY stamp DESC LIMIT @limit`,
  ))
    items.push({
      stamp: review.stamp,
      segments: [
        'Reviewed ',
        feedLink.strain(review.sStrainName, review.nStrainID),
        ': ',
        feedLink.review('read the review', review.nReviewID),
        '.',
      ],
    });

  for (const photo of rows<StrainEvent>(
    `SELECT s.nStrainID, s.sStrainName, p.dCreatedDate AS stamp
       FROM photos p JOIN strains s ON s.nStrainID = p.nStrainID WHERE p.nUserID = @nUserID
      ORDER BY stamp DESC LIMIT @limit`,
  ))
    items.push({
      stamp: photo.stamp,
      segments: ['Shared a photo of ', feedLink.strain(photo.sStrainName, photo.nStrainID), '.'],
    });

  for (const favorite of rows<StrainEvent>(
    `SELECT s.nStrainID, s.sStrainName, f.dCreatedDate AS stamp
       FROM favorites f JOIN strains s ON s.nStrainID = f.nStrainID WHERE f.nUserID = @nUserID
      ORDER BY stamp DESC LIMIT @limit`,
  ))
    items.push({
      stamp: favorite.stamp,
      segments: ['Added ', feedLink.strain(favorite.sStrainName, favorite.nStrainID), ' to their favorites.'],
    });

  // A friendship is one row, whichever side asked, so the CASE picks the other side: a row from 4
  // to 9 shows member 9 in the feed of 4, and member 4 in the feed of 9. It is dated by the
  // answer, not by the request.
  for (const friend of rows<MemberEvent>(
    `SELECT m.nUserID, m.sProfileName, r.dAnsweredDate AS stamp
       FROM friend_requests r
       JOIN members m ON m.nUserID = CASE WHEN r.nFromID = @nUserID THEN r.nToID ELSE r.nFromID END
      WHERE r.sState = 'accepted' AND (r.nFromID = @nUserID OR r.nToID = @nUserID)
      ORDER BY stamp DESC LIMIT @limit`,
  ))
    items.push({
      stamp: friend.stamp,
      segments: ['Became friends with ', feedLink.profile(friend.sProfileName, friend.nUserID), '.'],
    });

  // The two LEFT JOINs look up the comment answered and its author. They must stay outer joins,
  // because a top-level comment answers nothing and a reply should still show when the author it
  // answered is gone.
  for (const comment of rows<CommentEvent & { nAnsweredID: number | null; sAnsweredName: string | null }>(
    `SELECT ${commentColumns}, a.nUserID AS nAnsweredID, am.sProfileName AS sAnsweredName
       FROM comments c
       JOIN members m ON m.nUserID = c.nUserID
       JOIN reviews r ON r.nReviewID = c.nReviewID
       JOIN strains s ON s.nStrainID = r.nStrainID
       LEFT JOIN comments a ON a.nCommentID = c.nParent_Comment
       LEFT JOIN members am ON am.nUserID = a.nUserID
      WHERE c.nUserID = @nUserID
      ORDER BY stamp DESC LIMIT @limit`,
  )) {
    const strain = feedLink.strain(comment.sStrainName, comment.nStrainID);
    const link = commentLink(comment, base);
    // The author answered is named, unless the member answered themselves or the author is gone.
    const answered = comment.nAnsweredID === nUserID ? null : comment.sAnsweredName;
    // Top-level comments link the review; replies name the author answered where there is one to
    // name. The `!` on `nAnsweredID` holds because the name is joined through that very id, so a
    // name without an id cannot occur.
    items.push({
      stamp: comment.stamp,
      segments:
        comment.nMain_Parent_Comment === 0
          ? ['Commented on ', feedLink.review('a review', comment.nReviewID), ' of ', strain, ': ', link]
          : answered !== null
            ? ['Replied to ', feedLink.profile(answered, comment.nAnsweredID!), ' about ', strain, ': ', link]
            : ['Replied to a comment about ', strain, ': ', link],
    });
  }

  // The profile holds a single date, so a later change of the top 5 moves this item up instead of
  // adding a second one.
  const topFive = db
    .prepare(`SELECT dTopFiveDate FROM member_profiles WHERE nUserID = ? AND dTopFiveDate IS NOT NULL`)
    .get(nUserID) as { dTopFiveDate: string } | undefined;
  if (topFive)
    items.push({
      stamp: topFive.dTopFiveDate,
      segments: ['Updated their ', feedLink.topFive('top 5', nUserID), '.'],
    });

  // Until here the items are grouped by source; the order by time and the overall limit come from
  // this call.
  return newest(items);
}

/**
 * What other members did that concerns the member: messages, friendships, their strains, and
 * comments on their reviews and replies to their comments.
 */
export function memberNotifications(db: Database, nUserID: number, base: string): FeedItem[] {
  ensureComments(db);
  const rows = <T>(sql: string): T[] => db.prepare(sql).all({ nUserID, limit: FEED_LENGTH }) as T[];
  const items: FeedItem[] = [];
  /** An item that another member's doing starts, with their picture beside it. */
  const told = (event: MemberEvent, rest: FeedSegment[], unseen?: boolean): void => {
    // `unseen` stays undefined for sources that don't pass it; messages and friend requests do.
    items.push({
      stamp: event.stamp,
      picture: memberThumbnail(base, event.nUserID),
      unseen,
      segments: [feedLink.profile(event.sProfileName, event.nUserID), ...rest],
    });
  };

  // Messages the receiver has hidden are left out. SQLite returns the `IS NULL` test as 1 or 0,
  // hence the comparison with 1 further down.
  for (const message of rows<
    MemberEvent & { nMessageID: number; nParentMessageID: number; sSubject: string; unread: number }
  >(
    `SELECT m.nMessageID, m.nParentMessageID, m.sSubject, m.dCreatedDate AS stamp, m.dReadDate IS NULL AS unread,
            f.nUserID, f.sProfileName
       FROM messages m JOIN members f ON f.nUserID = m.nFromUserID
      WHERE m.nToUserID = @nUserID AND m.bHiddenByReceiver = 0
      ORDER BY stamp DESC LIMIT @limit`,
  ))
    told(
      message,
      [
        ' sent you a message: ',
        feedLink.message(message.sSubject, message.nMessageID, message.nParentMessageID),
      ],
      message.unread === 1,
    );

  // Covers two cases with different dates: a request waiting for this member's answer, dated when
  // it was made, and a request of this member's that was accepted, dated when it was answered.
  // Requests this member sent that are still pending, or accepted from others, give no item.
  for (const request of rows<MemberEvent & { sState: string; nFromID: number }>(
    `SELECT r.sState, r.nFromID, m.nUserID, m.sProfileName,
            CASE WHEN r.sState = 'pending' THEN r.dCreatedDate ELSE r.dAnsweredDate END AS stamp
       FROM friend_requests r
       JOIN members m ON m.nUserID = CASE WHEN r.nFromID = @nUserID THEN r.nToID ELSE r.nFromID END
      WHERE (r.nToID = @nUserID AND r.sState = 'pending') OR (r.nFromID = @nUserID AND r.sState = 'accepted')
      ORDER BY stamp DESC LIMIT @limit`,
  ))
    told(
      request,
      [
        request.sState === 'pending'
          ? ' asked to be your friend: answer in your friend list.'
          : ' accepted your friend request.',
      ],
      request.sState === 'pending',
    );

  // Reviews the member wrote on their own strains are left out. A strain without an owner has a
  // NULL `nUserID`, which equals no member, so its reviews notify nobody here.
  for (const review of rows<MemberEvent & StrainEvent & { nReviewID: number }>(
    `SELECT r.nReviewID, s.nStrainID, s.sStrainName, m.nUserID, m.sProfileName, r.dCreatedDate AS stamp
       FROM reviews r JOIN strains s ON s.nStrainID = r.nStrainID JOIN members m ON m.nUserID = r.nUserID
      WHERE s.nUserID = @nUserID AND r.nUserID <> @nUserID
      ORDER BY stamp DESC LIMIT @limit`,
  ))
    told(review, [
      ' reviewed your strain ',
      feedLink.strain(review.sStrainName, review.nStrainID),
      ': ',
      feedLink.review('read the review', review.nReviewID),
      '.',
    ]);

  // The date belongs to the other member's whole list, not to the single entry, so when that date
  // moves, a strain already in the list moves up the feed with it.
  for (const top of rows<MemberEvent & StrainEvent>(
    `SELECT s.nStrainID, s.sStrainName, m.nUserID, m.sProfileName, p.dTopFiveDate AS stamp
       FROM top_strains t
       JOIN strains s ON s.nStrainID = t.nStrainID
       JOIN members m ON m.nUserID = t.nUserID
       JOIN member_profiles p ON p.nUserID = t.nUserID AND p.dTopFiveDate IS NOT NULL
      WHERE s.nUserID = @nUserID AND t.nUserID <> @nUserID
      ORDER BY stamp DESC LIMIT @limit`,
  ))
    told(top, [
      ' put your strain ',
      feedLink.strain(top.sStrainName, top.nStrainID),
      ' in their ',
      feedLink.topFive('top 5', top.nUserID),
      '.',
    ]);

  // `a` is this member's comment and `c` a direct reply to it; an answer further down the thread
  // goes to the author it answers instead. Matching the review as well as the parent lets the
  // lookup use the leading columns of the `comments_level` index.
  for (const reply of rows<CommentEvent>(
    `SELECT ${commentColumns}
       FROM comments a
       JOIN comments c ON c.nReviewID = a.nReviewID AND c.nParent_Comment = a.nCommentID
       JOIN members m ON m.nUserID = c.nUserID
       JOIN reviews r ON r.nReviewID = c.nReviewID
       JOIN strains s ON s.nStrainID = r.nStrainID
      WHERE a.nUserID = @nUserID AND c.nUserID <> @nUserID
      ORDER BY stamp DESC LIMIT @limit`,
  ))
    told(reply, [
      ' replied to your comment about ',
      feedLink.strain(reply.sStrainName, reply.nStrainID),
      ': ',
      commentLink(reply, base),
    ]);

  // Parent 0 limits this to top-level comments, so a reply to the member's own comment on their
  // own review is told once, by the query above, and not again here.
  for (const comment of rows<CommentEvent>(
    `SELECT ${commentColumns}
       FROM reviews r
       JOIN comments c ON c.nReviewID = r.nReviewID AND c.nParent_Comment = 0
       JOIN members m ON m.nUserID = c.nUserID
       JOIN strains s ON s.nStrainID = r.nStrainID
      WHERE r.nUserID = @nUserID AND c.nUserID <> @nUserID
      ORDER BY stamp DESC LIMIT @limit`,
  ))
    told(comment, [
      ' commented on your ',
      feedLink.review('review', comment.nReviewID),
      ' of ',
      feedLink.strain(comment.sStrainName, comment.nStrainID),
      ': ',
      commentLink(comment, base),
    ]);

  return newest(items);
}

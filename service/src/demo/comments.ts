/**
 * The demo comment threads on the demo reviews: each review gets as many top-level comments as its
 * `nCommentCount` says, some of them answered and answered again; a few reviews of the busy strain
 * carry a long conversation between the first demo members, so a person sees deep threads at once.
 */
import { formatStamp, parseStamp } from '../stamp';
import { DEMO_MEMBER_COUNT } from './members';
import { seededRandom, type Random } from './random';
import { DEMO_BUSY_STRAIN_ID, demoReviews, type DemoReview } from './reviews';

export interface DemoComment {
  nCommentID: number;
  nReviewID: number;
  nUserID: number;
  /** The top-level comment heading the thread; 0 for a top-level comment. */
  nMain_Parent_Comment: number;
  /** The comment answered; 0 for a top-level comment. */
  nParent_Comment: number;
  sComment: string;
  dCreatedDate: string;
}

/** How many reviews of the busy strain carry a deep thread, and how deep it goes below its head. */
export const DEMO_DEEP_THREAD_COUNT = 3;
export const DEMO_DEEP_THREAD_LEVELS = 8;
/** The deep threads are a conversation between these demo members (ada96, Bruno B. and clara31). */
const conversation = [1, 2, 3];

const openers = [
  'Thanks for the detailed review!',
  'Did it help with your sleep too?',
  'I had the same experience with the pain relief.',
  'How much did you take?',
  'Good to know about the dry mouth.',
  'I found it a bit too heavy for the daytime.',
  'Which vaporizer temperature do you use?',
  'This one worked for my nausea as well.',
  'Have you tried it as a tincture?',
  'Agree on the aroma, very earthy.',
  'Did you notice any anxiety with it?',
  'How long did the effect last for you?',
];
const answers = [
  'Just one or two puffs in the evening.',
  'Yes, I slept through the night for the first time in weeks.',
  'Thanks, I will try a smaller dose.',
  'Around 190 degrees works best for me.',
  'Not yet, but I will give it a go.',
  'Same here, it takes about twenty minutes to kick in.',
  'Good tip, thank you!',
  'Usually in the evening, after dinner.',
  'My doctor suggested starting low and going slow.',
  'I mix it into tea, much gentler that way.',
  'About three hours, then a gentle come-down.',
  'None at all, which is why I keep coming back to it.',
];
const conversationLines = [
  'Did you take it before bed or earlier in the evening?',
  'Earlier, around eight. Before bed it kept me up thinking.',
  'Interesting, for me it works the other way round.',
  'Maybe it depends on the dose. How much do you use?',
  'Half of what the dispensary suggested, and that is plenty.',
  'I will try half then, thanks for sharing.',
  'Let us know how it goes!',
  'Will do. So far the pain is much better in the mornings.',
];

const minute = 60 * 1000;

/** Writes one review's comments, keeping ids and times in step so that both sort alike. */
class ThreadWriter {
  private time: number;

  constructor(
    private readonly random: Random,
    private readonly review: DemoReview,
    private readonly list: DemoComment[],
  ) {
    this.time = (parseStamp(review.dCreatedDate) ?? 0) + random.int(30, 36 * 60) * minute;
  }

  write(nUserID: number, main: number, parent: number, sComment: string): DemoComment {
    const comment: DemoComment = {
      nCommentID: this.list.length + 1,
      nReviewID: this.review.nReviewID,
      nUserID,
      nMain_Parent_Comment: main,
      nParent_Comment: parent,
      sComment,
      dCreatedDate: formatStamp(new Date(this.time)),
    };
    this.list.push(comment);
    this.time += this.random.int(20, 30 * 60) * minute;
    return comment;
  }

  /** Another member than `nUserID`: people rarely answer themselves. */
  otherMember(nUserID: number): number {
    const other = this.random.int(1, DEMO_MEMBER_COUNT - 1);
    return other >= nUserID ? other + 1 : other;
  }

  /** Answers to `comment`, fewer the deeper it lies. */
  answer(comment: DemoComment, depth: number): void {
    const chance = [0.5, 0.3, 0.15][depth - 1] ?? 0;
    if (!this.random.chance(chance)) return;
    const count = depth === 1 ? this.random.int(1, 2) : 1;
    const main = comment.nMain_Parent_Comment === 0 ? comment.nCommentID : comment.nMain_Parent_Comment;
    for (let n = 0; n < count; n++) {
      const reply = this.write(
        this.otherMember(comment.nUserID),
        main,
        comment.nCommentID,
        this.random.pick(answers),
      );
      this.answer(reply, depth + 1);
    }
  }

  /** A conversation going DEMO_DEEP_THREAD_LEVELS levels below `head`, each line answering the last. */
  converse(head: DemoComment): void {
    let last = head;
    for (let level = 0; level < DEMO_DEEP_THREAD_LEVELS; level++) {
      last = this.write(
        conversation[level % conversation.length],
        head.nCommentID,
        last.nCommentID,
        conversationLines[level % conversationLines.length],
      );
    }
  }
}

/** The reviews whose first comment heads a deep thread: the first few of the busy strain with comments. */
export function demoDeepThreadReviews(): number[] {
  return demoReviews()
    .filter((review) => review.nStrainID === DEMO_BUSY_STRAIN_ID && review.nCommentCount > 0)
    .slice(0, DEMO_DEEP_THREAD_COUNT)
    .map((review) => review.nReviewID);
}

let generated: DemoComment[] | undefined;

/** Every demo comment, review by review, with ids from 1 in that order. */
export function demoComments(): DemoComment[] {
  if (!generated) {
    const random = seededRandom('comments');
    const deep = new Set(demoDeepThreadReviews());
    const list: DemoComment[] = [];
    for (const review of demoReviews()) {
      const writer = new ThreadWriter(random, review, list);
      for (let n = 0; n < review.nCommentCount; n++) {
        const isDeepHead = n === 0 && deep.has(review.nReviewID);
        const author = isDeepHead
          ? conversation[conversation.length - 1]
          : writer.otherMember(review.nUserID);
        const comment = writer.write(author, 0, 0, random.pick(openers));
        if (isDeepHead) writer.converse(comment);
        else writer.answer(comment, 1);
      }
    }
    generated = list;
  }
  return generated.map((comment) => ({ ...comment }));
}

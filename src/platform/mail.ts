import { Emitter } from './events';

/** How the composer closed, as the phone reports it. */
export type MailResult = 'sent' | 'saved' | 'cancelled' | 'failed';

export interface MailAttachment {
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** One message as the composer shows it to the user. */
export interface MailMessage {
  toRecipients: string[];
  subject: string;
  messageBody: string;
  /** The body is HTML (shown as a page, never run) rather than plain text. */
  html: boolean;
  /** Colour of the composer's bar. */
  barColor?: string;
  attachments: MailAttachment[];
}

export interface MailOutcome {
  result: MailResult;
  /** The platform's text for a failure. */
  error?: string;
}

/** The phone's e-mail composer as a host offers it. */
export interface MailFacility {
  /** Whether the phone can send e-mail at all (an account is set up). */
  isSupported(): boolean;
  /** Shows the composer; settles, always later, with what the user did. */
  compose(message: MailMessage): Promise<MailOutcome>;
}

export interface MailCompleteEvent extends MailOutcome {
  success: boolean;
}

/**
 * A composer the app fills and opens; one object may serve several messages, one at a time.
 * Its `complete` event reports each outcome.
 */
export class EmailDialog {
  toRecipients: string[] = [];
  subject = '';
  messageBody = '';
  html = false;
  barColor: string | undefined;
  private attachments: MailAttachment[] = [];
  private composing = false;
  private readonly emitter = new Emitter<{ complete: MailCompleteEvent }>();

  constructor(
    private readonly facility: MailFacility,
    fields: Partial<Pick<EmailDialog, 'toRecipients' | 'subject' | 'messageBody' | 'html' | 'barColor'>> = {},
  ) {
    Object.assign(this, fields);
  }

  isSupported(): boolean {
    return this.facility.isSupported();
  }

  addAttachment(attachment: MailAttachment): void {
    this.attachments.push(attachment);
  }

  on(name: 'complete', handler: (event: MailCompleteEvent) => void): () => void {
    return this.emitter.on(name, handler);
  }

  /** Opens the composer with the message as it now stands; ignored while one is on show. */
  open(): void {
    if (this.composing) return;
    this.composing = true;
    const message: MailMessage = {
      toRecipients: [...this.toRecipients],
      subject: this.subject,
      messageBody: this.messageBody,
      html: this.html,
      barColor: this.barColor,
      attachments: [...this.attachments],
    };
    const report = (outcome: MailOutcome) => {
      this.composing = false;
      this.emitter.emit('complete', { ...outcome, success: outcome.result === 'sent' || outcome.result === 'saved' });
    };
    this.facility.compose(message).then(report, (error: unknown) =>
      report({ result: 'failed', error: error instanceof Error ? error.message : String(error) }),
    );
  }
}

/**
 * A composer that the host (a test, or a person at the browser's sheet) answers: each message
 * waits in `pending` until `finish` says how it closed.
 */
export class StandInMail implements MailFacility {
  available = true;
  /** Every message the app composed, in order. */
  readonly composed: MailMessage[] = [];
  private waiting: Array<{ message: MailMessage; settle: (outcome: MailOutcome) => void }> = [];

  isSupported(): boolean {
    return this.available;
  }

  compose(message: MailMessage): Promise<MailOutcome> {
    this.composed.push(message);
    return new Promise((settle) => {
      this.waiting.push({ message, settle });
      this.shown(message);
    });
  }

  /** The message on show, if any. */
  get pending(): MailMessage | undefined {
    return this.waiting[0]?.message;
  }

  /** The user closes the composer on show with this result. */
  finish(result: MailResult, error?: string): void {
    const entry = this.waiting.shift();
    if (!entry) throw new Error('no mail composer is on show');
    entry.settle({ result, error });
  }

  /** A host that draws the composer does so from here. */
  protected shown(_message: MailMessage): void {}
}

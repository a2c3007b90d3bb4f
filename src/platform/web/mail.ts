/*
 * Turns a composed message into a sheet over the phone's screen: recipients and subject first,
 * then the body, then any attachments. Each button on the sheet ends in the same local `close`,
 * which releases the image addresses, closes the sheet and passes the chosen result to `finish`.
 * The object URLs made while the attachments are drawn are shared with `close` through one array,
 * so they last as long as the sheet's buttons can still be pressed.
 */
import { StandInMail, type MailMessage, type MailResult } from '../mail';
import { installKindStyles } from './kinds/kindStyles';
import { PAGE_POLICY, pageDocument } from './kinds/webView';
import { openSheet, sheetRow, type SheetButton } from './sheet';

const MAIL_CSS = `
.vt-mail-body { flex: 1; min-height: 0; overflow: auto; padding: 10px 12px; white-space: pre-wrap; color: #2b3328; }
.vt-mail-body iframe { width: 100%; height: 100%; border: 0; background: #fff; }
.vt-mail-attachments { display: flex; flex-wrap: wrap; gap: 8px; padding: 8px 12px; border-top: 1px solid #e2dccb; }
.vt-mail-attachments figure { margin: 0; font-size: 11px; color: #55604d; text-align: center; }
.vt-mail-attachments img { display: block; width: 64px; height: 64px; object-fit: cover; border-radius: 6px; border: 1px solid #d9cfa8; }
`;

/**
 * The e-mail composer in the browser: a sheet over the phone that shows the composed mail as it
 * would go out, and lets the person choose how the composer closes. Nothing is sent anywhere.
 */
export class WebMail extends StandInMail {
  constructor(
    private readonly screen: HTMLElement,
    options: { available?: boolean } = {},
  ) {
    super();
    // Only a missing or undefined option falls back to true; an explicit false is kept.
    this.available = options.available ?? true;
  }

  protected override shown(message: MailMessage): void {
    const doc = this.screen.ownerDocument;
    installKindStyles(doc, 'mailComposer', MAIL_CSS);
    // Filled by the attachment loop below and emptied of use by `close`; an address not recorded
    // here would keep its bytes in memory until the page goes away.
    const urls: string[] = [];

    const body = doc.createElement('div');
    body.className = 'vt-mail-body';
    if (message.html) {
      // The body is shown as the mail would show it, without running anything in it.
      const frame = doc.createElement('iframe');
      frame.setAttribute('sandbox', '');
      frame.title = 'Message';
      frame.setAttribute('csp', PAGE_POLICY);
      frame.srcdoc = pageDocument(message.messageBody, false, doc);
      body.append(frame);
    } else {
      // Set as text, so characters such as `<` appear as typed; `pre-wrap` in the style keeps the
      // line breaks.
      body.textContent = message.messageBody;
    }
    const content = [
      sheetRow(doc, 'To:', message.toRecipients.join(', ')),
      sheetRow(doc, 'Subject:', message.subject),
      body,
    ];

    if (message.attachments.length > 0) {
      const list = doc.createElement('div');
      list.className = 'vt-mail-attachments';
      for (const attachment of message.attachments) {
        const figure = doc.createElement('figure');
        // Other content types get no thumbnail, only the caption.
        if (attachment.contentType.startsWith('image/')) {
          const url = URL.createObjectURL(new Blob([attachment.bytes as Uint8Array<ArrayBuffer>], { type: attachment.contentType }));
          urls.push(url);
          const img = doc.createElement('img');
          img.src = url;
          img.alt = '';
          figure.append(img);
        }
        const caption = doc.createElement('figcaption');
        // Rounded to whole kilobytes but never below 1: 300 bytes rounds to 0 and shows as 1 KB,
        // 2560 bytes (2.5) shows as 3 KB.
        caption.textContent = `${attachment.fileName} (${Math.max(1, Math.round(attachment.bytes.length / 1024))} KB)`;
        figure.append(caption);
        list.append(figure);
      }
      content.push(list);
    }

    // Refers to `sheet`, which is declared further down; this works because it runs on a press,
    // after `openSheet` has returned.
    const close = (result: MailResult, error?: string) => {
      for (const url of urls) URL.revokeObjectURL(url);
      sheet.close();
      this.finish(result, error);
    };
    const choice = (label: string, name: string, result: MailResult, kind?: SheetButton['kind']): SheetButton => ({
      label,
      name,
      kind,
      onPress: () => close(result),
    });
    const sheet = openSheet(this.screen, {
      title: 'New Message',
      barColor: message.barColor,
      leading: choice('Cancel', 'cancel', 'cancelled'),
      trailing: [choice('Save Draft', 'save', 'saved'), choice('Send', 'send', 'sent', 'primary')],
      content,
      note: 'Stand-in composer: nothing is sent.',
      failure: {
        label: 'Fail to send',
        name: 'fail',
        // The one ending that hands `finish` an error text as well as a result.
        onPress: () => close('failed', 'The message could not be sent.'),
      },
    });
  }
}

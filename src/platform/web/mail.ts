import { StandInMail, type MailMessage, type MailResult } from '../mail';
import { installKindStyles } from './kinds/kindStyles';
import { PAGE_POLICY, pageDocument } from './kinds/webView';

/** The sheet's buttons and the outcome each reports. */
const CHOICES: ReadonlyArray<{ label: string; result: MailResult; kind: string }> = [
  { label: 'Cancel', result: 'cancelled', kind: 'cancel' },
  { label: 'Save Draft', result: 'saved', kind: 'save' },
  { label: 'Send', result: 'sent', kind: 'send' },
];

const SHEET_CSS = `
.vt-mail { position: absolute; inset: 0; z-index: 900; display: flex; flex-direction: column; background: rgba(0,0,0,0.35); font: 14px/1.35 var(--vt-font, sans-serif); animation: vt-mail-in 260ms ease-out; }
@keyframes vt-mail-in { from { transform: translateY(40px); opacity: 0; } to { transform: none; opacity: 1; } }
.vt-mail-sheet { margin-top: 24px; flex: 1; display: flex; flex-direction: column; background: #fbfaf5; border-radius: 12px 12px 0 0; overflow: hidden; box-shadow: 0 -4px 16px rgba(0,0,0,0.3); }
.vt-mail-bar { display: flex; align-items: center; justify-content: space-between; gap: 6px; height: 44px; padding: 0 8px; color: #fff; }
.vt-mail-bar h2 { flex: 1; margin: 0; font-size: 14px; font-weight: 600; text-align: center; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.vt-mail-bar button { white-space: nowrap; font: inherit; font-size: 12px; color: #fff; background: rgba(255,255,255,0.14); border: 1px solid rgba(255,255,255,0.35); border-radius: 6px; padding: 5px 8px; cursor: pointer; }
.vt-mail-bar button[data-kind="send"] { font-weight: 700; background: #c9a64a; border-color: #c9a64a; color: #1f2a20; }
.vt-mail-row { display: flex; gap: 8px; padding: 9px 12px; border-bottom: 1px solid #e2dccb; color: #2b3328; }
.vt-mail-row > span:first-child { color: #8a8f80; min-width: 58px; }
.vt-mail-row > span:last-child { word-break: break-all; }
.vt-mail-body { flex: 1; min-height: 0; overflow: auto; padding: 10px 12px; white-space: pre-wrap; color: #2b3328; }
.vt-mail-body iframe { width: 100%; height: 100%; border: 0; background: #fff; }
.vt-mail-attachments { display: flex; flex-wrap: wrap; gap: 8px; padding: 8px 12px; border-top: 1px solid #e2dccb; }
.vt-mail-attachments figure { margin: 0; font-size: 11px; color: #55604d; text-align: center; }
.vt-mail-attachments img { display: block; width: 64px; height: 64px; object-fit: cover; border-radius: 6px; border: 1px solid #d9cfa8; }
.vt-mail-foot { display: flex; justify-content: space-between; align-items: center; padding: 8px 12px; border-top: 1px solid #e2dccb; font-size: 11px; color: #8a8f80; }
.vt-mail-foot button { font: inherit; color: #a33b2b; background: none; border: 0; text-decoration: underline; cursor: pointer; }
`;

function row(doc: Document, label: string, value: string): HTMLElement {
  const element = doc.createElement('div');
  element.className = 'vt-mail-row';
  const name = doc.createElement('span');
  name.textContent = label;
  const text = doc.createElement('span');
  text.textContent = value;
  element.append(name, text);
  return element;
}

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
    this.available = options.available ?? true;
  }

  protected override shown(message: MailMessage): void {
    const doc = this.screen.ownerDocument;
    installKindStyles(doc, 'mailComposer', SHEET_CSS);
    const urls: string[] = [];
    const sheet = doc.createElement('div');
    sheet.className = 'vt-mail';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'New Message');
    const panel = doc.createElement('div');
    panel.className = 'vt-mail-sheet';

    const close = (result: MailResult, error?: string) => {
      for (const url of urls) URL.revokeObjectURL(url);
      sheet.remove();
      this.finish(result, error);
    };
    const button = (label: string, kind: string, onClick: () => void) => {
      const element = doc.createElement('button');
      element.type = 'button';
      element.textContent = label;
      element.dataset.kind = kind;
      element.addEventListener('click', onClick);
      return element;
    };

    const bar = doc.createElement('div');
    bar.className = 'vt-mail-bar';
    bar.style.background = message.barColor ?? '#2e4232';
    const title = doc.createElement('h2');
    title.textContent = 'New Message';
    const [cancel, save, send] = CHOICES.map((choice) => button(choice.label, choice.kind, () => close(choice.result)));
    const right = doc.createElement('div');
    right.style.display = 'flex';
    right.style.gap = '6px';
    right.append(save, send);
    bar.append(cancel, title, right);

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
      body.textContent = message.messageBody;
    }

    panel.append(
      bar,
      row(doc, 'To:', message.toRecipients.join(', ')),
      row(doc, 'Subject:', message.subject),
      body,
    );

    if (message.attachments.length > 0) {
      const list = doc.createElement('div');
      list.className = 'vt-mail-attachments';
      for (const attachment of message.attachments) {
        const figure = doc.createElement('figure');
        if (attachment.contentType.startsWith('image/')) {
          const url = URL.createObjectURL(new Blob([attachment.bytes as Uint8Array<ArrayBuffer>], { type: attachment.contentType }));
          urls.push(url);
          const img = doc.createElement('img');
          img.src = url;
          img.alt = '';
          figure.append(img);
        }
        const caption = doc.createElement('figcaption');
        caption.textContent = `${attachment.fileName} (${Math.max(1, Math.round(attachment.bytes.length / 1024))} KB)`;
        figure.append(caption);
        list.append(figure);
      }
      panel.append(list);
    }

    const foot = doc.createElement('div');
    foot.className = 'vt-mail-foot';
    const note = doc.createElement('span');
    note.textContent = 'Stand-in composer: nothing is sent.';
    foot.append(note, button('Fail to send', 'fail', () => close('failed', 'The message could not be sent.')));
    panel.append(foot);

    sheet.append(panel);
    this.screen.append(sheet);
    send.focus({ preventScroll: true });
  }
}

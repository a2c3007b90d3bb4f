/**
 * The views of the inbox and the thread: their rows, the delete dialog the two share off iPhone,
 * and the no-data text shown in place of a table.
 */
import type { App } from '../app/app';
import { APP_TITLE } from '../app/alerts';
import { DEFAULT_AUTHOR_PICTURE, authorPicture } from '../catalogue/strainDetailData';
import type { AlertDialog, Label } from '../platform/ui/kinds';
import type { UiRoot } from '../platform/ui/root';
import { TableViewRow } from '../platform/ui/table';
import type { View, ViewProps } from '../platform/ui/view';
import { GREEN, INK, openArea } from './memberRows';
import type { Deletion, InboxRow, MessageView, ThreadRow } from './messageData';

export const UNREAD_MARKER = 'images/chat_red.png';
export const DELETE_PICTURE = 'images/delete.png';
export const DELETE_QUESTION = 'Delete Message?';
const STRIPED = 'images/row_background.jpg';
const CARD = 'images/Starin_background.png';
const DATE_GREY = '#6b6b5a';

/** What a message row does when tapped: open the message, or (off iPhone) ask to delete it. */
export interface MessageRowActions<Row> {
  open(row: Row): void;
  /** The delete picture was tapped (off iPhone only). */
  delete?(row: Row): void;
}

function deleteButton(ui: UiRoot, props: ViewProps, remove: () => void): View {
  const button = ui.createButton({
    width: 60,
    height: 20,
    backgroundImage: DELETE_PICTURE,
    accessibilityLabel: 'Delete message',
    name: 'deleteMessage',
    ...props,
  });
  button.on('click', remove);
  return button;
}

function unreadMarker(ui: UiRoot, props: ViewProps): View {
  return ui.createImageView({
    width: 20,
    height: 20,
    image: UNREAD_MARKER,
    accessibilityLabel: 'Unread',
    name: 'unreadMarker',
    ...props,
  });
}

function avatar(ui: UiRoot, message: MessageView, props: ViewProps): View {
  return ui.createImageView({
    image: authorPicture(message.sImage),
    defaultImage: DEFAULT_AUTHOR_PICTURE,
    name: 'avatar',
    ...props,
  });
}

export type InboxTableRow = TableViewRow<InboxRow>;

/**
 * The inbox's rows, 80 high, every second one striped: the avatar, the cut subject and body, the
 * unread marker, the mark of a row leading on, and off iPhone the delete picture. Each row makes
 * its views when first drawn or looked into.
 */
export function inboxTableRows(
  app: App,
  rows: ReadonlyArray<InboxRow>,
  actions: MessageRowActions<InboxTableRow>,
): InboxTableRow[] {
  const ui = app.platform.ui;
  const iphone = app.state.isIphone;
  const content = (row: InboxTableRow) => {
    const data = row.data;
    if (!data) return;
    const area = openArea(ui, { width: 320, height: 80 }, () => actions.open(row));
    area.add(avatar(ui, data.message, { left: 5, top: 10, width: 65, height: 60 }));
    area.add(
      ui.createLabel({
        left: 78,
        top: 12,
        width: 180,
        height: 24,
        text: data.subject,
        color: GREEN,
        font: { fontSize: 18, fontWeight: 'bold' },
        name: 'subject',
      }),
    );
    area.add(
      ui.createLabel({
        left: 78,
        top: 40,
        width: 180,
        height: 30,
        text: data.body,
        color: INK,
        font: { fontSize: 12, fontWeight: 'bold' },
        name: 'body',
      }),
    );
    if (data.unread) area.add(unreadMarker(ui, { right: 30, top: 30 }));
    area.add(ui.createImageView({ right: 10, top: 32, width: 10, height: 16, image: 'images/arrow.png' }));
    row.add(area);
    if (!iphone) row.add(deleteButton(ui, { right: 4, top: 4 }, () => actions.delete?.(row)));
  };
  return rows.map(
    (data) =>
      new TableViewRow<InboxRow>(
        ui,
        { width: 320, height: 80, backgroundImage: data.striped ? STRIPED : undefined, name: 'threadRow' },
        data,
        { content, selectable: false },
      ),
  );
}

export type ThreadTableRow = TableViewRow<ThreadRow>;

/** A line of the thread's cards, mirrored on the right side. */
function cardLine(ui: UiRoot, side: 'left' | 'right', props: ViewProps & { text: string }): Label {
  return ui.createLabel({
    [side]: 60,
    width: 180,
    color: GREEN,
    font: { fontSize: 14, fontWeight: 'bold' },
    textAlign: side,
    ...props,
  });
}

/**
 * The thread's rows, 110 high on the card picture: "From: " and "To: " lines, the date, the avatar
 * and the body, the thread starter's messages on the left and the other party's mirrored on the
 * right. A reply shows the unread marker opposite its side, and off iPhone the delete picture in
 * the top corner there; the head (the last row) has neither and is never deleted by a swipe.
 */
export function threadTableRows(
  app: App,
  rows: ReadonlyArray<ThreadRow>,
  actions: MessageRowActions<ThreadTableRow>,
): ThreadTableRow[] {
  const ui = app.platform.ui;
  const iphone = app.state.isIphone;
  const content = (row: ThreadTableRow) => {
    const data = row.data;
    if (!data) return;
    const { message, side } = data;
    const other = side === 'left' ? 'right' : 'left';
    const area = openArea(ui, { width: 300, height: 110 }, () => actions.open(row));
    area.add(avatar(ui, message, { [side]: 8, top: 8, width: 45, height: 40 }));
    area.add(cardLine(ui, side, { top: 6, height: 18, text: `From: ${message.from}`, name: 'from' }));
    area.add(cardLine(ui, side, { top: 24, height: 18, text: `To: ${message.to}`, name: 'to' }));
    area.add(
      cardLine(ui, side, {
        top: 42,
        height: 14,
        text: message.date,
        color: DATE_GREY,
        font: { fontSize: 10 },
        name: 'date',
      }),
    );
    area.add(
      ui.createLabel({
        [side]: 10,
        top: 60,
        width: data.isHead ? 215 : 280,
        height: data.isHead ? 20 : 40,
        text: message.body,
        color: INK,
        font: { fontSize: 14 },
        textAlign: side,
        name: 'body',
      }),
    );
    if (data.unread) area.add(unreadMarker(ui, { [other]: 12, top: 34 }));
    row.add(area);
    if (!iphone && !data.isHead)
      row.add(deleteButton(ui, { [other]: 6, top: 6 }, () => actions.delete?.(row)));
  };
  return rows.map(
    (data) =>
      new TableViewRow<ThreadRow>(
        ui,
        {
          width: 300,
          height: 110,
          backgroundImage: CARD,
          // The head stays out of the swipe-to-delete.
          editable: !data.isHead,
          name: data.isHead ? 'headRow' : 'replyRow',
        },
        data,
        { content, selectable: false },
      ),
  );
}

/**
 * The dialog "Delete Message?" off iPhone, made once per screen: each tap on a delete picture
 * stores that message's values in it; "Yes" deletes with them, "No" or dismissing does nothing.
 */
export class DeleteDialog {
  private readonly dialog: AlertDialog;
  private stored: Deletion | undefined;

  constructor(ui: UiRoot, yes: (deletion: Deletion) => void) {
    this.dialog = ui.createAlertDialog({
      title: APP_TITLE,
      message: DELETE_QUESTION,
      buttonNames: ['Yes', 'No'],
      cancel: 1,
    });
    this.dialog.on('click', (event) => {
      if (event.index === 0 && !event.cancel && this.stored) yes(this.stored);
    });
  }

  ask(deletion: Deletion): void {
    this.stored = deletion;
    this.dialog.show();
  }
}

/**
 * `setNoData`: a text shown in place of the table, centred 180 below the top of the content area,
 * bold at 20 points. A later text replaces the one shown; `clear` shows the table again.
 */
export class NoDataText {
  private label: Label | undefined;

  constructor(
    private readonly ui: UiRoot,
    private readonly area: View,
    private readonly table: View,
  ) {}

  get text(): string | undefined {
    return this.label?.text;
  }

  show(text: string): void {
    this.table.hide();
    if (!this.label) {
      this.label = this.ui.createLabel({
        top: 180,
        left: 10,
        width: 300,
        height: 'auto',
        textAlign: 'center',
        color: GREEN,
        font: { fontSize: 20, fontWeight: 'bold' },
        name: 'noData',
      });
      this.area.add(this.label);
    }
    this.label.text = text;
  }

  clear(): void {
    if (this.label) this.area.remove(this.label);
    this.label = undefined;
    this.table.show();
  }
}

/**
 * The list screen of a member's strains as the service lists them, shared by `strainsList` and
 * `topStrains`, which differ in their heading, operation, thumbnails and what a tap opens.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import type { OperationName } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { serviceRequest } from '../app/serviceHandling';
import { addFooterView, addScreenBar, type RightButtonSpec } from '../app/windowStack';
import type { ImageViewProps, Label, Window } from '../platform/ui/kinds';
import { TableView } from '../platform/ui/table';
import type { View } from '../platform/ui/view';
import { GREEN, INK, ROW_PICTURE } from './reviewList';
import { shownText } from './strainDetailData';
import {
  isStrainRow,
  rowBackground,
  strainRowView,
  type StrainRowData,
  type StrainTableRow,
} from './strainRow';
import { memberListCall, strainListReply, strainRowLines, type StrainListEntry } from './userStrainData';

export const HEADING_HEIGHT = 40;

export interface UserStrainListVariant {
  heading: string;
  operation: Extract<OperationName, 'getUserStrains' | 'getTopStrains'>;
  /** What a row's thumbnail shows. */
  thumbnail(entry: StrainListEntry): Pick<ImageViewProps, 'image' | 'defaultImage'>;
  /** A tap on a row. */
  open(row: StrainRowData): void;
  /** The bar's right button, with its action. */
  rightButton?: { spec: RightButtonSpec; onTap(): void };
}

/** The bold heading strip over a member's list. */
export function headingStrip(app: App, text: string, height = HEADING_HEIGHT): View {
  const ui = app.platform.ui;
  return ui
    .createView({ top: 0, left: 0, width: 320, height, backgroundImage: ROW_PICTURE, name: 'listHeading' })
    .add(
      ui.createLabel({
        left: 10,
        width: 300,
        height,
        text,
        color: GREEN,
        font: { fontSize: 16, fontWeight: 'bold' },
      }),
    );
}

/** The centred bold message shown in a list's place. */
export function listMessage(app: App, top: number): Label {
  return app.platform.ui.createLabel({
    top,
    left: 20,
    width: 280,
    height: 'auto',
    text: '',
    textAlign: 'center',
    color: INK,
    font: { fontSize: 15, fontWeight: 'bold' },
    visible: false,
    name: 'listMessage',
  });
}

/** One row per entry, in list order, the first row clear and every second one striped. */
export function userStrainRows(
  app: App,
  entries: ReadonlyArray<StrainListEntry>,
  thumbnail: UserStrainListVariant['thumbnail'],
): StrainTableRow[] {
  return entries.map((entry, position) =>
    strainRowView(
      app,
      {
        ...strainRowLines(entry),
        rating: entry.Rating,
        thumbnail: thumbnail(entry),
        background: rowBackground(position),
      },
      { strainName: shownText(entry.sStrainName), nStrainID: entry.nStrainID },
    ),
  );
}

/**
 * The content of a screen listing a member's strains, under the window's bar: the heading, the
 * table (hidden until its rows come) with the message that takes its place, and the footer.
 */
export function memberListArea(
  app: App,
  win: Window,
  heading: string,
  tableName: string,
): { table: TableView; message: Label } {
  const { state } = app;
  const ui = app.platform.ui;
  const height = contentHeight(state);
  const content = ui.createView({
    top: state.isIphone ? 0 : undefined,
    left: 0,
    width: 320,
    height,
    name: 'listContent',
  });
  content.add(headingStrip(app, heading));
  const table = new TableView(ui, {
    top: HEADING_HEIGHT,
    left: 0,
    width: 320,
    height: height - HEADING_HEIGHT,
    backgroundColor: 'transparent',
    separatorColor: 'transparent',
    visible: false,
    name: tableName,
  });
  content.add(table);
  const message = listMessage(app, HEADING_HEIGHT + 60);
  content.add(message);
  win.add(content);
  addFooterView(app, win);
  return { table, message };
}

/** Builds the list screen and sends its one request; focus does not reload it. */
export function userStrainList(
  win: ScreenWindow<'strainsList' | 'topStrains'>,
  app: App,
  variant: UserStrainListVariant,
): void {
  const right = variant.rightButton;
  const button = addScreenBar(app, win, right?.spec);
  if (right) button?.on('click', () => right.onTap());

  const { table, message } = memberListArea(app, win, variant.heading, 'strainTable');
  table.on('click', (event) => {
    if (isStrainRow(event.row)) variant.open(event.row.data!);
  });

  app.events.emit('hide_indicator');
  void serviceRequest(app, memberListCall(variant.operation, win.params.userId), {
    win,
    onReply: (reply) => {
      const list = strainListReply(reply);
      if (list.kind === 'message') {
        table.visible = false;
        message.set({ text: list.msg, visible: true });
        return;
      }
      table.setData(userStrainRows(app, list.entries, variant.thumbnail));
      table.visible = true;
    },
  });
}

/**
 * `manageStrains`, "My Favorites": the signed-in member's top strains, then their other favourites,
 * put in a new order and stored as the top five (operation 25). On iPhone rows are dragged in the
 * table's reorder mode; elsewhere each row takes its new position in a number field.
 */
import type { App } from '../app/app';
import { messageOf } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { HANDED_ON, busyGuard, serviceRequest } from '../app/serviceHandling';
import { addScreenBar, labelledButtonLook } from '../app/windowStack';
import { TableViewRow } from '../platform/ui/table';
import { TextField } from '../platform/ui/textInput';
import { checkPositions, mergeStrains, storeTopStrainsCall } from './manageStrainsData';
import { seedsLabel, seedsPicture } from './seeds';
import { shownText } from './strainDetailData';
import { detailTitle } from './strainList';
import { rowBackground, rowImageOf, type StrainRowData } from './strainRow';
import { cachedListThumbnail } from './strainsList';
import { memberListCall, strainListReply, type StrainListEntry } from './userStrainData';
import { memberListArea } from './userStrainList';

export const EDIT_LABEL = 'Edit My Top';
export const DONE_LABEL = 'Done';
export const EDITOR_ROW_HEIGHT = 80;

type EditorRow = TableViewRow<StrainRowData>;

/** A row of the editor: the thumbnail, the name as it came and the seeds rating. */
function editorRow(app: App, entry: StrainListEntry, position: number): EditorRow {
  const ui = app.platform.ui;
  const name = shownText(entry.sStrainName);
  const row = new TableViewRow<StrainRowData>(ui, {
    width: 320,
    height: EDITOR_ROW_HEIGHT,
    backgroundImage: rowBackground(position),
    selectedBackgroundColor: '#dfe8d5',
    name: 'favoriteRow',
  });
  const thumbnail = ui.createImageView({
    left: 6,
    top: 10,
    width: 80,
    height: 60,
    borderWidth: 2,
    borderColor: '#ffffff',
    ...cachedListThumbnail(app, entry),
    name: 'thumbnail',
  });
  row.add(thumbnail);
  row.add(
    ui.createLabel({
      left: 96,
      top: 14,
      width: 160,
      height: 22,
      text: name,
      color: '#2e4232',
      font: { fontSize: 14, fontWeight: 'bold' },
      name: 'strainName',
    }),
  );
  row.add(
    ui.createImageView({
      left: 96,
      top: 46,
      width: 80,
      height: 15,
      image: seedsPicture(entry.Rating),
      accessibilityLabel: seedsLabel(entry.Rating),
      name: 'rating',
    }),
  );
  row.data = { strainName: name, nStrainID: entry.nStrainID, thumbnail };
  return row;
}

export function manageStrains(win: ScreenWindow<'manageStrains'>, app: App): void {
  const { state } = app;
  const ui = app.platform.ui;
  const title = win.params.title;
  const nUserID = () => app.props.forRequest('loginID');

  const editButton = addScreenBar(app, win, {
    props: { title: EDIT_LABEL, name: 'editTopButton' },
    ...labelledButtonLook(95),
  });
  const { table, message } = memberListArea(app, win, 'My Favorites', 'favoritesTable');

  /** Off iPhone: the position fields are on show, from "Edit My Top" until a "Done" that stores. */
  let editing = false;
  const fields = new Map<EditorRow, TextField>();
  const rows = () => table.rows as EditorRow[];

  table.on('click', (event) => {
    if (editing || table.moving) return;
    const data = (event.row as EditorRow).data;
    if (!data) return;
    app.openScreen('strainDetail', {
      title: detailTitle(data.strainName),
      strainId: data.nStrainID,
      prevWin: title,
      rowImage: rowImageOf(data),
    });
  });

  /** The load chain: the top list, then the favourites, merged into fresh rows. Settles when it ends. */
  const load = async (): Promise<void> => {
    let favourites: Promise<void> | undefined;
    await serviceRequest(app, memberListCall('getTopStrains', nUserID()), {
      win,
      onReply: (reply) => {
        const top = strainListReply(reply);
        const merged = top.kind === 'list' ? top.entries : [];
        table.visible = true;
        favourites = serviceRequest(app, memberListCall('getFavorites', nUserID()), {
          win,
          onReply: (favouritesReply) => {
            const list = strainListReply(favouritesReply);
            if (list.kind === 'message') {
              // Only the message shows, and there is nothing to put in order for good.
              table.visible = false;
              message.set({ text: list.msg, visible: true });
              editButton.enabled = false;
              return;
            }
            fields.clear();
            table.setData(
              mergeStrains(merged, list.entries).map((entry, position) => editorRow(app, entry, position)),
            );
            // Rows that came while the positions are being edited get their fields too.
            if (editing) addFields();
          },
        });
        return HANDED_ON;
      },
    });
    await favourites;
  };

  /** `setTopFive`: stores the order, shows the service's answer and loads the lists afresh. */
  const store = async (ids: unknown[]): Promise<void> => {
    let reload: Promise<void> | undefined;
    await serviceRequest(app, storeTopStrainsCall(nUserID(), ids), {
      win,
      onReply: (reply) => {
        const msg = messageOf(reply);
        if (msg !== undefined) app.showAlert(msg);
        reload = load();
        return HANDED_ON;
      },
    });
    await reload;
  };
  const storing = busyGuard();

  /** `editRows(1)`: a number field on every row, holding its present index. */
  const addFields = () => {
    rows().forEach((row, index) => {
      const field = new TextField(ui, {
        left: 262,
        top: 22,
        width: 48,
        height: 36,
        value: String(index),
        keyboardType: 'number',
        borderStyle: 'rounded',
        textAlign: 'center',
        accessibilityLabel: `Position of ${row.data?.strainName ?? ''}`,
        name: 'positionField',
      });
      fields.set(row, field);
      row.add(field);
    });
  };

  const removeFields = () => {
    for (const [row, field] of fields) {
      field.blur();
      row.remove(field);
    }
    fields.clear();
  };

  const finish = (ids: unknown[]): Promise<void> => {
    editButton.title = EDIT_LABEL;
    return store(ids);
  };

  editButton.on('click', () => {
    if (editButton.title === EDIT_LABEL) {
      editButton.title = DONE_LABEL;
      if (state.isIphone) table.moving = true;
      else {
        editing = true;
        addFields();
      }
      return;
    }
    // A store and its reload under way: the order on show is about to be replaced.
    if (storing.busy) return;
    if (state.isIphone) {
      table.moving = false;
      storing.run(() => finish(rows().map((row) => row.data?.nStrainID)));
      return;
    }
    const shown = rows();
    const checked = checkPositions(
      shown.map((row) => fields.get(row)?.value ?? ''),
      shown.map((row) => row.data?.nStrainID),
    );
    if (!checked.ok) {
      // The fields stay as they are, to be put right before the next "Done".
      app.showAlert(checked.message);
      return;
    }
    removeFields();
    editing = false;
    storing.run(() => finish(checked.order));
  });

  void load();
}

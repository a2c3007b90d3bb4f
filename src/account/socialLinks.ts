/**
 * `socialLinks`: the signed-in member links the app to Facebook or unlinks it, and chooses which
 * notifications the service sends: new messages, comment replies, friend requests. The service
 * holds the preferences; each focus reads them, and each change the member makes is sent at once.
 * What the screen sets from a reply is never sent back.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import type { ScreenWindow } from '../app/screenNames';
import { serviceRequest } from '../app/serviceHandling';
import { configureFacebook } from '../app/socialAccounts';
import { addFooterView, addScreenBar } from '../app/windowStack';
import { shownText } from '../catalogue/strainDetailData';
import { ScrollView } from '../platform/ui/scrollView';
import type { Switch } from '../platform/ui/switch';
import {
  PUSH_LOAD_ORDER,
  changePushFields,
  pushSettingsOf,
  type PushKind,
  type PushSettings,
} from './accountData';
import { GREEN, headingBand, roundedGroup, switchRow } from './accountParts';

/** The push switches in the order the screen shows them, with their labels as written. */
export const PUSH_SWITCHES: ReadonlyArray<{ kind: PushKind; label: string }> = [
  { kind: 'bMessagePush', label: 'New Messages ' },
  { kind: 'bCommentPush', label: 'Comment Replies ' },
  { kind: 'bFriendPush', label: 'Friends Request ' },
];

export function socialLinks(win: ScreenWindow<'socialLinks'>, app: App): void {
  const { ui, facebook } = app.platform;
  const scope = app.scope(win);
  const userId = app.props.forRequest('loginID');

  addScreenBar(app, win);
  const content = new ScrollView(ui, {
    top: 0,
    left: 0,
    width: 320,
    height: contentHeight(app.state),
    layout: 'vertical',
    scrollType: 'vertical',
    contentWidth: 320,
    contentHeight: 'auto',
    landmark: 'content',
    name: 'socialLinksContent',
  });
  win.add(content);
  content.add(headingBand(ui, shownText(win.params.profileName)));
  content.add(
    ui.createImageView({ image: 'images/text.png', top: 10, width: 300, height: 40, name: 'settingsWords' }),
  );

  configureFacebook(app);
  const facebookRow = switchRow(ui, {
    label: 'Facebook ',
    icon: 'images/facebook.png',
    value: facebook.loggedIn,
  });
  content.add(roundedGroup(ui, { top: 10, rowHeight: 44, rows: [facebookRow.row], name: 'facebookTable' }));
  facebookRow.toggle.on('change', (event) => {
    if (!event.byUser) return;
    if (event.value) facebook.authorize();
    else facebook.logout();
  });
  // The switch follows how the sign-in ended, so an abandoned one does not show Facebook as linked.
  scope.onClose(facebook.on('login', () => (facebookRow.toggle.value = facebook.loggedIn)));
  scope.onClose(facebook.on('logout', () => (facebookRow.toggle.value = false)));

  content.add(
    ui.createLabel({
      text: 'Push Notifications',
      top: 16,
      left: 12,
      color: GREEN,
      font: { fontSize: 16, fontWeight: 'bold' },
      name: 'pushHeading',
    }),
  );
  const rows = PUSH_SWITCHES.map(({ kind, label }) => ({ kind, ...switchRow(ui, { label }) }));
  content.add(
    roundedGroup(ui, { top: 8, rowHeight: 44, rows: rows.map((row) => row.row), name: 'pushTable' }),
  );
  const switches = Object.fromEntries(rows.map((row) => [row.kind, row.toggle])) as Record<PushKind, Switch>;
  addFooterView(app, win, { info: false });

  const shownSettings = (): PushSettings => ({
    bMessagePush: switches.bMessagePush.value === true,
    bCommentPush: switches.bCommentPush.value === true,
    bFriendPush: switches.bFriendPush.value === true,
  });

  // A reading sent before the member's latest change would put the old value back on show.
  let changesByMember = 0;

  const sendChange = () => {
    changesByMember++;
    void serviceRequest(
      app,
      { operation: 'changePushSettings', fields: changePushFields(userId, shownSettings()) },
      { win, onReply: () => undefined },
    );
  };
  for (const row of rows) {
    row.toggle.on('change', (event) => {
      if (event.byUser) sendChange();
    });
  }

  const loadSettings = () => {
    const changesAtSend = changesByMember;
    void serviceRequest(
      app,
      { operation: 'getPushSettings', fields: { nUserID: userId } },
      {
        win,
        superseded: () => changesByMember !== changesAtSend,
        onReply: (reply) => {
          const settings = pushSettingsOf(reply);
          if (!settings) return;
          for (const kind of PUSH_LOAD_ORDER) switches[kind].value = settings[kind];
        },
      },
    );
  };
  win.on('focus', loadSettings);
}

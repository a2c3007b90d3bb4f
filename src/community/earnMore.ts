/**
 * `earnMore`: the seven ways to earn seeds, each leading to the screen where the member does it,
 * with check marks for a completed profile and the newsletter, and the Buy button. The check
 * marks follow the app-wide flags at every focus.
 */
import type { App } from '../app/app';
import type { ScreenRoute, ScreenWindow } from '../app/screenNames';
import type { AppState } from '../app/state';
import { openRoute } from '../app/welcomeRoutes';
import { BAR_COLOR, addFooterView, addScreenBar } from '../app/windowStack';
import { ScrollView } from '../platform/ui/scrollView';
import { TableViewRow } from '../platform/ui/table';
import type { ImageView } from '../platform/ui/kinds';
import { buyButton, contentArea, framedTable, headerBand, seedsImage } from './sharingParts';

export const CHECK_MARK = seedsImage('checkMark.png');
export const SQUARE_BOX = seedsImage('squarebox.png');

/** A flag of the own profile counts as set when it is 1: the number, the text "1" or true. */
export function isFlagSet(flag: unknown): boolean {
  // The comparisons are strict, so 0, '0', the text 'true', null and undefined all count as not
  // set.
  return flag === 1 || flag === '1' || flag === true;
}

/**
 * These names double as keys of the app state: `earnRoute` and `showMarks` read the flags by them,
 * so the spelling has to match the state's own keys exactly.
 */
type Flag = 'isProfileCompleted' | 'isNewsLetterSubsribed';

/** One way to earn seeds, as its row shows it and the screen it opens. */
export interface EarnAction {
  label: string;
  detail?: string;
  picture: string;
  /** The value passed as `title` and `win_title`. */
  value: string;
  screen: 'add_strain' | 'manageAddreviewPhoto' | 'UserProfileScreen' | 'newsLetterSignup' | 'shareApp';
  /**
   * Setting this does two things to a row: its texts get narrower and a check mark appears at the
   * right. Rows without it never show a mark.
   */
  checkedBy?: Flag;
}

/**
 * The table shows the rows in this order. Three of them open the same `manageAddreviewPhoto`
 * screen and differ there only by `value`, so changing a `value` changes what that screen is told.
 */
export const EARN_ACTIONS: readonly EarnAction[] = [
  { label: 'Submit a Strain', picture: 'images/seed05.png', value: 'Add Strain', screen: 'add_strain' },
  {
    label: 'Submit a Review',
    picture: 'images/seed01.png',
    value: 'Add Review',
    screen: 'manageAddreviewPhoto',
  },
  { label: 'Add a Photo', picture: 'images/seed02.png', value: 'Add Photo', screen: 'manageAddreviewPhoto' },
  {
    label: 'Share Strains/Photos',
    picture: 'images/seed01.png',
    value: 'share strain',
    screen: 'manageAddreviewPhoto',
  },
  {
    label: 'Complete Profile',
    detail: 'Add a Profile picture and fill out your top 5 strains',
    picture: 'images/seed10.png',
    value: 'Complete Profile',
    screen: 'UserProfileScreen',
    checkedBy: 'isProfileCompleted',
  },
  {
    label: 'Newsletter Sign-up',
    detail: "We won't spam. We hate it as much as you",
    picture: 'images/seed10.png',
    value: 'Newsletter Sign-up',
    screen: 'newsLetterSignup',
    checkedBy: 'isNewsLetterSubsribed',
  },
  { label: 'Share App', picture: 'images/seed02.png', value: 'Share App', screen: 'shareApp' },
];

/** Where a row leads, or nothing: a completed profile's row opens nothing. */
export function earnRoute(
  action: EarnAction,
  state: Pick<AppState, Flag>,
  prevWin: string | undefined,
): ScreenRoute | undefined {
  const common = { title: action.value, win_title: action.value, prevWin };
  // There is no default case: a screen name added to `EarnAction` without a case here falls
  // through to undefined, and its row then does nothing when tapped.
  switch (action.screen) {
    case 'add_strain':
      return { screen: 'add_strain', params: common };
    case 'manageAddreviewPhoto':
      return { screen: 'manageAddreviewPhoto', params: common };
    case 'UserProfileScreen':
      return isFlagSet(state.isProfileCompleted)
        ? undefined
        : { screen: 'UserProfileScreen', params: common };
    // Unlike the profile row, this one ignores its flag: a subscribed member sees the check mark
    // and can still open the sign-up.
    case 'newsLetterSignup':
      return { screen: 'newsLetterSignup', params: common };
    case 'shareApp':
      return { screen: 'shareApp', params: common };
  }
}

const ROW_HEIGHT = 60;

/** The small print of a row in two lines of about equal length, split between words. */
export function detailLines(detail: string | undefined): string[] {
  // A row without small print gets no lines, so no labels are made for it.
  if (!detail) return [];
  const words = detail.split(' ');
  // `best` counts the words on the first line. Every split leaves at least one word on each side.
  let best = 1;
  for (let split = 1; split < words.length; split++) {
    const gap = (at: number) =>
      Math.abs(words.slice(0, at).join(' ').length - words.slice(at).join(' ').length);
    // "Add a Profile picture and fill out your top 5 strains" splits after five words, into 25 and
    // 27 characters. On a tie the earlier split stays: "We won't spam. We" / "hate it as much as
    // you" is 17 to 22, and moving "hate" up would only turn it into 22 to 17.
    if (gap(split) < gap(best)) best = split;
  }
  // A single word never enters the loop and is returned alone; slicing it at 1 would add an empty
  // second line.
  return words.length < 2 ? [detail] : [words.slice(0, best).join(' '), words.slice(best).join(' ')];
}

export function earnMore(win: ScreenWindow<'earnMore'>, app: App): void {
  const { ui } = app.platform;
  addScreenBar(app, win);
  const content = contentArea(app, win, 'earnContent');
  content.add(headerBand(ui, 'EARN MORE'));

  const scroll = new ScrollView(ui, {
    left: 0,
    width: 320,
    height: 'fill',
    contentWidth: 320,
    contentHeight: 580,
    scrollType: 'vertical',
    layout: 'vertical',
    showVerticalScrollIndicator: true,
    name: 'earnScroll',
  });
  const banner = ui.createView({ top: 5, width: 310, height: 80, name: 'earnBanner' });
  banner.add(
    ui.createImageView({
      image: seedsImage('verdanta.png'),
      top: 0,
      left: 0,
      width: 310,
      height: 80,
      name: 'earnBannerPicture',
    }),
  );
  banner.add(buyButton(app, win));
  scroll.add(banner);

  // Holds one mark per flag. If two rows shared a flag, the later would replace the earlier here,
  // and the earlier mark would never get a picture.
  const marks = new Map<Flag, ImageView>();
  const rows = EARN_ACTIONS.map((action) => {
    const row = new TableViewRow<EarnAction>(
      ui,
      { height: ROW_HEIGHT, name: `earnRow ${action.label}` },
      action,
    );
    row.add(
      ui.createImageView({
        image: action.picture,
        left: 5,
        top: 5,
        width: 50,
        height: 50,
        touchEnabled: false,
      }),
    );
    // Texts start at 65, so they end at 255 beside a mark and at 290 without one; the difference
    // leaves room for the 24-wide mark.
    const textWidth = action.checkedBy ? 190 : 225;
    row.add(
      ui.createLabel({
        text: action.label,
        left: 65,
        top: action.detail ? 8 : 0,
        width: textWidth,
        height: action.detail ? 22 : ROW_HEIGHT,
        color: BAR_COLOR,
        font: { fontSize: 16, fontWeight: 'bold' },
        touchEnabled: false,
      }),
    );
    // Rows draw their labels on one line each: the small print takes two, split between words.
    detailLines(action.detail).forEach((line, index) => {
      // The two lines sit at 30 and 42 and end at 54, inside the 60-high row. A third would end at
      // 66, outside it.
      row.add(
        ui.createLabel({
          text: line,
          left: 65,
          top: 30 + index * 12,
          width: textWidth,
          height: 12,
          color: '#5b6152',
          font: { fontSize: 10 },
          touchEnabled: false,
        }),
      );
    });
    if (action.checkedBy) {
      // Created without a picture; `showMarks` supplies it before the function returns.
      const mark = ui.createImageView({
        right: 12,
        width: 24,
        height: 24,
        touchEnabled: false,
        name: `${action.checkedBy}Mark`,
      });
      marks.set(action.checkedBy, mark);
      row.add(mark);
    }
    return row;
  });
  // Seven rows of 60 give 420. The scroll view's content height of 580 is a fixed number and does
  // not grow with the rows.
  const { frame, table } = framedTable(ui, rows, {
    top: 8,
    rowsHeight: rows.length * ROW_HEIGHT,
    frameExtra: 2,
    name: 'earnTable',
  });
  table.on('click', (event) => {
    const action = event.row.data as EarnAction | undefined;
    // The route is worked out at the tap, from the flags as they are then, so a profile completed
    // since the screen opened already keeps its row from opening anything.
    const route = action && earnRoute(action, app.state, win.params.title);
    if (route) openRoute(app, route);
  });
  scroll.add(frame);
  content.add(scroll);

  const showMarks = () => {
    for (const [flag, mark] of marks) {
      const done = isFlagSet(app.state[flag]);
      mark.set({ image: done ? CHECK_MARK : SQUARE_BOX, accessibilityLabel: done ? 'Done' : 'Not done yet' });
    }
  };
  // Called once directly so that the marks have pictures from the start; the focus listener then
  // catches flags that changed while another screen was on top.
  showMarks();
  win.on('focus', showMarks);

  addFooterView(app, win);
}

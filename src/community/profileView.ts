/**
 * The profile view both profile screens show: the name band, the picture that opens full size, the
 * three count buttons that open the member's lists, a row of tiles that each screen chooses, and
 * the activity feed in a sandboxed web view whose links raise the app's six page events.
 */
import type { App, ScreenScope } from '../app/app';
import { contentHeight, iphoneContentHeight } from '../app/contentArea';
import type { Passed, ScreenName, ScreenWindow } from '../app/screenNames';
import { connectWebEvents } from '../app/webEvents';
import { GREEN, INK, ROW_PICTURE } from '../catalogue/reviewList';
import type { Button, ImageView, Label } from '../platform/ui/kinds';
import { WebView } from '../platform/ui/webView';
import type { View } from '../platform/ui/view';
import { COUNT_PLACEHOLDERS, DEFAULT_PROFILE_PICTURE, type ProfileShown } from './profileData';

/** The feed's height on a 480-high iPhone; off iPhone it takes what the content area leaves. */
export const IPHONE_FEED_HEIGHT = 100;
export const PICTURE_SIZE = { width: 120, height: 100 };
export const TILE_SIZE = 55;
/** The background of the service's feed pages. */
const FEED_PAGE_COLOUR = '#f9f5ea';

/** The counts a tile can show. */
export type TileCount = 'topFive' | 'friends' | 'messages';

/** One tile of the row under the picture. */
export interface ProfileTile {
  /** Its picture, under `images/`. */
  picture: string;
  /** What the tile is called, for a screen reader (and the tests). */
  label: string;
  width?: number;
  height?: number;
  /** The count it shows on its corner. */
  count?: TileCount;
  /** A tile without an action is a picture, not a button. */
  onTap?(): void;
}

export interface ProfileViewOptions {
  /** What the name band shows until the first reply. */
  initialName: string;
  /** The member whose lists the count buttons open. */
  userId(): Passed;
  /** "Recent Activity" or "Notifications". */
  feedHeading: string;
  tiles: ProfileTile[];
  /** The own profile's "Edit Picture" across the bottom of the picture. */
  editPicture?(): void;
}

export interface ProfileView {
  /** The name band's current text: the friendship question, the message and the settings quote it. */
  readonly name: string;
  /** The full-size picture's address, empty until a reply brings a picture. */
  readonly fullPicture: string;
  /** Shows a reply over the controls as they stand. */
  show(shown: ProfileShown): void;
}

const COUNT_BUTTONS = [
  {
    key: 'strains',
    picture: 'images/User_Images/Strains.png',
    label: 'Strains',
    screen: 'strainsList',
    title: 'Strains',
  },
  {
    key: 'photos',
    picture: 'images/User_Images/photos.png',
    label: 'Photos',
    screen: 'photos',
    title: 'Photos',
  },
  {
    key: 'reviews',
    picture: 'images/User_Images/Review.png',
    label: 'Reviews',
    screen: 'userReviewsList',
    title: 'Reviews',
  },
] as const satisfies ReadonlyArray<
  { key: keyof typeof COUNT_PLACEHOLDERS; screen: ScreenName } & Record<string, string>
>;

/**
 * A tile at `left` in the row: a button on its picture (a picture alone when it does nothing), and
 * the count on its corner over it, which lets taps through to the button.
 */
function tileView(app: App, tile: ProfileTile, left: number): { view: View; tap?: View; badge?: Label } {
  const ui = app.platform.ui;
  const size = { width: tile.width ?? TILE_SIZE, height: tile.height ?? TILE_SIZE };
  const holder = ui.createView({ left, top: (65 - size.height) / 2, ...size, name: `tile ${tile.label}` });
  const onTap = tile.onTap;
  let tap: View | undefined;
  if (onTap) {
    tap = ui.createButton({
      left: 0,
      top: 0,
      ...size,
      backgroundImage: `images/${tile.picture}`,
      accessibilityLabel: tile.label,
    });
    tap.on('click', () => onTap());
  }
  holder.add(
    tap ??
      ui.createImageView({
        left: 0,
        top: 0,
        ...size,
        image: `images/${tile.picture}`,
        accessibilityLabel: tile.label,
      }),
  );
  if (!tile.count) return { view: holder, tap };
  const badge = ui.createLabel({
    top: -4,
    right: -4,
    width: 24,
    height: 17,
    borderRadius: 8,
    backgroundColor: GREEN,
    borderColor: '#ffffff',
    borderWidth: 1,
    color: 'white',
    font: { fontSize: 11, fontWeight: 'bold' },
    textAlign: 'center',
    text: '',
    visible: false,
    touchEnabled: false,
    name: `${tile.count}Count`,
  });
  holder.add(badge);
  return { view: holder, tap, badge };
}

/** Builds the profile into the window under its bar; the screen adds the footer after it. */
export function buildProfileView(
  app: App,
  win: ScreenWindow<'PublicProfileScreen' | 'UserProfileScreen'>,
  scope: ScreenScope,
  options: ProfileViewOptions,
): ProfileView {
  const { platform, state } = app;
  const ui = platform.ui;
  const title = win.params.title;
  let fullPicture = '';

  const content = ui.createView({
    top: state.isIphone ? 0 : undefined,
    left: 0,
    width: 320,
    height: contentHeight(state),
    layout: 'vertical',
    name: 'profileContent',
  });

  const band = ui.createView({ width: 320, height: 36, backgroundImage: ROW_PICTURE, name: 'nameBand' });
  const nameLabel = ui.createLabel({
    left: 8,
    width: 304,
    height: 36,
    text: options.initialName,
    textAlign: 'center',
    color: GREEN,
    font: { fontSize: 18, fontWeight: 'bold' },
    name: 'profileName',
  });
  band.add(nameLabel);
  content.add(band);

  const middle = ui.createView({ width: 320, height: 112, name: 'profileMiddle' });
  const picture: ImageView = ui.createImageView({
    left: 10,
    top: 6,
    ...PICTURE_SIZE,
    image: DEFAULT_PROFILE_PICTURE,
    defaultImage: DEFAULT_PROFILE_PICTURE,
    borderWidth: 2,
    borderColor: '#ffffff',
    accessibilityLabel: 'Profile picture, full size',
    name: 'profilePicture',
  });
  picture.on('click', () => {
    app.openScreen('image', {
      title: 'Profile',
      prevWin: title,
      strainImages: [{ sLargePhotoName: fullPicture }],
      currImage: 0,
      from: 'user',
    });
  });
  middle.add(picture);
  const editPicture = options.editPicture;
  if (editPicture) {
    const edit = ui.createButton({
      left: 12,
      top: 6 + PICTURE_SIZE.height - 22,
      width: PICTURE_SIZE.width - 4,
      height: 20,
      title: 'Edit Picture',
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      color: 'white',
      font: { fontSize: 12, fontWeight: 'bold' },
      name: 'editPicture',
    });
    edit.on('click', () => editPicture());
    middle.add(edit);
  }

  const countLabels = {} as Record<keyof typeof COUNT_PLACEHOLDERS, Label>;
  COUNT_BUTTONS.forEach((entry, index) => {
    const top = 8 + index * 35;
    const button: Button = ui.createButton({
      left: 142,
      top,
      width: 90,
      height: 30,
      backgroundImage: entry.picture,
      accessibilityLabel: entry.label,
      name: `${entry.key}Button`,
    });
    button.on('click', () => {
      app.openScreen(entry.screen, { title: entry.title, prevWin: title, userId: options.userId() });
    });
    middle.add(button);
    const label = ui.createLabel({
      left: 238,
      top,
      width: 78,
      height: 30,
      text: COUNT_PLACEHOLDERS[entry.key],
      color: INK,
      font: { fontSize: 14, fontWeight: 'bold' },
      name: `${entry.key}Count`,
    });
    countLabels[entry.key] = label;
    middle.add(label);
  });
  content.add(middle);

  const tiles = ui.createView({ width: 320, height: 65, name: 'profileTiles' });
  const tileWidths = options.tiles.map((tile) => tile.width ?? TILE_SIZE);
  const gap = (320 - tileWidths.reduce((sum, width) => sum + width, 0)) / (options.tiles.length + 1);
  const badges: Array<{ tile: ProfileTile; tap?: View; badge: Label }> = [];
  let left = gap;
  options.tiles.forEach((tile, index) => {
    const built = tileView(app, tile, left);
    tiles.add(built.view);
    if (built.badge) badges.push({ tile, tap: built.tap, badge: built.badge });
    left += tileWidths[index] + gap;
  });
  content.add(tiles);

  // The panel takes what the content area leaves, in the feed page's own colour below the feed.
  const panel = ui.createView({
    width: 320,
    height: 'fill',
    layout: 'vertical',
    backgroundColor: FEED_PAGE_COLOUR,
    name: 'feedPanel',
  });
  panel.add(
    ui.createView({ width: 320, height: 26, backgroundImage: ROW_PICTURE, name: 'feedHeading' }).add(
      ui.createLabel({
        left: 10,
        width: 300,
        height: 26,
        text: options.feedHeading,
        color: GREEN,
        font: { fontSize: 14, fontWeight: 'bold' },
      }),
    ),
  );
  // Off iPhone the feed takes the rest of the panel: a sandboxed page cannot tell its height.
  const feed = new WebView(ui, {
    left: 0,
    width: 320,
    height: state.isIphone ? iphoneContentHeight(state, IPHONE_FEED_HEIGHT) : 'fill',
    html: '',
    accessibilityLabel: options.feedHeading,
    name: 'activityFeed',
  });
  panel.add(feed);
  content.add(panel);
  scope.onClose(connectWebEvents(app, feed));
  win.add(content);

  return {
    get name() {
      return nameLabel.text ?? '';
    },
    get fullPicture() {
      return fullPicture;
    },
    show(shown) {
      nameLabel.text = shown.name;
      if (shown.picture) {
        if (shown.picture.thumbnail !== undefined) picture.image = shown.picture.thumbnail;
        fullPicture = shown.picture.full;
      }
      feed.html = shown.feed;
      countLabels.strains.text = shown.strains;
      countLabels.photos.text = shown.photos;
      countLabels.reviews.text = shown.reviews;
      for (const { tile, tap, badge } of badges) {
        const count = shown[tile.count!];
        badge.set({ text: count, visible: count !== '' });
        tap?.set({ accessibilityLabel: count === '' ? tile.label : `${tile.label}, ${count}` });
      }
    },
  };
}

/**
 * Every shipped picture: where it lives under `Resources/`, its size in pixels (one pixel per layout
 * unit), where the app shows it and how it may be stretched. `npm run assets` draws them all from
 * this list, and the tests check the shipped files against it.
 */
import {
  arrowSvg,
  avatarSvg,
  bareGlyphSvg,
  countPillSvg,
  goldPillSvg,
  greenPillSvg,
  markerSvg,
  photoSlotSvg,
  placeholderSvg,
  plusBadgeSvg,
  seedsRatingSvg,
} from './catalogue';
import {
  backButtonSvg,
  barSvg,
  cardSvg,
  clearRowSvg,
  footerSvg,
  glyphButtonSvg,
  headerSvg,
  offlineBannerSvg,
  paperSvg,
  plateButtonSvg,
  stripedRowSvg,
} from './chrome';
import {
  actionButtonSvg,
  buyBadgeSvg,
  checkBoxSvg,
  checkMarkSvg,
  comingSoonSvg,
  noteSvg,
  profileButtonSvg,
  profileTileSvg,
  seedCoinSvg,
  seedsBannerSvg,
  selectBoxSvg,
  smallCartSvg,
  socialMarkSvg,
  squareBoxSvg,
  wordPillSvg,
} from './community';
import { adBannerSvg } from './advert';
import { faviconSvg, infoTileSvg, logoSvg, mailRowSvg, pageLogoSvg, tileBoardSvg } from './home';
import { colour } from './palette';
import type { PictureFormat } from './render';

/** The folder each shipper's pictures are written to, from the repository's root. */
export const pictureFolders = { app: 'Resources', service: 'service/assets' } as const;

/**
 * One entry describes one file. `path` and `shippedBy` together decide where it lies (see
 * `pictureFile`), and the ending of `path` decides its format (see `formatOf`), so renaming a file
 * can also change how it is encoded. `use`, `stretch` and `onDark` record how the app treats the
 * picture, and must be kept in step with it by hand.
 */
export interface Picture {
  /** Path under the shipper's folder (`Resources/` for the app); `.jpg` files are JPEG, the rest PNG. */
  path: string;
  /** Who ships it: the app (the default) or the stand-in service, which serves it itself. */
  shippedBy?: keyof typeof pictureFolders;
  /**
   * Both numbers are also the arguments of `draw`, and some drawings count on them: `logoSvg`
   * writes its last line at y 219.5 and so needs the 236 of its entry, and `tileBoardSvg` has
   * tiles out to x 307. Check the drawing before changing a size here.
   */
  width: number;
  height: number;
  /** Where the app shows it. */
  use: string;
  /** How the app may stretch it, when it is drawn at other sizes than its own. */
  stretch?: string;
  /** Drawn light, for the dark green bar. */
  onDark?: boolean;
  /**
   * A drawing that needs nothing but the size is named directly in the list. One that takes more,
   * such as a label or an icon, is wrapped in an arrow function that fixes the rest, so one
   * drawing can serve many entries.
   */
  draw: (width: number, height: number) => string;
}

/**
 * Shared by the two striped rows and the clear one, which lie next to each other in lists and have
 * to stretch alike.
 */
const rowStretch = 'any height (vertical stripes), any width';
/**
 * The caps are the parts at each end that keep their width when a button is widened, so the
 * drawing's rounded corners have to fit inside them.
 */
const buttonStretch = 'caps of 7 at left and right; label drawn by the app in white bold';

/**
 * Builds the entry for one rating: 3 gives `images/3-seeds.png` and `false` gives
 * `images/false-seeds.png`. The test is `=== false` because 0 is a rating of its own, with its own
 * picture, and a plain truth test would label it as not rated.
 */
function seeds(rating: number | false): Picture {
  const name = rating === false ? 'false' : String(rating);
  return {
    path: `images/${name}-seeds.png`,
    width: 80,
    height: 15,
    use:
      rating === false
        ? 'seeds rating "not rated" (lists, strain page, reviews; also every unknown value)'
        : `seeds rating ${name} of 5 (lists 80x15, strain page, review blocks 100x22 box)`,
    // Passes the rating itself and not `name`, so the drawing can tell 0 from `false`.
    draw: (w, h) => seedsRatingSvg(w, h, rating),
  };
}

/**
 * File and amount are given separately and nothing compares them, so a caller must keep them in
 * step: `seed05.png` goes with 5 and `seed10.png` with 10.
 */
function seedCoin(file: string, amount: number, use: string): Picture {
  return { path: `images/${file}`, width: 50, height: 50, use, draw: (w, h) => seedCoinSvg(w, h, amount) };
}

/** Words drawn as a picture, 300 by 40. */
function note(file: string, use: string, lines: string[]): Picture {
  // Fixes the folder and the size, so a caller gives a bare file name. Words that need another
  // height or the `muted` look, such as the terms under the forms, call `noteSvg` from an entry of
  // their own.
  return { path: `images/${file}`, width: 300, height: 40, use, draw: (w, h) => noteSvg(w, h, lines) };
}

/** A seeds panel of the `Seeds_Images` folder, 310 by 90. */
function seedsPanel(file: string, use: string, headline: string, lines: string[]): Picture {
  // For panels without a Buy badge. The two banners that carry one have other heights and set
  // `buyCorner`, so they are written out in the list.
  return {
    path: `images/Seeds_Images/${file}`,
    width: 310,
    height: 90,
    use,
    // `headline` and `lines` are held by the closure, and the text is drawn into the picture. The
    // caller breaks the lines itself, to suit a panel 310 wide.
    draw: (w, h) => seedsBannerSvg(w, h, { headline, lines }),
  };
}

/**
 * The groups follow the app's screens and are there for the reader. The array is built when the
 * module loads, and the helpers `seeds`, `seedCoin`, `note` and `seedsPanel` run at that moment,
 * so constants such as `rowStretch` must stand above it. `path` has to be unique within one
 * shipper, since two equal paths would name the same file. The same drawing may appear under
 * several paths, as `stripedRowSvg`, `avatarSvg` and `barSvg` do, and a change to it then alters
 * each of those files.
 */
export const pictures: Picture[] = [
  // The frame of every screen.
  {
    path: 'images/verdanta-header.png',
    width: 130,
    height: 25,
    use: 'title image on the bar (iPhone title control 130x25; own bar 129x25 at top 10); a tap goes home',
    onDark: true,
    draw: headerSvg,
  },
  {
    path: 'images/navbar.png',
    width: 320,
    height: 45,
    use: 'own bar of every screen off iPhone (`addBarView`)',
    stretch: 'any width',
    draw: barSvg,
  },
  {
    path: 'images/back_button.png',
    width: 50,
    height: 35,
    use: 'back button of the own bar, 35 high at top 5, left 5, as wide as its label',
    stretch:
      'horizontally between caps of 16 (arrow) at the left and 7 at the right; label drawn by the app in white, starting after the arrow',
    draw: backButtonSvg,
  },
  {
    path: 'images/footer.png',
    width: 320,
    height: 30,
    use: 'footer of every screen (320, home 322, information and web pages 355, viewer 480 landscape); Info mark at x 285..320',
    stretch: 'any width; the Info mark sits at the right end',
    draw: footerSvg,
  },
  {
    path: 'images/background.png',
    width: 320,
    height: 720,
    use: 'common window background (root, home and every window)',
    stretch: 'to the window (screens of 480 to 720 high stretch it little)',
    // The same paper drawing also makes the background of the shipped pages, with `page` as its
    // variant. This one is stretched to the window, while that one is repeated as a tile.
    draw: (w, h) => paperSvg(w, h, 'background'),
  },
  {
    path: 'images/rightBtn.png',
    width: 60,
    height: 35,
    use: 'right button of the own bar ("Sort" 60, "Reply" 60, "Upload" 65, "My Favorites", "Edit My Top"/"Done"); "Prev"/"Next" 50x30',
    stretch: buttonStretch,
    draw: plateButtonSvg,
  },
  {
    path: 'images/plusbtn_andro.png',
    width: 40,
    height: 35,
    use: 'add/share button of the own bar on the strain page and the photo viewer (40 wide)',
    // The glyph is chosen by an `IconName`, so a misspelt one fails the type check.
    draw: (w, h) => glyphButtonSvg(w, h, 'plus'),
  },
  {
    path: 'images/icon-plus_andro.png',
    width: 40,
    height: 35,
    use: '"+" button of the own bar on review, comment and inbox screens (40 wide)',
    draw: (w, h) => glyphButtonSvg(w, h, 'chat'),
  },
  {
    path: 'images/icon-plus.png',
    width: 20,
    height: 20,
    use: 'glyph of the iPhone bar\'s bordered "+" button',
    onDark: true,
    // The colour is an argument here because the picture is a glyph with no plate of its own.
    // White goes with `onDark`: on a light ground the glyph would vanish.
    draw: (w, h) => bareGlyphSvg(w, h, 'plus', '#ffffff'),
  },
  {
    path: 'images/link_icon_andro.png',
    width: 50,
    height: 30,
    use: "link (settings) button of the own profile's bar, 50x30",
    // Uses the same drawing as the 40 by 35 buttons at 50 by 30, so `glyphButtonSvg` has to cope
    // with either shape.
    draw: (w, h) => glyphButtonSvg(w, h, 'link'),
  },
  {
    path: 'images/link_icon.png',
    width: 20,
    height: 20,
    use: "glyph of the iPhone bar's bordered link button on the own profile",
    onDark: true,
    // White for the same reason as the bare plus, and the same 20 by 20 size, so the two glyphs
    // match on the bar.
    draw: (w, h) => bareGlyphSvg(w, h, 'link', '#ffffff'),
  },

  // Home screen.
  {
    path: 'images/favicon.png',
    width: 64,
    height: 64,
    use: "the browser tab's icon (index.html)",
    draw: faviconSvg,
  },
  {
    path: 'images/logo.png',
    width: 300,
    height: 236,
    use: 'home screen logo, 300x236 at the top (scaled down on short screens)',
    draw: logoSvg,
  },
  {
    path: 'images/tabs.png',
    width: 320,
    height: 194,
    use: 'home tile board 320x194 at top 240: Indica, Sativa, Hybrid / Search, Add Strain, User in two rows of 90 (tap areas 0-95, 100-215, 215-310)',
    stretch: 'to 0.4 of the screen height less 55 off iPhone',
    draw: tileBoardSvg,
  },

  // Lists and rows.
  {
    path: 'images/row_background.jpg',
    width: 320,
    height: 120,
    use: 'striped row: alternate list rows, heading bands (36, 40, 45 high), strain facts',
    stretch: rowStretch,
    draw: stripedRowSvg,
  },
  {
    path: 'images/tabs/row_background.jpg',
    width: 320,
    height: 120,
    use: "striped row of a user's review list",
    stretch: rowStretch,
    draw: stripedRowSvg,
  },
  {
    path: 'images/row_clear.jpg',
    width: 320,
    height: 120,
    use: 'plain row between striped ones',
    stretch: rowStretch,
    draw: clearRowSvg,
  },
  seeds(0),
  seeds(1),
  seeds(2),
  seeds(3),
  seeds(4),
  seeds(5),
  seeds(false),
  {
    path: 'images/backImg.png',
    width: 120,
    height: 100,
    use: 'list thumbnail offline when not cached (120x100 rows, 80x60 top strains)',
    // The word is part of the picture. The app also shows this one at 80x60, two thirds of the
    // width and six tenths of the height, so the text has to stay readable when it shrinks.
    draw: (w, h) => placeholderSvg(w, h, 'leaf', 'Offline'),
  },
  {
    path: 'images/Offline-Banner.jpg',
    width: 320,
    height: 48,
    use: 'banner of the list screens and the strain page while offline, 320x48',
    draw: offlineBannerSvg,
  },

  // Strain page, reviews and comments.
  {
    path: 'images/photo-back-.png',
    width: 120,
    height: 100,
    use: 'strain page photo strip offline, 120x100',
    // Has the size of the list thumbnail's placeholder but its own icon and words, so the two stay
    // separate files.
    draw: (w, h) => placeholderSvg(w, h, 'photo', 'Photo offline'),
  },
  {
    path: 'images/btn_addreview.png',
    width: 130,
    height: 30,
    use: 'strain page add-review button (words drawn in)',
    // The words are drawn in, so changing the button's text means drawing the picture again. Text
    // and icon must fit together in 130 by 30.
    draw: (w, h) => goldPillSvg(w, h, 'ADD REVIEW', 'pencil'),
  },
  {
    path: 'images/btn_addphotos.png',
    width: 130,
    height: 30,
    use: 'strain page add-photo button (words drawn in)',
    // Shares size and drawing with the add-review button, so the pair looks alike and differs in
    // words and icon alone.
    draw: (w, h) => goldPillSvg(w, h, 'ADD PHOTOS', 'camera'),
  },
  {
    path: 'images/Starin_background.png',
    width: 320,
    height: 110,
    use: 'card behind review blocks, comment rows (100 high) and message thread rows (300x110)',
    stretch: 'any size; corners of 12',
    draw: cardSvg,
  },
  {
    path: 'images/photo-very-small.png',
    width: 60,
    height: 60,
    use: 'default member picture (boxes 40x35 to 65x60)',
    draw: avatarSvg,
  },
  {
    path: 'images/User_Images/photo-back-.png',
    width: 120,
    height: 100,
    use: 'profile picture until one is known (120x100); comment author default (40x35)',
    draw: avatarSvg,
  },
  {
    path: 'images/icon_pluswith_back.png',
    width: 30,
    height: 30,
    use: 'review or comment without comments yet',
    draw: plusBadgeSvg,
  },
  {
    path: 'images/12-background.png',
    width: 30,
    height: 22,
    use: 'badge behind a comment count (count in white bold)',
    stretch: 'caps of 11 at left and right',
    draw: countPillSvg,
  },
  { path: 'images/arrow.png', width: 10, height: 16, use: 'arrow beside the comment count', draw: arrowSvg },

  // Forms.
  {
    path: 'images/new_photos.png',
    width: 130,
    height: 100,
    use: 'empty photo slot of the add-strain form (two side by side)',
    draw: photoSlotSvg,
  },
  {
    path: 'images/Add_photostar.png',
    width: 130,
    height: 30,
    use: 'add button under the required photo slot (words and star drawn in)',
    // The last argument asks for the star that marks the photo as required. It is what separates
    // this button from the one under the second slot.
    draw: (w, h) => greenPillSvg(w, h, 'ADD PHOTO', 'camera', true),
  },
  {
    path: 'images/Add_photo.png',
    width: 130,
    height: 30,
    use: 'add button under the second photo slot (words drawn in)',
    // Same words, icon and size as the starred button, with the star turned off.
    draw: (w, h) => greenPillSvg(w, h, 'ADD PHOTO', 'camera', false),
  },
  {
    path: 'images/submitButton.png',
    width: 250,
    height: 40,
    use: 'main action buttons ("Submit", "Send" 190x50, share buttons 280x40, 200x50, 250x40)',
    stretch: 'caps of 10 at left and right; title drawn by the app, best in bold ' + colour.bar,
    draw: actionButtonSvg,
  },
  {
    path: 'images/tex.png',
    width: 300,
    height: 30,
    use: 'terms words under the review and comment forms, 300x30',
    // Calls `noteSvg` directly because `note` fixes a height of 40 and passes no style. Here two
    // lines must fit into 30, drawn as `muted`.
    draw: (w, h) =>
      noteSvg(
        w,
        h,
        ['By submitting you agree that your words and photos', 'follow the Verdanta Terms of Service.'],
        'muted',
      ),
  },
  {
    path: 'images/checkbox_small.png',
    width: 20,
    height: 20,
    use: 'ticked check box of the add-strain form',
    // Ticked and unticked boxes come from one drawing at one size, so swapping the files in the
    // form changes the tick and moves nothing.
    draw: (w, h) => checkBoxSvg(w, h, true),
  },
  {
    path: 'images/uncheck_small.png',
    width: 20,
    height: 20,
    use: 'unticked check box of the add-strain form',
    // The counterpart of the ticked box: keep both entries at the same width and height.
    draw: (w, h) => checkBoxSvg(w, h, false),
  },

  // Information screen and shipped pages.
  {
    path: 'images/User_Images/welcome.png',
    width: 190,
    height: 35,
    use: 'information screen tile that opens the welcome page (words drawn in)',
    // At a width of 190 the name starts at x 38 and the chevron's square begins at x 169, so a
    // label has about 130 units. `infoTileSvg` does not shorten or wrap a longer one.
    draw: (w, h) => infoTileSvg(w, h, 'Welcome', 'sprout'),
  },
  {
    path: 'images/User_Images/terms.png',
    width: 190,
    height: 35,
    use: 'information screen tile that opens the terms page (words drawn in)',
    // This is the longer of the two tile labels, so it is the one to check after a change to the
    // tile's font size or margins.
    draw: (w, h) => infoTileSvg(w, h, 'Terms of Service', 'document'),
  },
  {
    path: 'images/mail_background.png',
    width: 300,
    height: 35,
    use: 'address row of the information screen; the address is written from x 42',
    stretch: 'horizontally right of x 40',
    draw: mailRowSvg,
  },
  {
    path: 'Html/verdanta/images/logo.png',
    width: 258,
    height: 57,
    use: 'logo of the shipped welcome and terms pages, 258x57',
    draw: pageLogoSvg,
  },
  {
    path: 'Html/verdanta/images/header.jpg',
    width: 320,
    height: 45,
    use: 'heading band of the shipped pages (page name in capitals over it)',
    stretch: 'any width (repeat-x or cover)',
    draw: barSvg,
  },
  {
    path: 'Html/verdanta/images/con-bg.jpg',
    width: 320,
    height: 320,
    use: 'page background of the shipped pages',
    stretch: 'tiles seamlessly (repeat)',
    // The page repeats this picture in both directions, so its opposite edges have to meet without
    // a seam. Keep that in mind when changing the size or the last argument.
    draw: (w, h) => paperSvg(w, h, 'page', 2),
  },

  // Settings.
  {
    path: 'images/text.png',
    width: 300,
    height: 40,
    use: 'words of the settings screens, 300x40',
    // An entry of its own and not a `note`, though the size is the same: `note` is used for the
    // words of the seeds screens. The line break is chosen by hand to fit 300 units.
    draw: (w, h) =>
      noteSvg(w, h, ['Link Verdanta to your social accounts', 'to share strains and photos with friends.']),
  },
  {
    path: 'images/facebook.png',
    width: 30,
    height: 30,
    use: 'icon of the Facebook row on the settings screens',
    // The mark is a plain letter on a colour given here, outside the palette, because the colour
    // belongs to the service and not to the app's look.
    draw: (w, h) => socialMarkSvg(w, h, 'f', '#3b5998'),
  },
  {
    path: 'images/tewitter.png',
    width: 30,
    height: 30,
    use: 'icon of the Twitter row on the older settings screen',
    // Same size and drawing as the Facebook mark, so the rows of the settings screen line up.
    draw: (w, h) => socialMarkSvg(w, h, 't', '#1d9bf0'),
  },

  // Profiles.
  {
    path: 'images/User_Images/Strains.png',
    width: 90,
    height: 30,
    use: "profile button to the member's strains (count label beside it)",
    // The word is drawn in, but the count is not: it changes with the member, so the app writes it
    // beside the button.
    draw: (w, h) => profileButtonSvg(w, h, 'Strains', 'sprout'),
  },
  {
    path: 'images/User_Images/photos.png',
    width: 90,
    height: 30,
    use: "profile button to the member's photos (count label beside it)",
    // The three profile buttons share one size and one drawing and differ in word and icon.
    draw: (w, h) => profileButtonSvg(w, h, 'Photos', 'camera'),
  },
  {
    path: 'images/User_Images/Review.png',
    width: 90,
    height: 30,
    use: "profile button to the member's reviews (count label beside it)",
    // The word comes from the argument and not from the file name, which is why `Review.png` reads
    // "Reviews".
    draw: (w, h) => profileButtonSvg(w, h, 'Reviews', 'pencil'),
  },
  {
    path: 'images/User_Images/my-top-.png',
    width: 55,
    height: 55,
    use: 'public profile tile: top 5',
    // The profile tiles share one 55 by 55 drawing, so a change to `profileTileSvg` shows on the
    // own profile and the public one alike. The label is drawn in and has to fit that width.
    draw: (w, h) => profileTileSvg(w, h, 'Top 5', 'star'),
  },
  {
    path: 'images/User_Images/friends.png',
    width: 55,
    height: 55,
    use: 'profile tile: friends',
    draw: (w, h) => profileTileSvg(w, h, 'Friends', 'friends'),
  },
  {
    path: 'images/User_Images/add.png',
    width: 55,
    height: 55,
    use: 'public profile tile: add friend',
    // "Add friend" is the longest label among these tiles, so it is the first to run out of room
    // if the type grows.
    draw: (w, h) => profileTileSvg(w, h, 'Add friend', 'addFriend'),
  },
  {
    path: 'images/User_Images/message_send.png',
    width: 55,
    height: 55,
    use: 'public profile tile: send a message',
    // This tile writes a new message on someone else's profile. The one labelled "Messages", with
    // an envelope, belongs to the member's own profile.
    draw: (w, h) => profileTileSvg(w, h, 'Message', 'send'),
  },
  {
    path: 'images/User_Images/question-back-.png',
    width: 55,
    height: 55,
    use: 'public profile tile: help',
    draw: (w, h) => profileTileSvg(w, h, 'Help', 'question'),
  },
  {
    path: 'images/User_Images/messages_img.png',
    width: 55,
    height: 55,
    use: 'own profile tile: messages',
    // The plural and the envelope set it apart from the public tile that sends a message.
    draw: (w, h) => profileTileSvg(w, h, 'Messages', 'envelope'),
  },
  {
    path: 'images/coming_soon.png',
    width: 125,
    height: 65,
    use: 'own profile tile that does nothing yet, 125x65',
    draw: comingSoonSvg,
  },

  // Messages.
  {
    path: 'images/chat_red.png',
    width: 20,
    height: 20,
    use: 'unread marker of inbox and thread rows, 20x20',
    // The colour is passed in and taken from the palette, so the unread marker changes along with
    // the other uses of `alert`.
    draw: (w, h) => markerSvg(w, h, 'chat', colour.alert),
  },
  {
    path: 'images/delete.png',
    width: 60,
    height: 20,
    use: 'delete mark of inbox and thread rows off iPhone, 60x20',
    // The word is drawn in and must fit a pill 60 wide and 20 high.
    draw: (w, h) => wordPillSvg(w, h, 'Delete'),
  },
  {
    path: 'images/box_icon_right.png',
    width: 210,
    height: 30,
    use: 'recipient box of the compose form, 210x30 ("Select User" written by the app)',
    stretch: 'horizontally left of the chevron',
    draw: selectBoxSvg,
  },

  // Seeds screens.
  {
    path: 'images/Seeds_Images/verdanta.png',
    width: 310,
    height: 80,
    use: 'banner of the earn-more screen; the Buy badge covers its top right 56x56',
    // The Buy badge is a separate picture laid over the banner's top right corner. On a banner 310
    // wide its 56 units cover x 254 to 310 and y 0 to 56, so headline and lines have to stay left
    // of that or below it.
    draw: (w, h) =>
      seedsBannerSvg(w, h, {
        headline: 'Earn seeds',
        lines: ['Share what you know and', 'grow your stash of seeds.'],
        buyCorner: true,
      }),
  },
  {
    path: 'images/verdanta-Buy.png',
    width: 56,
    height: 56,
    use: 'Buy button on the seeds banners, 56x56',
    draw: buyBadgeSvg,
  },
  seedCoin('seed05.png', 5, 'earn-more row: submit a strain, 50x50'),
  seedCoin('seed01.png', 1, 'earn-more rows: submit a review, share, 50x50'),
  seedCoin('seed02.png', 2, 'earn-more rows: add a photo, share the app, 50x50'),
  seedCoin('seed10.png', 10, 'earn-more rows: complete profile, newsletter, 50x50'),
  {
    path: 'images/Seeds_Images/checkMark.png',
    width: 24,
    height: 24,
    use: 'done mark of the earn-more rows and the newsletter screen',
    draw: checkMarkSvg,
  },
  {
    path: 'images/Seeds_Images/squarebox.png',
    width: 24,
    height: 24,
    use: 'not-done mark of the earn-more rows',
    draw: squareBoxSvg,
  },
  {
    path: 'images/buy.png',
    width: 30,
    height: 30,
    use: 'buy mark of a seed package row, 30x30',
    draw: smallCartSvg,
  },
  {
    path: 'images/Seeds_Images/extraseeds.png',
    width: 310,
    height: 224,
    use: 'picture of the redeem screen; the Buy badge covers its top right 56x56',
    // Taller than the earn-more banner, 224 against 80, and so has room for a third line. The
    // badge keeps its size, so the corner to leave free is the same 56 by 56.
    draw: (w, h) =>
      seedsBannerSvg(w, h, {
        headline: 'Redeem seeds',
        lines: [
          'Trade the seeds you earned for',
          'extras in the Verdanta store:',
          'badges, themes and more.',
        ],
        buyCorner: true,
      }),
  },
  note('store_text.png', 'words under "Launch Store" on the redeem screen', [
    'Open the store to see what',
    'your seeds can buy today.',
  ]),
  seedsPanel('10seeds.png', 'picture of the newsletter screen', '+10 seeds', [
    'for signing up to the',
    'Verdanta newsletter.',
  ]),
  note('emailadd_text.png', 'words under the newsletter button', [
    'We send the newsletter to the address',
    'of your account, and nothing else.',
  ]),
  seedsPanel('2seeds.png', 'picture of the app referral screen', '+2 seeds', [
    'for every friend you',
    'tell about Verdanta.',
  ]),
  note('selecting_txt.png', 'words under "Compose" on the app referral screen', [
    'Compose a mail and choose',
    'the friends you want to invite.',
  ]),
  seedsPanel('1bonusseeds.png', 'picture of the contribution signpost: submit a review', '+1 bonus seed', [
    'for every review you',
    'write for a strain.',
  ]),
  seedsPanel('2seeds01.png', 'picture of the contribution signpost: submit a photo', '+2 seeds', [
    'for every photo you',
    'add to a strain.',
  ]),
  seedsPanel('1seeds.png', 'picture of the contribution signpost: share strains and photos', '+1 seed', [
    'for every strain or photo',
    'you share with friends.',
  ]),
  // Served by the stand-in service: drawn here, where the fonts are, so the service needs none.
  {
    path: 'ad-banner.png',
    shippedBy: 'service',
    width: 320,
    height: 50,
    use: 'the house advertisement the stand-in service serves at `services/images/ads/banner.png` (banner place of the catalogue screens)',
    draw: adBannerSvg,
  },
];

/** A picture's file, from the repository's root. */
export function pictureFile(picture: Pick<Picture, 'path' | 'shippedBy'>): string {
  // An entry without `shippedBy` belongs to the app: `images/logo.png` becomes
  // `Resources/images/logo.png`, while the advertisement becomes `service/assets/ad-banner.png`.
  // The slash is added here, so `path` must not start with one.
  return `${pictureFolders[picture.shippedBy ?? 'app']}/${picture.path}`;
}

/**
 * The test is exact and case-sensitive: `.jpeg` or `.JPG` would count as PNG, without an error.
 * JPEG holds no transparency, so `.jpg` suits pictures that fill their whole rectangle, such as
 * the rows, and not those with rounded corners or a shadow.
 */
export function formatOf(path: string): PictureFormat {
  return path.endsWith('.jpg') ? 'jpeg' : 'png';
}

/** The folder under `Resources/` that holds the shipped thumbnails. */
export const thumbnailFolder = 'images/thumb_images';
/**
 * No entry of `pictures` lies in the thumbnail folder, so the thumbnails take their size from here
 * and not from the list.
 */
export const thumbnailSize = 75;
export const thumbnailQuality = 82;

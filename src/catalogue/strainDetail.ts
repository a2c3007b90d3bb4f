import type { App } from '../app/app';
import { STRAIN_DETAIL_REMOVED, showRemovalAlert } from '../app/serviceHandling';
import { addBarView, chromeOf } from '../app/windowStack';
import type { Button, Window } from '../platform/ui/kinds';
import { ScrollView } from '../platform/ui/scrollView';
import type { View } from '../platform/ui/view';
import { showAdBanner } from './banner';
import { iphoneContentHeight } from './contentArea';
import { openCatalogue, readStrain, readStrainPhotos } from './catalogueDb';
import type { PhotoViewEntry } from './image';
import {
  GREEN,
  INK,
  ROW_PICTURE,
  addReviewView,
  reviewAndPhotoButtons,
  type ReviewSection,
} from './reviewList';
import { seedsPicture } from './seeds';
import {
  HEADER_TITLE_SIZE,
  factText,
  photoEntries,
  spacedLabels,
  strainArrOf,
  titleFontSize,
  type StrainRecord,
} from './strainDetailData';
import { getAllData } from './sync';
import { ThumbnailChain, isThumbnailCached, thumbnailImage } from './thumbnails';
import { STRAIN_DETAIL_CAPTURE, showChoiceDialog, uploadImage } from './upload';
import { viewingPeriod } from './viewingPeriod';

export const DETAIL_INTERVAL_MS = 600000;
export const STRIP_PHOTO = { width: 120, height: 100, gap: 5 };
export const OFFLINE_PHOTO = 'images/photo-back-.png';
/**
 * Above the banner: on iPhone as the lists have it, so that the banner (2 below) and the footer
 * fill the window to its bottom; off iPhone the usual area less the banner.
 */
const IPHONE_CONTENT_HEIGHT = 335;

export const MESSAGES = {
  addReview: 'Please login to add review.',
  addPhoto: 'Please login to add photo.',
  share: 'Please login to share strain detail.',
  offlinePhoto: 'Internet Connection not available',
} as const;

interface PageData {
  strain: StrainRecord;
  photos: PhotoViewEntry[];
}

/** The page of one strain of the local catalogue, its photos, facts and the community's reviews. */
export function strainDetail(win: Window, app: App): void {
  const { platform, state } = app;
  const ui = platform.ui;
  const params = win.params;
  const strainId = params.strainId;
  const title = params.title;
  const iphone = state.isIphone;
  const scope = app.scope(win);
  const period = viewingPeriod(app, 'Strain Detail');
  const chain = new ThumbnailChain(app, 'detail');
  scope.onClose(() => chain.stop());
  const signedIn = () => !app.props.isEmpty('loginID');
  const online = () => platform.network.online;

  let data: PageData | undefined;
  let isgoing = false;
  let isScreenFocused = false;
  let page: ScrollView | undefined;
  let upperButtons: View[] = [];
  let section: ReviewSection | undefined;
  /** Thumbnails missing from the cache when a strip was built, not yet handed to the chain. */
  const missing: string[] = [];

  const contentHeight = iphone ? iphoneContentHeight(state, IPHONE_CONTENT_HEIGHT) : state.deviceHieght - 148;

  // The header with its title label, for the window's life. A long name at the
  // header's size takes two lines: the header grows and the page area takes what is left.
  const content = ui.createView({
    top: iphone ? 0 : undefined,
    left: 0,
    width: 320,
    height: contentHeight,
    layout: 'vertical',
    name: 'detailContent',
  });
  const header = ui.createView({ width: 320, height: 'auto', name: 'detailHeader' });
  const titleLabel = ui.createLabel({
    top: 4,
    bottom: 4,
    left: 8,
    width: 304,
    height: 'auto',
    text: '',
    textAlign: 'center',
    color: GREEN,
    font: { fontSize: HEADER_TITLE_SIZE, fontWeight: 'bold' },
    name: 'strainTitle',
  });
  header.add(titleLabel);

  // The share button.
  const shareButton: Button = ui.createButton({ name: 'shareButton', accessibilityLabel: 'Share' });
  shareButton.on('click', () => {
    if (!signedIn()) return app.showAlert(MESSAGES.share);
    app.openScreen('share', { title: 'Share', prevWin: title, shareImage: params.rowImage, strainId });
  });
  if (iphone) {
    shareButton.title = '+';
    win.rightNavButton = shareButton;
  } else {
    shareButton.set({ backgroundImage: 'images/plusbtn_andro.png', width: 40 });
    addBarView(app, win, shareButton);
  }
  content.add(header);

  const showShare = (shown: boolean) => {
    if (iphone) win.rightNavButton = shown ? shareButton : undefined;
    else chromeOf(win).barView?.rightBtn?.set({ visible: shown });
  };

  // The page area under the header.
  const pageArea = ui.createView({ left: 0, width: 320, height: 'fill', name: 'pageArea' });
  content.add(pageArea);
  win.add(content);

  const addReview = () => {
    if (!signedIn()) return app.showAlert(MESSAGES.addReview);
    app.openScreen('addReview', { title: 'Profile', prevWin: title, strainId });
  };
  const addPhoto = () => {
    if (!signedIn()) return app.showAlert(MESSAGES.addPhoto);
    showChoiceDialog(app, STRAIN_DETAIL_CAPTURE, (picture) =>
      uploadImage(app, picture, { from: 'strain', strainId }),
    );
  };

  const upperArea = (strain: StrainRecord): View => {
    const area = ui.createView({ width: 320, height: 70, name: 'upperArea' });
    upperButtons = reviewAndPhotoButtons(app, { addReview, addPhoto }, { top: 8, suffix: '' });
    for (const button of upperButtons) area.add(button);
    area.add(
      ui.createImageView({
        top: 46,
        width: 80,
        height: 15,
        image: seedsPicture(strain.Rating),
        accessibilityLabel: 'Rating',
        name: 'strainSeeds',
      }),
    );
    return area;
  };

  const photoStrip = (photos: PhotoViewEntry[], strainName: string): View => {
    const strip = new ScrollView(ui, {
      top: 4,
      width: 320,
      height: STRIP_PHOTO.height,
      scrollType: 'horizontal',
      layout: 'horizontal',
      contentWidth: 'auto',
      contentHeight: STRIP_PHOTO.height,
      showHorizontalScrollIndicator: false,
      name: 'photoStrip',
    });
    photos.forEach((photo, index) => {
      const name = photo.sPhotoName;
      if (!isThumbnailCached(app, name) && typeof name === 'string') missing.push(name);
      const view = ui.createImageView({
        left: STRIP_PHOTO.gap,
        width: STRIP_PHOTO.width,
        height: STRIP_PHOTO.height,
        // Thumbnails come in many shapes (the shipped ones square): the strip shows one.
        scalingMode: 'aspectFill',
        image: thumbnailImage(app, name, OFFLINE_PHOTO),
        defaultImage: OFFLINE_PHOTO,
        accessibilityLabel: `Photo ${index + 1}`,
        name: `stripPhoto ${index + 1}`,
      });
      view.on('click', () => {
        if (!online()) return app.showAlert(MESSAGES.offlinePhoto);
        app.openScreen('image', {
          title: 'Profile',
          prevWin: title,
          strainImages: photos,
          currImage: index,
          strainName,
        });
      });
      strip.add(view);
    });
    return strip;
  };

  const factsBlock = (label: string, text: string, striped: boolean, name: string): View => {
    const block = ui.createView({
      layout: 'vertical',
      width: 320,
      height: 'auto',
      backgroundImage: striped ? ROW_PICTURE : undefined,
      name,
    });
    block.add(
      ui.createLabel({
        top: 6,
        left: 10,
        text: label,
        font: { fontSize: 14, fontWeight: 'bold' },
        color: GREEN,
      }),
    );
    block.add(
      ui.createLabel({
        top: 2,
        bottom: 6,
        left: 10,
        width: 300,
        height: 'auto',
        text,
        font: { fontSize: 13 },
        color: INK,
        name: `${name}Text`,
      }),
    );
    return block;
  };

  /** `getSearchResults`: builds a new page from the data held. */
  const getSearchResults = () => {
    if (!data) return;
    const { strain, photos } = data;
    if (page) pageArea.remove(page);
    const built = new ScrollView(ui, {
      top: 0,
      left: 0,
      width: 320,
      height: 'fill',
      layout: 'vertical',
      scrollType: 'vertical',
      contentWidth: 320,
      contentHeight: 'auto',
      showVerticalScrollIndicator: true,
      name: 'detailPage',
    });
    page = built;
    section = undefined;
    pageArea.add(built);

    const name = factText(strain.sStrainName);
    titleLabel.text = name.toUpperCase();
    const size = titleFontSize(name);
    if (size !== undefined) titleLabel.font = { ...titleLabel.font, fontSize: size };

    built.add(upperArea(strain));
    if (photos.length > 0) built.add(photoStrip(photos, name));
    built.add(factsBlock('LINEAGE:', factText(strain.sLineage), true, 'lineage'));
    built.add(factsBlock('EFFECTS:', spacedLabels(strain.sEffects), false, 'effects'));
    built.add(factsBlock('DURATION:', factText(strain.duration), true, 'duration'));
    built.add(factsBlock('MEDICAL USES:', spacedLabels(strain.sMedicalUses), false, 'medicalUses'));

    app.events.emit('hide_indicator');
    state.strainArr = strainArrOf(strain, photos);

    if (!online()) {
      isgoing = false;
      return;
    }
    section = addReviewView({
      app,
      win,
      page: built,
      strainId,
      title,
      isSignedIn: signedIn,
      isCurrent: () => page === built,
      addReview,
      addPhoto,
    });
    // However the request ends, the page may be built again (only this page's request counts).
    void section.done.then(() => {
      if (page === built) isgoing = false;
    });
    chain.add(missing.splice(0));
  };

  /** `loadData`: a fresh read of the strain and its photos, then a new page, or the removal alert. */
  const loadData = () => {
    isgoing = true;
    let strain: StrainRecord | undefined;
    let photos: PhotoViewEntry[] = [];
    try {
      const db = openCatalogue(app);
      try {
        strain = readStrain(db, strainId);
        photos = photoEntries(readStrainPhotos(db, strainId));
      } finally {
        db.close();
      }
    } catch (error) {
      platform.log.info(
        `strainDetail: the catalogue could not be read: ${error instanceof Error ? error.message : String(error)}`,
      );
      isgoing = false;
      return;
    }
    if (!strain) {
      showRemovalAlert(app, win, STRAIN_DETAIL_REMOVED);
      return;
    }
    data = { strain, photos };
    app.events.emit('show_indicator');
    getSearchResults();
  };

  const rebuild = () => {
    isgoing = true;
    getSearchResults();
  };

  /** What focus does by the network's state, and a change of that state too. */
  const followNetwork = () => {
    if (online()) {
      if (!isgoing) rebuild();
      for (const button of upperButtons) button.show();
      showShare(true);
      return;
    }
    section?.view?.set({ height: 0, visible: false });
    for (const button of upperButtons) button.hide();
    showShare(false);
  };

  // Listening before the banner does: on a change the page follows first, then the banner.
  scope.onClose(platform.network.on('change', followNetwork));

  // The banner, which follows the network for the window's life.
  showAdBanner(app, win, { contentHeight });

  // The ten-minute timer.
  scope.setInterval(() => {
    if (!isScreenFocused) return;
    if (!iphone) getAllData(app);
    if (state.isDetailChanged) {
      loadData();
      state.isDetailChanged = false;
    }
  }, DETAIL_INTERVAL_MS);

  loadData();

  win.on('focus', () => {
    period.start();
    isScreenFocused = true;
    if (signedIn()) {
      section?.signedOutStrip.hide();
      for (const button of upperButtons) button.show();
    }
    followNetwork();
  });
  win.on('blur', () => {
    isScreenFocused = false;
    period.end();
  });
  scope.onClose(() => {
    data = undefined;
    page = undefined;
  });
}

/**
 * `strainDetail`: one strain of the local catalogue, its photos and facts, and, online, the
 * community's reviews of it. The page is read from the catalogue at opening and when a sync has
 * changed the catalogue; focus and going online build it again from the data held.
 *
 * How a screen is written: its parameters come typed from its window; the bar, the content area
 * and the footer come from the shell's helpers; timers and listeners go through the window's
 * scope; requests go through the service handling (indicator, alerts, stale replies); what is
 * shown is worked out by pure functions (`strainDetailData.ts`) and drawn by small parts
 * (`strainDetailParts.ts`); the builder only wires them to the screen's events.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import type { ScreenWindow } from '../app/screenNames';
import { errorText } from '../app/request';
import { STRAIN_DETAIL_REMOVED, showRemovalAlert } from '../app/serviceHandling';
import { ADD_BUTTON_LOOK, addScreenBar, showRightButton } from '../app/windowStack';
import type { ScrollView } from '../platform/ui/scrollView';
import type { View } from '../platform/ui/view';
import { BANNER_HEIGHT, showAdBanner } from './banner';
import { openCatalogue, readStrain, readStrainPhotos } from './catalogueDb';
import { addReviewView, type ReviewSection } from './reviewList';
import {
  factsBlocks,
  networkStep,
  pageTitle,
  photoEntries,
  strainArrOf,
  tickStep,
  type DetailState,
  type PageData,
} from './strainDetailData';
import { detailHeader, detailPage, factsBlockView, photoStrip, showTitle, upperArea } from './strainDetailParts';
import { getAllData } from './sync';
import { ThumbnailChain } from './thumbnails';
import { STRAIN_DETAIL_CAPTURE, showChoiceDialog, uploadImage } from './upload';
import { viewingPeriod } from './viewingPeriod';

export const DETAIL_INTERVAL_MS = 600000;
/** On iPhone the content stands above the banner as the lists have it, so banner and footer close the window. */
const IPHONE_CONTENT_HEIGHT = 335;

export const MESSAGES = {
  addReview: 'Please login to add review.',
  addPhoto: 'Please login to add photo.',
  share: 'Please login to share strain detail.',
  offlinePhoto: 'Internet Connection not available',
} as const;

/** The strain and its photos from the catalogue; undefined when the catalogue has no such strain. */
function readPageData(app: App, strainId: unknown): PageData | undefined {
  const db = openCatalogue(app);
  try {
    const strain = readStrain(db, strainId);
    return strain && { strain, photos: photoEntries(readStrainPhotos(db, strainId)) };
  } finally {
    db.close();
  }
}

/** What one build put on show: its page, its upper buttons and, online, its review section. */
interface Build {
  page: ScrollView;
  upperButtons: View[];
  section?: ReviewSection;
}

export function strainDetail(win: ScreenWindow<'strainDetail'>, app: App): void {
  const { platform, state: appState } = app;
  const { strainId, title, rowImage } = win.params;
  const ui = platform.ui;
  const scope = app.scope(win);
  const period = viewingPeriod(app, 'Strain Detail');
  const chain = new ThumbnailChain(app, 'detail');
  scope.onClose(() => chain.stop());
  const signedIn = () => !app.props.isEmpty('loginID');
  const online = () => platform.network.online;

  const state: DetailState = { isgoing: false, isScreenFocused: false };
  let shown: Build | undefined;
  /** Thumbnails missing from the cache when a strip was built, not yet handed to the chain. */
  const missing: string[] = [];

  // The screens the page opens, each for a signed-in user only, else with its message.
  const actions = {
    addReview: () => {
      if (!signedIn()) return app.showAlert(MESSAGES.addReview);
      app.openScreen('addReview', { title: 'Profile', prevWin: title, strainId });
    },
    addPhoto: () => {
      if (!signedIn()) return app.showAlert(MESSAGES.addPhoto);
      showChoiceDialog(app, STRAIN_DETAIL_CAPTURE, (picture) => uploadImage(app, picture, { from: 'strain', strainId }));
    },
    share: () => {
      if (!signedIn()) return app.showAlert(MESSAGES.share);
      app.openScreen('share', { title: 'Share', prevWin: title, shareImage: rowImage, strainId });
    },
    openPhoto: (data: PageData, index: number) => {
      if (!online()) return app.showAlert(MESSAGES.offlinePhoto);
      const strainName = pageTitle(data.strain).name;
      app.openScreen('image', { title: 'Profile', prevWin: title, strainImages: data.photos, currImage: index, strainName });
    },
  };

  // The bar with the share button, then the header and the page area under it, above the banner.
  addScreenBar(app, win, { props: { name: 'shareButton', accessibilityLabel: 'Share' }, ...ADD_BUTTON_LOOK }).on(
    'click',
    actions.share,
  );
  const height = contentHeight(appState, { iphone: IPHONE_CONTENT_HEIGHT, below: BANNER_HEIGHT });
  const content = ui.createView({
    top: appState.isIphone ? 0 : undefined,
    left: 0,
    width: 320,
    height,
    layout: 'vertical',
    landmark: 'content',
    name: 'detailContent',
  });
  const header = detailHeader(ui);
  content.add(header.view);
  const pageArea = ui.createView({ left: 0, width: 320, height: 'fill', name: 'pageArea' });
  content.add(pageArea);
  win.add(content);

  /** `getSearchResults`: a new page from the data held; online, its review section and thumbnails follow. */
  const build = () => {
    const data = state.data;
    if (!data) return;
    if (shown) pageArea.remove(shown.page);
    const page = detailPage(ui);
    const upper = upperArea(app, data.strain, actions);
    const built: Build = { page, upperButtons: upper.buttons };
    shown = built;
    pageArea.add(page);
    showTitle(header, data.strain);
    page.add(upper.area);
    if (data.photos.length > 0) {
      page.add(
        photoStrip(app, data.photos, {
          tap: (index) => actions.openPhoto(data, index),
          missing: (name) => missing.push(name),
        }),
      );
    }
    for (const block of factsBlocks(data.strain)) page.add(factsBlockView(ui, block));

    app.events.emit('hide_indicator');
    appState.strainArr = strainArrOf(data.strain, data.photos);
    if (!online()) {
      state.isgoing = false;
      return;
    }
    const isCurrent = () => shown === built;
    built.section = addReviewView({
      app,
      win,
      page,
      strainId,
      title,
      isSignedIn: signedIn,
      isCurrent,
      addReview: actions.addReview,
      addPhoto: actions.addPhoto,
    });
    // However the request ends, the page may be built again (only this page's request counts).
    void built.section.done.then(() => {
      if (isCurrent()) state.isgoing = false;
    });
    chain.add(missing.splice(0));
  };

  /** `loadData`: a fresh read, then a new page; the removal alert when the strain is gone. */
  const loadData = () => {
    state.isgoing = true;
    let data: PageData | undefined;
    try {
      data = readPageData(app, strainId);
    } catch (error) {
      platform.log.info(`strainDetail: the catalogue could not be read: ${errorText(error)}`);
      state.isgoing = false;
      return;
    }
    if (!data) return void showRemovalAlert(app, win, STRAIN_DETAIL_REMOVED);
    state.data = data;
    app.events.emit('show_indicator');
    build();
  };

  /** What focus does by the network's state, and what a change of that state does. */
  const followNetwork = () => {
    const step = networkStep(state, online());
    if (step.rebuild) {
      state.isgoing = true;
      build();
    }
    if (step.collapseReviews) shown?.section?.view?.set({ height: 0, visible: false });
    for (const button of shown?.upperButtons ?? []) button.set({ visible: step.networkButtons });
    showRightButton(app, win, step.networkButtons);
  };

  // Listening before the banner does: on a change the page follows first, then the banner.
  scope.onClose(platform.network.on('change', followNetwork));
  showAdBanner(app, win, { contentHeight: height });

  scope.setInterval(() => {
    const step = tickStep(state, appState);
    if (step.sync) getAllData(app);
    if (step.reload) {
      loadData();
      appState.isDetailChanged = false;
    }
  }, DETAIL_INTERVAL_MS);

  loadData();

  win.on('focus', () => {
    period.start();
    state.isScreenFocused = true;
    if (signedIn()) {
      shown?.section?.signedOutStrip.hide();
      for (const button of shown?.upperButtons ?? []) button.show();
    }
    followNetwork();
  });
  win.on('blur', () => {
    state.isScreenFocused = false;
    period.end();
  });
  scope.onClose(() => {
    state.data = undefined;
    shown = undefined;
  });
}

/*
 * Shows a chosen picture and, on a tap of "Upload", sends it as a strain photo or as a profile
 * picture. The screen's `from` picks one of two `Upload` descriptions, and `uploadCall` turns that
 * into the request. The picture is written to the preview file before the image view is given its
 * URL, and outside iPhone it is written and read again at each upload. The reply's message goes to
 * `finish`, which decides when the window closes.
 */
import { APP_TITLE } from '../app/alerts';
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import type { OperationName, ServiceCall } from '../app/request';
import { messageOf } from '../app/request';
import { busyGuard, serviceRequest } from '../app/serviceHandling';
import { contentHeight } from '../app/contentArea';
import { addFooterView, addScreenBar, labelledButtonLook } from '../app/windowStack';
import type { Picture } from '../platform/pictures';
import type { ImageView } from '../platform/ui/kinds';
import { ScrollView } from '../platform/ui/scrollView';
import { ZOOMABLE, doubleTapZoom } from './image';

/** The picture on show is kept in this file of the data directory while the screen is open. */
export const PREVIEW_FILE = 'camera_photo.png';

/**
 * What differs between the two uploads; `uploadCall` builds the rest alike for both.
 */
interface Upload {
  operation: OperationName;
  enctype: string;
  part: string;
  /**
   * Both ids are handed in whatever the kind, and each upload keeps those it needs.
   */
  fields(loginID: string | null, strainId: unknown): Record<string, unknown>;
}

const STRAIN_PHOTO: Upload = {
  operation: 'uploadStrainPhoto',
  enctype: 'multipart/form-data',
  part: 'sPhotoName',
  // The parameter names become the JSON keys, so renaming one changes the request.
  fields: (nUserID, nStrainID) => ({ nUserID, nStrainID }),
};

/**
 * The `enctype` here ends in a semicolon and the strain photo's does not; the tests hold both to
 * the exact text.
 */
const PROFILE_PICTURE: Upload = {
  operation: 'uploadProfilePhoto',
  enctype: 'multipart/form-data;',
  part: 'sImage',
  fields: (nUserID) => ({ nUserID }),
};

/** Any `from` but "strain", an absent one too, uploads the member's profile picture. */
export function uploadOf(from: unknown): Upload {
  return from === 'strain' ? STRAIN_PHOTO : PROFILE_PICTURE;
}

/** The request of an upload: the operation's JSON part, then the picture part, and two headers. */
export function uploadCall(
  from: unknown,
  loginID: string | null,
  strainId: unknown,
  picture: Picture,
  bytes: Uint8Array,
): ServiceCall {
  const upload = uploadOf(from);
  return {
    operation: upload.operation,
    fields: upload.fields(loginID, strainId),
    // The picture goes as it came; the type header names PNG whatever the picture is.
    files: [{ name: upload.part, fileName: PREVIEW_FILE, contentType: picture.mimeType, bytes }],
    headers: { enctype: upload.enctype, ContentType: 'image/png' },
  };
}

/**
 * Only `bytes` is checked; `mimeType` is taken on trust from the caller.
 */
function isPicture(value: unknown): value is Picture {
  return typeof value === 'object' && value !== null && (value as Picture).bytes instanceof Uint8Array;
}

/** Previews a picture taken or picked and uploads it on "Upload": a strain photo or a profile picture. */
export function saveImage(win: ScreenWindow<'saveImage'>, app: App): void {
  const { platform, state } = app;
  const ui = platform.ui;
  const data = platform.files.data;
  const params = win.params;
  // Without a usable picture the screen still opens, with an empty preview and an Upload button
  // that does nothing.
  const picture = isPicture(params.selectImage) ? params.selectImage : undefined;
  const scope = app.scope(win);
  win.orientationModes = ['portrait'];

  const writePreview = () => {
    if (picture) data.write(PREVIEW_FILE, picture.bytes);
  };
  writePreview();

  const uploadButton = addScreenBar(app, win, {
    props: { title: 'Upload', name: 'uploadButton' },
    ...labelledButtonLook(65),
  });

  const preview: ImageView = ui.createImageView({
    image: picture ? data.urlOf(PREVIEW_FILE) : undefined,
    width: 'auto',
    height: 'auto',
    name: 'preview',
  });
  if (state.isIphone) {
    const previewHeight = contentHeight(state);
    const zoomer = new ScrollView(ui, {
      top: 0,
      left: 0,
      width: 320,
      height: previewHeight,
      ...ZOOMABLE,
      landmark: 'content',
      name: 'previewZoom',
    });
    // 1 after a pinch that ended above scale 1, else 0; `doubleTapZoom` picks its target scale
    // from it.
    let zoomed = 0;
    zoomer.on('scale', (event) => {
      zoomed = event.scale > 1 ? 1 : 0;
    });
    zoomer.on('doubletap', () => zoomer.setZoomScale(doubleTapZoom(zoomed), { animated: true }));
    // Only the first load sizes the preview, so a later one cannot undo a size set since.
    let loaded = false;
    preview.on('load', () => {
      if (loaded) return;
      loaded = true;
      scope.setTimeout(
        () => preview.animate({ width: 320, height: previewHeight, top: 0, duration: 0 }),
        100,
      );
    });
    zoomer.add(preview);
    win.add(zoomer);
  } else {
    // With a content height of 380 the preview is 340 high from 20 down, which leaves 20 free
    // beneath it.
    preview.set({ top: 20, width: 320, height: contentHeight(state) - 40, landmark: 'content' });
    win.add(preview);
  }
  addFooterView(app, win);

  // Ends the screen after a reply. iPhone closes at once; elsewhere the alert's button closes it,
  // or the closing is immediate when there is no message to read.
  const finish = (msg: string | undefined) => {
    if (state.isIphone) {
      // The alert stays up over the screen below.
      if (msg !== undefined) app.showAlert(msg);
      app.closeWindow(win);
      return;
    }
    if (msg === undefined) return app.closeWindow(win);
    const alert = ui.createAlertDialog({ title: APP_TITLE, message: msg, buttonNames: ['Ok'], cancel: 0 });
    alert.on('click', () => app.closeWindow(win));
    alert.show();
  };

  const guard = busyGuard();
  uploadButton.on('click', () => {
    if (!picture) return;
    guard.run(() => {
      let bytes = picture.bytes;
      if (!state.isIphone) {
        // The file name is the same for every opening, so the picture is written afresh before it
        // is read back. If the read gives nothing, the bytes in memory are sent.
        writePreview();
        bytes = data.read(PREVIEW_FILE) ?? picture.bytes;
      }
      // The login is read at the tap, not when the screen opened.
      const call = uploadCall(params.from, app.props.forRequest('loginID'), params.strainId, picture, bytes);
      // The promise must be returned: the guard ignores further taps until it settles.
      return serviceRequest(app, call, { win, onReply: (reply) => finish(messageOf(reply)) });
    });
  });
}

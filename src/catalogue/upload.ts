import type { App } from '../app/app';
import { NO_CAMERA, type CaptureOptions, type Picture } from '../platform/pictures';
import type { Window } from '../platform/ui/kinds';
import { OptionDialog } from '../platform/ui/optionDialog';

/** What differs between the three screens that take or pick a picture. */
export interface CaptureVariant {
  /** The title of the choice dialog. */
  dialogTitle: string;
  /** Shown when the device has no camera. */
  noCameraText: string;
  /** Whether a gallery error writes "error" to the log; otherwise it is ignored. */
  logsGalleryError: boolean;
}

export const STRAIN_DETAIL_CAPTURE: CaptureVariant = {
  dialogTitle: 'Cancel',
  noCameraText: 'This Device do not suuport camera',
  logsGalleryError: true,
};

export const OWN_PROFILE_CAPTURE: CaptureVariant = {
  dialogTitle: 'Add Photo',
  noCameraText: 'This Device does not suuport camera',
  logsGalleryError: false,
};

export const ADD_STRAIN_CAPTURE: CaptureVariant = {
  dialogTitle: 'Add Photo',
  noCameraText: 'This Device do not suuport camera',
  logsGalleryError: false,
};

/** Receives the photo taken or picked; each screen hands it on in its own way. */
export type HandOver = (picture: Picture) => void;

export const CHOICES = ['Open Camera', 'Open Gallery', 'Cancel'] as const;

function photoOptions(handOver: HandOver, error: CaptureOptions['error']): CaptureOptions {
  return {
    mediaTypes: ['photo'],
    allowEditing: false,
    // Anything but a photo (a video) is ignored.
    success: (result) => {
      if (result.mediaType === 'photo') handOver(result.media);
    },
    cancel: () => {},
    error,
  };
}

/** Opens the camera for one still picture, without an editing step. */
export function openCamera(app: App, variant: CaptureVariant, handOver: HandOver): void {
  app.platform.camera.showCamera(
    photoOptions(handOver, (error) => {
      app.showAlert(error.code === NO_CAMERA ? variant.noCameraText : `Unexpected error: ${error.code}`);
    }),
  );
}

/** Opens the photo gallery, photos only, without an editing step. Its errors show nothing. */
export function openGallery(app: App, variant: CaptureVariant, handOver: HandOver): void {
  app.platform.gallery.openPhotoGallery(
    photoOptions(handOver, () => {
      if (variant.logsGalleryError) app.platform.log.info('error');
    }),
  );
}

/** The choice dialog: "Open Camera", "Open Gallery", and "Cancel", which does nothing. */
export function showChoiceDialog(app: App, variant: CaptureVariant, handOver: HandOver): OptionDialog {
  const dialog = new OptionDialog(app.platform.ui, {
    title: variant.dialogTitle,
    options: CHOICES,
    cancel: CHOICES.indexOf('Cancel'),
    name: 'choiceDialog',
  });
  dialog.on('click', (event) => {
    if (event.index === 0) openCamera(app, variant, handOver);
    else if (event.index === 1) openGallery(app, variant, handOver);
  });
  return dialog.show();
}

/** Where an upload goes: a photo of a strain, or the signed-in member's profile picture. */
export type UploadTarget = { from: 'strain'; strainId: unknown } | { from: 'User' };

/** Opens the upload screen for the picture. */
export function uploadImage(app: App, picture: Picture, target: UploadTarget): Window {
  return app.openScreen('saveImage', {
    title: 'save image',
    prevWin: 'Cancel',
    backButtonTitle: 'Cancel',
    selectImage: picture,
    ...target,
  });
}

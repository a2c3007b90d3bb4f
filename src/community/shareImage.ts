/**
 * `shareImage`: passes on the photo the viewer shows: into the phone's photo gallery, by e-mail
 * or on Facebook. It reads only its window's parameters, never the strain page's `strainArr`.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { addFooterView, addScreenBar } from '../app/windowStack';
import { SHARE_MESSAGES, SHARE_SUBJECT, photoFeedPost, photoMailBody, snapshotAttachment } from './shareData';
import { shareFamily } from './shareFamily';
import { contentArea, submitButton } from './sharingParts';

export function shareImage(win: ScreenWindow<'shareImage'>, app: App): void {
  const { platform, settings } = app;
  const { shareImage: picture, strainImage, strainName } = win.params;
  const scope = app.scope(win);

  win.set({ orientationModes: ['portrait'] });
  // Turning the phone while the screen is open leaves the app in portrait.
  scope.onClose(
    platform.orientation.on('change', () => platform.orientation.setInterfaceOrientation('portrait')),
  );

  addScreenBar(app, win);
  const family = shareFamily(app, win, {
    post: () => photoFeedPost(strainName, strainImage, settings),
    texts: { shared: SHARE_MESSAGES.imageShared, notShared: SHARE_MESSAGES.imageNotShared },
    // The platform's own alert, untitled, with the module's text.
    onLoginError: (event) => {
      if (event.error) platform.ui.createAlertDialog({ message: event.error }).show();
    },
  });

  const content = contentArea(app, win, 'shareImageContent');
  const add = (title: string, name: string, action: () => void) => {
    const button = submitButton(platform.ui, title, { width: 280, top: 15, name });
    button.on('click', action);
    content.add(button);
  };

  add('Save to camera roll', 'galleryButton', () =>
    platform.photoAlbum.saveToPhotoGallery(picture, {
      success: () => {
        if (win.state !== 'closed') app.showAlert(SHARE_MESSAGES.savedToGallery);
      },
      error: (event) =>
        platform.log.info(`shareImage: the photo was not saved to the gallery: ${event.message}`),
    }),
  );
  add('Send via email', 'mailButton', () =>
    family.openEmailClient({
      recipients: settings.shareMailRecipient === '' ? [] : [settings.shareMailRecipient],
      subject: SHARE_SUBJECT,
      body: photoMailBody(strainName),
      html: false,
      attachment: snapshotAttachment(picture, 'photo'),
    }),
  );
  add('Share on Facebook', 'facebookButton', () => family.shareOnFacebook());

  addFooterView(app, win);
}

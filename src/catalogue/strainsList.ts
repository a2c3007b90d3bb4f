/**
 * `strainsList`: the strains a member added, as the service lists them. On the signed-in member's
 * own list, "My Favorites" leads to the top-five editor.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { sameId } from '../app/state';
import { labelledButtonLook } from '../app/windowStack';
import { detailTitle } from './strainList';
import { LIST_OFFLINE_THUMBNAIL, rowImageOf } from './strainRow';
import { thumbnailFileName, thumbnailImage } from './thumbnails';
import type { StrainListEntry } from './userStrainData';
import { userStrainList } from './userStrainList';

/** The cached thumbnail; else, online, the `Photo` address; else the offline picture. */
export function cachedListThumbnail(app: App, entry: StrainListEntry) {
  const address = typeof entry.Photo === 'string' ? entry.Photo : '';
  return {
    image: thumbnailImage(app, thumbnailFileName(entry.Photo), LIST_OFFLINE_THUMBNAIL, address),
    defaultImage: LIST_OFFLINE_THUMBNAIL,
  };
}

/** "My Favorites" on the button picture, a point smaller than other labels so that it fits beside the header. */
function favoritesButtonSpec() {
  const look = labelledButtonLook(100);
  return {
    props: { title: 'My Favorites', name: 'favoritesButton' },
    ...look,
    iphone: { font: { fontSize: 15, fontWeight: 'bold' as const } },
    other: { ...look.other, font: { fontSize: 12, fontWeight: 'bold' as const } },
  };
}

export function strainsList(win: ScreenWindow<'strainsList'>, app: App): void {
  const { title, userId } = win.params;
  const own = sameId(userId, app.props.get('loginID'));
  userStrainList(win, app, {
    heading: 'STRAINS',
    operation: 'getUserStrains',
    thumbnail: (entry) => cachedListThumbnail(app, entry),
    open: (row) =>
      app.openScreen('strainDetail', {
        title: detailTitle(row.strainName),
        strainId: row.nStrainID,
        prevWin: title,
        rowImage: rowImageOf(row),
      }),
    rightButton: own
      ? {
          spec: favoritesButtonSpec(),
          onTap: () => app.openScreen('manageStrains', { title: 'All User', prevWin: title }),
        }
      : undefined,
  });
}

/**
 * `topStrains`: a member's top strains in their order. Its thumbnails always come from the
 * service, and a tap names this window after the strain, so the detail page's back button does too.
 */
import { httpAddressOrEmpty } from '../app/adDescriptor';
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { detailTitle } from './strainList';
import { userStrainList } from './userStrainList';

export function topStrains(win: ScreenWindow<'topStrains'>, app: App): void {
  userStrainList(win, app, {
    heading: 'TOP STRAINS',
    operation: 'getTopStrains',
    thumbnail: (entry) => ({
      image: httpAddressOrEmpty(typeof entry.Photo === 'string' ? entry.Photo : undefined) || undefined,
    }),
    open: (row) => {
      const word = detailTitle(row.strainName);
      win.title = word;
      app.openScreen('strainDetail', { title: word, strainId: row.nStrainID, prevWin: word });
    },
  });
}

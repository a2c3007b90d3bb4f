/**
 * `buyMore`: the seed packages the service sells (operation 47), one row each; a tap opens the
 * service's purchase page for the package in the web-page window.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { serviceRequest } from '../app/serviceHandling';
import { shownText } from '../catalogue/strainDetailData';
import type { Settings } from '../app/settings';
import { BAR_COLOR, addFooterView, addScreenBar } from '../app/windowStack';
import { TableViewRow } from '../platform/ui/table';
import { contentArea, framedTable, headerBand } from './sharingParts';

/** One package for sale, as operation 47 lists it; values are shown and passed on as they come. */
export interface SeedPackage {
  nPackageID?: unknown;
  nSeed_value?: unknown;
  nPackageAmount?: unknown;
}

const ROW_HEIGHT = 40;

/** The purchase page of a package for the member, on the service's host and scheme. */
export function purchasePageAddress(
  settings: Pick<Settings, 'serviceBaseUrl'>,
  packageId: unknown,
  userId: string | undefined,
): string {
  // Encoded, so that a value can only ever be the value of its own key.
  const query = `package_id=${encodeURIComponent(shownText(packageId))}&user_id=${encodeURIComponent(userId ?? '')}`;
  return `${settings.serviceBaseUrl}services/purchase_seed.php?${query}`;
}

/** The table's and the frame's heights for so many packages: off iPhone both are a little taller. */
export function packageTableHeights(count: number, iphone: boolean): { table: number; frameExtra: number } {
  return { table: count * ROW_HEIGHT + (iphone ? 0 : 8), frameExtra: iphone ? 2 : 5 };
}

export function buyMore(win: ScreenWindow<'buyMore'>, app: App): void {
  const { ui } = app.platform;
  const iphone = app.state.isIphone;
  const userId = app.props.get('loginID');
  addScreenBar(app, win);
  const content = contentArea(app, win, 'buyContent');
  content.add(headerBand(ui, 'BUY MORE'));

  const packageRow = (seedPackage: SeedPackage) => {
    const seeds = shownText(seedPackage.nSeed_value);
    const price = `$${shownText(seedPackage.nPackageAmount)}`;
    // The row is named by what it shows, the buy picture's word last, so that what a person sees
    // is what a screen reader says: "50 Bonus Seeds $0.99 Buy".
    const row = new TableViewRow<SeedPackage>(ui, { height: ROW_HEIGHT, name: 'packageRow' }, seedPackage);
    const text = { color: BAR_COLOR, height: ROW_HEIGHT, touchEnabled: false };
    row.add(
      ui.createLabel({
        ...text,
        text: seeds,
        left: 10,
        width: 70,
        font: { fontSize: 24, fontWeight: 'bold' },
      }),
    );
    row.add(ui.createLabel({ ...text, text: 'Bonus Seeds', left: 85, width: 100, font: { fontSize: 14 } }));
    row.add(
      ui.createLabel({
        ...text,
        text: price,
        right: 45,
        width: 80,
        textAlign: 'right',
        font: { fontSize: 16, fontWeight: 'bold' },
      }),
    );
    row.add(
      ui.createImageView({
        image: 'images/buy.png',
        right: 8,
        width: 30,
        height: 30,
        touchEnabled: false,
        accessibilityLabel: 'Buy',
      }),
    );
    return row;
  };

  void serviceRequest(
    app,
    { operation: 'getSeedPackages' },
    {
      win,
      onReply: (value) => {
        const rows = Array.isArray(value)
          ? value.map((entry) => packageRow((entry ?? {}) as SeedPackage))
          : [];
        const heights = packageTableHeights(rows.length, iphone);
        const { frame, table } = framedTable(ui, rows, {
          top: 10,
          rowsHeight: heights.table,
          frameExtra: heights.frameExtra,
          name: 'packageTable',
        });
        table.on('click', (event) => {
          const seedPackage = event.row.data as SeedPackage | undefined;
          if (!seedPackage) return;
          app.openScreen('WebViewWindow', {
            sender: 2,
            weburl: purchasePageAddress(app.settings, seedPackage.nPackageID, userId),
            prevWin: win.params.title,
          });
        });
        content.add(frame);
      },
    },
  );

  addFooterView(app, win);
}

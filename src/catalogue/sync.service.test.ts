/**
 * The synchronisation against the stand-in service itself: the shipped catalogue is made from the
 * same demo data the service seeds itself with, so the first pass of a fresh installation brings
 * exactly the later changes, and the two catalogues then agree.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../../service/src/testSupport';
import { demoCatalogue } from '../../service/src/demo/catalogue';
import { DEFAULT_UPDATED_DATE } from '../app/startup';
import { makeSettings } from '../app/settings';
import { StoredProperties, type AppState } from '../app/state';
import { FetchHttpClient } from '../platform/fetchHttp';
import { createHeadlessPlatform } from '../platform/headless/host';
import { createSqlDatabaseFacility } from '../platform/sqlDatabase';
import { nodeSqlJs } from '../testing/database';
import { openCatalogue } from './catalogueDb';
import { shippedCatalogue } from '../testing/database';
import { runSyncPass } from './sync';
import { ThumbnailChain, isPictureBody } from './thumbnails';

/**
 * The trailing slash matters: the service address further down is made by appending "services/..."
 * straight to this text.
 */
const BASE = 'http://127.0.0.1:8080/';

async function freshInstallation() {
  const SQL = await nodeSqlJs();
  const service = await testService();
  const http = new FetchHttpClient((input, init) =>
    Promise.resolve(service.app.request(input, init)),
  );
  const demo = demoCatalogue(BASE);
  const platform = createHeadlessPlatform({
    http,
    resources: shippedCatalogue(SQL, { strains: demo.strains, photos: demo.photos }),
    database: (files) => createSqlDatabaseFacility(SQL, files),
  });
  const props = new StoredProperties(platform.store);
  // Has to be stored before the first pass, because the pass sends the stored stamp as the point
  // from which it wants changes.
  props.set('updatedDate', DEFAULT_UPDATED_DATE);
  // The cast covers a state with just these two fields. With isLaunched false a pass may raise the
  // change flags, which the first test relies on.
  const state = { serviceUrl: `${BASE}services/services.php?id=`, isLaunched: false } as AppState;
  const app = { platform, state, props, settings: makeSettings({ serviceBaseUrl: BASE }) };
  // Opens a connection for each query and closes it even when the query throws, so no read leaves
  // one open beside a running pass.
  const rows = (sql: string) => {
    const db = openCatalogue(app);
    try {
      return db.query(sql);
    } finally {
      db.close();
    }
  };
  return { app, service, props, state, rows };
}

describe('a fresh installation against the stand-in service', () => {
  it('the first pass brings the later changes; afterwards both catalogues agree and a second pass has nothing to apply', async () => {
    const { app, service, props, state, rows } = await freshInstallation();
    expect(await runSyncPass(app)).toBe('applied');
    expect(props.get('updatedDate')).not.toBe(DEFAULT_UPDATED_DATE);
    expect([state.isListChanged, state.isDetailChanged]).toEqual([true, true]);

    // Both sides are sorted by id because toEqual compares lists position by position. The table
    // is called strains in the service and strain_detail in the app.
    const served = service.db
      .prepare('SELECT nStrainID, sStrainName, Category FROM strains ORDER BY nStrainID')
      .all();
    expect(rows('SELECT nStrainID, sStrainName, Category FROM strain_detail ORDER BY nStrainID')).toEqual(
      served,
    );
    const servedPhotos = service.db
      .prepare('SELECT nPhotoID, nStrainID, sPhotoName FROM photos ORDER BY nPhotoID')
      .all();
    expect(rows('SELECT nPhotoID, nStrainID, sPhotoName FROM strain_photos ORDER BY nPhotoID')).toEqual(
      servedPhotos,
    );

    // Lowered by hand, since the first pass left it raised; otherwise the check below could not
    // tell whether the second pass had raised it.
    state.isListChanged = false;
    const stamp = props.get('updatedDate');
    expect(await runSyncPass(app)).toBe('notLater');
    expect([props.get('updatedDate'), state.isListChanged]).toEqual([stamp, false]);
  });

  it('the strains’ main thumbnails are names the service’s thumbnail directory serves as pictures', async () => {
    const { app, rows } = await freshInstallation();
    await runSyncPass(app);
    const names = rows('SELECT Photo FROM strain_detail ORDER BY nStrainID DESC LIMIT 3').map(
      (row) => row.Photo,
    );
    const chain = new ThumbnailChain(app, 'list');
    // Nothing is returned here to wait on, so the virtual clock is settled next to let the
    // downloads finish before the cache is read.
    chain.load(names);
    await app.platform.clock.settle();
    for (const name of names) {
      const cached = app.platform.files.data.read(`thumb_images/${String(name)}`);
      // A name that was not cached gives a falsy value instead of true, so the check fails without
      // handing isPictureBody a missing body.
      expect(cached && isPictureBody(cached)).toBe(true);
    }
  });
});

/*
 * Exercises the launch of the app on a headless platform: the state it fills, the home window it
 * opens, the copying of shipped thumbnails into the data directory, and the order of its first
 * requests. Most tests go through bootApp and inspect the app, its store and the files afterwards;
 * the last group calls startApp directly to see what happens before any reply. Directories, clock
 * and service are replaced or wrapped where a test must count writes, fail one, or delay an
 * arrival.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../platform/headless/clock';
import { createHeadlessPlatform } from '../platform/headless/host';
import { MemoryDirectory } from '../platform/memoryFiles';
import { MemoryStore } from '../platform/store';
import { bootApp } from '../testing/bootApp';
import { ScriptedService, operationOf } from '../testing/scriptedService';
import { makeSettings } from './settings';
import { catalogueStrain, cataloguePhoto } from '../testing/factories';
import { headlessDatabase, nodeSqlJs, shippedCatalogue } from '../testing/database';
import { photo } from '../testing/factories';
import { DEFAULT_UPDATED_DATE, startApp } from './startup';
import { FILES_PER_TURN } from './thumbnailCopy';
import { testScreens } from '../testing/screens';

/**
 * Each file's content names its origin, so a test can tell a shipped copy from a downloaded file
 * of the same name.
 */
function shippedThumbnails(names: string[]): MemoryDirectory {
  const resources = new MemoryDirectory({ readOnly: true });
  for (const name of names)
    resources.put(`images/thumb_images/${name}`, new TextEncoder().encode(`shipped ${name}`));
  return resources;
}

/**
 * Decoding undefined would give an empty string, so an absent file is kept apart from an empty
 * one.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('start-up', () => {
  it('fills the app-wide state from settings and device', async () => {
    const { app } = await bootApp({
      device: 'android',
      screenHeight: 640,
      settings: { serviceBaseUrl: 'http://svc.test/' },
      noSettle: true,
    });
    // The service address is the base setting with a fixed path and an open "id=" parameter, which
    // is why the base has to end in a slash.
    expect(app.state.serviceUrl).toBe('http://svc.test/services/services.php?id=');
    expect(app.state.isIphone).toBe(false);
    expect(app.state.deviceHieght).toBe(640);
    expect(app.state.winArray).toEqual([]);
    expect(app.state.isNotif).toBe(false);
    expect(app.state.isLaunched).toBe(true);
  });

  // The device name must match exactly: "ipad" takes the same branch as Android and so gets no
  // navigation group.
  it.each([
    ['iphone', true],
    ['android', false],
    ['ipad', false],
  ])('takes the iPhone branch only on "iphone" (%s)', async (device, isIphone) => {
    const { app } = await bootApp({ device });
    expect(app.state.isIphone).toBe(isIphone);
    expect(app.state.navGroup !== undefined).toBe(isIphone);
  });

  // Stored text is not validated: "not a date" survives, since only an absent or empty value is
  // replaced.
  it.each([
    [undefined, DEFAULT_UPDATED_DATE],
    ['', DEFAULT_UPDATED_DATE],
    ['2012-01-01 00:00:00', '2012-01-01 00:00:00'],
    ['not a date', 'not a date'],
  ])('gives updatedDate its default only when missing or empty (%s)', async (stored, expected) => {
    // An undefined case leaves the key out of the store altogether, which keeps it distinct from
    // the stored empty string.
    const { app } = await bootApp({ stored: stored === undefined ? {} : { updatedDate: stored } });
    expect(app.props.get('updatedDate')).toBe(expected);
  });

  it.each(['iphone', 'android'])(
    'opens the home window "welcome" on the white background (%s)',
    async (device) => {
      const { app, platform } = await bootApp({ device, screens: testScreens() });
      const home = app.homeWindow;
      expect(platform.ui.background).toEqual({
        backgroundColor: 'white',
        backgroundImage: 'images/background.png',
      });
      expect([home.screen, home.params.title, home.state]).toEqual(['welcome', 'Home', 'open']);
      expect(home.props).toMatchObject({
        navBarHidden: true,
        exitOnClose: true,
        backgroundImage: 'images/background.png',
      });
      if (device === 'iphone') {
        // The group's root, in a bare window of its own; the home window is never on the stack.
        expect(app.state.navGroup?.rootWindow).toBe(home);
        // The first window created holds nothing but the group, and the group in turn holds the
        // home window.
        expect(platform.ui.windows[0].children).toEqual([app.state.navGroup]);
      } else {
        expect(home.props.orientationModes).toEqual(['portrait']);
        expect(home.navGroup).toBeUndefined();
      }
      // Opening the home window leaves winArray empty on both kinds of device.
      expect(app.state.winArray).toEqual([]);
    },
  );

  it('on iPhone requests no descriptor and leaves the ad addresses absent', async () => {
    const { app, service } = await bootApp({ device: 'iphone' });
    // Absent is not the same as empty here: off iPhone both addresses start as empty strings, as
    // the start-up request tests check.
    expect(app.state.imageURL).toBeUndefined();
    expect(app.state.imageURLLink).toBeUndefined();
    expect(service.received.some((request) => request.url.endsWith('verdanta/AndroidXML.xml'))).toBe(false);
  });

  it('opens the home screen with the service unreachable', async () => {
    // No answers are scripted, so the launch must get to an open, focused home window without help
    // from the service.
    const { app, platform } = await bootApp({ service: new ScriptedService() });
    expect(platform.ui.windows).toContain(app.homeWindow);
    expect(platform.ui.focusedWindow).toBe(app.homeWindow);
    // Failed start-up requests must not interrupt the user with an alert.
    expect(platform.ui.alerts).toHaveLength(0);
  });
});

describe('first-launch thumbnail copy', () => {
  it('copies every shipped thumbnail the cache lacks and never overwrites one it has', async () => {
    const resources = shippedThumbnails(['a.jpg', 'b.jpg', 'c.jpg']);
    const data = new MemoryDirectory();
    // The cached b.jpg differs in content from the shipped one, so an overwrite would show up
    // below.
    data.write('thumb_images/b.jpg', new TextEncoder().encode('downloaded b'));
    const { app } = await bootApp({ resources, data, stored: {} });
    expect(data.list('thumb_images')).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(text(data.read('thumb_images/a.jpg'))).toBe('shipped a.jpg');
    expect(text(data.read('thumb_images/b.jpg'))).toBe('downloaded b');
    expect(app.props.get('firstlaunchThumbCopied')).toBe('1');
  });

  it('opens home first and copies after it, giving up its turn every few files', async () => {
    // Three full turns' worth of files, so a copy that never paused would exceed the limit checked
    // at the end.
    const names = Array.from({ length: FILES_PER_TURN * 3 }, (_, index) => `t${index}.jpg`);
    const data = new MemoryDirectory();
    let writes = 0;
    // The wrapper inherits everything from data and replaces only write, which counts and then
    // passes the bytes on to the real directory.
    const counting = Object.create(data) as MemoryDirectory;
    counting.write = (path, bytes) => {
      writes++;
      data.write(path, bytes);
    };
    // The writes made between two turns the app hands back to the clock.
    const batches: number[] = [];
    let last = 0;
    const clock = new (class extends VirtualClock {
      override setTimeout(callback: () => void, ms: number) {
        // Every timer set on this clock closes a batch: the writes since the previous timer are
        // noted and the mark moves up.
        batches.push(writes - last);
        last = writes;
        return super.setTimeout(callback, ms);
      }
    })();
    const { app, platform } = await bootApp({
      resources: shippedThumbnails(names),
      data: counting,
      stored: {},
      clock,
      noSettle: true,
    });
    expect(app.homeWindow.state).toBe('open');
    // With noSettle the boot returns before the pending turns run, so the home window is open
    // while the first thumbnail is still uncopied.
    expect(data.exists('thumb_images/t0.jpg')).toBe(false);
    await platform.clock.settle();
    expect(data.list('thumb_images')).toHaveLength(names.length);
    // The writes after the last timer are in no batch yet, so they are added as a final one. If
    // the last mark stood at twice FILES_PER_TURN when the copy ended, that remainder would be one
    // full turn, which is still allowed.
    expect(Math.max(...batches, writes - last)).toBeLessThanOrEqual(FILES_PER_TURN);
    expect(app.props.get('firstlaunchThumbCopied')).toBe('1');
  });

  it('keeps the copy open while a shipped file could not be had, and finishes it at a later launch', async () => {
    const resources = shippedThumbnails(['a.jpg', 'b.jpg', 'c.jpg']);
    const data = new MemoryDirectory();
    const store: Record<string, string> = {};
    // The first launch could not fetch b.jpg: the host reports it, and it reads as missing.
    const unreachable = Object.create(resources) as MemoryDirectory;
    // The directory still lists b.jpg but gives no bytes for it; the other files read normally.
    unreachable.read = (path) => (path.endsWith('/b.jpg') ? undefined : resources.read(path));
    const first = await bootApp({ resources: unreachable, data, stored: store });
    expect(data.list('thumb_images')).toEqual(['a.jpg', 'c.jpg']);
    // The flag stays unset although two of the three files arrived; setting it would stop later
    // launches from fetching b.jpg.
    expect(first.app.props.get('firstlaunchThumbCopied')).toBeUndefined();
    expect(first.platform.log.lines).toContain(
      'shipped thumbnails not copied yet, tried again at the next launch: 1',
    );

    // The second launch reuses the data directory and carries over the flag, so a.jpg and c.jpg
    // are already there and only b.jpg is left to copy.
    const second = await bootApp({
      resources,
      data,
      stored: { firstlaunchThumbCopied: first.platform.store.get('firstlaunchThumbCopied') ?? '' },
    });
    expect(data.list('thumb_images')).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(second.app.props.get('firstlaunchThumbCopied')).toBe('1');
  });

  it('resumes a copy cut short by a failed write at the next launch', async () => {
    const resources = shippedThumbnails(['a.jpg', 'b.jpg']);
    const data = new MemoryDirectory();
    let writes = 0;
    const failing = Object.create(data) as MemoryDirectory;
    failing.write = (path, bytes) => {
      // The first write, a.jpg, goes through; the second, b.jpg, throws before anything reaches
      // the directory.
      if (++writes === 2) throw new Error('the storage is full');
      data.write(path, bytes);
    };
    const first = await bootApp({ resources, data: failing, stored: {} });
    expect(data.list('thumb_images')).toEqual(['a.jpg']);
    expect(first.app.props.get('firstlaunchThumbCopied')).toBeUndefined();
    // The boot itself does not reject: the failure ends in the log and the app carries on.
    expect(first.platform.log.lines).toContain(
      'the shipped thumbnails could not be copied: the storage is full',
    );

    // The same data directory is used again, now without the failing wrapper, so just b.jpg
    // remains to be written.
    const { app } = await bootApp({ resources, data, stored: {} });
    expect(data.list('thumb_images')).toEqual(['a.jpg', 'b.jpg']);
    expect(app.props.get('firstlaunchThumbCopied')).toBe('1');
  });

  it.each(['1', 'yes'])('skips the copy when the flag holds %s, and leaves it "1"', async (flag) => {
    const resources = shippedThumbnails(['a.jpg']);
    const data = new MemoryDirectory();
    const { app } = await bootApp({ resources, data, stored: { firstlaunchThumbCopied: flag } });
    // The absent file proves that no copy ran, while the check below shows that a value such as
    // "yes" is rewritten to "1".
    expect(data.exists('thumb_images/a.jpg')).toBe(false);
    expect(app.props.get('firstlaunchThumbCopied')).toBe('1');
  });

  it('holds a synchronisation pass until the copy ends, so the pass decides what stays', async () => {
    const SQL = await nodeSqlJs();
    const resources = shippedCatalogue(SQL, {
      strains: [catalogueStrain(1)],
      photos: [cataloguePhoto(5, 1, { sPhotoName: 'a.jpg' })],
    });
    resources.put('images/thumb_images/a.jpg', new TextEncoder().encode('shipped a.jpg'));
    let arrive: () => void = () => {};
    // The promise callback runs at once, so arrive already holds the real resolver when the test
    // calls it; the empty function only gives the variable a value until then.
    const arrived = new Promise<string[]>((resolve) => (arrive = () => resolve([])));
    const data = new MemoryDirectory();
    // Operation 32 is the synchronisation request; its reply names photo 5 again under the same
    // file name as the shipped thumbnail.
    const service = new ScriptedService().answer(32, {
      json: {
        updatedDate: '2012-01-01 00:00:00',
        // The photo's picture was replaced: its cached thumbnail must go, to be fetched anew.
        updated_photo: [photo({ nPhotoID: 5, nStrainID: 1, sPhotoName: 'a.jpg' })],
      },
    });
    const { app, platform } = await bootApp({
      resources,
      data,
      stored: {},
      service,
      database: await headlessDatabase(),
      // The thumbnails arrive only after the first pass could have run.
      fetchLater: () => arrived,
    });
    // The boot has finished, but the thumbnails have not arrived, so the pass must still be
    // waiting.
    expect(service.received.some((request) => operationOf(request) === 32)).toBe(false);
    arrive();
    await platform.clock.settle();
    expect(service.received.filter((request) => operationOf(request) === 32)).toHaveLength(1);
    // The flag shows that the copy completed, yet the file is gone, so the pass removed it
    // afterwards. In the opposite order the copy would have put the outdated picture back.
    expect(data.exists('thumb_images/a.jpg')).toBe(false);
    expect(app.props.get('firstlaunchThumbCopied')).toBe('1');
  });
});

describe('start-up requests', () => {
  /** Starts the app and notes, in order, each request it sends and the start of the push module. */
  function startNoting(device: string) {
    const noted: unknown[] = [];
    const service = new ScriptedService();
    const platform = createHeadlessPlatform({
      platformName: device,
      store: new MemoryStore({ firstlaunchThumbCopied: '1' }),
      http: {
        send: (request) => {
          // A request that carries no operation number is noted by the last part of its address,
          // such as "AndroidXML.xml". Noting comes before sending, so the order is that of the
          // calls and not of the replies.
          noted.push(operationOf(request) ?? request.url.split('/').pop());
          return service.send(request);
        },
      },
    });
    const provider = platform.push.provider;
    // The method is bound because it is later called on its own, after the wrapper has taken its
    // place on the provider.
    const start = provider.start.bind(provider);
    provider.start = (callbacks) => {
      noted.push('push module');
      start(callbacks);
    };
    // The wrappers must be in place before this call, since startApp sends its requests
    // synchronously.
    const app = startApp(platform, makeSettings(), { screens: testScreens() });
    return { app, platform, noted };
  }

  it('off iPhone sends the descriptor request, then master data, then starts push, waiting for none', () => {
    const { app, noted } = startNoting('android');
    // Nothing has answered yet: the start-up returned before any reply.
    expect(noted).toEqual(['AndroidXML.xml', 8, 'push module']);
    // The addresses are already empty strings while the descriptor is outstanding, whereas
    // typeArray stays undefined until master data is answered.
    expect([app.state.imageURL, app.state.imageURLLink]).toEqual(['', '']);
    expect(app.state.typeArray).toBeUndefined();
  });

  it('on iPhone sends only master data and leaves push to the home screen', async () => {
    const { platform, noted } = startNoting('iphone');
    // Read before the clock settles, so this covers only what start-up sends in its own call.
    expect(noted).toEqual([8]);
    await platform.clock.settle();
    // Even after all pending work has run, the provider has been given no callbacks, so start-up
    // did not start push later either.
    expect(platform.push.providerCallbacks).toBeUndefined();
  });
});

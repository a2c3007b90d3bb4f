/*
 * Opens the member photo screen against a scripted service and reads back the views it builds, the
 * request it sends and the screen a tap opens. `openPhotos` scripts the reply first, because the
 * screen asks for its list while it is being opened. `gridCell` and `photoListReply` are also
 * called directly, so placement and reply reading are checked without a window.
 */
import { describe, expect, it } from 'vitest';
import { userPhoto } from '../testing/factories';
import { openMemberScreen, topScreen } from '../testing/profiles';
import { NOT_JSON, ScriptedService, requestObject, type ScriptedAnswer } from '../testing/scriptedService';
import { gridCell, photoListReply } from './photos';

async function openPhotos(answer: ScriptedAnswer, device: 'iphone' | 'android' = 'android') {
  const service = new ScriptedService().answer('getUserPhotos', answer);
  return openMemberScreen(
    'photos',
    { title: 'Photos', prevWin: 'Profile', userId: '12' },
    { service, device },
  );
}

type Opened = Awaited<ReturnType<typeof openPhotos>>;

/**
 * Reads the direct children of the scrolling area. These are the photo cells in reply order or,
 * for a reply with a message, the one message label.
 */
const cells = ({ platform }: Opened) =>
  platform.query.find({ kind: 'scrollView', name: 'photoGrid' }).children;

describe('the photo grid', () => {
  // Column is the index modulo 3 and row is the index divided by 3, rounded down. Index 6 gives
  // column 0 and row 2, so left is 5 and top is 2 + 2 × 109 = 220.
  it.each([
    [0, { left: 5, top: 2 }],
    [1, { left: 110, top: 2 }],
    [2, { left: 215, top: 2 }],
    [3, { left: 5, top: 111 }],
    [6, { left: 5, top: 220 }],
  ])('puts photo %i at %j', (index, place) => {
    expect(gridCell(index)).toEqual(place);
  });

  it.each(['iphone', 'android'] as const)(
    'shows seven photos in rows of three, three and one, each with its strain’s name (%s)',
    async (device) => {
      // The angle brackets in the names show that a caption keeps them as typed. Seven photos fill
      // two rows and leave one cell in a third.
      const list = Array.from({ length: 7 }, (_, index) => userPhoto({ sStrainName: `Strain <${index}>` }));
      const opened = await openPhotos({ json: list }, device);
      const { platform, service, app } = opened;
      // Exactly one request goes out, and its `nUserID` is the `userId` the screen was opened
      // with, not the signed-in member's id.
      expect(service.sentTo('getUserPhotos').map(requestObject)).toEqual([{ nUserID: '12' }]);
      const grid = platform.query.find({ kind: 'scrollView', name: 'photoGrid' });
      const shown = grid.children.map((cell) => [cell.left, cell.top]);
      expect(shown).toEqual([
        [5, 2],
        [110, 2],
        [215, 2],
        [5, 111],
        [110, 111],
        [215, 111],
        [5, 220],
      ]);
      const first = grid.children[0];
      expect(
        platform.query.find({ kind: 'imageView', name: 'gridPicture', within: first }).props,
      ).toMatchObject({
        image: list[0].sPhotoName,
        width: 100,
        height: 100,
      });
      // The caption lies over the foot of the picture: 114 for the cell less 10 below and 14 for
      // the caption itself puts its top at 90, inside the 100-high picture.
      expect(platform.query.find({ kind: 'label', name: 'caption', within: first }).props).toMatchObject({
        text: 'Strain <0>',
        top: 90,
        height: 14,
        color: 'white',
      });
      expect(app.indicator.isUp).toBe(false);
    },
  );

  it('opens the viewer on the tapped photo, with every photo to page through and sharing offered', async () => {
    const list = Array.from({ length: 6 }, () => userPhoto());
    const opened = await openPhotos({ json: list });
    // Index 4 is the fifth cell. The viewer receives the zero-based 4 as `currImage`, while the
    // view names count from 1, hence 'photo 5' below.
    opened.platform.query.tap(cells(opened)[4]);
    await opened.platform.clock.settle();
    const { screen, params } = topScreen(opened);
    expect(screen).toBe('image');
    expect(params).toMatchObject({
      title: 'Profile',
      prevWin: 'Photos',
      currImage: 4,
      strainName: list[4].sStrainName,
    });
    expect(params?.from).toBeUndefined();
    // The viewer gets the whole list, not just the tapped photo, and each entry is cut down to the
    // three fields that `photoListReply` keeps.
    expect(params?.strainImages).toEqual(
      list.map(({ sPhotoName, sLargePhotoName, sStrainName }) => ({
        sPhotoName,
        sLargePhotoName,
        sStrainName,
      })),
    );
    expect(opened.platform.query.find({ kind: 'imageView', name: 'photo 5' }).image).toBe(
      list[4].sLargePhotoName,
    );
  });

  it('shows the service’s message for a member without photos, and nothing else', async () => {
    const opened = await openPhotos({ json: { msg: 'Ada has not shared any photos yet.' } });
    const message = opened.platform.query.find({ kind: 'label', name: 'listMessage' });
    expect(message.props).toMatchObject({
      text: 'Ada has not shared any photos yet.',
      top: 180,
      textAlign: 'center',
    });
    // The message is added inside the scrolling area itself, so being its sole child proves that
    // no cell was built beside it.
    expect(cells(opened)).toEqual([message]);
  });

  it.each<[string, ScriptedAnswer, string[]]>([
    ['an empty list', { json: [] }, []],
    ['false', { json: false }, []],
    ['a body that is not JSON', NOT_JSON, []],
    ['a transport failure', { fail: 'reset' }, ['Connection error.']],
  ])('stays empty for %s', async (_form, answer, alerts) => {
    const opened = await openPhotos(answer);
    expect(opened.platform.query.find({ kind: 'scrollView', name: 'photoGrid' }).children).toHaveLength(0);
    // Only the transport failure raises an alert. The other replies leave the grid empty without a
    // word.
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual(alerts);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('asks once, not again at a later focus', async () => {
    const opened = await openPhotos({ json: [userPhoto()] });
    // The request is made once while the screen is built and is not tied to focus, so coming back
    // to the window must not add the photos a second time.
    opened.win.fire('focus');
    await opened.platform.clock.settle();
    expect(opened.service.sentTo('getUserPhotos')).toHaveLength(1);
  });

  it('reads each photo’s three fields, leaving out entries that are no records', () => {
    // The numeric name 7 becomes the string '7', the unknown field `extra` is dropped, and the
    // bare string 'x' is filtered out because it is not an object.
    expect(
      photoListReply([{ sPhotoName: 'a', sLargePhotoName: 'b', sStrainName: 7, extra: 1 }, 'x']),
    ).toEqual({
      kind: 'photos',
      photos: [{ sPhotoName: 'a', sLargePhotoName: 'b', sStrainName: '7' }],
    });
  });

  it('shows a thumbnail only from a web address', async () => {
    // `httpAddressOrEmpty` turns a `file:` address into an empty result, which the cell passes on
    // as undefined, so the picture has no image of its own and only its default one remains set.
    const opened = await openPhotos({ json: [userPhoto({ sPhotoName: 'file:///etc/passwd' })] });
    expect(opened.platform.query.find({ kind: 'imageView', name: 'gridPicture' }).image).toBeUndefined();
  });
});

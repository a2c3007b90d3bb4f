/*
 * Checks in a real browser how the toolkit's views are placed, drawn, named for assistive
 * technology, tapped and animated. One app is opened before the tests and its page serves them
 * all, so they must run one after another. `showScene` turns a list of described nodes into a
 * scene; `boxOf`, `tapsOf` and locators then read back places, tap counts and the resulting
 * document. Tests that need a scene show their own first, and a few build windows directly through
 * the platform's `ui`. Expected places are reckoned in a parent 320 units wide and `height` units
 * high.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { walkAccessibility } from '../src/platform/ui/accessibility';
import type { ViewProps } from '../src/platform/ui/view';
import {
  boxOf,
  headlessScene,
  sceneSize,
  showScene,
  tapsOf,
  type Box,
  type SceneKind,
  type SceneNode,
} from './scene';
import {
  expectAccessible,
  openApp,
  screenshot,
  transitionsDone,
  useServiceAndBrowser,
  type OpenedApp,
} from './support';

/**
 * Used by `beforeAll` only; the tests go through `page`.
 */
const shared = useServiceAndBrowser();
let opened: OpenedApp;
let page: Page;
/**
 * Set in `beforeAll`, and so still undefined while the test tables are built. That is why a table
 * row takes the height as an argument of a function.
 */
let height: number;

beforeAll(async () => {
  opened = await openApp(shared.browser, shared.service, 'android');
  page = opened.page;
  // An empty scene is put up first, so that there is one for `sceneSize` to measure.
  await showScene(page, []);
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of an assignment to the variable above.
  ({ height } = await sceneSize(page));
});

afterAll(async () => {
  // `opened` is undefined if the launch itself failed; the `?.` keeps that first error from being
  // joined by a second one.
  await opened?.context.close();
});

describe('placement in a parent with the default layout', () => {
  // Each row holds a title, the kind of view, its props, and a function from the parent's height
  // to the expected box. In a parent 320 wide, a centred width of 100 starts at (320 - 100) / 2 =
  // 110, the same width with `right: 10` at 320 - 10 - 100 = 210, and offsets of 10 and 30 leave
  // 320 - 40 = 280 between them.
  it.each<[string, SceneKind, ViewProps, (h: number) => Partial<Box>]>([
    [
      'a sized view without offsets is centred both ways',
      'view',
      { width: 100, height: 40 },
      (h) => ({ x: 110, y: (h - 40) / 2, width: 100, height: 40 }),
    ],
    [
      'left and top place the view from the top left',
      'view',
      { left: 10, top: 20, width: 100, height: 40 },
      () => ({ x: 10, y: 20 }),
    ],
    [
      'right and bottom place it from the bottom right',
      'view',
      { right: 10, bottom: 20, width: 100, height: 40 },
      (h) => ({ x: 210, y: h - 60 }),
    ],
    [
      'left and right without a width span between them',
      'view',
      { left: 10, right: 30, top: 0, height: 10 },
      () => ({ x: 10, width: 280 }),
    ],
    [
      'percentages are of the parent',
      'view',
      { left: 0, top: 0, width: '50%', height: '25%' },
      (h) => ({ width: 160, height: h / 4 }),
    ],
    [
      '"fill" fills the parent from the offset',
      'view',
      { left: 20, top: 0, width: 'fill', height: 50 },
      () => ({ x: 20, width: 300 }),
    ],
    [
      'a view without a size fills its parent',
      'view',
      { left: 10, top: 10 },
      (h) => ({ x: 10, y: 10, width: 310, height: h - 10 }),
    ],
    [
      'numbers written as text are units',
      'view',
      { left: '15', top: '5dp', width: '40', height: '30dp' },
      () => ({ x: 15, y: 5, width: 40, height: 30 }),
    ],
  ])('%s', async (_, kind, props, expected) => {
    // `name` is spread in last, so the view can be found as `subject` whatever the row's props
    // hold.
    await showScene(page, [{ kind, props: { ...props, backgroundColor: '#3a7d4f', name: 'subject' } }]);
    const box = await boxOf(page, 'subject');
    const wanted = expected(height);
    // Only the sides a row names are compared. The 0 digits allow a difference of less than half a
    // unit, which matters when halves or quarters of the height are not whole. `key` is the
    // message, so a failure tells which side was off.
    for (const [key, value] of Object.entries(wanted))
      expect(box[key as keyof Box], key).toBeCloseTo(value, 0);
  });

  it('fits a label to its text, centred, and wraps a long text within a given width', async () => {
    const long = 'A long review of a strain that will not fit on one line of a narrow label.';
    await showScene(page, [
      { kind: 'label', props: { text: 'Short', name: 'short' } },
      { kind: 'label', props: { text: long, width: 100, top: 10, left: 0, name: 'narrow' } },
    ]);
    const short = await boxOf(page, 'short');
    expect(short.width).toBeGreaterThan(10);
    expect(short.width).toBeLessThan(100);
    // The label's middle must lie at half the parent's width of 320, whatever width the font gives
    // the text.
    expect(short.x + short.width / 2).toBeCloseTo(160, 0);
    const narrow = await boxOf(page, 'narrow');
    expect(narrow.width).toBe(100);
    // A height above 45 units shows that the text ran over several lines instead of being cut off
    // at the given width.
    expect(narrow.height).toBeGreaterThan(3 * 15);
  });

  it('grows a view sized "auto" to hold its children', async () => {
    await showScene(page, [
      {
        props: { width: 'auto', height: 'auto', left: 0, top: 0, name: 'holder' },
        children: [{ props: { top: 5, left: 7, width: 50, height: 20, name: 'inner' } }],
      },
    ]);
    // The holder reaches from its own corner to the far edges of the child: 7 + 50 = 57 across and
    // 5 + 20 = 25 down.
    expect(await boxOf(page, 'holder')).toEqual({ x: 0, y: 0, width: 57, height: 25 });
  });
});

describe('scroll views', () => {
  it('scroll a content area taller than the view, in the one direction asked for', async () => {
    await page.evaluate(() => {
      const { ui } = window.__verdanta!.platform;
      // Goes through a copy, so closing a window can't upset the loop if it changes the list. Only
      // windows named `scene` are closed; the app's own stay open.
      for (const open of [...ui.windows]) if (open.props.name === 'scene') open.close();
      const win = ui.createWindow({ name: 'scene', backgroundColor: '#fff' });
      // The content is as wide as the view but three times as high, so only the vertical direction
      // has anywhere to go.
      const scroll = ui.create('scrollView', {
        top: 0,
        left: 0,
        width: 320,
        height: 200,
        contentWidth: 320,
        contentHeight: 600,
        scrollType: 'vertical',
        name: 'scroller',
      });
      // Starts at 550 and is 50 high, so it ends exactly where the content does, at 600.
      scroll.add(
        ui.createView({ top: 550, left: 0, width: 320, height: 50, backgroundColor: '#2e4232', name: 'far' }),
      );
      win.add(scroll);
      win.open();
    });
    // The browser limits an assigned scroll position to the range that exists. Reading the values
    // back therefore shows what was possible: a `scrollLeft` set to 50 must come back as 0, while
    // `scrollTop` must have moved.
    const metrics = await page.locator('[data-name="scroller"]').evaluate((element) => {
      element.scrollTop = 400;
      element.scrollLeft = 50;
      return {
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
        top: element.scrollTop,
        left: element.scrollLeft,
      };
    });
    expect(metrics.clientHeight).toBeLessThan(metrics.scrollHeight);
    expect(metrics.top).toBeGreaterThan(0);
    expect(metrics.left).toBe(0);
    expect(await page.locator('[data-name="far"]').isVisible()).toBe(true);
  });
});

describe('vertical layout', () => {
  it('stacks children with `top` as the gap above each, centring those without left or right', async () => {
    await showScene(
      page,
      [
        { props: { top: 10, width: 100, height: 40, backgroundColor: '#2e4232', name: 'first' } },
        { props: { top: 5, left: 20, width: 50, height: 30, backgroundColor: '#6a8f4e', name: 'second' } },
        { kind: 'label', props: { top: 0, text: 'Third', name: 'third' } },
        {
          props: {
            top: 0,
            width: 320,
            height: 30,
            bottom: 0,
            left: 0,
            backgroundColor: '#222',
            name: 'footer',
          },
        },
      ],
      { layout: 'vertical' },
    );
    const first = await boxOf(page, 'first');
    const second = await boxOf(page, 'second');
    const third = await boxOf(page, 'third');
    // Each top follows from the child before it. The first takes 10 to 50, so the second starts at
    // 50 + 5 = 55 and ends at 85, where the third begins because its gap is 0.
    expect(first).toMatchObject({ x: 110, y: 10 });
    expect(second).toMatchObject({ x: 20, y: 55 });
    expect(third.y).toBe(85);
    // Given neither `left` nor `right`, the label is centred across even though its place down the
    // stack is fixed.
    expect(third.x + third.width / 2).toBeCloseTo(160, 0);
    // `top` and `bottom` together are gaps in the stack.
    expect((await boxOf(page, 'footer')).y).toBeCloseTo(85 + third.height, 0);
  });

  it('grows a panel sized "auto" around a label whose `top` and `bottom` are gaps', async () => {
    await showScene(page, [
      {
        props: { top: 20, width: 280, height: 'auto', layout: 'vertical', name: 'panel' },
        children: [
          { kind: 'label', props: { top: 16, text: 'Sign In', name: 'heading' } },
          {
            kind: 'label',
            props: { top: 8, bottom: 16, width: 250, text: 'A note under it.', name: 'note' },
          },
        ],
      },
    ]);
    const heading = await boxOf(page, 'heading');
    const note = await boxOf(page, 'note');
    const panel = await boxOf(page, 'panel');
    expect(note.height).toBeGreaterThan(10);
    // The gap under the heading is the note's `top` of 8. Text heights depend on the font, so they
    // are measured, not written down.
    expect(note.y).toBeCloseTo(heading.y + heading.height + 8, 0);
    // The note's `bottom` of 16 has to count towards the panel's "auto" height; otherwise the
    // panel would end right under the text.
    expect(panel.y + panel.height).toBeCloseTo(note.y + note.height + 16, 0);
  });

  it('puts a child that gives only `bottom` at the bottom, and a "fill" child takes what is left', async () => {
    await showScene(
      page,
      [
        { props: { top: 0, height: 100, width: 320, name: 'head' } },
        { props: { top: 0, height: 'fill', width: 320, name: 'rest' } },
        { props: { bottom: 0, left: 0, width: 320, height: 30, name: 'footer' } },
      ],
      { layout: 'vertical' },
    );
    // With `bottom` and no `top` the footer is taken out of the stack and set against the parent's
    // lower edge, 30 units above the end.
    expect((await boxOf(page, 'footer')).y).toBe(height - 30);
    // What is left is counted after the stacked children only: the parent's height less the head's
    // 100. The footer isn't subtracted, so it lies over the last 30 units of this view.
    expect(await boxOf(page, 'rest')).toMatchObject({ y: 100, height: height - 100 });
  });
});

describe('what views show', () => {
  it('writes text as text, never as markup', async () => {
    // Parsed as markup, this would create an `img` and a `b`, and the picture's failed load would
    // set `__injected`. Shown as text it does neither, and the whole string can be read back.
    const text = '<img src=x onerror="window.__injected=1"><b>Kush</b>';
    await showScene(page, [
      { kind: 'label', props: { text, name: 'label' } },
      { kind: 'button', props: { title: text, name: 'button', top: 10 } },
    ]);
    // The label takes the string through `text` and the button through `title`, so both ways in
    // are covered.
    for (const name of ['label', 'button']) {
      const element = page.locator(`[data-name="${name}"]`);
      expect(await element.innerText()).toBe(text);
      expect(await element.locator('img, b').count()).toBe(0);
    }
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined();
  });

  it('shows the default picture while a picture fails, and the picture once it loads', async () => {
    // Here the default is the logo, while the second view has the logo as its picture and
    // something else as its default. The address in each `img` thus tells which of the two is
    // showing.
    await showScene(page, [
      {
        kind: 'imageView',
        props: {
          image: 'images/no-such-picture.png',
          defaultImage: 'images/logo.png',
          width: 60,
          height: 60,
          top: 0,
          name: 'missing',
        },
      },
      // A bare name means the file in images/.
      {
        kind: 'imageView',
        props: {
          image: 'logo.png',
          defaultImage: 'images/back_button.png',
          width: 60,
          height: 60,
          top: 80,
          name: 'found',
        },
      },
    ]);
    // Loading ends at some later moment, so `data-showing` is polled; the `src` is read only once
    // it has the awaited value.
    await expect.poll(() => page.locator('[data-name="found"]').getAttribute('data-showing')).toBe('image');
    expect(await page.locator('[data-name="found"] img').getAttribute('src')).toMatch(
      /\/Resources\/images\/logo\.png$/,
    );
    await expect
      .poll(() => page.locator('[data-name="missing"]').getAttribute('data-showing'))
      .toBe('default');
    expect(await page.locator('[data-name="missing"] img').getAttribute('src')).toMatch(
      /\/Resources\/images\/logo\.png$/,
    );
  });

  it('shows a data-directory file through a blob address, revoked once no view shows it', async () => {
    const result = await page.evaluate(async () => {
      const { platform } = window.__verdanta!;
      const bytes = new Uint8Array(
        await (await fetch(platform.files.resources.urlOf('images/logo.png'))).arrayBuffer(),
      );
      // The logo's bytes are copied into the data directory, which gives the test a real picture
      // there without shipping one. The same path is removed at the end.
      platform.files.data.write('pictures/mine.png', bytes);
      const win = platform.ui.createWindow({ name: 'scene' });
      const image = platform.ui.createImageView({
        image: platform.files.data.urlOf('pictures/mine.png'),
        width: 80,
        height: 80,
        name: 'mine',
      });
      win.add(image);
      win.open();
      const img = document.querySelector('[data-name="mine"] img') as HTMLImageElement;
      // `decode` resolves once the picture is ready to draw and rejects if it can't be read, so
      // the width returned below is that of a loaded picture.
      await img.decode();
      // Kept as a string before the view goes, because the address has to be tried again after the
      // removal.
      const src = img.src;
      win.remove(image);
      // Fetching a revoked blob address rejects, which gives true; an address still alive gives
      // false. The window is still open at this point, so it is the removal of the view that has
      // to let go of the address.
      const revoked = await fetch(src).then(
        () => false,
        () => true,
      );
      win.close();
      platform.files.data.remove('pictures/mine.png');
      return { src, width: img.naturalWidth, revoked };
    });
    expect(result.src).toMatch(/^blob:/);
    expect(result.width).toBeGreaterThan(0);
    expect(result.revoked).toBe(true);
  });

  it('names views, labels them for assistive technology and marks tappable ones as buttons', async () => {
    await showScene(page, [
      { props: { accessibilityLabel: 'Indica', width: 50, height: 50, top: 0, name: 'tile' }, listen: true },
      {
        kind: 'imageView',
        props: {
          accessibilityLabel: 'Logo',
          image: 'images/logo.png',
          width: 50,
          height: 50,
          top: 60,
          name: 'picture',
        },
      },
    ]);
    // The tile is a button only because it listens for taps. The picture below has a label but no
    // listener, and so is found as an image.
    const tile = page.getByRole('button', { name: 'Indica' });
    expect(await tile.getAttribute('data-name')).toBe('tile');
    expect(await page.getByRole('img', { name: 'Logo' }).getAttribute('data-name')).toBe('picture');
    // Pressing Enter on the focused tile has to count as a tap, just as a finger would; no mouse
    // is used here.
    await tile.focus();
    await page.keyboard.press('Enter');
    expect((await tapsOf(page, 'tile')).count).toBe(1);
  });
});

describe('buttons for assistive technology', () => {
  /** A review card whose author's name is a button of its own, a strain row, a picture button. */
  const CARDS: SceneNode[] = [
    {
      props: { top: 0, left: 10, width: 300, height: 100, backgroundColor: '#f4f1e4', name: 'card' },
      listen: true,
      children: [
        { kind: 'label', props: { left: 10, top: 8, text: 'Jane', name: 'author' }, listen: true },
        { kind: 'label', props: { left: 10, top: 36, text: 'Sweet and\ncalm', name: 'reviewText' } },
        {
          kind: 'imageView',
          props: {
            left: 10,
            top: 74,
            width: 80,
            height: 15,
            image: 'images/4-seeds.png',
            accessibilityLabel: 'Rating 4 of 5',
            name: 'cardSeeds',
          },
        },
      ],
    },
    {
      props: { top: 120, left: 10, width: 300, height: 60, backgroundColor: '#f4f1e4', name: 'row' },
      listen: true,
      children: [
        { kind: 'label', props: { left: 10, top: 6, text: 'Blue Fern Kush', name: 'rowName' } },
        {
          kind: 'imageView',
          props: {
            left: 10,
            top: 34,
            width: 80,
            height: 15,
            image: 'images/3-seeds.png',
            accessibilityLabel: 'Rating 3 of 5',
          },
        },
      ],
    },
    {
      kind: 'imageView',
      props: {
        top: 200,
        left: 10,
        width: 40,
        height: 40,
        image: 'images/icon-plus.png',
        accessibilityLabel: 'Share',
        name: 'share',
      },
      listen: true,
    },
  ];

  it('makes every tap area one button, none inside another, named as the headless host names it', async () => {
    await showScene(page, CARDS);
    const headless: Array<[string | undefined, string]> = [];
    // Walks the same nodes without a browser and keeps the views it reports as buttons, in the
    // order of the walk. This list then serves as the expectation for the page.
    walkAccessibility(headlessScene(CARDS), (view, facts) => {
      if (facts.button) headless.push([view.props.name, facts.name]);
    });
    // The card's name leaves out "Jane", since the author is a button of its own, and turns the
    // line break in the review into a space. A picture adds its accessibility label to the name.
    expect(headless).toEqual([
      ['card', 'Sweet and calm Rating 4 of 5'],
      ['author', 'Jane'],
      ['row', 'Blue Fern Kush Rating 3 of 5'],
      ['share', 'Share'],
    ]);
    for (const [name, accessible] of headless) {
      const button = page.getByRole('button', { name: accessible, exact: true });
      expect(await button.count()).toBe(1);
      // The element with the button role need not be the named view itself; it may be a tap area
      // inside it. `closest` goes up to the nearest named view, starting with the element.
      expect(
        await button.evaluate((element) => element.closest('[data-name]')?.getAttribute('data-name')),
      ).toBe(name);
    }
    // Assistive technology can't be relied on to reach a button inside another, so no such pair
    // may exist, whether made by role or by element.
    expect(await page.locator('[role="button"] [role="button"], [role="button"] button').count()).toBe(0);
    // The card's own texts are read in its name, once; the row's are its content.
    expect(await page.locator('[data-name="reviewText"]').getAttribute('aria-hidden')).toBe('true');
    expect(await page.locator('[data-name="rowName"]').getAttribute('aria-hidden')).toBeNull();
    await expectAccessible(page, 'scene');
  });

  it('lets a finger and the keyboard reach both the button holding another and the one inside', async () => {
    await showScene(page, CARDS);
    // The review text is hidden from assistive technology but not from the finger: a tap on it
    // must still reach the card.
    await page.locator('[data-name="reviewText"]').click();
    await page.locator('[data-name="author"]').click();
    // One tap each: the tap on the author must not count for the card around it as well.
    expect((await tapsOf(page, 'card')).count).toBe(1);
    expect((await tapsOf(page, 'author')).count).toBe(1);
    // Enter presses the card, Tab has to move on to the author inside it, and Space presses that.
    // Each count therefore goes from 1 to 2.
    await page.getByRole('button', { name: 'Sweet and calm Rating 4 of 5' }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    expect((await tapsOf(page, 'card')).count).toBe(2);
    expect((await tapsOf(page, 'author')).count).toBe(2);
  });

  it('names a button again when what it shows changes, and lets go of its tap area when it holds no more', async () => {
    await showScene(page, CARDS);
    await page.evaluate(() => {
      const scene = window.__verdanta!.platform.ui.windows.find((win) => win.props.name === 'scene')!;
      const card = scene.children[0];
      // The text changes before the removal because taking out child 0 moves the others down, and
      // `children[1]` would then be the picture.
      card.children[1].as('label').text = 'Earthy';
      card.remove(card.children[0]);
    });
    // The author was the only button inside, so the card can now carry the role itself. This is
    // polled because the document may follow the change a little later; the checks after it read
    // once.
    await expect.poll(() => page.locator('[data-name="card"]').getAttribute('role')).toBe('button');
    expect(await page.getByRole('button', { name: 'Earthy Rating 4 of 5', exact: true }).count()).toBe(1);
    expect(await page.locator('[data-name="card"] .vt-tap').count()).toBe(0);
    // With no button inside, the text is part of the card's content again and must no longer be
    // hidden.
    expect(await page.locator('[data-name="reviewText"]').getAttribute('aria-hidden')).toBeNull();
  });
});

describe('landmarks', () => {
  it('draws a screen’s bar, content and footer as the landmarks a screen reader moves between', async () => {
    await showScene(page, [
      {
        props: { top: 0, width: 320, height: 40, landmark: 'bar', name: 'bar' },
        children: [{ kind: 'button', props: { left: 5, top: 5, title: 'Back' } }],
      },
      {
        props: { top: 40, width: 320, height: 200, landmark: 'content', name: 'content' },
        children: [{ kind: 'label', props: { top: 10, text: 'Blue Fern Kush' } }],
      },
      {
        props: { bottom: 0, width: 320, height: 30, landmark: 'footer', name: 'footer' },
        children: [{ props: { left: 285, width: 35, height: 25, accessibilityLabel: 'Info' }, listen: true }],
      },
    ]);
    for (const [role, name] of [
      ['navigation', 'bar'],
      ['main', 'content'],
      ['contentinfo', 'footer'],
    ] as const) {
      // `getAttribute` fails if a locator finds more than one element, so this also proves that
      // the page has a single landmark of each role.
      expect(await page.getByRole(role).getAttribute('data-name')).toBe(name);
    }
    expect(await page.getByRole('main').getByText('Blue Fern Kush').count()).toBe(1);
    expect(await page.getByRole('contentinfo').getByRole('button', { name: 'Info' }).count()).toBe(1);
    await expectAccessible(page, 'scene');

    // A view that stops being a landmark is no longer one.
    await page.evaluate(() => {
      const scene = window.__verdanta!.platform.ui.windows.find((win) => win.props.name === 'scene')!;
      // Child 1 is the content view; setting the prop to undefined is how a view gives up its
      // landmark.
      scene.children[1].set({ landmark: undefined });
    });
    await expect.poll(() => page.getByRole('main').count()).toBe(0);
    // The attribute has to be gone altogether, not left behind empty.
    expect(await page.locator('[data-name="content"]').getAttribute('role')).toBeNull();
  });
});

describe('taps', () => {
  it('reach the nearest listening view under the finger, with the point in its units', async () => {
    await showScene(page, [
      {
        props: { left: 20, top: 40, width: 200, height: 100, backgroundColor: '#ddd', name: 'card' },
        listen: true,
        children: [{ kind: 'label', props: { left: 10, top: 10, text: 'Inside', name: 'inside' } }],
      },
    ]);
    // The label doesn't listen, so the tap has to be handed up to the card, which does.
    await page.locator('[data-name="inside"]').click();
    const taps = await tapsOf(page, 'card');
    expect(taps.count).toBe(1);
    // The point is measured from the card's corner. The label starts at 10, 10 in the card, so no
    // smaller value is possible. Measured from the scene, `y` would be at least 40 + 10 = 50 and
    // break the upper limit of 40.
    expect(taps.x).toBeGreaterThanOrEqual(10);
    expect(taps.x).toBeLessThan(200);
    expect(taps.y).toBeGreaterThanOrEqual(10);
    expect(taps.y).toBeLessThan(40);
  });

  it('do nothing on a disabled view, and pass through one that takes no touches', async () => {
    await showScene(page, [
      { kind: 'button', props: { title: 'Send', enabled: false, top: 0, name: 'send' }, listen: true },
      {
        props: { top: 100, width: 200, height: 100, name: 'below' },
        listen: true,
        children: [{ props: { touchEnabled: false, width: 200, height: 100, name: 'glass' }, listen: true }],
      },
    ]);
    // `force` is needed because a normal click waits for the button to become enabled, which never
    // happens here.
    await page.locator('[data-name="send"]').click({ force: true });
    expect((await tapsOf(page, 'send')).count).toBe(0);
    expect(await page.locator('[data-name="send"]').getAttribute('aria-disabled')).toBe('true');
    // Clicks at a point and leaves it to the browser which view is hit. A click through the
    // locator would wait for `glass` itself to receive it, and that view takes no touches.
    await page.mouse.click(...(await centreOf(page, 'glass')));
    // `glass` listens as well, so a count of 0 shows that `touchEnabled: false` outweighs its
    // listener.
    expect((await tapsOf(page, 'glass')).count).toBe(0);
    expect((await tapsOf(page, 'below')).count).toBe(1);
  });

  it('do nothing on anything inside a disabled view, and let taps on all inside a touch-less view pass', async () => {
    await showScene(page, [
      {
        props: { top: 0, width: 200, height: 80, enabled: false, name: 'form' },
        children: [{ kind: 'button', props: { title: 'Inside', name: 'inside' }, listen: true }],
      },
      {
        props: { top: 100, width: 200, height: 100, name: 'below' },
        listen: true,
        children: [
          {
            props: { touchEnabled: false, width: 200, height: 100, name: 'glass' },
            children: [{ props: { width: 100, height: 50, name: 'pane' }, listen: true }],
          },
        ],
      },
    ]);
    // The button isn't disabled itself; only the form around it is, and that must be enough to
    // stop the tap.
    await page.locator('[data-name="inside"]').click({ force: true });
    expect((await tapsOf(page, 'inside')).count).toBe(0);
    // `pane` listens and has no touch setting of its own. It is out of reach because it lies
    // inside `glass`, so the tap goes to `below`.
    await page.mouse.click(...(await centreOf(page, 'pane')));
    expect((await tapsOf(page, 'pane')).count).toBe(0);
    expect((await tapsOf(page, 'below')).count).toBe(1);
  });
});

/**
 * The middle of a named view in page coordinates, as a pair to spread into `mouse.click`. A view
 * that isn't visible has no box, and the error then names it instead of leaving a click to go
 * astray.
 */
async function centreOf(page: Page, name: string): Promise<[number, number]> {
  const box = await page.locator(`[data-name="${name}"]`).boundingBox();
  if (!box) throw new Error(`${name} is not on show`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

describe('dialogs, windows and animation', () => {
  it('reports which alert button was pressed', async () => {
    // Not awaited yet: the promise settles only once a button is pressed, so waiting here would
    // block the click that has to follow.
    const pressed = page.evaluate(
      () =>
        new Promise<{ index?: number; cancel?: boolean }>((resolve) => {
          const alert = window.__verdanta!.platform.ui.createAlertDialog({
            title: 'Remove',
            message: 'Remove this strain?',
            buttonNames: ['Cancel', 'Remove'],
            cancel: 0,
          });
          // The listener is attached before the alert is shown, so no press can be missed.
          alert.on('click', (event) => resolve({ index: event.index, cancel: event.cancel }));
          alert.show();
        }),
    );
    await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
    // The index is the button's place in `buttonNames`, so "Remove" is 1. `cancel` is false
    // because button 0 was declared as the cancelling one.
    expect(await pressed).toEqual({ index: 1, cancel: false });
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('stacks opened windows, the newest on top', async () => {
    await showScene(page, [{ props: { width: 320, height: 100, top: 0, name: 'under' }, listen: true }]);
    await page.evaluate(() => {
      const { ui } = window.__verdanta!.platform;
      const top = ui.createWindow({ name: 'cover', backgroundColor: '#fafafa' });
      top.add(ui.createLabel({ text: 'Cover', name: 'coverLabel' }));
      top.open({ animated: true });
    });
    await page.getByText('Cover', { exact: true }).waitFor();
    // The label may be visible while its window is still moving in. Until that ends, the point
    // clicked next might not be covered yet.
    await transitionsDone(page);
    // The click goes to where `under` lies, whatever is on top of it there. It has to land on the
    // cover and leave the count at 0.
    await page.mouse.click(...(await centreOf(page, 'under')));
    expect((await tapsOf(page, 'under')).count).toBe(0);
    await page.evaluate(() => {
      const { ui } = window.__verdanta!.platform;
      ui.windows.find((win) => win.props.name === 'cover')?.close({ animated: true });
    });
    // The closing is animated, so the window stays in the document for a while; clicking earlier
    // could still hit it.
    await expect.poll(() => page.locator('[data-name="cover"]').count()).toBe(0);
    await page.mouse.click(...(await centreOf(page, 'under')));
    // The same point now reaches the view, which shows that the scene below has kept its listener.
    expect((await tapsOf(page, 'under')).count).toBe(1);
  });

  it('moves an animated property over the duration, and ends on the value the toolkit sets', async () => {
    await showScene(page, [
      { props: { width: 100, height: 100, backgroundColor: '#2e4232', name: 'fading' } },
    ]);
    // Every frame's opacity while the toolkit's animation runs: values in between show it moving.
    const shown = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const { ui } = window.__verdanta!.platform;
          const scene = ui.windows.find((win) => win.props.name === 'scene')!;
          const view = scene.children[0];
          const element = document.querySelector('[data-name="fading"]') as HTMLElement;
          const seen: number[] = [];
          let ended = false;
          // Takes one value per frame and asks for the next frame itself. The `ended` flag stops
          // the chain once the animation has called back.
          const sample = () => {
            if (ended) return;
            // The computed style holds the value being shown in this frame, not the one the
            // animation is heading for.
            seen.push(Number(getComputedStyle(element).opacity));
            requestAnimationFrame(sample);
          };
          view.animate({ opacity: 0.2, duration: 1200 }, () => {
            ended = true;
            resolve(seen);
          });
          requestAnimationFrame(sample);
        }),
    );
    // The opacity runs from 1 to 0.2, and the limits keep clear of both ends. A jump straight from
    // one to the other would give no value in between and fail.
    expect(shown.some((opacity) => opacity > 0.25 && opacity < 0.95)).toBe(true);
    // The view's own prop and the style on the page must agree in the end, so the animated value
    // is kept and doesn't fall back to 1.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const scene = window.__verdanta!.platform.ui.windows.find((win) => win.props.name === 'scene')!;
          return {
            prop: scene.children[0].props.opacity,
            shown: Number(getComputedStyle(document.querySelector('[data-name="fading"]')!).opacity),
          };
        }),
      )
      .toEqual({ prop: 0.2, shown: 0.2 });
    await screenshot(page, 'renderer-scene');
  });
});

import { LAYOUT_WIDTH, phoneFrameOf, screenHeightOf } from './device';

const PAGE_CSS = `
html.vt-page {
  min-height: 100%;
  background: radial-gradient(120% 90% at 50% 0%, #24432f 0%, #132a1c 55%, #0b1910 100%) fixed #132a1c;
}
html.vt-page > body { margin: 0; display: flow-root; background: transparent; overflow-x: hidden; }
.vt-phone { position: relative; overflow: hidden; margin: 0 auto; background: #000; }
.vt-phone.framed {
  margin: 24px auto;
  border-radius: 26px;
  box-shadow: 0 0 0 9px #0a150e, 0 0 0 10px #35523f, 0 28px 70px rgba(0, 0, 0, 0.55);
}
.vt-phone > .vt-screen { position: absolute; left: 0; top: 0; transform-origin: 0 0; }
`;

export interface MountedPhone {
  /** The element the renderer draws into: 320 units wide and `screenHeight` high. */
  readonly screen: HTMLElement;
  readonly screenHeight: number;
}

function visibleSize(win: Window): { width: number; height: number } {
  const width = win.document.documentElement.clientWidth || win.innerWidth;
  const height = win.visualViewport?.height ?? win.innerHeight;
  return { width, height };
}

/**
 * Lays out the page: the phone's screen is drawn 320 units wide and scaled to the browser's width,
 * or, on a wide desktop page, shown as a phone in the middle of it. The screen's height in units is
 * fixed at launch, as a phone's is. A background address given shows on the screen at once, before
 * anything draws on it.
 */
export function mountPhone(mount: HTMLElement, background?: string): MountedPhone {
  const doc = mount.ownerDocument;
  const win = doc.defaultView as Window;
  if (!doc.getElementById('vt-page-css')) {
    const style = doc.createElement('style');
    style.id = 'vt-page-css';
    style.textContent = PAGE_CSS;
    doc.head.append(style);
  }
  doc.documentElement.classList.add('vt-page');
  const phone = doc.createElement('div');
  phone.className = 'vt-phone';
  const screen = doc.createElement('div');
  phone.append(screen);
  mount.replaceChildren(phone);

  const first = visibleSize(win);
  const firstFrame = phoneFrameOf(first.width, first.height);
  const screenHeight = screenHeightOf(firstFrame.height, firstFrame.width);
  screen.className = 'vt-screen';
  screen.style.width = `${LAYOUT_WIDTH}px`;
  screen.style.height = `${screenHeight}px`;
  if (background) {
    screen.style.backgroundImage = `url(${JSON.stringify(background)})`;
    screen.style.backgroundSize = '100% 100%';
  }
  const fit = () => {
    const size = visibleSize(win);
    const frame = phoneFrameOf(size.width, size.height);
    const scale = frame.width / LAYOUT_WIDTH;
    phone.classList.toggle('framed', frame.framed);
    phone.style.width = `${frame.width}px`;
    phone.style.height = `${Math.round(screenHeight * scale)}px`;
    screen.style.transform = `scale(${scale})`;
  };
  fit();
  win.addEventListener('resize', fit);
  win.visualViewport?.addEventListener('resize', fit);
  return { screen, screenHeight };
}

import type { ActivityIndicator, Button, ImageView, Label } from '../ui/kinds';
import { hasDefiniteSize } from './layout';
import type { PaintHost, Painter, ViewNode } from './node';

/** Service text is text: every text a view shows goes in as text content, never as markup. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === undefined || value === null ? '' : (JSON.stringify(value) ?? '');
}

function textPart(node: ViewNode, host: PaintHost): HTMLElement {
  let span = node.parts.get('text');
  if (!span) {
    span = host.document.createElement('span');
    span.className = 'v-text';
    node.element.append(span);
    node.parts.set('text', span);
  }
  return span;
}

export const plainViewPainter: Painter = {
  contentSized: false,
  keys: new Set(),
};

/** A kind that shows one text of its own: a label's `text`, a button's `title`. */
function textPainter<V extends Label | Button>(
  key: keyof V['props'] & ('text' | 'title'),
  role?: string,
): Painter<V> {
  return {
    contentSized: true,
    keys: new Set([key]),
    role,
    leaf: true,
    create(node, host) {
      textPart(node, host);
    },
    paint(node, _key, host) {
      textPart(node, host).textContent = textOf((host.propsOf(node) as Record<string, unknown>)[key]);
    },
  };
}

export const labelPainter = textPainter<Label>('text');

export const buttonPainter = textPainter<Button>('title', 'button');

/**
 * An image view shows `defaultImage` until `image` has loaded, and keeps showing it when `image`
 * fails. Without a size of its own it takes the picture's size; with one size, the other follows
 * the picture's proportions; with both, the picture fits inside keeping them.
 */
export const imageViewPainter: Painter<ImageView> = {
  contentSized: true,
  keys: new Set(['image', 'defaultImage', 'scalingMode']),
  leaf: true,
  create(node, host) {
    const img = host.document.createElement('img');
    img.alt = '';
    img.draggable = false;
    img.decoding = 'async';
    node.element.append(img);
    node.parts.set('img', img);
  },
  // Both pictures decide what shows, so a change of either redraws from both.
  paint(node, key, host) {
    if (key === 'scalingMode') fitPicture(node, host);
    else repaintImage(node, host);
  },
  // A probe that loads after the view has gone must not show its picture: the address it would
  // set may be let go (a blob revoked) by then.
  disposed(node) {
    delete (node.parts.get('img') as HTMLImageElement).dataset.token;
    const probe = node.parts.get('probe') as HTMLImageElement | undefined;
    if (probe) probe.onload = null;
  },
  placed: (node, host) => fitPicture(node, host),
};

function fitPicture(node: ViewNode<ImageView>, host: PaintHost): void {
  const img = node.parts.get('img') as HTMLImageElement;
  const props = host.propsOf(node);
  const wide = hasDefiniteSize(props, true, true);
  const tall = hasDefiniteSize(props, true, false);
  img.style.width = wide ? '100%' : 'auto';
  img.style.height = tall ? '100%' : 'auto';
  img.style.objectFit = wide && tall ? (props.scalingMode === 'aspectFill' ? 'cover' : 'contain') : '';
}

let loadToken = 0;

function repaintImage(node: ViewNode<ImageView>, host: PaintHost): void {
  const img = node.parts.get('img') as HTMLImageElement;
  const props = host.propsOf(node);
  const main = host.picture(node, 'image', props.image);
  const fallback = host.picture(node, 'defaultImage', props.defaultImage);
  const token = String(++loadToken);
  img.dataset.token = token;
  const show = (url: string | undefined, which: 'image' | 'default' | 'none') => {
    if (img.dataset.token !== token) return;
    node.element.dataset.showing = which;
    if (url) {
      img.src = url;
      img.style.visibility = '';
    } else {
      img.removeAttribute('src');
      img.style.visibility = 'hidden';
    }
  };
  img.onerror = () => {
    if (img.dataset.token === token && node.element.dataset.showing === 'image')
      show(fallback, fallback ? 'default' : 'none');
  };
  // The view reports when its own picture (not the default) has loaded, as a phone's image view does.
  img.onload = () => {
    if (img.dataset.token === token && node.element.dataset.showing === 'image')
      node.view.fire('load', { url: main });
  };
  if (!main) return show(fallback, fallback ? 'default' : 'none');
  if (!fallback) return show(main, 'image');
  show(fallback, 'default');
  const probe = new Image();
  probe.onload = () => show(main, 'image');
  // Kept with the node, so that its picture is let go only once the probe has loaded it.
  node.parts.set('probe', probe);
  probe.src = main;
}

const SPOKES = 12;

/** A spinner drawn as the platform draws it: spokes on iPhone, a turning ring elsewhere. */
export function spinnerElement(doc: Document, platformName: string, big: boolean): HTMLElement {
  const size = big ? 37 : 20;
  const spinner = doc.createElement('div');
  spinner.className = 'v-spinner';
  spinner.style.width = `${size}px`;
  spinner.style.height = `${size}px`;
  if (platformName === 'iphone') {
    for (let i = 0; i < SPOKES; i++) {
      const spoke = doc.createElement('div');
      spoke.className = 'v-spinner-spoke';
      spoke.style.transform = `rotate(${(360 / SPOKES) * i}deg)`;
      spoke.style.animationDelay = `${-(SPOKES - i) / SPOKES}s`;
      spinner.append(spoke);
    }
  } else {
    spinner.classList.add('v-spinner-ring');
    spinner.style.borderWidth = `${Math.round(size / 9)}px`;
  }
  return spinner;
}

export const activityIndicatorPainter: Painter<ActivityIndicator> = {
  contentSized: true,
  keys: new Set(['message', 'style']),
  role: 'progressbar',
  leaf: true,
  paint(node, key, host) {
    const props = host.propsOf(node);
    if (key !== 'message' || !node.parts.has('spinner')) {
      node.parts.get('spinner')?.remove();
      const spinner = spinnerElement(host.document, host.platformName, props.style === 'big');
      node.element.prepend(spinner);
      node.parts.set('spinner', spinner);
      node.element.dataset.style = props.style ?? 'plain';
    }
    const message = textOf(props.message);
    const span = textPart(node, host);
    span.textContent = message;
    span.hidden = message === '';
    node.element.setAttribute('aria-label', message.trim() || 'Loading');
  },
};

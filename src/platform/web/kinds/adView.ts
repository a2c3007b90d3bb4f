import type { AdView } from '../../ads';
import type { Painter, ViewNode } from '../node';
import { installKindStyles } from './kindStyles';

/** The browser has no advertising network: the stand-in shows the app's own house advertisement. */
export const HOUSE_AD = {
  headline: 'Share your grow with Verdanta',
  line: 'Add a strain, a photo or a review today',
} as const;
export const NO_PUBLISHER_MESSAGE = 'No publisher id is set for the advertising module.';

const AD_VIEW_CSS = `
.v-adView { background-color: var(--vt-ad-background, transparent); display: flex; align-items: center; gap: 10px; padding: 0 12px; overflow: hidden; border: 1px solid var(--vt-ad-border, #fff); }
.v-ad-badge { flex: 0 0 auto; padding: 1px 5px; border-radius: 3px; background: #e9c46a; color: #2e4232; font: 700 10px var(--vt-font); letter-spacing: 0.04em; }
.v-ad-text { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; gap: 1px; }
.v-ad-headline { font: 700 13px var(--vt-font); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.v-ad-line { font: 400 11px var(--vt-font); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.v-adView[data-empty] > * { display: none; }
`;
const installStyles = (doc: Document) => installKindStyles(doc, 'adView', AD_VIEW_CSS);

function part(node: ViewNode, name: string): HTMLElement {
  return node.parts.get(name) as HTMLElement;
}

/** The advertising module's banner, with the colours the app configured. */
export const adViewPainter: Painter = {
  contentSized: false,
  keys: new Set([
    'publisherId',
    'testing',
    'adBackgroundColor',
    'primaryTextColor',
    'secondaryTextColor',
    'borderColor',
  ]),
  leaf: true,
  create(node, host) {
    installStyles(host.document);
    const doc = host.document;
    const badge = doc.createElement('span');
    badge.className = 'v-ad-badge';
    const text = doc.createElement('span');
    text.className = 'v-ad-text';
    const headline = doc.createElement('span');
    headline.className = 'v-ad-headline';
    headline.textContent = HOUSE_AD.headline;
    const line = doc.createElement('span');
    line.className = 'v-ad-line';
    line.textContent = HOUSE_AD.line;
    text.append(headline, line);
    node.element.append(badge, text);
    node.parts.set('badge', badge);
    node.parts.set('headline', headline);
    node.parts.set('line', line);
    node.element.setAttribute('aria-label', 'Advertisement');
  },
  paint(node, key, host) {
    const props = host.propsOf(node);
    // The renderer owns the element's own background colour; the module's colour goes by a variable.
    if (props.adBackgroundColor)
      node.element.style.setProperty('--vt-ad-background', props.adBackgroundColor);
    else node.element.style.removeProperty('--vt-ad-background');
    node.element.style.setProperty('--vt-ad-border', props.borderColor ?? '#fff');
    part(node, 'headline').style.color = props.primaryTextColor ?? '';
    part(node, 'line').style.color = props.secondaryTextColor ?? '';
    part(node, 'badge').textContent = props.testing ? 'TEST AD' : 'AD';
    const empty = !props.publisherId;
    if (empty) node.element.dataset.empty = '';
    else delete node.element.dataset.empty;
    if (empty && (key === '*' || key === 'publisherId')) {
      // A module without an account reports it, later, as the real one does.
      const banner = node.view as AdView;
      host.document.defaultView?.setTimeout(() => banner.fail(NO_PUBLISHER_MESSAGE), 0);
    }
  },
};

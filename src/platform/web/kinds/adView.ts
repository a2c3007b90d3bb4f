import type { AdView } from '../../ads';
import type { Painter, ViewNode } from '../node';
import { installKindStyles } from './kindStyles';

/**
 * The browser has no advertising network: the stand-in always shows the app's own house
 * advertisement, in the colours the app configured, so the screen looks as it will with a live one.
 */
export const HOUSE_AD = {
  mark: 'images/5-seeds.png',
  headline: 'Know a strain? Review it',
  line: 'Help patients choose on Verdanta',
} as const;
export const NO_PUBLISHER_MESSAGE = 'No publisher id is set for the advertising module.';

const AD_VIEW_CSS = `
.v-adView {
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 0 10px 0 12px;
  overflow: hidden;
  box-sizing: border-box;
  border: 1px solid var(--vt-ad-border, #fff);
  background-color: var(--vt-ad-background, #2e4232);
  background-image:
    radial-gradient(circle at 92% 130%, rgba(143, 209, 158, 0.3), transparent 60%),
    linear-gradient(180deg, rgba(255, 255, 255, 0.1), rgba(0, 0, 0, 0.14));
}
.v-ad-mark { flex: 0 0 auto; width: 80px; height: 15px; object-fit: contain; }
.v-ad-rule { flex: 0 0 1px; align-self: stretch; margin: 10px 0; background: rgba(255, 255, 255, 0.28); }
.v-ad-text { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
.v-ad-headline { font: 700 12px/15px var(--vt-font); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.v-ad-line { font: 400 10px/13px var(--vt-font); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.v-ad-badge {
  position: absolute;
  top: 3px;
  left: 3px;
  padding: 0 3px;
  border-radius: 2px;
  background: #e9c46a;
  color: #2e4232;
  font: 700 7px/10px var(--vt-font);
  letter-spacing: 0.06em;
}
`;
const installStyles = (doc: Document) => installKindStyles(doc, 'adView', AD_VIEW_CSS);

function part(node: ViewNode, name: string): HTMLElement {
  return node.parts.get(name) as HTMLElement;
}

/** The advertising module's banner, with the colours the app configured. */
export const adViewPainter: Painter<AdView> = {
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
  // One piece that a screen reader names as the advertisement it is, its texts read inside it.
  role: 'group',
  create(node, host) {
    installStyles(host.document);
    const doc = host.document;
    const element = (tag: string, className: string, text?: string) => {
      const made = doc.createElement(tag);
      made.className = className;
      if (text !== undefined) made.textContent = text;
      return made;
    };
    const mark = element('img', 'v-ad-mark') as HTMLImageElement;
    mark.alt = '';
    mark.draggable = false;
    const url = host.picture(node, 'mark', HOUSE_AD.mark);
    if (url) mark.src = url;
    const text = element('span', 'v-ad-text');
    const headline = element('span', 'v-ad-headline', HOUSE_AD.headline);
    const line = element('span', 'v-ad-line', HOUSE_AD.line);
    text.append(headline, line);
    const badge = element('span', 'v-ad-badge');
    node.element.append(mark, element('span', 'v-ad-rule'), text, badge);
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
    if (!props.publisherId && (key === '*' || key === 'publisherId')) {
      // Without an account a real module reports it, later; the house advertisement still shows.
      const banner = node.view;
      host.document.defaultView?.setTimeout(() => banner.fail(NO_PUBLISHER_MESSAGE), 0);
    }
  },
};

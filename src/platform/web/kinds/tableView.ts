import type { TableView, TableViewRow, TableViewSection } from '../../ui/table';
import type { PaintHost, Painter, ViewNode } from '../node';
import { textOf } from '../painters';
import { installKindStyles } from './kindStyles';

const TABLE_CSS = `
.v-tableView { overflow-x: hidden; overflow-y: auto; overscroll-behavior: contain; -webkit-overflow-scrolling: touch; scrollbar-width: thin; }
.v-tableView[data-scrollable="false"] { overflow-y: hidden; }
.v-tableViewSection { flex-shrink: 0; }
.v-table-header {
  flex: 0 0 auto;
  padding: 4px 12px;
  font: 600 13px var(--vt-font);
  color: #4d5b4f;
  background: rgba(46, 66, 50, 0.08);
  letter-spacing: 0.03em;
}
.v-tableViewRow { flex-shrink: 0; cursor: pointer; border-bottom: 1px solid var(--vt-separator, #d9dccf); }
.v-tableViewRow:active { background-color: var(--vt-row-selected, #dfe8d5) !important; }
.v-tableViewRow .v-label > .v-text { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
`;
const installStyles = (doc: Document) => installKindStyles(doc, 'tableView', TABLE_CSS);

/** Tells the table where it stands; the browser measures in layout units (CSS pixels before any zoom). */
function reportScroll(node: ViewNode<TableView>): void {
  const element = node.element;
  node.view.scrolled({
    contentOffset: { x: element.scrollLeft, y: element.scrollTop },
    contentSize: { width: element.scrollWidth, height: element.scrollHeight },
    size: { width: element.clientWidth, height: element.clientHeight },
  });
}

function paintSeparator(node: ViewNode<TableView>, host: PaintHost): void {
  const color = host.propsOf(node).separatorColor;
  if (typeof color === 'string' && color !== '') node.element.style.setProperty('--vt-separator', color);
  else node.element.style.removeProperty('--vt-separator');
}

/** A table is a scrolling column of its sections; it reports every scroll the user makes. */
export const tableViewPainter: Painter<TableView> = {
  contentSized: false,
  keys: new Set(['contentOffsetY', 'separatorColor', 'scrollable']),
  create(node, host) {
    installStyles(host.document);
    node.element.addEventListener('scroll', () => reportScroll(node), { passive: true });
  },
  paint(node, key, host) {
    const props = host.propsOf(node);
    if (key === '*' || key === 'separatorColor') paintSeparator(node, host);
    if (key === '*' || key === 'scrollable')
      node.element.dataset.scrollable = props.scrollable === false ? 'false' : 'true';
    if (key === '*' || key === 'contentOffsetY') {
      const y = typeof props.contentOffsetY === 'number' ? props.contentOffsetY : 0;
      // The user's own scrolling is already on show; only a move the app asks for is made here.
      if (Math.abs(node.element.scrollTop - y) >= 1) node.element.scrollTop = y;
    }
  },
};

/** A section draws its header line above its rows. */
export const tableViewSectionPainter: Painter<TableViewSection> = {
  contentSized: false,
  keys: new Set(['headerTitle']),
  create(node, host) {
    installStyles(host.document);
  },
  paint(node, _key, host) {
    const title = textOf(host.propsOf(node).headerTitle);
    let header = node.parts.get('header');
    if (title === '') {
      header?.remove();
      node.parts.delete('header');
      return;
    }
    if (!header) {
      header = host.document.createElement('div');
      header.className = 'v-table-header';
      node.parts.set('header', header);
      node.element.prepend(header);
    }
    header.textContent = title;
  },
};

/** A row is a plain view that shows its tap; the table takes the tap through the row's own listener. */
export const tableViewRowPainter: Painter<TableViewRow> = {
  contentSized: false,
  keys: new Set(['selectedBackgroundColor']),
  create(node, host) {
    installStyles(host.document);
  },
  paint(node, _key, host) {
    const color = host.propsOf(node).selectedBackgroundColor;
    if (typeof color === 'string') node.element.style.setProperty('--vt-row-selected', color);
    else node.element.style.removeProperty('--vt-row-selected');
  },
};

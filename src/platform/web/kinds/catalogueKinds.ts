/*
 * Pairs six kind names with the painters that draw them; a single call hands every pair to the
 * given renderer and then installs snapshots on that same renderer.
 */
import type { Painter } from '../node';
import { adViewPainter } from './adView';
import { optionDialogPainter } from './optionDialog';
import { searchBarPainter } from './searchBar';
import { installSnapshots } from './snapshot';
import { tableViewPainter, tableViewRowPainter, tableViewSectionPainter } from './tableView';
import type { DomRenderer } from '../renderer';

/**
 * A kind added to this table is registered by the loop below with no other change.
 */
const PAINTERS: ReadonlyArray<[string, Painter]> = [
  ['tableView', tableViewPainter],
  ['tableViewSection', tableViewSectionPainter],
  ['tableViewRow', tableViewRowPainter],
  ['searchBar', searchBarPainter],
  ['optionDialog', optionDialogPainter],
  ['adView', adViewPainter],
];

/** The lists' kinds (tables, search bars, option dialogs, ad banners) and view snapshots. */
export function registerCatalogueKinds(renderer: DomRenderer): void {
  for (const [kind, painter] of PAINTERS) renderer.registerPainter(kind, painter);
  installSnapshots(renderer);
}

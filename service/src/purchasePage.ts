/**
 * The seed purchase page (`services/purchase_seed.php?package_id=…&user_id=…`) that the packages
 * screen opens in a web view. The stand-in sells nothing: the page names the package and the
 * member, and says that no purchase can be made here.
 */
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { colour } from '../../scripts/art/palette';
import { findMember } from './db/members';
import { idOf } from './ops/fields';
import { escapeMarkup } from './html';
import { findSeedPackage } from './ops/seeds';

export const noSaleNotice =
  'This is the Verdanta stand-in service: seeds cannot be bought here. No payment is taken and nothing is charged.';

/**
 * Escapes the title but inserts the body as it stands, because the body is markup. A caller must
 * escape each value it puts into the body.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title>
<style>
  body { margin: 0; font: 15px/1.45 'DejaVu Sans', Verdana, Arial, sans-serif; background: ${colour.paper}; color: ${colour.ink}; }
  header { background: ${colour.bar}; color: ${colour.cream}; padding: 16px 18px; }
  header h1 { margin: 0; font-size: 20px; letter-spacing: 0.14em; font-weight: bold; }
  header p { margin: 2px 0 0; font-size: 12px; opacity: 0.8; }
  main { padding: 18px; max-width: 520px; margin: 0 auto; }
  h2 { margin: 0 0 12px; font-size: 17px; }
  .package { display: flex; align-items: center; gap: 14px; background: ${colour.ivory}; border: 1px solid ${colour.line}; border-radius: 10px; padding: 14px; }
  .seeds { font-size: 34px; font-weight: bold; color: ${colour.goldDeep}; min-width: 72px; text-align: center; }
  .package p { margin: 0; }
  .price { font-size: 20px; font-weight: bold; color: ${colour.bar}; margin-left: auto; }
  .buyer { margin: 14px 0; }
  .notice { background: ${colour.paperDeep}; border-left: 4px solid ${colour.gold}; border-radius: 6px; padding: 10px 12px; font-size: 13px; }
  button { display: block; width: 100%; margin-top: 16px; padding: 11px; font: inherit; font-weight: bold; border: 0; border-radius: 8px; background: ${colour.muted}; color: ${colour.ivory}; }
</style>
</head>
<body>
<header><h1>VERDANTA</h1><p>Seeds reward what you share with the community.</p></header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Looks up the package first, then the member. Without a package there is only a short 404 page.
 * With a package but no known member the full page is still shown, with a request to sign in and
 * status 404.
 */
function purchasePage(db: Database, packageValue: string | undefined, userValue: string | undefined) {
  const packageId = idOf(packageValue);
  // A value that is not an id gives undefined and skips the lookup, so it ends on the same page as
  // an unknown package.
  const seedPackage = packageId === undefined ? undefined : findSeedPackage(db, packageId);
  if (!seedPackage) {
    // The value is cut to 40 characters before it is escaped; cutting afterwards could split an
    // entity such as &lt; in the middle. With no value the sentence simply reads "There is no seed
    // package."
    const named = packageValue ? ` “${escapeMarkup(packageValue.slice(0, 40))}”` : '';
    return {
      status: 404 as const,
      html: page(
        'Seed package not found',
        `<h2>Seed package not found</h2>
<p>There is no seed package${named}. Please go back and choose one of the packages.</p>`,
      ),
    };
  }
  const userId = idOf(userValue);
  const member = userId === undefined ? undefined : findMember(db, userId);
  const buyer = member
    ? `<p class="buyer">For <strong>${escapeMarkup(member.sProfileName)}</strong>.</p>`
    : `<p class="buyer">Please sign in to the app to buy seeds.</p>`;
  // The const assertions keep the literal types 200 and 404, since c.html does not accept a plain
  // number as status.
  return {
    status: member ? (200 as const) : (404 as const),
    html: page(
      'Buy seeds',
      `<h2>Buy seeds</h2>
<div class="package"><div class="seeds">${escapeMarkup(String(seedPackage.nSeed_value))}</div>
<p>Bonus Seeds</p><p class="price">$${escapeMarkup(seedPackage.nPackageAmount)}</p></div>
${buyer}
<p class="notice">${escapeMarkup(noSaleNotice)}</p>
<button type="button" disabled>Purchases are not available</button>`,
    ),
  };
}

/**
 * Returns a small app of its own, holding the full path of the page, for the service to mount.
 */
export function purchaseRoutes(db: Database): Hono {
  const app = new Hono();
  app.get('/services/purchase_seed.php', (c) => {
    // A parameter missing from the address arrives as undefined, which purchasePage handles like
    // an invalid id.
    const { status, html } = purchasePage(db, c.req.query('package_id'), c.req.query('user_id'));
    // The header keeps a browser from guessing another content type for the page.
    return c.html(html, status, { 'x-content-type-options': 'nosniff' });
  });
  return app;
}

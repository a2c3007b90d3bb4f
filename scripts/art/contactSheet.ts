/**
 * A page that shows every picture at its own size and a few screens composed from them, so that the
 * artwork can be judged as a person sees it; and a helper that photographs such a page.
 */
import { getuid } from 'node:process';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { escapeXml } from './svg';
import { pictureFile, thumbnailFolder, type Picture } from './pictures';

/**
 * Image addresses are relative to where the page is saved, not to this script, so the page must
 * lie two folders below the one that holds Resources. The tiles further down rely on the same
 * depth with their own ../../ prefix.
 */
const base = '../../Resources/';

/**
 * Only the path is escaped; style goes into a double-quoted attribute as written, so it must not
 * contain a double quote.
 */
function img(path: string, style = ''): string {
  return `<img src="${base}${escapeXml(path)}" style="${style}">`;
}

/** The bar off iPhone: back button with a stretched label, header, optional right button. */
function bar(back: string, right?: string): string {
  // An absent right label and an empty one differ: infoScreen passes none and gets no button,
  // profileScreen passes '' and gets an empty plate.
  return `<div class="bar">
    <div class="back">${escapeXml(back)}</div>
    ${img('images/verdanta-header.png', 'position:absolute;left:95px;top:10px;width:129px;height:25px')}
    ${right === undefined ? '' : `<div class="right">${escapeXml(right)}</div>`}
  </div>`;
}

/**
 * The picture is stretched to the given width and the phone frame cuts off what passes 320. At
 * 355, as on the info screen, a mark centred at 302 of 320 moves to 335 and out of sight.
 */
function footer(width = 320): string {
  return `<div class="footer" style="width:${width}px"></div>`;
}

export interface SheetStrain {
  thumbnail: string;
  name: string;
  /**
   * Becomes part of a file name, 4 giving 4-seeds.png and false giving false-seeds.png, so each
   * value used needs its picture.
   */
  rating: number | false;
}

function listRow(strain: SheetStrain, index: number): string {
  // Odd rows are striped, so a list starts with a clear one. The index comes straight from map in
  // listScreen.
  const background = index % 2 === 1 ? 'row_background.jpg' : 'row_clear.jpg';
  return `<div class="row" style="background-image:url(${base}images/${background})">
    ${img(`${thumbnailFolder}/${strain.thumbnail}`, 'position:absolute;left:2px;top:8px;width:116px;height:96px;border:2px solid #fff;box-shadow:0 1px 2px #0003')}
    <div class="rowtext"><b>${escapeXml(strain.name)}</b><br>Afghan landrace x Blue Cedar<br>EFFECTS: Relaxed, Happy<br>MEDICAL: Pain, Stress<br>REVIEWS: ${img(`images/${strain.rating === false ? 'false' : strain.rating}-seeds.png`, 'vertical-align:middle')}</div>
  </div>`;
}

/** The home screen: on iPhone logo and board at fixed places, elsewhere shared by the screen height. */
function homeScreen(height: number, iphone: boolean): string {
  if (iphone) {
    return `<div class="phone" style="height:${height}px">
      ${img('images/logo.png', 'position:absolute;left:10px;top:0')}
      ${img('images/tabs.png', 'position:absolute;left:0;top:240px')}
      <div class="footer" style="width:322px"></div>
    </div>`;
  }
  // 55 is kept free at the bottom; the rest is split 60 to 40 between logo and board.
  const area = height - 55;
  const logoHeight = Math.min(236, area * 0.6);
  // A logo held at its limit of 236 is set above the board by an eighth of the logo's share. At
  // 568 high: area 513, share 307.8, top 307.8 - 236 - 38.475 = 33.325. A logo that fills its
  // share starts at 0.
  const logoTop = logoHeight < area * 0.6 ? area * 0.6 - logoHeight - (area * 0.6) / 8 : 0;
  // The logo's width follows from its 300 to 236 proportions and is needed only to centre it: at
  // full height left is 10, as on iPhone.
  return `<div class="phone" style="height:${height}px">
    ${img('images/logo.png', `position:absolute;left:${(320 - (300 * logoHeight) / 236) / 2}px;top:${logoTop}px;height:${logoHeight}px`)}
    ${img('images/tabs.png', `position:absolute;left:0;top:${area * 0.6}px;width:320px;height:${area * 0.4}px`)}
    <div class="footer" style="width:322px"></div>
  </div>`;
}

function listScreen(strains: SheetStrain[]): string {
  return `<div class="phone" style="height:568px">
    ${bar('Home', 'Sort')}
    <div class="strip" style="height:45px;line-height:45px">INDICA</div>
    ${strains.slice(0, 3).map(listRow).join('')}
    <div class="pager"><span class="btn">Prev</span><b>Page 1 of 9</b><span class="btn">Next</span></div>
    ${img('images/Offline-Banner.jpg', 'position:absolute;left:0;bottom:30px')}
    ${footer()}
  </div>`;
}

/**
 * Composes a strain's page from the fourth strain, with the fourth to sixth in the photo strip. A
 * list of fewer than four fails on strains[3], while slice just gives a shorter strip.
 */
function detailScreen(strains: SheetStrain[]): string {
  const strip = strains
    .slice(3, 6)
    .map((strain) =>
      img(
        `${thumbnailFolder}/${strain.thumbnail}`,
        'width:120px;height:100px;margin-right:5px;border-radius:2px',
      ),
    )
    .join('');
  // The name is put in capitals before it is escaped; the other order would capitalise the escape
  // sequences too and break them.
  return `<div class="phone" style="height:568px">
    ${bar('Indica', '+')}
    <div style="padding:8px 10px 4px;font:bold 22px 'DejaVu Sans';color:#2b3a2e">${escapeXml(strains[3].name.toUpperCase())}</div>
    <div style="padding:0 10px;display:flex;gap:8px;align-items:center">${img('images/btn_addreview.png')}${img('images/btn_addphotos.png')}</div>
    <div style="padding:6px 10px">${img('images/4-seeds.png')}</div>
    <div style="padding:0 10px;white-space:nowrap;overflow:hidden">${strip}</div>
    <div class="fact" style="background-image:url(${base}images/row_background.jpg)"><b>LINEAGE:</b><br>Afghan landrace x Blue Cedar</div>
    <div class="fact"><b>EFFECTS:</b><br>Relaxed, Happy, Sleepy</div>
    <div class="fact" style="background-image:url(${base}images/row_background.jpg)"><b>DURATION:</b><br>8-9 weeks</div>
    <div class="strip" style="height:36px;line-height:36px;text-align:left;padding-left:10px">REVIEWS:</div>
    <div class="card">
      ${img('images/photo-very-small.png', 'position:absolute;left:14px;top:12px;width:45px;height:40px')}
      <div style="position:absolute;left:68px;top:12px"><b>GreenThumb</b><br><small>Oct 2, 2011</small><br>${img('images/5-seeds.png')}</div>
      ${img('images/12-background.png', 'position:absolute;right:30px;top:14px')}<span style="position:absolute;right:40px;top:17px;color:#fff;font:bold 12px 'DejaVu Sans'">3</span>
      ${img('images/arrow.png', 'position:absolute;right:14px;top:17px')}
      <div style="position:absolute;left:14px;top:62px;right:14px;font-size:11px">Calm, clear and easy on the back. <b>AROMA:</b> pine</div>
    </div>
    ${footer()}
  </div>`;
}

function infoScreen(): string {
  // Caption and address go in unescaped, so they must stay plain literals without markup
  // characters.
  const block = (caption: string, address: string): string =>
    `<div style="margin:10px 10px 0;font:bold 12px 'DejaVu Sans';color:#2b3a2e">${caption}</div><div style="margin:2px 10px;font-size:11px">Please email:</div>
     <div style="position:relative;margin:0 10px;width:300px;height:35px;background:url(${base}images/mail_background.png)"><span style="position:absolute;left:42px;top:10px;font-size:12px">${address}</span></div>`;
  return `<div class="phone" style="height:568px">
    ${bar('Home')}
    <div class="strip" style="height:36px;line-height:36px">INFORMATON</div>
    <div style="padding:10px 65px 0;display:flex;flex-direction:column;gap:8px">${img('images/User_Images/welcome.png')}${img('images/User_Images/terms.png')}</div>
    ${block('HAVING TROUBLE WITH THE APP?', 'support@verdanta.example')}
    ${block('THOUGHTS ON IMPROVEMENTS?', 'ideas@verdanta.example')}
    ${block('FEEL A STRAIN IS MISREPRESENTED?', 'strains@verdanta.example')}
    ${footer(355)}
  </div>`;
}

function profileScreen(): string {
  // Sets the count beside its button picture as separate text, since the picture carries only the
  // icon and the word.
  const button = (file: string, label: string): string =>
    `<div style="display:flex;align-items:center;gap:6px;margin-bottom:4px">${img(`images/User_Images/${file}`)}<span style="font-size:11px">${label}</span></div>`;
  return `<div class="phone" style="height:568px">
    ${bar('Home', '')}
    <div class="strip" style="height:36px;line-height:36px">GreenThumb</div>
    <div style="display:flex;padding:10px;gap:14px">${img('images/User_Images/photo-back-.png')}<div>${button('Strains.png', '[ 12 ]')}${button('photos.png', '[ 4 ]')}${button('Review.png', '[ 9 ]')}</div></div>
    <div style="display:flex;gap:6px;padding:0 10px">${['my-top-.png', 'friends.png', 'add.png', 'message_send.png', 'question-back-.png'].map((file) => img(`images/User_Images/${file}`)).join('')}</div>
    <div style="display:flex;gap:6px;padding:8px 10px">${img('images/User_Images/messages_img.png')}${img('images/coming_soon.png')}</div>
    <div style="padding:0 5px">${img('images/Seeds_Images/verdanta.png')}</div>
    <div style="padding:6px 10px;display:flex;gap:8px;align-items:center">${img('images/seed05.png')}<b>Submit a Strain</b>${img('images/Seeds_Images/checkMark.png')}</div>
    <div style="padding:0 35px"><div class="action">Submit</div></div>
    ${footer()}
  </div>`;
}

/**
 * border-image keeps the ends of stretched buttons at their own size: 16 at the left and 7 at the
 * right for the back button, the caps backButtonSvg asks for, with fill painting the middle. The
 * phone frame anchors absolute positions and clips its content. The chequered tile makes
 * transparent areas visible; the dark one serves pictures marked onDark.
 */
const style = `
  body { margin: 0; padding: 20px; background: #5a5a52; font: 12px 'DejaVu Sans', sans-serif; color: #2b3a2e; }
  h2 { color: #f3ecd8; font-size: 15px; margin: 10px 0; }
  .screens { display: flex; gap: 20px; flex-wrap: wrap; align-items: flex-start; }
  .phone { position: relative; width: 320px; overflow: hidden; background: url(${base}images/background.png) 0 0 / 100% 100%; box-shadow: 0 4px 14px #0007; }
  .bar { position: relative; height: 45px; background: url(${base}images/navbar.png); }
  .back { position: absolute; left: 5px; top: 5px; height: 35px; box-sizing: border-box; display: flex; align-items: center; padding: 0 3px 0 2px; color: #fff; font: bold 12px 'DejaVu Sans';
          border-style: solid; border-width: 0 7px 0 16px; border-image: url(${base}images/back_button.png) 0 7 0 16 fill / 0 7px 0 16px stretch; }
  .right { position: absolute; right: 10px; top: 5px; height: 35px; box-sizing: border-box; display: flex; align-items: center; justify-content: center; min-width: 60px; color: #fff; font: bold 12px 'DejaVu Sans';
           border-style: solid; border-width: 0 7px; border-image: url(${base}images/rightBtn.png) 0 7 fill / 0 7px stretch; }
  .footer { position: absolute; left: 0; bottom: 0; height: 30px; background: url(${base}images/footer.png) 0 0 / 100% 100%; }
  .strip { background: url(${base}images/row_background.jpg) 0 0 / 100% 100%; text-align: center; font: bold 16px 'DejaVu Sans'; color: #2b3a2e; }
  .row { position: relative; height: 120px; background-size: 100% 100%; }
  .rowtext { position: absolute; left: 132px; top: 10px; right: 6px; font-size: 10.5px; line-height: 19px; white-space: nowrap; overflow: hidden; }
  .pager { display: flex; justify-content: space-between; align-items: center; padding: 5px 10px; }
  .btn { display: inline-flex; align-items: center; justify-content: center; box-sizing: border-box; width: 50px; height: 30px; color: #fff; font-weight: bold; border-style: solid; border-width: 0 7px;
         border-image: url(${base}images/rightBtn.png) 0 7 fill / 0 7px stretch; }
  .fact { padding: 6px 10px; background-size: 100% 100%; font-size: 11px; line-height: 16px; }
  .card { position: relative; height: 100px; margin: 0; background: url(${base}images/Starin_background.png) 0 0 / 100% 100%; font-size: 11px; }
  .action { height: 40px; box-sizing: border-box; display: flex; align-items: center; justify-content: center; padding-bottom: 2px; font: bold 14px 'DejaVu Sans'; color: #2e4232; border-style: solid; border-width: 0 10px;
            border-image: url(${base}images/submitButton.png) 0 10 fill / 0 10px stretch; }
  .grid { display: flex; flex-wrap: wrap; gap: 14px; align-items: flex-end; }
  .tile { background: repeating-conic-gradient(#d8d8d8 0 25%, #f4f4f4 0 50%) 0 0 / 12px 12px; padding: 6px; }
  .tile.dark { background: #2e4232; }
  .tile div { font-size: 10px; color: #f3ecd8; background: #3b3b35; padding: 3px 4px; margin: 4px -6px -6px; }
  .thumbs img { margin: 2px; }
`;

/**
 * Builds the whole page as a string: composed screens, then each picture in list order, then a
 * thumbnail for each strain. It writes no file, and strains needs at least four entries because of
 * detailScreen.
 */
export function contactSheetHtml(list: readonly Picture[], strains: SheetStrain[]): string {
  // The label gives the full file for pictures with shippedBy set and otherwise the path without
  // its leading images/, so images/logo.png reads logo.png. The size printed comes from the
  // record, while the image is shown at its natural size, so a mismatch can be seen.
  const tiles = list
    .map(
      (picture) =>
        `<div class="tile${picture.onDark ? ' dark' : ''}"><img src="../../${escapeXml(pictureFile(picture))}"><div>${escapeXml(picture.shippedBy ? pictureFile(picture) : picture.path.replace(/^images\//, ''))} ${picture.width}×${picture.height}</div></div>`,
    )
    .join('\n');
  const thumbs = strains.map((strain) => img(`${thumbnailFolder}/${strain.thumbnail}`)).join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Verdanta artwork</title><style>${style}</style></head><body>
  <h2>Screens composed from the pictures</h2>
  <div class="screens">${homeScreen(460, true)}${homeScreen(568, false)}${listScreen(strains)}${detailScreen(strains)}${infoScreen()}${profileScreen()}</div>
  <h2>Every picture at its own size</h2>
  <div class="grid">${tiles}</div>
  <h2>Thumbnails</h2>
  <div class="thumbs">${thumbs}</div>
  </body></html>`;
}

/** A full-page screenshot of a local page with Debian's Chromium. */
export async function photographPage(file: string, output: string, scale = 1): Promise<void> {
  // Chromium refuses to start as root with its sandbox on, so the switch is added for user id 0
  // only. getuid is missing on Windows; the optional call then gives undefined and the sandbox
  // stays.
  const args = ['--disable-gpu', ...(getuid?.() === 0 ? ['--no-sandbox'] : [])];
  // playwright-core brings no browser of its own, so Chromium must be installed at this path. A
  // failed launch rejects before the try, when there is nothing to close.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args });
  try {
    // The width of 2100 decides where the screens and tiles wrap; scale only multiplies the
    // pixels, 2 giving an image 4200 wide.
    const page = await browser.newPage({ viewport: { width: 2100, height: 900 }, deviceScaleFactor: scale });
    await page.goto(pathToFileURL(file).href);
    // The load event comes after the images have arrived or failed, so a missing picture shows as
    // a gap and does not reject.
    await page.waitForLoadState('load');
    await page.screenshot({ path: output, fullPage: true });
  } finally {
    // Runs on failure too, so no browser process is left behind; the error still reaches the
    // caller.
    await browser.close();
  }
}

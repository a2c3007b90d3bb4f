/** The colours and type of the app's artwork: one place, so every picture shares one look. */
export const colour = {
  bar: '#2e4232',
  barLight: '#3d5943',
  barDark: '#223226',
  barDeep: '#18241b',
  leaf: '#5e8a4c',
  leafLight: '#86ad68',
  leafPale: '#b9d19c',
  paper: '#f4eedf',
  paperLight: '#f9f5ea',
  paperDeep: '#ebe1c9',
  ivory: '#fffcf4',
  line: '#ddd0b1',
  lineSoft: '#e9dfc7',
  gold: '#dba73d',
  goldLight: '#f2cd6e',
  goldDeep: '#b07f1e',
  goldDark: '#7c5812',
  ink: '#2b3a2e',
  inkSoft: '#5d6656',
  muted: '#9a927c',
  cream: '#f3ecd8',
  alert: '#c65a3f',
  alertDeep: '#9c3f2a',
} as const;

/** Font families the pictures name; the renderer loads exactly these files. */
export const fontFamily = {
  sans: 'DejaVu Sans',
  condensed: 'DejaVu Sans Condensed',
} as const;

/** Where the fonts live on a Debian machine (the `fonts-dejavu-core` package). */
export const fontFiles = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSansCondensed.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSansCondensed-Bold.ttf',
] as const;

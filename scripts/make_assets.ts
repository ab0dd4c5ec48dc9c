// Draws the app's png icons from the lucide-static SVG set (ISC licence) with resvg.
// Run: npx tsx scripts/make_assets.ts  — rewrites assets/*.png; commit the result.
//
// Icons the app tints (tintColor) are drawn in opaque black: tinting keeps the alpha and
// replaces the colour, so any opaque stroke works. Icons shown untinted carry their own
// colour, chosen for the ground they sit on.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '..');
const iconDir = join(root, 'node_modules', 'lucide-static', 'icons');
const outDir = join(root, 'assets');

const SIZE = 96;

const BLACK = '#000000';
const DARK = '#212121';
const GREY = '#888888';
const WHITE = '#ffffff';
const BLUE = '#2ab6f6';
const BRAND = '#ffb017';

type Asset = {
  /** lucide icon file name without ".svg" */
  icon: string;
  /** stroke colour */
  color: string;
  width?: number;
  /** a filled disc drawn behind the icon */
  disc?: string;
};

const assets: Record<string, Asset> = {
  // Tinted by the app: black.
  user: { icon: 'user', color: BLACK },
  lock: { icon: 'lock', color: BLACK },
  notification: { icon: 'bell', color: BLACK },
  edit: { icon: 'pencil', color: BLACK },
  view: { icon: 'eye', color: BLACK },
  download: { icon: 'download', color: BLACK },
  progress: { icon: 'activity', color: BLACK },
  close: { icon: 'circle-check', color: BLACK },
  cancel_red: { icon: 'circle-x', color: BLACK },
  // Untinted on light or orange grounds.
  back: { icon: 'arrow-left', color: DARK },
  menu: { icon: 'menu', color: DARK },
  cancel_black: { icon: 'x', color: BLACK },
  cancel_grey: { icon: 'x', color: GREY },
  attach: { icon: 'paperclip', color: DARK },
  calendar: { icon: 'calendar', color: GREY },
  expand: { icon: 'chevron-down', color: GREY },
  expanded: { icon: 'chevrons-down', color: BLUE },
  collapse: { icon: 'chevrons-up', color: BLUE },
  seen: { icon: 'eye', color: BLUE },
  play: { icon: 'play', color: GREY },
  comment: { icon: 'message-square', color: WHITE },
  // Home tiles; "file" is also a tinted row action, which any opaque colour allows.
  file: { icon: 'file', color: BRAND },
  document: { icon: 'file-text', color: BRAND },
  ticket: { icon: 'ticket', color: BRAND },
  // Avatar placeholder: a white figure on a grey disc, cropped round by the app.
  oval: { icon: 'user-round', color: WHITE, disc: '#bdbdbd' },
  // Splash mark, also the fallback avatar on white cards: the disc keeps the white
  // figure readable on both grounds.
  logo: { icon: 'building-2', color: WHITE, disc: '#e65100', width: 400 },
  // Android's tray icon, for the app config only: the same mark, white on clear (the
  // system keeps only the alpha).
  'native/notification_icon': { icon: 'building-2', color: WHITE },
};

function iconBody(name: string): string {
  const svg = readFileSync(join(iconDir, `${name}.svg`), 'utf8');
  const open = svg.indexOf('>', svg.indexOf('<svg'));
  const close = svg.lastIndexOf('</svg>');
  if (open < 0 || close < 0) throw new Error(`unreadable icon ${name}`);
  return svg.slice(open + 1, close);
}

function render(asset: Asset): Buffer {
  // The disc fills the view box; the figure shrinks to sit inside it.
  const body = asset.disc
    ? `<circle cx="12" cy="12" r="12" fill="${asset.disc}" stroke="none"/>` +
      `<g transform="translate(4.8 4.8) scale(0.6)">${iconBody(asset.icon)}</g>`
    : iconBody(asset.icon);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${asset.color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" ` +
    `color="${asset.color}">${body}</svg>`;
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: asset.width ?? SIZE },
    background: 'rgba(0,0,0,0)',
  }).render();
  return png.asPng();
}

for (const [name, asset] of Object.entries(assets)) {
  const png = render(asset);
  const file = join(outDir, `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  process.stdout.write(`assets/${name}.png ${png.length} bytes\n`);
}

// Draws the app's packaged pictures: the line icons and onboarding illustrations as SVG, and the
// raster pictures (programme logo, member marker, default partner logo, scan screen preview, the
// browser build's app icons) as SVG rasterised to PNG in Chromium. This file is the source of every
// picture under src/assets/icon/, src/assets/images/ and public/icons/, and of the app icon and
// splash sources in assets/ from which @capacitor/assets makes the Android and iOS icons and splash
// screens; run it after a change and commit the output:
//
//   node scripts/draw-assets.mjs
//   npx capacitor-assets generate --android --ios
//
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium. Texts in the PNGs use Liberation Sans. The
// pictures the first screen waits for (the logo, the favicon) are stored with a palette, by sharp
// (the image library @capacitor/assets brings).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICON_DIR = join(root, 'src/assets/icon');
const IMAGE_DIR = join(root, 'src/assets/images');
const WEB_ICON_DIR = join(root, 'public/icons');
const APP_ASSET_DIR = join(root, 'assets');

// The programme's palette.
const BLUE = '#1f5fa8';
const ORANGE = '#cf7917'; // rgb(207, 121, 23)
const GREY = '#929395';
const BLUE_LIGHT = '#e6eef8';
const ORANGE_LIGHT = '#fbecd9';
const GREY_LIGHT = '#ececed';

// ---------------------------------------------------------------------------------------------
// Line icons: 24 x 24, 2 px strokes, round caps and joins; blue lines with one orange accent.

function icon(body, { stroke = BLUE } = {}) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ' +
    `stroke="${stroke}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
    body +
    '</svg>\n'
  );
}

const accent = (body) => `<g stroke="${ORANGE}">${body}</g>`;

/** A gear outline with n teeth, as one closed path. */
function gearPath(cx, cy, rOuter, rInner, n, topHalf, baseHalf) {
  const pt = (r, a) => `${(cx + r * Math.sin(a)).toFixed(2)} ${(cy - r * Math.cos(a)).toFixed(2)}`;
  const parts = [];
  for (let i = 0; i < n; i++) {
    const a = (i * 2 * Math.PI) / n;
    parts.push(
      pt(rInner, a - baseHalf),
      pt(rOuter, a - topHalf),
      pt(rOuter, a + topHalf),
      pt(rInner, a + baseHalf),
    );
  }
  return 'M' + parts.join(' L') + 'Z';
}

const ICONS = {
  // Side menu
  'uebersicht.svg': icon(
    '<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v11a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V9"/>' +
      accent('<path d="M10 21v-6h4v6"/>'),
  ),
  'vorortpartner.svg': icon(
    '<path d="M3 9 4.5 4h15L21 9"/><path d="M5 12.5V20h14v-7.5"/><path d="M10 20v-4.5h4V20"/>' +
      accent('<path d="M3 9a3 3 0 0 0 6 0a3 3 0 0 0 6 0a3 3 0 0 0 6 0"/>'),
  ),
  'onlinepartner.svg': icon(
    '<path d="M2 3h2.5l2.6 11.2a1 1 0 0 0 1 .8h9.3a1 1 0 0 0 1-.77L20.5 7H5.4"/>' +
      accent('<circle cx="9" cy="19.5" r="1.5"/><circle cx="17" cy="19.5" r="1.5"/>'),
  ),
  'bonusnacherfassen.svg': icon(
    '<path d="M5 2h10v18.5l-2.5 1.5-2.5-1.5-2.5 1.5-2.5-1.5z"/><path d="M8 6.5h4M8 10h4"/>' +
      accent('<circle cx="17" cy="15.5" r="5" fill="#fff"/><path d="M17 13v5M14.5 15.5h5"/>'),
  ),
  'profil.svg': icon('<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>'),
  'einstellungen.svg': icon(
    `<path d="${gearPath(12, 12, 10, 7.4, 6, 0.2, 0.32)}"/>` +
      accent('<circle cx="12" cy="12" r="3"/>'),
  ),
  'icon_questionmark.svg': icon(
    '<circle cx="12" cy="12" r="10"/><path d="M9.1 9a3 3 0 0 1 5.8 1c0 2-2.9 2.5-2.9 4"/>' +
      accent('<path d="M12 17.5h.01"/>'),
  ),
  'impressum.svg': icon(
    '<path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z"/><path d="M14 2v6h6"/>' +
      accent('<path d="M8 13h8M8 17h5"/>'),
  ),
  'datenschutz.svg': icon(
    '<path d="M12 22s8-3.5 8-10V5l-8-3-8 3v7c0 6.5 8 10 8 10z"/>' +
      accent('<path d="m8.5 12 2.5 2.5 4.5-5"/>'),
  ),
  'kontakt.svg': icon(
    '<rect x="2" y="4" width="20" height="16" rx="2"/>' + accent('<path d="m2 7 10 6.5L22 7"/>'),
  ),
  'logout.svg': icon(
    '<path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4"/>' +
      accent('<path d="m16 17 5-5-5-5"/><path d="M21 12H9"/>'),
  ),
  // Profile page
  'bankdaten.svg': icon(
    '<rect x="2" y="5" width="20" height="14" rx="2"/><path d="M2 10h20"/>' +
      accent('<path d="M6 15h4"/>'),
  ),
  'vorteilsuebersicht.svg': icon(
    '<path d="M20.6 13.4 13.4 20.6a2 2 0 0 1-2.8 0L3 13V3h10l7.6 7.6a2 2 0 0 1 0 2.8z"/><circle cx="7.5" cy="7.5" r="1"/>' +
      accent(
        '<path d="m10 16 5-5"/><circle cx="10.5" cy="11.5" r=".75"/><circle cx="14.5" cy="15.5" r=".75"/>',
      ),
  ),
  // Map/list switch in the partner page's toolbar: drawn in currentColor so that it takes the
  // toolbar's text colour (as ion-icon src); as a plain <img> it renders black.
  'map.svg': icon('<path d="M9 4 3 6v14l6-2 6 2 6-2V4l-6 2z"/><path d="M9 4v14M15 6v14"/>', {
    stroke: 'currentColor',
  }),
  'listenansicht.svg': icon(
    '<path d="M9 6h12M9 12h12M9 18h12"/><g fill="currentColor" stroke="none"><circle cx="4" cy="6" r="1.5"/><circle cx="4" cy="12" r="1.5"/><circle cx="4" cy="18" r="1.5"/></g>',
    { stroke: 'currentColor' },
  ),
};

// ---------------------------------------------------------------------------------------------
// Onboarding illustrations: 160 x 160, 4 px strokes, the same palette with light fills.

function illustration(body) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160" fill="none" ' +
    `stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">` +
    body +
    '</svg>\n'
  );
}

/** A map pin whose tip is at (x, y), head of radius r centred r * 1.85 above the tip. */
function pin(x, y, r, { stroke = BLUE, fill = BLUE_LIGHT, dot = ORANGE } = {}) {
  const cy = y - r * 1.85;
  const k = r * 0.55;
  const d =
    `M${x} ${y}C${x - k * 0.4} ${y - k * 0.9} ${x - r} ${cy + r * 0.75} ${x - r} ${cy}` +
    `A${r} ${r} 0 0 1 ${x + r} ${cy}C${x + r} ${cy + r * 0.75} ${x + k * 0.4} ${y - k * 0.9} ${x} ${y}Z`;
  return `<path d="${d}" fill="${fill}" stroke="${stroke}"/><circle cx="${x}" cy="${cy}" r="${(r * 0.38).toFixed(1)}" fill="${dot}" stroke="none"/>`;
}

const ILLUSTRATIONS = {
  // Slide 1: partners on the map.
  'icon_onboarding_maps.svg': illustration(
    `<path d="M16 42 58 28l44 14 42-14v92l-42 14-44-14-42 14z" fill="${BLUE_LIGHT}"/>` +
      '<path d="M58 28v92M102 42v92"/>' +
      `<path d="M24 106c18-10 30 6 48-4s28-22 44-14 18 2 24-2" stroke="${GREY}" stroke-width="3" stroke-dasharray="1 8"/>` +
      pin(40, 96, 10, { stroke: ORANGE, fill: ORANGE_LIGHT, dot: ORANGE }) +
      pin(122, 82, 10, { stroke: ORANGE, fill: ORANGE_LIGHT, dot: ORANGE }) +
      pin(80, 92, 16, { fill: '#fff' }),
  ),
  // Slide 2: news and campaigns as push messages.
  'comment-alt-lines-neu.svg': illustration(
    `<path d="M40 34h80a16 16 0 0 1 16 16v46a16 16 0 0 1-16 16H74l-28 20v-20h-6a16 16 0 0 1-16-16V50a16 16 0 0 1 16-16z" fill="${BLUE_LIGHT}"/>` +
      `<path d="M46 60h68" stroke="${ORANGE}"/><path d="M46 76h68M46 92h40"/>` +
      `<circle cx="134" cy="36" r="12" fill="${ORANGE}" stroke="#fff"/>`,
  ),
  // Slide 3: partners around the member's place.
  'map-marker-alt-neu.svg': illustration(
    `<ellipse cx="80" cy="130" rx="60" ry="16" stroke="${GREY}" stroke-width="3" stroke-dasharray="2 9"/>` +
      `<ellipse cx="80" cy="130" rx="34" ry="9" stroke="${GREY}" stroke-width="3"/>` +
      pin(80, 130, 34),
  ),
  // Slide 4: usage analytics to improve the offer.
  'analytics-neu.svg': illustration(
    '<path d="M24 22v110h116"/>' +
      `<g fill="${ORANGE_LIGHT}" stroke="${ORANGE}"><rect x="42" y="100" width="18" height="32" rx="3"/><rect x="72" y="86" width="18" height="46" rx="3"/><rect x="102" y="68" width="18" height="64" rx="3"/></g>` +
      '<path d="M40 70 68 50l28 10 34-34"/><path d="M114 26h16v16"/>' +
      '<g fill="#fff"><circle cx="40" cy="70" r="5"/><circle cx="68" cy="50" r="5"/><circle cx="96" cy="60" r="5"/></g>',
  ),
  // Slide 5: ready to start.
  'rocket-neu.svg': illustration(
    '<g transform="rotate(45 80 80) translate(80 80) scale(.84) translate(-80 -80)">' +
      `<path d="M68 110c-2 14 12 34 12 34s14-20 12-34z" fill="${ORANGE_LIGHT}" stroke="${ORANGE}"/>` +
      `<path d="M60 84 42 102v14l20-10M100 84l18 18v14l-20-10" fill="${BLUE_LIGHT}"/>` +
      `<path d="M80 14c20 16 26 48 20 96H60c-6-48 0-80 20-96z" fill="${BLUE_LIGHT}"/>` +
      `<circle cx="80" cy="58" r="11" fill="${ORANGE_LIGHT}" stroke="${ORANGE}"/>` +
      '</g>' +
      `<g stroke="${GREY}" stroke-width="3"><path d="M28 36v10M23 41h10"/><path d="M130 120v10M125 125h10"/><path d="M40 124h.01M122 28h.01"/></g>`,
  ),
};

// ---------------------------------------------------------------------------------------------
// Raster pictures, drawn as SVG at CSS size and rasterised at `scale`.

const FONT = "font-family=\"'Liberation Sans', 'DejaVu Sans', Arial, sans-serif\"";

/** Programme logo: mark and wordmark on a white rounded plate, so that it reads on any header. */
const LOGO = {
  file: join(ICON_DIR, 'kerovan-logo.png'),
  width: 450,
  height: 160,
  scale: 2,
  palette: true,
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" width="450" height="160" viewBox="0 0 450 160">' +
    '<rect width="450" height="160" rx="30" fill="#fff"/>' +
    `<circle cx="82" cy="80" r="50" fill="${BLUE}"/>` +
    '<path d="M68 52v56M98 52 71 80l28 28" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>' +
    `<circle cx="120" cy="44" r="15" fill="${ORANGE}" stroke="#fff" stroke-width="5"/>` +
    `<text x="150" y="103" ${FONT} font-size="66" font-weight="700" letter-spacing="0.5" fill="${BLUE}">Kerovan</text>` +
    '</svg>',
};

/** The member's place on the map: a pin whose tip is the bottom centre, drawn at pixel ratio 1. */
const MY_LOCATION = {
  file: join(ICON_DIR, 'mylocation.png'),
  width: 32,
  height: 44,
  scale: 1,
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="44" viewBox="0 0 32 44">' +
    `<path d="M16 42.5C14.5 38 3 27 3 15.5a13 13 0 0 1 26 0C29 27 17.5 38 16 42.5z" fill="${BLUE}" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>` +
    '<circle cx="16" cy="15.5" r="5" fill="#fff"/>' +
    '</svg>',
};

/** Default partner logo: a neutral grey shop front on white, square. */
const PARTNER_LOGO = {
  file: join(IMAGE_DIR, 'partner-logo.png'),
  width: 128,
  height: 128,
  scale: 2,
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    '<rect width="128" height="128" fill="#fff"/>' +
    `<g fill="none" stroke="${GREY}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M24 52 32 30h64l8 22" fill="${GREY_LIGHT}"/>` +
    `<path d="M24 52a10 10 0 0 0 20 0a10 10 0 0 0 20 0a10 10 0 0 0 20 0a10 10 0 0 0 20 0" fill="${GREY_LIGHT}"/>` +
    '<path d="M32 66v34h64V66"/><path d="M54 100V80h20v20"/><path d="M18 100h92"/>' +
    '</g></svg>',
};

/** Scan screen preview: a membership card's back with its barcode inside the scan frame. */
function scanPreview() {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  let bars = '';
  for (let x = 0; x < 214;) {
    const w = 1.5 + Math.floor(next() * 4) * 1.5;
    if (x + w > 214) break;
    bars += `<rect x="${(x + 38).toFixed(1)}" y="78" width="${w}" height="58"/>`;
    x += w + 1.5 + Math.floor(next() * 3) * 1.5;
  }
  const corner = (d) =>
    `<path d="${d}" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">' +
    '<defs><radialGradient id="light" cx="50%" cy="34%" r="70%"><stop offset="0" stop-color="#55575b"/><stop offset="1" stop-color="#1d1e20"/></radialGradient>' +
    `<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ORANGE}" stop-opacity="0"/><stop offset="1" stop-color="${ORANGE}" stop-opacity=".35"/></linearGradient></defs>` +
    '<rect width="390" height="844" fill="url(#light)"/>' +
    // the card, slightly turned as if held in front of the camera
    '<g transform="translate(50 210) rotate(-3 145 92)">' +
    '<rect x="4" y="8" width="290" height="184" rx="14" fill="#000" opacity=".35"/>' +
    '<rect width="290" height="184" rx="14" fill="#f7f7f8"/>' +
    `<path d="M0 14a14 14 0 0 1 14-14h262a14 14 0 0 1 14 14v38H0z" fill="${BLUE}"/>` +
    `<circle cx="30" cy="26" r="12" fill="#fff"/><path d="M26.5 19v14M34 19l-6.5 7 7 7" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<text x="50" y="34" ${FONT} font-size="20" font-weight="700" fill="#fff">Kerovan</text>` +
    `<rect x="28" y="68" width="234" height="78" rx="4" fill="#fff"/><g fill="#202124">${bars}</g>` +
    `<rect x="28" y="158" width="120" height="8" rx="4" fill="${GREY_LIGHT}"/><rect x="200" y="158" width="62" height="8" rx="4" fill="${GREY_LIGHT}"/>` +
    '</g>' +
    // scan frame and scan line
    corner('M40 220v-34h34') +
    corner('M316 186h34v34') +
    corner('M350 386v34h-34') +
    corner('M74 420H40v-34') +
    '<rect x="52" y="262" width="286" height="40" fill="url(#beam)"/>' +
    `<path d="M52 302h286" stroke="${ORANGE}" stroke-width="3" stroke-linecap="round"/>` +
    '</svg>'
  );
}

const SCAN_PREVIEW = {
  file: join(IMAGE_DIR, 'scanScreenPreview.png'),
  width: 390,
  height: 844,
  scale: 2,
  svg: scanPreview(),
};

/**
 * The app's own icon for the browser's home screen and install dialog: the logo's mark, white on the
 * programme blue, filling the square. `inset` shrinks the mark into the middle so that a maskable
 * icon keeps it within the safe zone (the centre circle of 80 %) whatever shape the platform cuts.
 */
function webIcon(file, size, { inset = 0.18, rounded = false } = {}) {
  const mark = 1 - 2 * inset;
  const t = (v) => (inset * 160 + v * mark).toFixed(2);
  return {
    file: join(WEB_ICON_DIR, file),
    width: size,
    height: size,
    scale: 1,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 160 160">` +
      `<rect width="160" height="160" ${rounded ? 'rx="34"' : ''} fill="${BLUE}"/>` +
      `<path d="M${t(58)} ${t(30)}V${t(130)}M${t(112)} ${t(30)} ${t(64)} ${t(80)}l${(50 * mark).toFixed(2)} ${(50 * mark).toFixed(2)}" ` +
      `fill="none" stroke="#fff" stroke-width="${(20 * mark).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="${t(128)}" cy="${t(26)}" r="${(18 * mark).toFixed(2)}" fill="${ORANGE}" stroke="#fff" stroke-width="${(6 * mark).toFixed(2)}"/>` +
      '</svg>',
  };
}

/** The browser tab's icon: 32 px, in an ICO file holding the PNG. */
const FAVICON = {
  ...webIcon('favicon.png', 32, { rounded: true }),
  file: join(root, 'public/favicon.ico'),
  palette: true,
  ico: true,
};

const WEB_ICONS = [
  FAVICON,
  webIcon('icon-192.png', 192),
  webIcon('icon-512.png', 512),
  webIcon('icon-maskable-512.png', 512, { inset: 0.27 }),
  webIcon('apple-touch-icon.png', 180, { inset: 0.2 }),
];

// App icon and splash sources, 1024 px (the splash at twice that and more, as the tool wants
// 2732 px): the logo's mark, white on the programme blue for the icon, blue on white for the splash.
const DARK = '#0f2c4e';

function mark({ plate, k, dotRing }) {
  return (
    `<circle cx="50" cy="50" r="34" fill="${plate}"/>` +
    `<path d="M41 32v36M60 32 43 50l18 18" fill="none" stroke="${k}" stroke-width="7.5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="74" cy="26" r="9.5" fill="${ORANGE}" stroke="${dotRing}" stroke-width="3.2"/>`
  );
}

function square(size, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;
}

const onBlue = mark({ plate: BLUE, k: '#fff', dotRing: BLUE });
const APP_ICON = {
  file: join(APP_ASSET_DIR, 'icon-only.png'),
  width: 1024,
  height: 1024,
  scale: 1,
  svg: square(
    1024,
    `<rect width="100" height="100" fill="${BLUE}"/><g transform="translate(50 50) scale(1.3) translate(-50 -50)">${onBlue}</g>`,
  ),
};
// Android's adaptive icon: the mark within the middle 61 % that every launcher mask keeps.
const APP_ICON_FOREGROUND = {
  file: join(APP_ASSET_DIR, 'icon-foreground.png'),
  width: 1024,
  height: 1024,
  scale: 1,
  svg: square(1024, `<g transform="translate(50 50) scale(0.85) translate(-50 -50)">${onBlue}</g>`),
};
const APP_ICON_BACKGROUND = {
  file: join(APP_ASSET_DIR, 'icon-background.png'),
  width: 1024,
  height: 1024,
  scale: 1,
  svg: square(1024, `<rect width="100" height="100" fill="${BLUE}"/>`),
};
const splash = (background, dotRing) =>
  square(
    1366,
    `<rect width="100" height="100" fill="${background}"/><g transform="translate(50 50) scale(0.3) translate(-50 -50)">${mark({ plate: BLUE, k: '#fff', dotRing })}</g>`,
  );
const SPLASH = {
  file: join(APP_ASSET_DIR, 'splash.png'),
  width: 1366,
  height: 1366,
  scale: 2,
  svg: splash('#fff', '#fff'),
};
const SPLASH_DARK = {
  file: join(APP_ASSET_DIR, 'splash-dark.png'),
  width: 1366,
  height: 1366,
  scale: 2,
  svg: splash(DARK, DARK),
};

const RASTERS = [
  LOGO,
  MY_LOCATION,
  PARTNER_LOGO,
  SCAN_PREVIEW,
  APP_ICON,
  APP_ICON_FOREGROUND,
  APP_ICON_BACKGROUND,
  SPLASH,
  SPLASH_DARK,
  ...WEB_ICONS,
];

// ---------------------------------------------------------------------------------------------

/** Stores a PNG with a palette of at most 64 colours; as an ICO file (one PNG image) when asked. */
async function toPalette(file, ico) {
  const { default: sharp } = await import('sharp');
  const png = await sharp(readFileSync(file))
    .png({ palette: true, colours: 64, compressionLevel: 9, effort: 10 })
    .toBuffer();
  if (!ico) {
    writeFileSync(file, png);
    return;
  }
  const { width, height } = await sharp(png).metadata();
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(width % 256, 6);
  header.writeUInt8(height % 256, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // offset of the image
  writeFileSync(file, Buffer.concat([header, png]));
}

async function main() {
  mkdirSync(ICON_DIR, { recursive: true });
  mkdirSync(IMAGE_DIR, { recursive: true });
  mkdirSync(WEB_ICON_DIR, { recursive: true });
  mkdirSync(APP_ASSET_DIR, { recursive: true });
  for (const [name, svg] of Object.entries({ ...ICONS, ...ILLUSTRATIONS })) {
    writeFileSync(join(ICON_DIR, name), svg);
  }

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    for (const picture of RASTERS) {
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: picture.scale,
      });
      await page.setContent(
        `<html><head><style>svg{display:block}</style></head><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const shot = await page.screenshot({
        type: 'png',
        omitBackground: true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      writeFileSync(picture.file, shot);
      await page.close();
      if (picture.palette) await toPalette(picture.file, picture.ico === true);
    }
  } finally {
    await browser.close();
  }
  console.log(
    `${Object.keys(ICONS).length + Object.keys(ILLUSTRATIONS).length} SVG and ${RASTERS.length} PNG pictures written.`,
  );
}

await main();

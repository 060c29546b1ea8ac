// Draws Plumora's launcher icons and splash screens for the Android and iOS projects.
// One mark (a plum with its leaf) is the source of every picture: an Android vector drawable
// for the adaptive icon, PNGs at each density for everything else.
// Run: npm run native:assets -w app
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pngFromScanlines } from '@plumora/png';
import { Resvg } from '@resvg/resvg-js';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
const RES = join(APP, 'android/app/src/main/res');
const XCASSETS = join(APP, 'ios/App/App/Assets.xcassets');

export const ACCENT = '#8CE853';
const DEEP = '#3F7D1E';
const SPLASH_BACKGROUND = '#FFFFFF';

/** The mark on a 108 × 108 canvas; it stays inside the adaptive icon's 66-unit safe circle. */
const MARK = [
  {
    d: 'M54,41 C45,36 34,43 34,57 C34,70 44,78 54,78 C64,78 74,70 74,57 C74,43 63,36 54,41 Z',
    fill: '#FFFFFF',
  },
  { d: 'M54,42 C54,37 55.5,33 58.5,30', stroke: DEEP, width: 3 },
  { d: 'M57,33 C60,26 69,24 75,27 C72,34 63,37 57,33 Z', fill: DEEP },
  { d: 'M43,55 C43.5,50.5 46.5,47 50.5,46', stroke: ACCENT, width: 3.5 },
];

function svgShapes() {
  return MARK.map((s) =>
    s.fill
      ? `<path d="${s.d}" fill="${s.fill}"/>`
      : `<path d="${s.d}" fill="none" stroke="${s.stroke}" stroke-width="${s.width}" stroke-linecap="round"/>`,
  ).join('');
}

/** The mark at `scale` of a `size` canvas, centred, over an optional backdrop. */
function markSvg(size, { backdrop = '', scale = 1, background } = {}) {
  const k = (size / 108) * scale;
  const offset = (size - 108 * k) / 2;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    fill +
    backdrop +
    `<g transform="translate(${offset} ${offset}) scale(${k})">${svgShapes()}</g></svg>`
  );
}

/** A full launcher icon: the mark on the accent colour, square, rounded or round. */
function iconSvg(size, shape) {
  const r = shape === 'round' ? size / 2 : shape === 'rounded' ? size * 0.2 : 0;
  const plate = `<rect width="${size}" height="${size}" rx="${r}" fill="${ACCENT}"/>`;
  // A legacy icon shows the whole 108 canvas; enlarge the mark to fill it as a launcher would.
  return markSvg(size, { backdrop: plate, scale: 1.35 });
}

/** The splash: the round icon centred on white, a quarter of the shorter side wide. */
function splashSvg(width, height) {
  const d = Math.round(Math.min(width, height) * 0.25);
  const x = (width - d) / 2;
  const y = (height - d) / 2;
  const k = (d / 108) * 1.35;
  const ox = x + (d - 108 * k) / 2;
  const oy = y + (d - 108 * k) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${d / 2}" fill="${ACCENT}"/>` +
    `<g transform="translate(${ox} ${oy}) scale(${k})">${svgShapes()}</g></svg>`
  );
}

/**
 * PNG from RGBA pixels. `opaque` drops the alpha channel: the App Store refuses an app icon
 * that has one, even when every pixel is opaque.
 */
export function encodePng(rgba, width, height, { opaque = false } = {}) {
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = row + 1 + x * channels;
      raw[to] = rgba[from];
      raw[to + 1] = rgba[from + 1];
      raw[to + 2] = rgba[from + 2];
      if (!opaque) raw[to + 3] = rgba[from + 3];
    }
  }
  return pngFromScanlines({ width, height, channels }, raw, { level: 9 });
}

function png(svg, options) {
  const image = new Resvg(svg).render();
  return encodePng(image.pixels, image.width, image.height, options);
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** Launcher icon sizes in px (48 dp) and splash sizes by density. */
const DENSITIES = [
  { name: 'mdpi', icon: 48, splash: [320, 480] },
  { name: 'hdpi', icon: 72, splash: [480, 800] },
  { name: 'xhdpi', icon: 96, splash: [720, 1280] },
  { name: 'xxhdpi', icon: 144, splash: [960, 1600] },
  { name: 'xxxhdpi', icon: 192, splash: [1280, 1920] },
];

function vectorDrawable() {
  const paths = MARK.map((s) =>
    s.fill
      ? `    <path\n        android:fillColor="${s.fill}"\n        android:pathData="${s.d}" />`
      : `    <path\n        android:pathData="${s.d}"\n        android:strokeColor="${s.stroke}"\n        android:strokeLineCap="round"\n        android:strokeWidth="${s.width}" />`,
  ).join('\n');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Generated by app/scripts/native-assets.mjs -->\n' +
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"\n' +
    '    android:width="108dp"\n    android:height="108dp"\n' +
    '    android:viewportWidth="108"\n    android:viewportHeight="108">\n' +
    `${paths}\n</vector>\n`
  );
}

/**
 * The status-bar icon of the reminders: Android draws only its alpha, so the mark's body, stem
 * and leaf in one colour, cut to the plum's outline (60 units, the mark centred).
 */
function statusIconDrawable() {
  const paths = MARK.slice(0, 3)
    .map((s) =>
      s.fill
        ? `        <path\n            android:fillColor="#FFFFFF"\n            android:pathData="${s.d}" />`
        : `        <path\n            android:pathData="${s.d}"\n            android:strokeColor="#FFFFFF"\n            android:strokeLineCap="round"\n            android:strokeWidth="${s.width}" />`,
    )
    .join('\n');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Generated by app/scripts/native-assets.mjs -->\n' +
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"\n' +
    '    android:width="24dp"\n    android:height="24dp"\n' +
    '    android:viewportWidth="60"\n    android:viewportHeight="60">\n' +
    '    <group android:translateX="-24.5" android:translateY="-21">\n' +
    `${paths}\n    </group>\n</vector>\n`
  );
}

function android() {
  for (const d of DENSITIES) {
    const dir = join(RES, `mipmap-${d.name}`);
    write(join(dir, 'ic_launcher.png'), png(iconSvg(d.icon, 'rounded')));
    write(join(dir, 'ic_launcher_round.png'), png(iconSvg(d.icon, 'round')));
    // The adaptive foreground is the vector drawable below.
    rmSync(join(dir, 'ic_launcher_foreground.png'), { force: true });
    const [w, h] = d.splash;
    write(join(RES, `drawable-port-${d.name}`, 'splash.png'), png(splashSvg(w, h)));
    write(join(RES, `drawable-land-${d.name}`, 'splash.png'), png(splashSvg(h, w)));
  }
  write(join(RES, 'drawable', 'splash.png'), png(splashSvg(480, 320)));
  rmSync(join(RES, 'drawable-v24'), { recursive: true, force: true });
  write(join(RES, 'drawable', 'ic_launcher_foreground.xml'), vectorDrawable());
  write(join(RES, 'drawable', 'ic_stat_reminder.xml'), statusIconDrawable());
  write(
    join(RES, 'values', 'ic_launcher_background.xml'),
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
      `    <color name="ic_launcher_background">${ACCENT}</color>\n</resources>\n`,
  );
}

function ios() {
  write(
    join(XCASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    png(iconSvg(1024, 'square'), { opaque: true }),
  );
  // One 2732-px square serves every scale; the storyboard centres and crops it.
  const splash = png(splashSvg(2732, 2732));
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    write(join(XCASSETS, 'Splash.imageset', name), splash);
  }
}

export function drawAll() {
  android();
  ios();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  drawAll();
  console.log('native icons and splash screens drawn');
}

export { iconSvg, markSvg, splashSvg };

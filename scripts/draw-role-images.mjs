// Renders the persona screens' pictures from the SVG drawings below into app/public/assets.
// Run once after changing a drawing: node scripts/draw-role-images.mjs
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

/**
 * Resolved from the script's own folder, so the working directory does not change where the
 * pictures land.
 */
const out = path.resolve(import.meta.dirname, '../app/public/assets/images');

/**
 * Draws a round face in a 120 by 120 box. SVG paints in document order, so `extra` lies over the
 * background but under the head. The head spans y 34 to 94, which is why the cat's ears, with tips
 * at y 18 and bases near y 48, seem to grow from behind it. Anything that must cover the face is
 * appended to the result instead.
 */
const face = (bg, skin, extra = '') => `
  <circle cx="60" cy="60" r="60" fill="${bg}"/>${extra}
  <circle cx="60" cy="64" r="30" fill="${skin}"/>
  <circle cx="49" cy="62" r="4" fill="#333"/><circle cx="71" cy="62" r="4" fill="#333"/>
  <circle cx="43" cy="72" r="4" fill="#FF9AA2" opacity=".7"/><circle cx="77" cy="72" r="4" fill="#FF9AA2" opacity=".7"/>
  <path d="M53 75q7 6 14 0" stroke="#333" stroke-width="3" fill="none" stroke-linecap="round"/>`;

/**
 * Each key ends up in a file name, so 2 becomes guide_avatar_2.png; renumbering an entry writes a
 * different file. Muzzles, noses and fringes follow the face call because they lie on top of it.
 * The girl and the boy paint their own background first, which for her lets the long hair sit
 * between background and head. They pass 'none' as the colour and cut the unused circle out by its
 * exact text; if that text no longer matched, replace would leave a circle that paints nothing.
 */
const avatars = {
  // cat
  2: face(
    '#FFE3C2',
    '#FFB45E',
    `<path d="M34 48L36 18L58 38Z" fill="#FFB45E"/><path d="M86 48L84 18L62 38Z" fill="#FFB45E"/>`,
  ),
  // bear
  3:
    face(
      '#E6D7C9',
      '#A87B5A',
      `<circle cx="36" cy="40" r="12" fill="#A87B5A"/><circle cx="84" cy="40" r="12" fill="#A87B5A"/>`,
    ) + `<ellipse cx="60" cy="76" rx="10" ry="7" fill="#E9CFB5"/>`,
  // bunny
  4: face(
    '#FCE1EC',
    '#FFFFFF',
    `<ellipse cx="46" cy="26" rx="8" ry="22" fill="#FFFFFF"/><ellipse cx="74" cy="26" rx="8" ry="22" fill="#FFFFFF"/><ellipse cx="46" cy="28" rx="4" ry="15" fill="#FFC2D6"/><ellipse cx="74" cy="28" rx="4" ry="15" fill="#FFC2D6"/>`,
  ),
  // girl with dark hair
  5:
    `<circle cx="60" cy="60" r="60" fill="#DCEBFF"/><path d="M26 70q0-44 34-44t34 44v30H26Z" fill="#3B2F2F"/>` +
    face('none', '#FFE0C7').replace('<circle cx="60" cy="60" r="60" fill="none"/>', '') +
    `<path d="M32 56q10-22 28-24q18 2 28 24q-14-10-28-12q-14 2-28 12Z" fill="#3B2F2F"/>`,
  // boy with short hair
  6:
    `<circle cx="60" cy="60" r="60" fill="#D9F5E4"/>` +
    face('none', '#FFE0C7').replace('<circle cx="60" cy="60" r="60" fill="none"/>', '') +
    `<path d="M30 58q2-28 30-28t30 28q-8-14-30-14t-30 14Z" fill="#2F3A4A"/>`,
  // robot
  7: `<circle cx="60" cy="60" r="60" fill="#E8E6FF"/><line x1="60" y1="20" x2="60" y2="34" stroke="#7B6CF6" stroke-width="4"/><circle cx="60" cy="18" r="5" fill="#FF8A80"/>
    <rect x="30" y="34" width="60" height="50" rx="14" fill="#9D92FF"/><rect x="38" y="44" width="44" height="24" rx="10" fill="#FFFFFF"/>
    <circle cx="50" cy="56" r="5" fill="#333"/><circle cx="70" cy="56" r="5" fill="#333"/><rect x="48" y="74" width="24" height="4" rx="2" fill="#FFFFFF"/>`,
  // puppy
  8:
    face(
      '#FFF4C2',
      '#F5DEB3',
      `<ellipse cx="32" cy="58" rx="10" ry="20" fill="#8B5E3C"/><ellipse cx="88" cy="58" rx="10" ry="20" fill="#8B5E3C"/>`,
    ) + `<ellipse cx="60" cy="71" rx="5" ry="4" fill="#333"/>`,
};

/**
 * One entry per picture: `file` is relative to the images folder, and `w` and `h` serve as both
 * the viewport and the viewBox, so one drawing unit is one CSS pixel. Coordinates in `svg` must
 * therefore fit that box; the 78 wide badge has a circle of radius 37 plus half its 4 wide stroke,
 * exactly 39 from the centre. The title logo draws its text twice, a thick white outline first and
 * the green letters over it, and needs an installed font with Chinese glyphs.
 */
const drawings = [
  ...Object.entries(avatars).map(([n, body]) => ({
    file: `guide/guide_avatar_${n}.png`,
    w: 120,
    h: 120,
    svg: body,
  })),
  {
    // camera badge on the avatar box
    file: 'guide/guide_avatar_upload_take.png',
    w: 78,
    h: 78,
    svg: `<circle cx="39" cy="39" r="37" fill="#8CE853" stroke="#FFFFFF" stroke-width="4"/>
      <rect x="19" y="28" width="40" height="28" rx="6" fill="#FFFFFF"/><rect x="31" y="22" width="16" height="8" rx="3" fill="#FFFFFF"/>
      <circle cx="39" cy="42" r="9" fill="#8CE853"/><circle cx="39" cy="42" r="5" fill="#FFFFFF"/>`,
  },
  {
    file: 'common/common_placeholder_image.png',
    w: 120,
    h: 120,
    svg: `<rect width="120" height="120" rx="12" fill="#F2F3F5"/>
      <rect x="30" y="36" width="60" height="48" rx="6" fill="none" stroke="#C8CBD2" stroke-width="5"/>
      <circle cx="47" cy="52" r="6" fill="#C8CBD2"/><path d="M34 80l18-18 12 12 8-8 14 14Z" fill="#C8CBD2"/>`,
  },
  {
    file: 'role/role_title_logo.png',
    w: 288,
    h: 84,
    svg: `<g font-family="Noto Sans CJK SC, sans-serif" font-weight="900">
      <text x="144" y="62" text-anchor="middle" font-size="56" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="10" stroke-linejoin="round">角色广场</text>
      <text x="144" y="62" text-anchor="middle" font-size="56" fill="#2F6B12">角色广场</text></g>
      <circle cx="20" cy="20" r="8" fill="#8CE853"/><circle cx="270" cy="66" r="6" fill="#FFC94D"/>`,
  },
  {
    file: 'role/icon_search.png',
    w: 66,
    h: 66,
    svg: `<circle cx="29" cy="29" r="17" fill="none" stroke="#333333" stroke-width="6"/>
      <path d="M42 42l14 14" stroke="#333333" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'role/icon_clear.png',
    w: 48,
    h: 48,
    svg: `<circle cx="24" cy="24" r="22" fill="#C4C6CC"/>
      <path d="M16 16l16 16M32 16L16 32" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    file: 'role/icon_empty_role.png',
    w: 420,
    h: 420,
    svg: `<ellipse cx="210" cy="360" rx="140" ry="20" fill="#EDEFF2"/>
      <rect x="110" y="90" width="200" height="250" rx="28" fill="#FFFFFF" stroke="#DDE1E6" stroke-width="8"/>
      <circle cx="210" cy="170" r="44" fill="#DDF7CB"/><circle cx="210" cy="160" r="18" fill="#8CE853"/>
      <path d="M180 200q30-34 60 0" fill="#8CE853"/>
      <rect x="150" y="240" width="120" height="14" rx="7" fill="#EDEFF2"/><rect x="170" y="270" width="80" height="14" rx="7" fill="#EDEFF2"/>
      <path d="M300 80l10 22 24 3-18 16 5 24-21-12-21 12 5-24-18-16 24-3Z" fill="#FFC94D"/>`,
  },
];

/**
 * Throws before any picture is written when no Chromium is found.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
// One page is reused for the whole list, so the drawings are rendered strictly one after another.
for (const d of drawings) {
  // The screenshot takes just the viewport, so this size decides the size of the PNG: 288 by 84
  // for the title logo, for example.
  await page.setViewportSize({ width: d.w, height: d.h });
  // The zero margin matters: the browser's default body margin would shift the drawing and cut off
  // its right and bottom edges.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${d.w}" height="${d.h}" viewBox="0 0 ${d.w} ${d.h}">${d.svg}</svg></body></html>`,
  );
  // Without omitBackground the browser puts white behind the page, and the corners outside a round
  // avatar would turn white instead of transparent.
  await page.screenshot({ path: path.join(out, d.file), omitBackground: true });
  console.log(d.file);
}
await browser.close();

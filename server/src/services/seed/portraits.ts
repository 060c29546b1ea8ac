/*
 * Draws portraits and chat backgrounds as PNG bytes from small descriptions of colours and styles.
 * Both drawing functions paint a gradient first and then stack shapes from back to front, so the
 * order of calls is the layering. A portrait depends on its Look alone; a background also takes a
 * seed that scatters its pattern, and the same scene and seed repeat the same picture.
 */
import { PngCanvas, type Rgba } from './pngCanvas.js';

export type HairStyle = 'short' | 'long' | 'bun' | 'spiky' | 'bear';
export type EyeStyle = 'dot' | 'smile' | 'sleepy';

export interface Look {
  sky: [Rgba, Rgba];
  skin: Rgba;
  hair: Rgba;
  hairStyle: HairStyle;
  eyes: EyeStyle;
  shirt: Rgba;
  glasses?: boolean;
}

export type SceneKind = 'stars' | 'bubbles' | 'hills' | 'sun';

export interface Scene {
  kind: SceneKind;
  top: Rgba;
  bottom: Rgba;
  /**
   * Colours the bubbles, hills and sun; a stars scene does not use it.
   */
  accent: Rgba;
}

const INK: Rgba = [51, 43, 43];
const WHITE: Rgba = [255, 255, 255];
/**
 * Alpha 110 of 255 tints the skin by about 43 percent.
 */
const BLUSH: Rgba = [255, 128, 140, 110];
/**
 * The coordinates in drawAvatar are absolute and centred on 128, so changing this alone moves the
 * frame without scaling the face.
 */
const SIZE = 256;

/** A square companion portrait: shoulders, face, hair, eyes and a smile. */
export function drawAvatar(look: Look): Buffer {
  const c = new PngCanvas(SIZE, SIZE).verticalGradient(look.sky[0], look.sky[1]);
  // The neck is the skin darkened by a tenth, so it stands apart from the face; an alpha value, if
  // given, is kept.
  const shade = look.skin.map((v, i) => (i < 3 ? v * 0.9 : v)) as unknown as Rgba;
  c.ellipse(128, 276, 100, 76, look.shirt);
  c.rect(112, 168, 32, 44, shade);
  // Painted before the face, so long hair shows only around it; row 224 is where it ends.
  if (look.hairStyle === 'long') c.ellipse(128, 132, 86, 100, look.hair, { above: 224 });
  if (look.hairStyle === 'bear') {
    for (const x of [70, 186]) c.circle(x, 58, 24, look.hair).circle(x, 58, 12, [255, 190, 200]);
  }
  if (look.hairStyle === 'bun') c.circle(128, 36, 26, look.hair);
  c.ellipse(128, 122, 66, 72, look.skin);
  // Hair over the forehead.
  c.ellipse(128, 92, 72, 54, look.hair, { above: 96 });
  c.ellipse(96, 92, 34, 22, look.hair).ellipse(160, 90, 30, 18, look.hair);
  if (look.hairStyle === 'spiky') {
    for (const [x, y, r] of [
      [84, 52, 20],
      [112, 40, 22],
      [144, 40, 22],
      [172, 52, 20],
    ]) {
      c.circle(x, y, r, look.hair);
    }
  }
  // One pass for each side of the face. With rows growing downwards, the negative angles of
  // "smile" arch upwards and the positive ones of the sleepy eye sag. Blush sits 10 pixels
  // outwards, at 92 and 164.
  for (const x of [102, 154]) {
    if (look.eyes === 'dot') c.circle(x, 128, 9, INK).circle(x + 3, 124, 3, WHITE);
    else if (look.eyes === 'smile') c.arc(x, 134, 10, 4, -Math.PI + 0.2, -0.2, INK);
    else c.arc(x, 122, 10, 4, 0.3, Math.PI - 0.3, INK);
    c.ellipse(x < 128 ? x - 10 : x + 10, 152, 13, 7, BLUSH);
    if (look.glasses) c.arc(x, 128, 18, 4, -Math.PI, Math.PI, INK);
  }
  // The bridge spans the gap between the lens circles: 102 + 18 = 120 to 154 - 18 = 136.
  if (look.glasses) c.rect(120, 126, 16, 4, INK);
  c.arc(128, 150, 14, 4, 0.35, Math.PI - 0.35, [196, 72, 84]);
  return c.toPng();
}

/** A tiny deterministic generator, so a seed draws the same picture every time. */
function random(seed: number): () => number {
  // A seed of 0 becomes 1, so seeds 0 and 1 give the same sequence.
  let s = seed >>> 0 || 1;
  return () => {
    // The product stays below 2 ** 53, so it is exact before ">>> 0" keeps its low 32 bits.
    // Dividing by 2 ** 32 gives a value from 0 up to but not including 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A 1 : 2 chat background: a soft gradient with a quiet pattern that stays behind the bubbles. */
export function drawBackground(scene: Scene, seed: number): Buffer {
  const w = 360;
  const h = 720;
  const c = new PngCanvas(w, h).verticalGradient(scene.top, scene.bottom);
  // Each call advances one shared sequence, so adding, dropping or reordering calls changes the
  // picture drawn for a given seed.
  const next = random(seed);
  const faint = (alpha: number): Rgba => [scene.accent[0], scene.accent[1], scene.accent[2], alpha];
  switch (scene.kind) {
    case 'stars':
      for (let i = 0; i < 70; i += 1)
        c.circle(next() * w, next() * h * 0.7, 1 + next() * 2.5, [255, 255, 240, 200]);
      // The second circle, in the sky's top colour, covers most of the pale disc and leaves a
      // crescent. It has to follow the stars, or they would show on the moon.
      c.circle(280, 110, 38, [255, 250, 220]).circle(296, 100, 34, scene.top);
      break;
    case 'bubbles':
      for (let i = 0; i < 18; i += 1) c.circle(next() * w, next() * h, 14 + next() * 46, faint(60));
      break;
    case 'hills':
      // Both centres lie below the bottom edge, so only the crests show: the first peaks at row
      // 760 - 200 = 560, the second at 580.
      c.ellipse(60, h + 40, 260, 200, faint(150)).ellipse(320, h + 80, 240, 220, faint(110));
      for (let i = 0; i < 5; i += 1)
        c.ellipse(40 + next() * 280, 80 + next() * 240, 34, 14, [255, 255, 255, 150]);
      break;
    case 'sun':
      // From the largest and faintest to the smallest, so the opaque disc ends up on top of its
      // glow.
      for (const [r, a] of [
        [120, 40],
        [84, 70],
        [56, 255],
      ]) {
        c.circle(250, 170, r, faint(a));
      }
      break;
  }
  return c.toPng();
}

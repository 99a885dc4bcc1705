/*
 * Paints small news pictures pixel by pixel in memory and hands the pixels to the PNG encoder.
 * Each call makes its own pixel buffer and one random generator seeded from text, picks a palette,
 * covers the area with sky and then adds one of four scenes chosen by number. Shapes go on from
 * back to front, since each blends over what is already there. The painters share that one
 * generator, so adding or dropping a draw shifts the values that later shapes get.
 */
import { encodePng } from './pngEncoder';
import { createRandom, type Random } from './seededRandom';

// News photos as raster pictures, as real services serve them: a browser decodes those off its
// main thread, where a vector picture with text is parsed as a document on it.

type Colour = readonly [number, number, number];

/**
 * The sky and sun colours serve every scene; `land` is read by the hills and the gathering, `sea`
 * by the harbour scene alone.
 */
interface Palette {
  readonly skyTop: Colour;
  readonly skyBottom: Colour;
  readonly sun: Colour;
  readonly sea: Colour;
  readonly land: Colour;
}

const PALETTES: readonly Palette[] = [
  {
    skyTop: [95, 168, 232],
    skyBottom: [214, 236, 255],
    sun: [255, 246, 196],
    sea: [31, 111, 178],
    land: [79, 138, 75],
  },
  {
    skyTop: [242, 139, 91],
    skyBottom: [255, 217, 160],
    sun: [255, 240, 179],
    sea: [58, 95, 143],
    land: [107, 90, 62],
  },
  {
    skyTop: [44, 62, 119],
    skyBottom: [240, 163, 107],
    sun: [255, 224, 163],
    sea: [39, 73, 109],
    land: [61, 90, 64],
  },
  {
    skyTop: [127, 200, 216],
    skyBottom: [238, 249, 243],
    sun: [255, 255, 255],
    sea: [42, 157, 143],
    land: [92, 158, 90],
  },
  {
    skyTop: [155, 126, 222],
    skyBottom: [255, 209, 220],
    sun: [255, 248, 225],
    sea: [70, 97, 143],
    land: [88, 122, 86],
  },
];

const WHITE: Colour = [255, 255, 255];
const BUILDINGS: readonly Colour[] = [
  [52, 73, 94],
  [61, 86, 110],
  [44, 62, 80],
  [74, 96, 114],
];
const LIT_WINDOW: Colour = [255, 233, 168];
const CRANES: readonly Colour[] = [
  [231, 76, 60],
  [243, 156, 18],
  [211, 84, 0],
];
const CONTAINERS: readonly Colour[] = [
  [192, 57, 43],
  [41, 128, 185],
  [39, 174, 96],
  [241, 196, 15],
  [142, 68, 173],
];

/** An RGB pixel area painted with simple shapes, each with its opacity. */
class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Three bytes a pixel, row by row from the top: 640 by 360 takes 691,200 bytes, all zero
    // (black) until painted.
    this.pixels = new Uint8Array(width * height * 3);
  }

  blend(x: number, y: number, colour: Colour, alpha = 1): void {
    // Painters may run over the edges and rely on this check; without it an x equal to the width
    // would land on the next row. Both coordinates must be whole numbers, as they form an array
    // index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++) {
      const old = this.pixels[at + c] as number;
      // Moves the old value towards the colour by the opacity: 200 blended with 100 at 0.25
      // becomes 175, and an opacity of 1 replaces it.
      this.pixels[at + c] = Math.round(old + ((colour[c] as number) - old) * alpha);
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour, alpha = 1): void {
    // Rounds the two edges rather than the size, so rectangles that share a fractional edge meet
    // without a gap or an overlap. A negative or zero size paints nothing.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.blend(px, py, colour, alpha);
  }

  /** An ellipse whose opacity may fall off towards its edge (`soft`), as a glow does. */
  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Colour, alpha = 1, soft = false): void {
    for (let py = Math.floor(cy - ry); py <= Math.ceil(cy + ry); py++) {
      for (let px = Math.floor(cx - rx); px <= Math.ceil(cx + rx); px++) {
        // The squared distance from the centre as a share of the radius, 1 on the edge. A soft
        // ellipse takes its root, so halfway out the opacity is halved.
        const d = ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2;
        if (d <= 1) this.blend(px, py, colour, soft ? alpha * (1 - Math.sqrt(d)) : alpha);
      }
    }
  }

  /** Fills below the curve `top(x)` down to the bottom edge. */
  below(top: (x: number) => number, colour: Colour, alpha = 1): void {
    for (let px = 0; px < this.width; px++) {
      // The curve is evaluated once a column. A top above the picture starts at row 0, and one
      // below the bottom edge paints nothing.
      for (let py = Math.max(0, Math.round(top(px))); py < this.height; py++)
        this.blend(px, py, colour, alpha);
    }
  }
}

/**
 * Goes from `a` at t = 0 to `b` at t = 1, channel by channel: 95 and 214 at 0.5 give 154.5,
 * rounded to 155.
 */
function mixColour(a: Colour, b: Colour, t: number): Colour {
  return [0, 1, 2].map((c) => Math.round((a[c] as number) + ((b[c] as number) - (a[c] as number)) * t)) as [
    number,
    number,
    number,
  ];
}

function skyAndSun(raster: Raster, random: Random, palette: Palette): void {
  const { width, height } = raster;
  // Opaque rows over the full height, so no black of the new buffer is left; this has to come
  // before any other shape.
  for (let y = 0; y < height; y++)
    raster.rect(0, y, width, 1, mixColour(palette.skyTop, palette.skyBottom, y / height));
  const sunX = random.int(Math.round(width * 0.15), Math.round(width * 0.85));
  const sunY = random.int(Math.round(height * 0.12), Math.round(height * 0.35));
  const glow = Math.round(height * 0.18);
  raster.ellipse(sunX, sunY, glow, glow, palette.sun, 1, true);
  const disc = Math.round(height * 0.06);
  raster.ellipse(sunX, sunY, disc, disc, palette.sun);
  for (let i = 0; i < 4; i++) {
    const x = random.int(0, width);
    const y = random.int(Math.round(height * 0.08), Math.round(height * 0.4));
    // Used as a radius, so a cloud is up to twice this wide; clouds come after the sun and may
    // veil it.
    const w = random.int(40, 110);
    raster.ellipse(x, y, w, Math.round(w / 4), WHITE, 0.55);
  }
}

function hills(raster: Raster, random: Random, palette: Palette, top: number): void {
  for (let layer = 0; layer < 3; layer++) {
    // Each layer starts lower than the one before (25 pixels at height 360) and is more opaque,
    // 0.55, 0.75, then 0.95, so the nearer hills stand out.
    const base = top + layer * Math.round(raster.height * 0.07);
    const phase = random.next() * Math.PI * 2;
    const rise = random.int(10, 60);
    const bumps = random.int(2, 5);
    raster.below(
      (x) => base - rise * Math.abs(Math.sin(phase + (x / raster.width) * Math.PI * bumps)),
      palette.land,
      0.55 + layer * 0.2,
    );
  }
}

function sea(raster: Raster, random: Random, palette: Palette, top: number): void {
  // Opaque, so it cuts the hills off at the waterline; the hills must be painted first.
  raster.rect(0, top, raster.width, raster.height - top, palette.sea);
  for (let y = top + 12; y < raster.height; y += 14) {
    const offset = random.int(0, 30);
    for (let x = 0; x < raster.width; x++) {
      // A wave repeats every 60 pixels and swings 2.5 up and down; the offset shifts each line by
      // up to half a wave so that they do not line up.
      raster.blend(x, Math.round(y + 2.5 * Math.sin(((x + offset) / 30) * Math.PI)), WHITE, 0.25);
    }
  }
}

function skyline(raster: Raster, random: Random, ground: number): void {
  let x = 0;
  while (x < raster.width) {
    const w = random.int(28, 64);
    const h = random.int(Math.round(raster.height * 0.12), Math.round(raster.height * 0.5));
    // The wall is 4 pixels narrower than its plot, which leaves a strip of sky between buildings.
    // The last one may pass the right edge and is clipped.
    raster.rect(x, ground - h, w - 4, h, random.pick(BUILDINGS));
    for (let wy = ground - h + 8; wy < ground - 8; wy += 14) {
      // The limit keeps a window, 5 pixels wide, inside the narrower wall.
      for (let wx = x + 5; wx < x + w - 10; wx += 11) {
        if (random.next() < 0.55) raster.rect(wx, wy, 5, 7, LIT_WINDOW, 0.8);
      }
    }
    x += w;
  }
  raster.rect(0, ground, raster.width, raster.height - ground, [127, 140, 141]);
}

function harbour(raster: Raster, random: Random, waterTop: number): void {
  for (let i = 0; i < 3; i++) {
    const x = random.int(40, raster.width - 60);
    const colour = random.pick(CRANES);
    raster.rect(x - 2, waterTop - 70, 5, 70, colour);
    raster.rect(x - 10, waterTop - 72, 60, 5, colour);
    raster.rect(x + 38, waterTop - 70, 5, 25, colour);
  }
  for (let i = 0; i < 2; i++) {
    const x = random.int(20, raster.width - 160);
    const y = waterTop + random.int(20, 60);
    // The hull narrows downwards: the left edge moves in by up to 18 pixels while the width
    // shrinks by twice as much, so both sides slope alike. Halfway, at row 11, it starts at x + 9
    // and is 122 wide.
    for (let row = 0; row < 22; row++)
      raster.rect(x + (row * 18) / 22, y + row, 140 - (row * 36) / 22, 1, [45, 52, 54]);
    // The cargo and the cabin end at `y`, the top row of the hull, so they stand on the deck.
    raster.rect(x + 20, y - 22, 28, 22, random.pick(CONTAINERS));
    raster.rect(x + 52, y - 22, 28, 22, random.pick(CONTAINERS));
    raster.rect(x + 96, y - 34, 20, 34, [236, 240, 241]);
  }
}

function gathering(raster: Raster, random: Random, palette: Palette, horizon: number): void {
  const { width, height } = raster;
  raster.rect(0, horizon, width, height - horizon, palette.land);
  raster.rect(width * 0.12, height * 0.3, width * 0.76, height * 0.22, [192, 57, 43]);
  // Where the vector picture wrote the banner's words, a band of their colour stands for them.
  raster.rect(width * 0.2, height * 0.39, width * 0.6, height * 0.05, [255, 224, 130]);
  // The stage begins where the backdrop ends and reaches just past the horizon, so it hides the
  // line between sky and ground.
  raster.rect(width * 0.1, height * 0.52, width * 0.8, height * 0.12, [141, 110, 99]);
  const heads: readonly Colour[] = [
    [45, 52, 54],
    [75, 75, 75],
    [93, 64, 55],
  ];
  // Rows are 18 pixels apart and heads 22, more than the 16 a head measures, so none overlap; the
  // shift of 7 a row staggers them.
  for (let row = 0; row < 4; row++) {
    for (let x = 10 + row * 7; x < width; x += 22)
      raster.ellipse(x, height - 20 - row * 18, 8, 8, random.pick(heads));
  }
}

const NEWS_PHOTO_SIZE = Object.freeze({ width: 640, height: 360 });

/**
 * A landscape news photo as a PNG: harbour, skyline, hills or a gathering under a banner. `kind`
 * chooses the scene, round by round.
 */
export function newsPhotoPng(seed: string, kind: number): Buffer {
  const { width, height } = NEWS_PHOTO_SIZE;
  const raster = new Raster(width, height);
  // Palette, sky and sun are drawn before the scene is chosen, so one seed keeps them whatever the
  // `kind`.
  const random = createRandom(`photo:${seed}`);
  const palette = random.pick(PALETTES);
  skyAndSun(raster, random, palette);
  const horizon = Math.round(height * 0.62);
  // A `kind` of 6 gives 2, the hills. Any remainder other than 0, 1 or 2 ends in the gathering, a
  // negative one included.
  const scenery = kind % 4;
  if (scenery === 0) {
    hills(raster, random, palette, horizon - 40);
    sea(raster, random, palette, horizon);
    harbour(raster, random, horizon);
  } else if (scenery === 1) {
    skyline(raster, random, horizon + 30);
  } else if (scenery === 2) {
    hills(raster, random, palette, horizon - 60);
  } else {
    gathering(raster, random, palette, horizon);
  }
  return encodePng(width, height, raster.pixels);
}

/*
 * Draws posters, tiles and verification pictures as SVG text. Each exported function seeds its own
 * generator from a prefixed key, joins fragments in painting order and wraps them with
 * svgDocument. The scenery helpers draw from the generator they are handed, so adding, removing or
 * reordering a draw changes the values that later steps get. Fragments are joined verbatim, which
 * is why caller text is escaped before it goes in.
 */
import { escapeMarkup } from './markupText';
import { createRandom, cycle, type Random } from './seededRandom';

// Pictures drawn on the spot as SVG, so the stand-in never needs an outside address.

const FONT = "'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

interface Palette {
  skyTop: string;
  skyBottom: string;
  sun: string;
  sea: string;
  land: string;
}

const PALETTES: readonly Palette[] = [
  { skyTop: '#5fa8e8', skyBottom: '#d6ecff', sun: '#fff6c4', sea: '#1f6fb2', land: '#4f8a4b' },
  { skyTop: '#f28b5b', skyBottom: '#ffd9a0', sun: '#fff0b3', sea: '#3a5f8f', land: '#6b5a3e' },
  { skyTop: '#2c3e77', skyBottom: '#f0a36b', sun: '#ffe0a3', sea: '#27496d', land: '#3d5a40' },
  { skyTop: '#7fc8d8', skyBottom: '#eef9f3', sun: '#ffffff', sea: '#2a9d8f', land: '#5c9e5a' },
  { skyTop: '#9b7ede', skyBottom: '#ffd1dc', sun: '#fff8e1', sea: '#46618f', land: '#587a56' },
];

/**
 * The viewBox repeats the size, so one unit in the body is one pixel at the picture's natural
 * size.
 */
function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * The id prefixes both gradient names, so pictures with different ids don't pick up each other's
 * gradients when they share one document.
 */
function skyAndSun(random: Random, palette: Palette, width: number, height: number, id: string): string {
  const sunX = random.int(Math.round(width * 0.15), Math.round(width * 0.85));
  const sunY = random.int(Math.round(height * 0.12), Math.round(height * 0.35));
  let clouds = '';
  for (let i = 0; i < 4; i++) {
    const x = random.int(0, width);
    const y = random.int(Math.round(height * 0.08), Math.round(height * 0.4));
    const w = random.int(40, 110);
    clouds += `<ellipse cx="${x}" cy="${y}" rx="${w}" ry="${Math.round(w / 4)}" fill="#fff" opacity="0.55"/>`;
  }
  // Later elements cover earlier ones: sky, glow, sun disc, then clouds, which may drift over the
  // sun. On a poster 1334 high the glow has radius 240 and the disc 80.
  return (
    `<defs><linearGradient id="${id}-sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${palette.skyTop}"/><stop offset="1" stop-color="${palette.skyBottom}"/>` +
    `</linearGradient><radialGradient id="${id}-sun"><stop offset="0" stop-color="${palette.sun}"/>` +
    `<stop offset="1" stop-color="${palette.sun}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#${id}-sky)"/>` +
    `<circle cx="${sunX}" cy="${sunY}" r="${Math.round(height * 0.18)}" fill="url(#${id}-sun)"/>` +
    `<circle cx="${sunX}" cy="${sunY}" r="${Math.round(height * 0.06)}" fill="${palette.sun}"/>${clouds}`
  );
}

function sea(random: Random, palette: Palette, width: number, height: number, top: number): string {
  let waves = '';
  // Lines start 12 below the waterline and repeat every 14: a sea from 980 to 1334 gets 25 of
  // them, at 992 to 1328.
  for (let y = top + 12; y < height; y += 14) {
    // Starting up to 30 left of the edge keeps the crests of neighbouring lines from lining up. In
    // the path, each "t" mirrors the previous control point, so crests and troughs alternate.
    const offset = random.int(0, 30);
    waves += `<path d="M${-offset} ${y} q15 -5 30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0" stroke="#fff" stroke-opacity="0.25" fill="none"/>`;
  }
  return `<rect y="${top}" width="${width}" height="${height - top}" fill="${palette.sea}"/>${waves}`;
}

/**
 * Heights run from 12% of the picture to the share given by tallest, which must therefore not fall
 * below 0.12. Buildings grow upwards from ground.
 */
function skyline(random: Random, width: number, height: number, ground: number, tallest = 0.5): string {
  let blocks = '';
  let x = 0;
  // The last building may overhang the right edge, where the picture's bounds cut it off. Each
  // body is 4 narrower than its step, which leaves a gap to the next.
  while (x < width) {
    const w = random.int(28, 64);
    const h = random.int(Math.round(height * 0.12), Math.round(height * tallest));
    const shade = random.pick(['#34495e', '#3d566e', '#2c3e50', '#4a6072']);
    blocks += `<rect x="${x}" y="${ground - h}" width="${w - 4}" height="${h}" fill="${shade}"/>`;
    for (let wy = ground - h + 8; wy < ground - 8; wy += 14) {
      // The limits keep windows inside the body: with a width of 40 they start at 5, 16 and 27,
      // and the last ends at 32 of 36.
      for (let wx = x + 5; wx < x + w - 10; wx += 11) {
        if (random.next() < 0.55) {
          blocks += `<rect x="${wx}" y="${wy}" width="5" height="7" fill="#ffe9a8" opacity="0.8"/>`;
        }
      }
    }
    x += w;
  }
  return blocks;
}

/** A full-screen start-up poster: gradient, skyline and two lines of text. */
export function startupPosterSvg(index: number, headline: string, slogan: string): string {
  const width = 750;
  const height = 1334;
  const random = createRandom(`poster:${index}`);
  const palette = cycle(PALETTES, index);
  let body = skyAndSun(random, palette, width, height, `s${index}`);
  body += sea(random, palette, width, height, 980);
  // The ground equals the sea's top, so the buildings stand on the waterline; move both together.
  // With 0.3 the tallest is 400 high and tops out at 580, below the dark text band that ends at
  // 560. The default 0.5 would reach up to 313, behind the text.
  body += skyline(random, width, height, 980, 0.3);
  body +=
    '<rect x="0" y="320" width="750" height="240" fill="#000" opacity="0.25"/>' +
    `<text x="375" y="420" text-anchor="middle" font-family="${FONT}" font-size="84" font-weight="bold" ` +
    `fill="#fff" stroke="#000" stroke-opacity="0.15">${escapeMarkup(headline)}</text>` +
    `<text x="375" y="520" text-anchor="middle" font-family="${FONT}" font-size="40" fill="#fff">` +
    `${escapeMarkup(slogan)}</text>`;
  return svgDocument(width, height, body);
}

/** A grid tile: a soft gradient with a round badge and the tile's name. */
export function tileSvg(seed: string, title: string, width = 320, height = 200): string {
  const random = createRandom(`tile:${seed}`);
  const palette = random.pick(PALETTES);
  // The first character is cut off before escaping; the other way round, the cut could keep just
  // the start of an escape sequence.
  const glyph = escapeMarkup(title.slice(0, 1));
  const body =
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.skyTop}"/>` +
    `<stop offset="1" stop-color="${palette.sea}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#t)"/>` +
    `<circle cx="${width - 40}" cy="36" r="70" fill="#fff" opacity="0.12"/>` +
    `<circle cx="${width / 2}" cy="${height / 2 - 12}" r="44" fill="#fff" opacity="0.9"/>` +
    `<text x="${width / 2}" y="${height / 2 + 2}" text-anchor="middle" font-family="${FONT}" font-size="40" ` +
    `fill="${palette.sea}">${glyph}</text>` +
    `<text x="${width / 2}" y="${height - 22}" text-anchor="middle" font-family="${FONT}" font-size="22" ` +
    `fill="#fff">${escapeMarkup(title)}</text>`;
  return svgDocument(width, height, body);
}

/** The survey site's verification picture: four digits fixed by the key, with a little noise. */
export function captchaSvg(key: string): string {
  const random = createRandom(`captcha:${key}`);
  // Starting at 1000 rules out a leading zero, so there are four digits. This is the first draw
  // after seeding, so changing the noise below leaves a key's digits alone.
  const digits = String(random.int(1000, 9999));
  let body = '<rect width="100" height="36" fill="#f3f6fa"/>';
  for (let i = 0; i < 5; i++) {
    body +=
      `<line x1="${random.int(0, 100)}" y1="${random.int(0, 36)}" x2="${random.int(0, 100)}" ` +
      `y2="${random.int(0, 36)}" stroke="#9fb3c8" stroke-width="1"/>`;
  }
  [...digits].forEach((digit, i) => {
    const rotate = random.int(-18, 18);
    // The digits take slots at 14, 36, 58 and 80 of the 100 units, each tilted around its own slot
    // at half the picture's height.
    const x = 14 + i * 22;
    body +=
      `<text x="${x}" y="26" transform="rotate(${rotate} ${x} 18)" font-family="monospace" font-size="22" ` +
      `font-weight="bold" fill="${random.pick(['#1e3a8a', '#7c2d12', '#14532d', '#581c87'])}">${digit}</text>`;
  });
  return svgDocument(100, 36, body);
}

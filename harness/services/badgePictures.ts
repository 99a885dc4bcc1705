import { encodePng } from './pngEncoder';
import { createRandom } from './seededRandom';

// Department and entry icons as raster pictures, as a service's icons are: a list of two thousand
// departments then costs decoding off the main thread, not a vector document parsed on it for each.

type Colour = readonly [number, number, number];

const COLOURS: readonly Colour[] = [
  [30, 136, 229],
  [67, 160, 71],
  [229, 57, 53],
  [251, 140, 0],
  [142, 36, 170],
  [0, 137, 123],
  [57, 73, 171],
];
const WHITE: Colour = [255, 255, 255];
/** The mark is a 5 x 5 pattern, mirrored left to right, so each seed has a badge of its own. */
const GRID = 5;

function insideRoundedSquare(x: number, y: number, size: number, radius: number): boolean {
  const cx = Math.min(Math.max(x, radius), size - 1 - radius);
  const cy = Math.min(Math.max(y, radius), size - 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** A square badge in one colour with a white mark, drawn from `seed`; corners are white. */
export function badgePng(seed: string, size = 64): Uint8Array {
  const random = createRandom(`badge:${seed}`);
  const colour = random.pick(COLOURS);
  const half = Math.ceil(GRID / 2);
  const cells = Array.from({ length: GRID * half }, () => random.next() < 0.5);
  const radius = Math.round(size / 6);
  const margin = Math.round(size / 5);
  const cell = (size - 2 * margin) / GRID;
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const column = Math.floor((x - margin) / cell);
      const row = Math.floor((y - margin) / cell);
      const inGrid = column >= 0 && column < GRID && row >= 0 && row < GRID;
      const marked = inGrid && cells[row * half + Math.min(column, GRID - 1 - column)] === true;
      const pixel = !insideRoundedSquare(x, y, size, radius) || marked ? WHITE : colour;
      rgb.set(pixel, (y * size + x) * 3);
    }
  }
  return encodePng(size, size, rgb);
}

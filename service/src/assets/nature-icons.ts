import { encodePng } from './png';

type Shape = (x: number, y: number) => boolean;

const radius = (x: number, y: number) => Math.hypot(x, y);

/** White pictograms on a transparent ground: the tile's colour shows around them. */
const shapes: readonly Shape[] = [
  (x, y) => radius(x, y) < 0.6,
  (x, y) => Math.abs(x) < 0.55 && Math.abs(y) < 0.55,
  (x, y) => y < 0.5 && Math.abs(x) < (y + 0.6) * 0.6,
  (x, y) => Math.abs(x) + Math.abs(y) < 0.7,
  (x, y) => radius(x, y) > 0.35 && radius(x, y) < 0.62,
  (x, y) => (Math.abs(x) < 0.2 && Math.abs(y) < 0.6) || (Math.abs(y) < 0.2 && Math.abs(x) < 0.6),
  (x, y) => Math.abs(y) < 0.52 && Math.abs(x) * 0.866 + Math.abs(y) * 0.5 < 0.6,
  (x, y) => Math.abs(x) < 0.6 && Math.abs(y) < 0.6 && Math.floor((y + 0.6) / 0.24) % 2 === 0,
  (x, y) => radius(x, y) < 0.6 && radius(x - 0.28, y - 0.12) > 0.45,
  (x, y) => radius(Math.abs(x) - 0.32, Math.abs(y) - 0.32) < 0.2,
];

export const natureIconSize = 96;
const samplesPerAxis = 4;

/** A PNG pictogram; the first ten variants (0 to 9) all look different. */
export function natureIcon(variant: number): Buffer {
  const shape = shapes[variant % shapes.length];
  if (!shape) throw new RangeError(`No icon variant ${variant}.`);
  const size = natureIconSize;
  const pixels = new Uint8Array(size * size * 4);
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      let covered = 0;
      for (let sampleRow = 0; sampleRow < samplesPerAxis; sampleRow += 1) {
        for (let sampleColumn = 0; sampleColumn < samplesPerAxis; sampleColumn += 1) {
          const x = ((column + (sampleColumn + 0.5) / samplesPerAxis) / size) * 2 - 1;
          const y = ((row + (sampleRow + 0.5) / samplesPerAxis) / size) * 2 - 1;
          if (shape(x, y)) covered += 1;
        }
      }
      const offset = (row * size + column) * 4;
      pixels.fill(255, offset, offset + 3);
      pixels[offset + 3] = Math.round((covered / samplesPerAxis ** 2) * 255);
    }
  }
  return encodePng({ width: size, height: size, pixels });
}

// Pixel comparison of two screenshots of the same size.
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

export interface PixelDiff {
  width: number;
  height: number;
  /** pixels that differ in any channel */
  changed: number;
  /** the smallest box around them, or null */
  box: { left: number; top: number; right: number; bottom: number } | null;
}

/** Compares two PNG screenshots; with `diffFile`, writes the second one with its changed pixels in red. */
export function comparePngs(a: Buffer, b: Buffer, diffFile?: string): PixelDiff {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  if (first.width !== second.width || first.height !== second.height) {
    throw new Error(
      `screenshots differ in size: ${first.width}×${first.height}, ${second.width}×${second.height}`,
    );
  }
  let changed = 0;
  let box: PixelDiff['box'] = null;
  const marked = PNG.sync.read(b);
  for (let y = 0; y < first.height; y++) {
    for (let x = 0; x < first.width; x++) {
      const i = (y * first.width + x) * 4;
      if (
        first.data[i] === second.data[i] &&
        first.data[i + 1] === second.data[i + 1] &&
        first.data[i + 2] === second.data[i + 2] &&
        first.data[i + 3] === second.data[i + 3]
      ) {
        continue;
      }
      changed++;
      marked.data.set([255, 0, 0, 255], i);
      box = box
        ? {
            left: Math.min(box.left, x),
            top: Math.min(box.top, y),
            right: Math.max(box.right, x),
            bottom: Math.max(box.bottom, y),
          }
        : { left: x, top: y, right: x, bottom: y };
    }
  }
  if (diffFile && changed > 0) writeFileSync(diffFile, PNG.sync.write(marked));
  return { width: first.width, height: first.height, changed, box };
}

// What one frame of a stage draws: each drawn sprite's picture, frame strip cut and place, in draw
// order, and the lines over it. Kept from frame to frame, so that a frame that would show the same
// picture as the last is told apart without drawing it. Headless: the renderer only carries it out.

import type { Picture } from "./sprite.ts";
import { drawOrder, type Line, type Stage } from "./stage.ts";
import { drawnPlace, type Place } from "./trail.ts";

/** Numbers per drawn sprite: cut x, cut width, cut height, x, y, turn, mirror, width, height. */
export const FIELDS = 9;

export interface FramePlan {
  count: number;
  pictures: Picture[];
  numbers: number[];
  lines: Line[] | null;
  lineCount: number;
}

export function createPlan(): FramePlan {
  return { count: 0, pictures: [], numbers: [], lines: null, lineCount: 0 };
}

const place: Place = { x: 0, y: 0, rotation: 0 };

/**
 * Picture sizes once known: an image's width and height are slow to read, and a loaded picture
 * keeps its size. One not loaded yet (size 0) is looked at again at the next frame.
 */
const sizes = new WeakMap<Picture, { width: number; height: number }>();

function sizeOf(img: Picture): { width: number; height: number } | null {
  const known = sizes.get(img);
  if (known) return known;
  const width = img.width;
  const height = img.height;
  if (!(width > 0) || !(height > 0)) return null;
  const size = { width, height };
  sizes.set(img, size);
  return size;
}

/**
 * Fills `plan` with the frame of `stage` at `alpha` (0 to 1) of the way from the tick before the
 * last to the last; returns whether it differs from the frame that the plan held.
 */
export function planFrame(stage: Stage, alpha: number, plan: FramePlan): boolean {
  const { pictures, numbers } = plan;
  let changed = false;
  let n = 0;
  for (const s of drawOrder(stage)) {
    // A sprite flagged since the last tick is gone at once; one that the tick removed after its
    // picture (an explosion) is still drawn until the next.
    if (s.static || !s.visible || (s.destroy && s.stage === stage)) continue;
    const img = s.bitmap;
    const size = img && sizeOf(img);
    if (!img || !size) continue;
    if (pictures[n] !== img) {
      pictures[n] = img;
      changed = true;
    }
    drawnPlace(s, stage.ticks, alpha, place);
    const fw = size.width / s.frames;
    const cut = fw * s.frame;
    const i = n * FIELDS;
    // Compared and written in one go: a still picture costs no more than a moving one.
    if (
      numbers[i] !== cut ||
      numbers[i + 1] !== fw ||
      numbers[i + 2] !== size.height ||
      numbers[i + 3] !== place.x ||
      numbers[i + 4] !== place.y ||
      numbers[i + 5] !== place.rotation ||
      numbers[i + 6] !== s.scaleX ||
      numbers[i + 7] !== s.width ||
      numbers[i + 8] !== s.height
    ) {
      numbers[i] = cut;
      numbers[i + 1] = fw;
      numbers[i + 2] = size.height;
      numbers[i + 3] = place.x;
      numbers[i + 4] = place.y;
      numbers[i + 5] = place.rotation;
      numbers[i + 6] = s.scaleX;
      numbers[i + 7] = s.width;
      numbers[i + 8] = s.height;
      changed = true;
    }
    n++;
  }
  if (n !== plan.count) {
    plan.count = n;
    pictures.length = n;
    numbers.length = n * FIELDS;
    changed = true;
  }
  if (plan.lines !== stage.lines || plan.lineCount !== stage.lines.length) {
    plan.lines = stage.lines;
    plan.lineCount = stage.lines.length;
    changed = true;
  }
  return changed;
}

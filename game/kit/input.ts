// Presses on the stage's surface become taps in stage units, dispatched to the topmost sprite
// with a tap handler. The pixel test ignores fully transparent pixels but forgives a press a few
// units off a small sprite's picture: fingers are fat. A press that comes just after a new stage
// came up is dropped: it is the second tap of a quick double tap on the screen before.

import { reportFault } from "./fault.ts";
import type { Sprite } from "./sprite.ts";
import { type Stage, setPictureHitTest, tapAt } from "./stage.ts";
import { now } from "./time.ts";

/** A press sooner than this, in milliseconds, after its stage was made does not reach it. */
export const SETTLE_MS = 300;

/** How far a press may miss a small sprite's opaque pixels, in stage units. */
const FORGIVE = 4;
/** Sprites at least this large in both sides get no forgiveness (screens, overlays). */
const SMALL = 120;

const alphaCache = new WeakMap<object, { w: number; h: number; a: Uint8ClampedArray } | null>();

function alphaOf(img: CanvasImageSource & { width: number; height: number }) {
  if (alphaCache.has(img)) return alphaCache.get(img) ?? null;
  let entry: { w: number; h: number; a: Uint8ClampedArray } | null = null;
  try {
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext("2d", { willReadFrequently: true });
    if (ctx) {
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      const a = new Uint8ClampedArray(c.width * c.height);
      for (let i = 0; i < a.length; i++) a[i] = data[i * 4 + 3];
      entry = { w: c.width, h: c.height, a };
    }
  } catch {
    entry = null;
  }
  alphaCache.set(img, entry);
  return entry;
}

/** True when an opaque pixel of the sprite's picture lies at, or near, its local point. */
export function pictureHit(sprite: Sprite, lx: number, ly: number): boolean {
  const img = sprite.bitmap;
  if (!img || img.width <= 0 || img.height <= 0 || !(img instanceof HTMLImageElement)) return true;
  const mask = alphaOf(img);
  if (!mask) return true;
  const fw = mask.w / sprite.frames;
  const kx = fw / sprite.width;
  const ky = mask.h / sprite.height;
  const px = Math.floor((lx + sprite.width / 2) * kx + fw * sprite.frame);
  const py = Math.floor((ly + sprite.height / 2) * ky);
  const small = sprite.width < SMALL || sprite.height < SMALL;
  const r = small ? Math.ceil(FORGIVE * Math.max(kx, ky)) : 0;
  const x0 = Math.floor(fw * sprite.frame);
  const step = Math.max(1, Math.floor(r / 3));
  for (let y = py - r; y <= py + r; y += step) {
    if (y < 0 || y >= mask.h) continue;
    for (let x = px - r; x <= px + r; x += step) {
      if (x < x0 || x >= x0 + fw) continue;
      if ((x - px) ** 2 + (y - py) ** 2 > r * r) continue;
      if (mask.a[y * mask.w + x] > 0) return true;
    }
  }
  return false;
}

/** Dispatches presses on `surface` to whatever stage `current` gives at that moment. */
export function attachInput(surface: HTMLElement, current: () => Stage | null): void {
  setPictureHitTest(pictureHit);
  surface.addEventListener("pointerdown", (e: PointerEvent) => {
    const stage = current();
    if (!stage || stage.destroyed) return;
    e.preventDefault();
    if (now() - stage.createdAt < SETTLE_MS) return;
    const rect = surface.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return;
    const x = ((e.clientX - rect.left) / rect.width) * stage.width;
    const y = ((e.clientY - rect.top) / rect.height) * stage.height;
    try {
      tapAt(stage, x, y);
    } catch (err) {
      // A fault in one tap must not take the page down.
      reportFault(err);
    }
  });
}

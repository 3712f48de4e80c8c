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

/** Picture files without an alpha channel. */
const OPAQUE = /\.jpe?g(?:[?#]|$)/i;
/** Pictures whose pixels cannot be read (a tainted canvas): every press on them hits. */
const unreadable = new WeakSet<object>();
/** One small canvas that reads the pixels around a press. */
let reader: CanvasRenderingContext2D | null = null;

/** The reader, made and read once beforehand: the first read of a canvas costs a few ms. */
function readyReader(): CanvasRenderingContext2D | null {
  if (!reader) {
    reader = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    reader?.getImageData(0, 0, 1, 1);
  }
  return reader;
}

/**
 * The alpha of the picture's pixels in the box at (x, y) of w × h, row by row; null when the
 * picture cannot be read. Only the box is copied and read: a whole screen's picture is 700 kB.
 */
function alphaIn(img: CanvasImageSource, x: number, y: number, w: number, h: number) {
  try {
    const ctx = readyReader();
    if (!ctx) return null;
    const c = ctx.canvas;
    if (c.width < w || c.height < h) {
      c.width = Math.max(c.width, w);
      c.height = Math.max(c.height, h);
    }
    ctx.clearRect(0, 0, w, h);
    // Copied one to one, never filtered, so each pixel is the picture's own.
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(img, x, y, w, h, 0, 0, w, h);
    const data = ctx.getImageData(0, 0, w, h).data;
    const a = new Uint8ClampedArray(w * h);
    for (let i = 0; i < a.length; i++) a[i] = data[i * 4 + 3];
    return a;
  } catch {
    // A canvas that read a foreign picture stays unreadable: start the next read on a fresh one.
    reader = null;
    unreadable.add(img);
    return null;
  }
}

/** True when an opaque pixel of the sprite's picture lies at, or near, its local point. */
export function pictureHit(sprite: Sprite, lx: number, ly: number): boolean {
  const img = sprite.bitmap;
  if (!img || img.width <= 0 || img.height <= 0 || !(img instanceof HTMLImageElement)) return true;
  if (unreadable.has(img)) return true;
  const iw = img.width;
  const ih = img.height;
  const fw = iw / sprite.frames;
  const kx = fw / sprite.width;
  const ky = ih / sprite.height;
  const px = Math.floor((lx + sprite.width / 2) * kx + fw * sprite.frame);
  const py = Math.floor((ly + sprite.height / 2) * ky);
  const small = sprite.width < SMALL || sprite.height < SMALL;
  const r = small ? Math.ceil(FORGIVE * Math.max(kx, ky)) : 0;
  const x0 = Math.floor(fw * sprite.frame);
  // The pixels the test may look at: the press's circle within the frame and the picture.
  const left = Math.max(px - r, x0, 0);
  const right = Math.min(px + r, Math.ceil(x0 + fw) - 1, iw - 1);
  const top = Math.max(py - r, 0);
  const bottom = Math.min(py + r, ih - 1);
  if (left > right || top > bottom) return false;
  const bw = right - left + 1;
  // A JPEG has no transparent pixel: nothing to read.
  const opaque = OPAQUE.test(img.src);
  const a = opaque ? null : alphaIn(img, left, top, bw, bottom - top + 1);
  if (!opaque && !a) return true;
  const step = Math.max(1, Math.floor(r / 3));
  for (let y = py - r; y <= py + r; y += step) {
    if (y < top || y > bottom) continue;
    for (let x = px - r; x <= px + r; x += step) {
      if (x < left || x > right) continue;
      if ((x - px) ** 2 + (y - py) ** 2 > r * r) continue;
      if (!a || a[(y - top) * bw + (x - left)] > 0) return true;
    }
  }
  return false;
}

/** Dispatches presses on `surface` to whatever stage `current` gives at that moment. */
export function attachInput(surface: HTMLElement, current: () => Stage | null): void {
  setPictureHitTest(pictureHit);
  try {
    readyReader();
  } catch {
    // Made again at the first press.
  }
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

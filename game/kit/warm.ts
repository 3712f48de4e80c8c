// Decoding pictures before their first draw, so that the first frame of a screen does not pay for
// it. Each picture is drawn once, one pixel of it, onto a small canvas that is then read, which
// makes the browser decode it now; the decoded picture then stays in the browser's own cache,
// which lets go of it when memory runs short. Only while the page is idle, a picture at a time,
// so no frame waits on a batch of them; a new list replaces what is still waiting. A list that
// looks ahead waits for the screen that asked for it to be drawn first.

import type { Picture } from "./sprite.ts";

/** Idle milliseconds that must be left to warm one more picture in the same idle time. */
const IDLE_LEFT = 8;

let waiting: HTMLImageElement[] = [];
/** Animation frames still to pass before the waiting list starts. */
let framesToWait = 0;
/** Runs once the waiting list is warmed, or replaced. */
let whenDone: (() => void) | null = null;
let scheduled = false;
let canvas: CanvasRenderingContext2D | null | undefined;

/**
 * Warms `pictures` from now on, in order, instead of any list still waiting; `then` runs once they
 * are warmed (at once when there is nothing to warm). With `afterFrames`, warming starts only once
 * that many animation frames have passed: a screen just built shows its first frames undelayed.
 */
export function warmPictures(
  pictures: readonly (Picture | undefined)[],
  then?: () => void,
  afterFrames = 0,
): void {
  finish();
  framesToWait = typeof requestAnimationFrame === "function" ? afterFrames : 0;
  waiting =
    typeof HTMLImageElement === "undefined"
      ? []
      : pictures.filter((p): p is HTMLImageElement => p instanceof HTMLImageElement && p.width > 0);
  whenDone = then ?? null;
  if (waiting.length > 0) schedule();
  else finish();
}

function finish(): void {
  const done = whenDone;
  whenDone = null;
  done?.();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (framesToWait > 0) requestAnimationFrame(frameWaited);
  else if (typeof requestIdleCallback === "function") requestIdleCallback(next, { timeout: 250 });
  else setTimeout(() => next(), 0);
}

function frameWaited(): void {
  scheduled = false;
  framesToWait--;
  if (waiting.length > 0) schedule();
}

/** Warms pictures while the idle time lasts (one, without an idle deadline). */
function next(deadline?: IdleDeadline): void {
  scheduled = false;
  do {
    const img = waiting.shift();
    if (img) warm(img);
  } while (waiting.length > 0 && deadline && deadline.timeRemaining() > IDLE_LEFT);
  if (waiting.length > 0) schedule();
  else finish();
}

function warm(img: HTMLImageElement): void {
  try {
    if (canvas === undefined) {
      const c = document.createElement("canvas");
      c.width = 1;
      c.height = 1;
      canvas = c.getContext("2d", { willReadFrequently: true });
    }
    if (!canvas) return;
    canvas.drawImage(img, 0, 0, 1, 1, 0, 0, 1, 1);
    canvas.getImageData(0, 0, 1, 1);
  } catch {
    // A picture that cannot be drawn here is decoded at its first draw, as without warming.
    canvas = undefined;
  }
}

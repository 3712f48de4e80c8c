// The browser's ticker: fixed ticks from requestAnimationFrame with an accumulator, and a picture
// at every animation frame, placed between the last two ticks by the time since the last. Catch-up
// is capped, and time that passed while the page was hidden is dropped. A stopped stage is neither
// ticked nor drawn, and a frame that would show the picture already shown is not drawn. A stage made
// during a frame (a screen change in a tick) is drawn in that same frame; a stage's time counts from
// when it was made.

import { reportFault } from "./fault.ts";
import { type Stage, tick } from "./stage.ts";

const MAX_CATCH_UP = 4;

/** Milliseconds gathered towards the next tick. */
export interface TickClock {
  acc: number;
}

interface Entry {
  clock: TickClock;
  /** The animation frame that last ran this stage. */
  frame: number;
  /**
   * The time its clock has counted to: at first when the stage was made, so that a screen built
   * after its frame began (in a tap's handler, or a slow one) does not tick for that time too.
   */
  since: number;
}

const live = new Map<Stage, Entry>();
let frames = 0;
/** Whether a stage has come since the current frame began running stages. */
let added = false;
let last = -1;
let running = false;

/**
 * Runs the ticks that `dt` more milliseconds bring and returns how far the picture stands from the
 * last tick towards the next, 0 to 1.
 */
export function advance(stage: Stage, clock: TickClock, dt: number): number {
  let a = clock.acc + (dt > 1000 ? stage.delay : dt);
  let n = Math.min(MAX_CATCH_UP, Math.floor(a / stage.delay));
  if (n === MAX_CATCH_UP) a = 0;
  else a -= n * stage.delay;
  clock.acc = a;
  while (n > 0 && stage.started && !stage.destroyed) {
    n--;
    try {
      tick(stage);
    } catch (err) {
      // One faulty tick must not stop the game loop.
      reportFault(err);
    }
  }
  return Math.min(1, Math.max(0, a / stage.delay));
}

/** Ticks and draws this stage in the browser whenever it is started, until it is destroyed. */
export function runInBrowser(stage: Stage): void {
  const made = typeof performance === "undefined" ? 0 : performance.now();
  live.set(stage, { clock: { acc: 0 }, frame: -1, since: made });
  added = true;
  if (!running && typeof requestAnimationFrame === "function") {
    running = true;
    requestAnimationFrame(frame);
  }
}

function frame(t: number): void {
  const dt = last < 0 ? 0 : t - last;
  last = t;
  frames++;
  added = false;
  runStages(dt, t);
  // The stages that this frame's ticks made; no time has passed for them, so they tick no more.
  if (added) runStages(0, t);
  requestAnimationFrame(frame);
}

function runStages(dt: number, t: number): void {
  for (const [stage, entry] of [...live]) {
    if (entry.frame === frames) continue;
    entry.frame = frames;
    if (stage.destroyed) {
      live.delete(stage);
      continue;
    }
    if (!stage.started) {
      entry.clock.acc = 0;
      continue;
    }
    const alpha = advance(stage, entry.clock, Math.min(dt, Math.max(0, t - entry.since)));
    entry.since = Math.max(entry.since, t);
    if (!stage.started || stage.destroyed) continue;
    try {
      stage.view?.frame(stage, alpha);
    } catch (err) {
      reportFault(err);
    }
  }
}

/** Drops time spent hidden so the game does not race to catch up. */
export function resetClock(): void {
  last = -1;
  for (const e of live.values()) e.clock.acc = 0;
}

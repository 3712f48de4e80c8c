// The browser's ticker: fixed ticks from requestAnimationFrame with an accumulator. Catch-up is
// capped, and time that passed while the page was hidden is dropped. A frame in which a tick ran is
// drawn once, inside its last tick.

import { reportFault } from "./fault.ts";
import { type Stage, tick } from "./stage.ts";

const MAX_CATCH_UP = 4;
const live = new Map<Stage, number>();
const shown = new WeakSet<Stage>();
let last = -1;
let running = false;

/** Ticks this stage in the browser whenever it is started, until it is destroyed. */
export function runInBrowser(stage: Stage): void {
  live.set(stage, 0);
  if (!running && typeof requestAnimationFrame === "function") {
    running = true;
    requestAnimationFrame(frame);
  }
}

function frame(t: number): void {
  const dt = last < 0 ? 0 : t - last;
  last = t;
  for (const [stage, acc] of [...live]) {
    if (stage.destroyed) {
      live.delete(stage);
      continue;
    }
    if (!stage.started) {
      live.set(stage, 0);
      continue;
    }
    // A new screen shows at once rather than at its first tick.
    if (stage.ticks === 0 && !shown.has(stage)) {
      shown.add(stage);
      stage.view?.render(stage);
    }
    let a = acc + (dt > 1000 ? stage.delay : dt);
    let n = Math.min(MAX_CATCH_UP, Math.floor(a / stage.delay));
    if (n === MAX_CATCH_UP) a = 0;
    else a -= n * stage.delay;
    live.set(stage, a);
    while (n > 0 && stage.started && !stage.destroyed) {
      n--;
      try {
        tick(stage, n === 0);
      } catch (err) {
        // One faulty tick must not stop the game loop.
        reportFault(err);
      }
    }
  }
  requestAnimationFrame(frame);
}

/** Drops time spent hidden so the game does not race to catch up. */
export function resetClock(): void {
  last = -1;
  for (const s of live.keys()) live.set(s, 0);
}

// Where each sprite stood after the last two ticks, so that the picture can move it smoothly between
// them. A sprite that is new, was hidden, or was put somewhere rather than moved there has no
// earlier place: it is drawn where it is.

import type { Sprite } from "./sprite.ts";

/**
 * A move longer than this in one tick is a jump, whatever made it: nothing in play moves that fast
 * (the fastest sprite measured moves about 40 units a tick).
 */
export const JUMP_DISTANCE = 100;
/** A turn larger than this in one tick is a jump too. */
export const JUMP_TURN = Math.PI / 2;

/** At the start of tick `tick`: where each sprite stands before the tick moves it. */
export function notePlaces(sprites: readonly Sprite[], tick: number): void {
  for (const s of sprites) {
    let t = s.trail;
    if (!t) {
      t = { tick: -1, from: -1, x0: 0, y0: 0, r0: 0, x1: 0, y1: 0, r1: 0, shown: false };
      s.trail = t;
    }
    t.from = tick;
    t.x0 = s.x;
    t.y0 = s.y;
    t.r0 = s.rotation;
    t.shown = s.visible;
  }
}

/** Where tick `tick` left each sprite that is still on the stage, and how it got there. */
export function recordPlaces(sprites: readonly Sprite[], tick: number): void {
  for (const s of sprites) {
    if (s.destroy) continue;
    const t = s.trail;
    if (!t) {
      s.trail = {
        tick,
        from: tick,
        x0: s.x,
        y0: s.y,
        r0: s.rotation,
        x1: s.x,
        y1: s.y,
        r1: s.rotation,
        shown: s.visible,
      };
      s.jumped = false;
      continue;
    }
    t.tick = tick;
    t.x1 = s.x;
    t.y1 = s.y;
    t.r1 = s.rotation;
    // Made during this tick, shown only now, or put there: no slide from an earlier place.
    const moved = t.from === tick && t.shown && s.visible && !s.jumped;
    if (!moved || Math.hypot(t.x1 - t.x0, t.y1 - t.y0) > JUMP_DISTANCE) {
      t.x0 = t.x1;
      t.y0 = t.y1;
    }
    if (!moved || Math.abs(t.r1 - t.r0) > JUMP_TURN) t.r0 = t.r1;
    s.jumped = false;
  }
}

export interface Place {
  x: number;
  y: number;
  rotation: number;
}

/**
 * Puts into `out` where a sprite is drawn `alpha` (0 to 1) of the way from its place after the
 * tick before the last to its place after the last tick. A sprite moved since that tick (by a tap)
 * is drawn where it is.
 */
export function drawnPlace(s: Sprite, lastTick: number, alpha: number, out: Place): Place {
  const t = s.trail;
  if (!t || t.tick !== lastTick) {
    out.x = s.x;
    out.y = s.y;
    out.rotation = s.rotation;
    return out;
  }
  const still = s.x === t.x1 && s.y === t.y1;
  out.x = still ? between(t.x0, t.x1, alpha) : s.x;
  out.y = still ? between(t.y0, t.y1, alpha) : s.y;
  out.rotation = s.rotation === t.r1 ? between(t.r0, t.r1, alpha) : s.rotation;
  return out;
}

/** Exact at both ends, so that a sprite at rest on a whole pixel is drawn on it. */
function between(a: number, b: number, alpha: number): number {
  return a === b ? b : a * (1 - alpha) + b * alpha;
}

// Choosing a shot: for every idle gun and every short delay, where its shell meets the figure on the
// course it is on, and how the figure fares when thrown from there.

import type { GameSprite } from "../../game/gameSprite.ts";
import { FIGURE_HALF_H, FIGURE_HALF_W } from "./model.ts";
import { newShell } from "./observe.ts";
import type { Plan } from "./plan.ts";
import { type FigureMaterial, type Flight, fly, type Outcome, type ShellTrack } from "./predict.ts";
import type { Gun } from "./scene.ts";
import { rank, safe, worth } from "./worth.ts";

export interface Shot {
  gun: Gun;
  delay: number;
  value: number;
  outcome: Outcome;
}

/** How long a shot may be put off to find a better one, in ticks. */
const DELAYS = [0, 1, 2, 3, 4, 6, 8, 11, 15, 20, 27];

/** What the figure on course `p0` needs to fly by, besides its state. */
export interface Course {
  dir: number;
  material: FigureMaterial;
  /** Ticks until a freed figure may be caught again. */
  catchable: number;
  /** The element it is kept away from. */
  avoid: GameSprite | undefined;
}

/**
 * The best shot at the figure on course `p0`; a greedy look (at a figure that is safe anyway) takes
 * only shots now.
 */
export function bestShot(plan: Plan, p0: Flight, c: Course, greedy: boolean): Shot | undefined {
  const { scene } = plan;
  const reach = plan.reach(c.dir, c.material);
  const end = p0.states.length - 1;
  const afterHit = new Map<number, { value: number; outcome: Outcome }>();
  let best: Shot | undefined;
  let now: Shot | undefined;
  for (const gun of scene.guns) {
    if (!gun.idle) continue;
    // Only a gun that the figure passes within reach of can throw it.
    let near = -1;
    for (let j = end - 1; j >= 0 && near < 0; j--)
      if (Math.abs(p0.states[j].sx - gun.x) <= scene.shell.reach) near = j;
    for (const delay of greedy ? [0] : DELAYS) {
      if (delay > near) break;
      const shell = newShell(scene, gun, delay);
      const hitState = meeting(p0, shell, delay, end);
      if (hitState < 0) continue;
      let known = afterHit.get(hitState);
      if (known === undefined) {
        // From a tick before the meeting, so that the knock of the shell's body comes in too.
        const from = Math.max(0, hitState - 1);
        const after = fly(scene, p0.states[from], {
          reach,
          avoid: c.avoid,
          start: from,
          dir: c.dir,
          ...c.material,
          shells: [...plan.shells, shell],
          spent: p0.spent[from],
          takenAt: p0.takenAt,
          catchableFrom: c.catchable,
          rescue: plan.rescue,
          climbTicks: plan.climbTicks,
        });
        let value = worth(after.outcome);
        // A throw just before the fall leaves no room for error.
        if (!safe(p0.outcome)) value += 4 * Math.min(end - hitState, 8);
        known = { value, outcome: after.outcome };
        afterHit.set(hitState, known);
      }
      const v = known.value - 2 * delay;
      const shot = { gun, delay, value: v, outcome: known.outcome };
      if (!best || v > best.value) best = shot;
      if (delay === 0 && (!now || v > now.value)) now = shot;
    }
  }
  // A safe course now beats a better one later, which may be gone by then.
  if (best && now && safe(now.outcome) && rank(now.outcome) >= rank(best.outcome)) return now;
  return best;
}

/** The state of course `p0` at which a new shell meets the figure, or −1 if the shell's body is
 * in the way first or it never comes within reach. */
function meeting(p0: Flight, shell: ShellTrack, delay: number, end: number): number {
  const last = Math.min(shell.last, end - 1);
  for (let j = delay; j <= last; j++) {
    const s = p0.states[j];
    const sy = shell.ys[j - delay] + shell.offset;
    const dx = s.sx - shell.x;
    const dy = s.sy - sy;
    if (dx * dx + dy * dy <= shell.reach * shell.reach) return j;
    if (Math.abs(dx) < shell.hw + FIGURE_HALF_W && Math.abs(dy) < shell.hh + FIGURE_HALF_H)
      return -1;
  }
  return -1;
}

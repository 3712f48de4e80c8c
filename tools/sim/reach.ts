// How many more throws a figure needs to get out, from each place where a shell can meet it.
// A throw sets a figure's speed to straight up whatever it was, so where it flies after a throw
// depends on the place of the throw alone: the places within the guns' reach form a small graph,
// each place leading to the places its flight passes, and the count is found backwards from the
// places whose flight gets out.

import { THROW_VY } from "../../game/game/rules.ts";
import { type FigureMaterial, type FigureState, fly, type RescueZone } from "./predict.ts";
import type { Scene } from "./scene.ts";

const CELL = 8;
const ZONE_DX = 18;
/** The table covers the stage and a margin round it. */
const MARGIN = 60;

export interface Reach {
  /** Throws still needed after a throw at this sprite position; Infinity when none will do. */
  cost(x: number, y: number): number;
}

export function buildReach(
  scene: Scene,
  dir: number,
  material: FigureMaterial,
  zones: readonly RescueZone[],
  climbTicks: Int16Array,
): Reach {
  const columns = Math.ceil((scene.W + 2 * MARGIN) / CELL);
  const rows = Math.ceil((scene.H + MARGIN) / CELL);
  const cellOf = (x: number, y: number): number => {
    const c = Math.floor((x + MARGIN) / CELL);
    const r = Math.floor((y + MARGIN) / CELL);
    return c < 0 || r < 0 || c >= columns || r >= rows ? -1 : r * columns + c;
  };
  // Cells where a shell can meet a figure, by their number in the grid.
  const places: number[] = [];
  const isPlace = new Uint8Array(columns * rows);
  for (const z of zones) {
    for (let x = z.x - ZONE_DX; x <= z.x + ZONE_DX; x += CELL)
      for (let y = z.minY; y <= z.maxY; y += CELL) {
        const c = cellOf(x, y);
        if (c >= 0 && !isPlace[c]) {
          isPlace[c] = 1;
          places.push(c);
        }
      }
  }
  const cost = new Float64Array(columns * rows).fill(Infinity);
  const next = new Map<number, number[]>();
  // Zones free from the start: the table is about places, not about which gun is busy now.
  const open = zones.map((z) => ({ ...z, freeFrom: 0 }));
  for (const c of places) {
    const x = ((c % columns) + 0.5) * CELL - MARGIN;
    const y = (Math.floor(c / columns) + 0.5) * CELL - MARGIN;
    const start: FigureState = { x, y: y + 5, vx: 0, vy: THROW_VY, w: 0, sx: x, sy: y };
    const flight = fly(scene, start, {
      start: 0,
      dir,
      ...material,
      shells: [],
      spent: 0,
      catchableFrom: 0,
      record: true,
      rescue: open,
      climbTicks,
    });
    const fate = flight.outcome.fate;
    if (fate === "exit" || fate === "open" || fate === "stuck") {
      cost[c] = 0;
      continue;
    }
    const seen = new Set<number>();
    // The first few states are the throw itself; a second throw there gains nothing.
    for (let j = 3; j < flight.states.length; j++) {
      const s = flight.states[j];
      const n = cellOf(s.sx, s.sy);
      if (n >= 0 && n !== c && isPlace[n] && !seen.has(n)) seen.add(n);
    }
    next.set(c, [...seen]);
  }
  for (let round = 0; round < 12; round++) {
    let changed = false;
    for (const [c, after] of next) {
      for (const n of after) {
        if (cost[n] + 1 < cost[c]) {
          cost[c] = cost[n] + 1;
          changed = true;
        }
      }
    }
    if (!changed) break;
  }
  return {
    cost(x, y) {
      const c = cellOf(x, y);
      return c < 0 ? Infinity : cost[c];
    },
  };
}

// Which pick-ups of a level some figure can reach at all: the player's foresight flies a figure
// from every place where a shell can throw it, both ways, and from every entry, and notes each
// pick-up a flight touches. A pick-up that no flight touches lies where figures do not pass.

import { findObject } from "../../game/game/catalogue.ts";
import { game } from "../../game/game/globals.ts";
import { ENTRY_LIFT, RELEASE_VY, THROW_VY } from "../../game/game/rules.ts";
import { playLevel, setupHeadless } from "../../game/headless.ts";
import { levels } from "../../game/levels.ts";
import { BONUS, EFFECT_ENEMY } from "../../game/objects.ts";
import { climbTable, figureMaterial, rescueZones } from "./observe.ts";
import { type FigureState, fly } from "./predict.ts";
import { readScene } from "./scene.ts";

const CELL = 4;
const ZONE_DX = 18;
/** Long enough for the slowest figure to cross the stage. */
const HORIZON = 300;

export interface Coverage {
  level: number;
  /** Pick-ups (enemies aside) with their layout places and whether a flight touched them. */
  pickups: { type: string; x: number; y: number; reached: boolean }[];
}

export function coverage(index: number): Coverage {
  setupHeadless({ set: 0, seed: 1 });
  playLevel(index);
  const field = game.field;
  const stage = game.stage;
  const figure = field?.birdsArray[0];
  if (!field || !stage || !figure) throw new Error(`level ${index + 1} did not start`);
  const scene = readScene(field, stage, HORIZON);
  const zones = rescueZones(scene, []).map((z) => ({ ...z, freeFrom: 0 }));
  const climbTicks = climbTable(scene);
  const material = figureMaterial(figure);
  const touched = new Set<number>();
  // Throws can only start where a figure gets to: the places where a shell meets a figure are
  // taken one by one as flights from the entries, and then from throws there, pass them.
  const cellOf = (x: number, y: number) => `${Math.floor(x / CELL)} ${Math.floor(y / CELL)}`;
  const inZone = (x: number, y: number) =>
    zones.some((z) => Math.abs(x - z.x) <= ZONE_DX && y >= z.minY && y <= z.maxY);
  for (const dir of [1, -1]) {
    const seen = new Set<string>();
    const queue: FigureState[] = [];
    const flyFrom = (start: FigureState) => {
      const flight = fly(scene, start, {
        start: 0,
        dir,
        ...material,
        shells: [],
        spent: 0,
        catchableFrom: 0,
        record: true,
        rescue: zones,
        climbTicks,
        released: true,
      });
      // A touch counts when the figure can still be kept afterwards: its flight gets out, goes
      // on or is caught, or passes a place where a shell can throw it before it is lost.
      const fate = flight.outcome.fate;
      const kept = fate === "exit" || fate === "open" || fate === "stuck";
      flight.takenAt.forEach((at, i) => {
        if (at === Infinity) return;
        const later = flight.states.slice(at + 1);
        if (kept || later.some((st) => inZone(st.sx, st.sy))) touched.add(i);
      });
      for (const st of flight.states) {
        if (!inZone(st.sx, st.sy)) continue;
        const key = cellOf(st.sx, st.sy);
        if (seen.has(key)) continue;
        seen.add(key);
        queue.push({ ...st, vx: 0, vy: THROW_VY, w: 0 });
      }
      // A figure caught by a sticky element is freed somewhere on its turn about it.
      const end = flight.states[flight.states.length - 1];
      if (flight.outcome.fate === "stuck" && end) {
        const holder = scene.zones.find(
          (z) =>
            z.kind === "sticky" &&
            Math.abs(z.x - end.sx) < z.hw + 17 &&
            Math.abs(z.y - end.sy) < z.hh + 20.5,
        );
        const key = holder ? `held ${scene.zones.indexOf(holder)}` : "";
        if (holder && !seen.has(key)) {
          seen.add(key);
          const r = (holder.hw * 2) / 3 + 34 / 3;
          for (let a = 0; a < 12; a++) {
            const x = holder.x + Math.cos((a * Math.PI) / 6) * r;
            const y = holder.y + Math.sin((a * Math.PI) / 6) * r;
            queue.push({ x, y, vx: 0, vy: RELEASE_VY, w: 0, sx: x, sy: y - 5 });
          }
        }
      }
    };
    for (const row of field.spawnArray) {
      const x = dir > 0 ? -15 + (scene.W - 480) / 2 : scene.W + (scene.W - 480) / 2;
      const y = row - ENTRY_LIFT + (scene.H - 320);
      flyFrom({ x, y: y + 5, vx: 0, vy: 0, w: 0, sx: x, sy: y });
    }
    while (queue.length > 0) {
      const next = queue.shift();
      if (next) flyFrom(next);
    }
  }
  const reachedSprites = new Set([...touched].map((i) => scene.zones[i].sprite));
  const ox = (scene.W - 480) / 2;
  const oy = scene.H - 320;
  const pickups = (levels[index]?.objects ?? [])
    .filter((p) => {
      const entry = findObject(p.type);
      return entry?.type === BONUS && entry.bonusType !== EFFECT_ENEMY;
    })
    .map((p) => {
      const zone = scene.zones.find(
        (z) => Math.abs(z.x - (p.x + ox)) < 0.01 && Math.abs(z.y - (p.y + oy)) < 0.01,
      );
      return { type: p.type, x: p.x, y: p.y, reached: !!zone && reachedSprites.has(zone.sprite) };
    });
  return { level: index, pickups };
}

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
import {
  type FigureMaterial,
  type FigureState,
  type Flight,
  fly,
  type RescueZone,
} from "./predict.ts";
import { readScene, type Scene } from "./scene.ts";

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
  const { field, figure, scene } = startLevel(index);
  const search: Search = {
    scene,
    zones: rescueZones(scene, []).map((z) => ({ ...z, freeFrom: 0 })),
    climbTicks: climbTable(scene),
    material: figureMaterial(figure),
    touched: new Set(),
  };
  // Throws can only start where a figure gets to: the places where a shell meets a figure are
  // taken one by one as flights from the entries, and then from throws there, pass them.
  for (const dir of [1, -1]) {
    const way: Way = { dir, seen: new Set(), queue: [] };
    for (const start of entryStates(field.spawnArray, scene, dir)) flyFrom(search, way, start);
    while (way.queue.length > 0) {
      const next = way.queue.shift();
      if (next) flyFrom(search, way, next);
    }
  }
  return { level: index, pickups: pickupsReached(index, scene, search.touched) };
}

/** What stays the same over the whole search of a level. */
interface Search {
  scene: Scene;
  zones: RescueZone[];
  climbTicks: Int16Array;
  material: FigureMaterial;
  /** The zones that a flight touched and could still keep the figure after. */
  touched: Set<number>;
}

/** The search in one direction: the places already started from and those still to fly. */
interface Way {
  dir: number;
  seen: Set<string>;
  queue: FigureState[];
}

function startLevel(index: number) {
  setupHeadless({ set: 0, seed: 1 });
  playLevel(index);
  const field = game.field;
  const stage = game.stage;
  const figure = field?.birdsArray[0];
  if (!field || !stage || !figure) throw new Error(`level ${index + 1} did not start`);
  return { field, figure, scene: readScene(field, stage, HORIZON) };
}

/** A figure standing at the start of each entry row, at the side where it enters. */
function entryStates(rows: readonly number[], scene: Scene, dir: number): FigureState[] {
  return rows.map((row) => {
    const x = dir > 0 ? -15 + (scene.W - 480) / 2 : scene.W + (scene.W - 480) / 2;
    const y = row - ENTRY_LIFT + (scene.H - 320);
    return { x, y: y + 5, vx: 0, vy: 0, w: 0, sx: x, sy: y };
  });
}

function flyFrom(search: Search, way: Way, start: FigureState): void {
  const flight = fly(search.scene, start, {
    start: 0,
    dir: way.dir,
    ...search.material,
    shells: [],
    spent: 0,
    catchableFrom: 0,
    record: true,
    rescue: search.zones,
    climbTicks: search.climbTicks,
    released: true,
  });
  noteTouches(search, flight);
  queueThrows(search, way, flight);
  if (flight.outcome.fate === "stuck") queueReleases(search.scene, way, flight);
}

/**
 * A touch counts when the figure can still be kept afterwards: its flight gets out, goes on or is
 * caught, or passes a place where a shell can throw it before it is lost.
 */
function noteTouches(search: Search, flight: Flight): void {
  const fate = flight.outcome.fate;
  const kept = fate === "exit" || fate === "open" || fate === "stuck";
  flight.takenAt.forEach((at, i) => {
    if (at === Infinity) return;
    const later = flight.states.slice(at + 1);
    if (kept || later.some((st) => inZone(search.zones, st.sx, st.sy))) search.touched.add(i);
  });
}

/** Every new place on the way where a shell can meet the figure starts a throw from there. */
function queueThrows(search: Search, way: Way, flight: Flight): void {
  for (const st of flight.states) {
    if (!inZone(search.zones, st.sx, st.sy)) continue;
    const key = cellOf(st.sx, st.sy);
    if (way.seen.has(key)) continue;
    way.seen.add(key);
    way.queue.push({ ...st, vx: 0, vy: THROW_VY, w: 0 });
  }
}

/** A figure caught by a sticky element is freed somewhere on its turn about it. */
function queueReleases(scene: Scene, way: Way, flight: Flight): void {
  const end = flight.states[flight.states.length - 1];
  if (!end) return;
  const holder = scene.zones.find(
    (z) =>
      z.kind === "sticky" &&
      Math.abs(z.x - end.sx) < z.hw + 17 &&
      Math.abs(z.y - end.sy) < z.hh + 20.5,
  );
  const key = holder ? `held ${scene.zones.indexOf(holder)}` : "";
  if (!holder || way.seen.has(key)) return;
  way.seen.add(key);
  const r = (holder.hw * 2) / 3 + 34 / 3;
  for (let a = 0; a < 12; a++) {
    const x = holder.x + Math.cos((a * Math.PI) / 6) * r;
    const y = holder.y + Math.sin((a * Math.PI) / 6) * r;
    way.queue.push({ x, y, vx: 0, vy: RELEASE_VY, w: 0, sx: x, sy: y - 5 });
  }
}

function cellOf(x: number, y: number): string {
  return `${Math.floor(x / CELL)} ${Math.floor(y / CELL)}`;
}

function inZone(zones: readonly RescueZone[], x: number, y: number): boolean {
  return zones.some((z) => Math.abs(x - z.x) <= ZONE_DX && y >= z.minY && y <= z.maxY);
}

/** The layout's pick-ups, enemies aside, each with whether a kept flight touched it. */
function pickupsReached(index: number, scene: Scene, touched: Set<number>): Coverage["pickups"] {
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
  return pickups;
}

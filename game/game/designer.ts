// The level designer's way in: `startLevel` builds and starts a level from the designer's layout
// (or from the table), on a new stage with a new play field.

import { startStage } from "../kit/stage.ts";
import type { LevelLayout, PlacedObject } from "../layout.ts";
import { levels } from "../levels.ts";
import { NONE } from "../objects.ts";
import { WORLD_BOUNDS } from "../utils.ts";
import { findObject } from "./catalogue.ts";
import { GameField } from "./field.ts";
import { game } from "./globals.ts";
import { TRAVEL_DIGITS } from "./movers.ts";
import { buildBackground, createStage } from "./stageSetup.ts";

/** Far above the bundled levels (40 placements, 2 of them free bodies), far below a frozen page. */
export const MAX_PLACEMENTS = 200;
export const MAX_FREE_BODIES = 40;
/** Longer than any catalogue name; a longer `type` is refused before anything reads it. */
export const MAX_TYPE_LENGTH = 64;

/**
 * Material values the engine simulates: a mass or an inertia far outside these overflows or
 * vanishes in its sums and turns every body of the world to NaN, and a negative one leaves a bar
 * without inertia or grips without limit. 0 keeps the catalogue's value.
 */
const MATERIAL_LIMITS = {
  density: { least: 1e-6, most: 1e6 },
  restitution: { least: 0, most: 1e6 },
  friction: { least: 0, most: 1e6 },
} as const;

/**
 * Starts level `n` of the table, or the designer's layout `data` when given (`n` then has no
 * effect on the level). Input from the tool is checked first and refused with an Error that names
 * the first bad placement, before anything of the running game is replaced. Until the preload has
 * ended there is nothing to draw with, so a call is refused then too.
 */
export function startLevel(n: number, data?: LevelLayout | null): void {
  if (Object.keys(game.bitmaps).length === 0) {
    throw new Error("the game is not ready: call startLevel once its pictures have loaded");
  }
  const layout = data === undefined || data === null ? undefined : checkedLayout(data);
  if (!layout) checkIndex(n);
  createStage();
  const field = new GameField();
  game.field = field;
  field.init(n, layout);
  buildBackground();
  if (game.stage) startStage(game.stage);
}

function checkIndex(n: unknown): void {
  if (typeof n !== "number" || !Number.isInteger(n) || n < 0 || n >= levels.length) {
    throw new Error(`level index ${shown(n)} is not a whole number from 0 to ${levels.length - 1}`);
  }
}

/**
 * A copy of the designer's layout, checked. The copy is what is checked and built, so a record that
 * the tool changes later (or a getter that answers differently the second time) cannot slip past.
 */
function checkedLayout(data: unknown): LevelLayout {
  if (typeof data !== "object" || data === null) throw new Error("layout: not an object");
  const source = data as { objects?: unknown };
  const objects = source.objects;
  if (!Array.isArray(objects)) throw new Error("layout: objects is not a list");
  if (objects.length > MAX_PLACEMENTS) {
    throw new Error(
      `layout: ${objects.length} placements, more than the ${MAX_PLACEMENTS} allowed`,
    );
  }
  const checked: PlacedObject[] = [];
  let free = 0;
  // An index loop, not map: map passes over the holes of a sparse list.
  for (let i = 0; i < objects.length; i++) {
    if (!(i in objects)) throw new Error(`objects[${i}]: missing (a hole in the list)`);
    const p = checkedPlacement(objects[i], i);
    const entry = findObject(p.type);
    if (entry && !entry.fixed && entry.bodyType !== NONE) free++;
    checked.push(p);
  }
  if (free > MAX_FREE_BODIES) {
    throw new Error(`layout: ${free} free-moving bodies, more than the ${MAX_FREE_BODIES} allowed`);
  }
  // The game has no joints: the tool's list is never read, however long or endless it is.
  return { objects: checked, joints: [] };
}

const MATERIALS = ["density", "restitution", "friction"] as const;

function checkedPlacement(value: unknown, i: number): PlacedObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`objects[${i}]: not an object`);
  }
  const p: Record<string, unknown> = { ...value };
  const type = p.type;
  if (typeof type !== "string") throw new Error(`objects[${i}]: type is not a text`);
  if (type.length > MAX_TYPE_LENGTH) {
    throw new Error(`objects[${i}]: type is longer than ${MAX_TYPE_LENGTH} characters`);
  }
  const refuse = (key: string, problem: string) =>
    new Error(`objects[${i}] (type ${JSON.stringify(type)}): ${key} ${problem}`);
  for (const key of ["x", "y", "rotation"] as const) {
    const problem = numberProblem(p[key]);
    if (problem) throw refuse(key, problem);
  }
  for (const key of ["x", "y"] as const) {
    const problem = boundsProblem(key, p[key] as number);
    if (problem) throw refuse(key, problem);
  }
  for (const key of MATERIALS) {
    const problem = p[key] === undefined ? null : materialProblem(key, p[key]);
    if (problem) throw refuse(key, problem);
  }
  if (findObject(type)?.isMoving) {
    const far = travelText(p.custom);
    if (far === undefined)
      throw refuse("custom", `is not a far end in whole digits, such as "150" or 150`);
    p.custom = far;
  }
  return p as unknown as PlacedObject;
}

/**
 * A mover's far end as the text of digits that the game reads: the tables give it as text, and a
 * whole number such as 150 reads the same.
 */
function travelText(v: unknown): string | undefined {
  const text = typeof v === "number" && Number.isSafeInteger(v) ? String(v) : v;
  return typeof text === "string" && TRAVEL_DIGITS.test(text) ? text : undefined;
}

function materialProblem(key: (typeof MATERIALS)[number], v: unknown): string | null {
  const problem = numberProblem(v);
  if (problem || v === 0) return problem;
  const { least, most } = MATERIAL_LIMITS[key];
  const n = v as number;
  if (n >= least && n <= most) return null;
  const range = least > 0 ? `0, or from ${least} to ${most}` : `from 0 to ${most}`;
  return `${shown(v)} is outside what the engine simulates (${range})`;
}

/** A body placed outside the world's bounds would be frozen there from its first step. */
function boundsProblem(key: "x" | "y", v: number): string | null {
  const least = key === "x" ? WORLD_BOUNDS.minX : WORLD_BOUNDS.minY;
  const most = key === "x" ? WORLD_BOUNDS.maxX : WORLD_BOUNDS.maxY;
  if (v >= least && v <= most) return null;
  return `${v} lies outside the world's bounds (${least} to ${most})`;
}

function numberProblem(v: unknown): string | null {
  if (typeof v !== "number") return "is not a number";
  if (!Number.isFinite(v)) return "is not a finite number";
  return null;
}

function shown(v: unknown): string {
  if (typeof v === "string") return JSON.stringify(v);
  if (typeof v === "number" || typeof v === "boolean" || v === null || v === undefined) {
    return String(v);
  }
  return typeof v;
}

// The level designer's way in: `startLevel` builds and starts a level from the designer's layout
// (or from the table), on a new stage with a new play field.

import { startStage } from "../kit/stage.ts";
import type { LevelLayout, PlacedObject } from "../layout.ts";
import { levels } from "../levels.ts";
import { findObject } from "./catalogue.ts";
import { GameField } from "./field.ts";
import { game } from "./globals.ts";
import { buildBackground, createStage } from "./stageSetup.ts";

/**
 * Starts level `n` of the table, or the designer's layout `data` when given (`n` then has no
 * effect on the level). Input from the tool is checked first and refused with an Error that names
 * the first bad placement, before anything of the running game is replaced.
 */
export function startLevel(n: number, data?: LevelLayout | null): void {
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
  const source = data as { objects?: unknown; joints?: unknown };
  const objects = source.objects;
  if (!Array.isArray(objects)) throw new Error("layout: objects is not a list");
  const joints = source.joints;
  return {
    objects: objects.map((p: unknown, i) => checkedPlacement(p, i)),
    joints: Array.isArray(joints) ? [...joints] : [],
  };
}

const MATERIALS = ["density", "restitution", "friction"] as const;

function checkedPlacement(value: unknown, i: number): PlacedObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`objects[${i}]: not an object`);
  }
  const p: Record<string, unknown> = { ...value };
  if (typeof p.type !== "string") throw new Error(`objects[${i}]: type is not a text`);
  const where = `objects[${i}] (type ${JSON.stringify(p.type)})`;
  for (const key of ["x", "y", "rotation"] as const) {
    const problem = numberProblem(p[key]);
    if (problem) throw new Error(`${where}: ${key} ${problem}`);
  }
  for (const key of MATERIALS) {
    const problem = p[key] === undefined ? null : numberProblem(p[key]);
    if (problem) throw new Error(`${where}: ${key} ${problem}`);
  }
  // A mover's travel is read as digits; anything else would leave it without a far end.
  if (findObject(p.type)?.isMoving && !(typeof p.custom === "string" && /^\d+$/.test(p.custom))) {
    throw new Error(`${where}: custom is not a text of digits`);
  }
  return p as unknown as PlacedObject;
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

// Shared set-up for the play tests: a headless field built from a tiny layout, picture keys of
// sprites, placing sprites together with their bodies, and scripted random numbers.

import { GameField } from "../../game/game/field.ts";
import { game } from "../../game/game/globals.ts";
import type { GameSprite } from "../../game/gameSprite.ts";
import { type Headless, setupHeadless } from "../../game/headless.ts";
import type { Picture, Sprite } from "../../game/kit/sprite.ts";
import type { PlacedObject } from "../../game/layout.ts";
import { levels } from "../../game/levels.ts";
import {
  getCenter,
  getLinearVelocity,
  setCenter,
  setLinearVelocity,
  sleep,
} from "../../game/physics.ts";

const shippedLevels = [...levels];

/** Puts the shipped layout table back after a test that replaced it. */
export function restoreLevels(): void {
  levels.splice(0, levels.length, ...shippedLevels);
}

/** One unturned placement; `custom` for a mover's far end. */
export function p(type: string, x: number, y: number, custom?: string): PlacedObject {
  return custom === undefined ? { type, x, y, rotation: 0 } : { type, x, y, rotation: 0, custom };
}

export interface Play {
  h: Headless;
  field: GameField;
}

/**
 * Starts a level built from `objects` as the designer would, on aspect set `set`, with the level
 * index `level` for roster, speed, background set and early entry. The layout also stands in the
 * table beforehand, so that the entry rows come from it too.
 */
export function startLayout(
  objects: PlacedObject[],
  options: { set?: number; seed?: number; level?: number; random?: number[] } = {},
): Play {
  const h = setupHeadless({ set: options.set ?? 0, seed: options.seed ?? 1 });
  if (options.random) scriptRandom(h, options.random);
  const layout = { objects, joints: [] };
  levels.splice(0, levels.length, layout);
  game.currentLevel = options.level ?? 0;
  const field = new GameField();
  game.field = field;
  field.init(0, layout);
  return { h, field };
}

/** The next random numbers the game draws; after them the seeded source goes on. */
export function scriptRandom(h: Headless, values: number[]): void {
  const queue = [...values];
  const seeded = h.time.random;
  h.time.random = () => (queue.length > 0 ? (queue.shift() as number) : seeded());
}

let keyTable: Record<string, Picture> | null = null;
let keyMap = new Map<Picture, string>();

/** The picture key a sprite was made from: the fake pictures are distinct records. */
export function keyOf(s: Sprite): string | undefined {
  if (keyTable !== game.bitmaps) {
    keyTable = game.bitmaps;
    keyMap = new Map(Object.entries(game.bitmaps).map(([k, pic]) => [pic, k]));
  }
  return s.bitmap ? keyMap.get(s.bitmap) : undefined;
}

/** The stage's sprites that have not been flagged for removal. */
export function sprites(): GameSprite[] {
  return ((game.stage?.sprites ?? []) as GameSprite[]).filter((s) => !s.destroy);
}

export function withKey(key: string): GameSprite[] {
  return sprites().filter((s) => keyOf(s) === key);
}

/** The one sprite of a picture on the stage; the first when there are more. */
export function only(key: string): GameSprite {
  const [s] = withKey(key);
  if (!s) throw new Error(`no ${key} on the stage`);
  return s;
}

export function onStage(s: Sprite): boolean {
  return !!game.stage?.sprites.includes(s);
}

/** The number drawn right-aligned to (x, y), read digit by digit leftward. */
export function numberAt(x: number, y: number): string {
  let text = "";
  for (let k = 1; ; k++) {
    const d = withKey("font1").find((s) => s.x === x - 17 * k && s.y === y);
    if (!d) return text;
    text = String(d.frame) + text;
  }
}

/** Puts a sprite at (x, y) and its body where the sync offset says it belongs. */
export function place(s: GameSprite, x: number, y: number): void {
  s.x = x;
  s.y = y;
  if (s.box2dBody) setCenter(s.box2dBody, { x: x + (s.syncX ?? 0), y: y + (s.syncY ?? 0) }, 0);
}

export function centreOf(s: GameSprite): { x: number; y: number } {
  if (!s.box2dBody) throw new Error("sprite without a body");
  const c = getCenter(s.box2dBody);
  return { x: c.x, y: c.y };
}

export function velocityOf(s: GameSprite): { x: number; y: number } {
  if (!s.box2dBody) throw new Error("sprite without a body");
  const v = getLinearVelocity(s.box2dBody);
  return { x: v.x, y: v.y };
}

export function setVelocity(s: GameSprite, x: number, y: number): void {
  if (s.box2dBody) setLinearVelocity(s.box2dBody, x, y);
}

/**
 * Lets another figure in through the entry, then puts it at (x, y) running `direction`.
 */
export function addFigure(
  field: GameField,
  x: number,
  y: number,
  direction: "right" | "left" = "right",
): GameSprite {
  field.figureOnField = false;
  field.addRandomFigures();
  const f = field.birdsArray[field.birdsArray.length - 1];
  aim(f, direction);
  place(f, x, y);
  return f;
}

/** The first figure, put at (x, y) running `direction`. */
export function firstFigure(
  field: GameField,
  x: number,
  y: number,
  direction: "right" | "left" = "right",
): GameSprite {
  const f = field.birdsArray[0];
  aim(f, direction);
  place(f, x, y);
  return f;
}

function aim(f: GameSprite, direction: "right" | "left"): void {
  f.direction = direction;
  f.scaleX = direction === "right" ? 1 : -1;
}

/**
 * Keeps a figure still where it is, held and asleep, so that it neither falls nor runs and the
 * field stays taken: for tests that run many ticks about something else.
 */
export function park(f: GameSprite): void {
  if (f.box2dBody) sleep(f.box2dBody);
  f.isSticked = true;
}

/** Fires gun `n` with a tap on it and returns the shell it made. */
export function fire(play: Play, n = 0): GameSprite {
  const gun = play.field.gunsArray[n];
  play.h.tapSprite(gun);
  const shells = sprites().filter((s) => s.isBubble);
  const shell = shells[shells.length - 1];
  if (!shell) throw new Error(`gun ${n} fired nothing`);
  return shell;
}

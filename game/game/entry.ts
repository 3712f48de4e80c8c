// Figures enter one at a time, 45 units above a side-edge platform picked at random, from the
// level's roster; a tap frees a figure that a sticky element holds.

import type { GameSprite } from "../gameSprite.ts";
import type { TapEvent } from "../kit/sprite.ts";
import { addChild } from "../kit/stage.ts";
import { random } from "../kit/time.ts";
import { levels } from "../levels.ts";
import { setAngularVelocity, setLinearVelocity, setRotation, wake } from "../physics.ts";
import { speed } from "../speed.ts";
import { createObject } from "./catalogue.ts";
import type { PlayField } from "./fieldType.ts";
import { getStageCenter, getStageWidth } from "./geometry.ts";
import { game } from "./globals.ts";
import {
  ENTRY_LIFT,
  RELEASE_GUARD_TICKS,
  RELEASE_VY,
  RIGHTWARD_SHARE,
  SPEED_DIVISOR,
} from "./rules.ts";
import { newPicture } from "./sprites.ts";

/** Where figures enter when a layout has no platform at a side edge. */
const FALLBACK_ROW = 140;

let lastGuid = 0;

/** Identities of figures, unique for the run, so that removal never takes the wrong figure. */
export function newGuid(): number {
  lastGuid += 1;
  return lastGuid;
}

/** The layout the level reads its rows from; after a designer start the table has one entry. */
export function currentLayoutObjects() {
  return (levels[game.currentLevel] ?? levels[0])?.objects ?? [];
}

export function fillSpawnArray(field: PlayField): void {
  field.spawnArray = [];
  const right = getStageCenter() + 160;
  for (const p of currentLayoutObjects()) {
    if (!p.type.includes("platform")) continue;
    if (p.x < 80) field.spawnArray.push(p.y);
    if (p.x > right) field.spawnArray.push(p.y);
  }
}

export function getSpeed(): number {
  return (speed[game.currentLevel] ?? speed[0]) / SPEED_DIVISOR;
}

export function addRandomFigures(field: PlayField): void {
  const roster = field.levelBirdsSetting;
  if (field.figureOnField || field.locked || roster.length === 0) return;
  const rows = field.spawnArray.length > 0 ? field.spawnArray : [FALLBACK_ROW];
  const row = rows[Math.floor(random() * rows.length)];
  const y0 = row - ENTRY_LIFT;
  const r = Math.floor(random() * roster.length);
  const n = roster[r];
  const direction = random() <= RIGHTWARD_SHARE ? "right" : "left";
  const x0 = direction === "right" ? -15 : getStageWidth();
  if (!addFigure(field, n, { x: x0, y: y0 }, direction)) return;
  roster.splice(r, 1);
}

/**
 * Puts figure number `n` on the field running `direction`, mirrored to it, with its speed trail
 * (shown only while it climbs or falls fast) and the tap that frees it from a sticky element; the
 * entry and the split pick-up both make their figures here. A layout point gets the stage offsets;
 * with `relative` it is already in stage units.
 */
export function addFigure(
  field: PlayField,
  n: number,
  at: { x: number; y: number },
  direction: "right" | "left",
  relative = false,
): GameSprite | undefined {
  const figure = createObject(field, { type: `b${n}`, x: at.x, y: at.y, rotation: 0 }, relative);
  if (!figure || !game.stage) return undefined;
  figure.isBird = true;
  figure.guid = newGuid();
  figure.birdNumber = n;
  figure.scaleX = direction === "right" ? 1 : -1;
  figure.direction = direction;
  figure.onTap = releaseTap;
  const shadow = newPicture(`b${n}_blured`);
  shadow.x = figure.x;
  shadow.y = figure.y;
  shadow.scaleX = figure.scaleX;
  shadow.visible = false;
  addChild(game.stage, shadow);
  shadow.zIndex = -50;
  figure.shadow = shadow;
  field.birdsArray.push(figure);
  field.figureOnField = true;
  return figure;
}

/** Frees a held figure: it rises, and for 15 play ticks no sticky element can catch it again. */
export function releaseTap(e: TapEvent): void {
  const figure = e.target as GameSprite;
  const field = game.field;
  if (figure.isSticked !== true || !field) return;
  figure.isSticked = false;
  figure.releaseEnds = field.playTicks + RELEASE_GUARD_TICKS;
  figure.angle = undefined;
  const body = figure.box2dBody;
  if (body) {
    wake(body);
    setLinearVelocity(body, 0, RELEASE_VY);
    setAngularVelocity(body, 0);
    setRotation(body, 0);
  }
}

/** Ends the release guard of each figure whose play ticks have run out; run at each play tick. */
export function endReleaseGuards(field: PlayField): void {
  for (const figure of field.birdsArray) {
    if (figure.releaseEnds === undefined || field.playTicks < figure.releaseEnds) continue;
    figure.releaseEnds = undefined;
    if (figure.isSticked === false) figure.isSticked = undefined;
  }
}

// The play stage's tick: two world steps, each followed by a rule pass, then the body-to-sprite
// copy; after the tick, the removal of what the rules marked.

import type { GameSprite } from "../gameSprite.ts";
import { copyBodiesToSprites } from "../kit/bodySync.ts";
import { hitTest } from "../kit/sprite.ts";
import type { Stage } from "../kit/stage.ts";
import {
  bodySource,
  destroyBody,
  getCenter,
  getLinearVelocity,
  setCenter,
  stepWorld,
} from "../physics.ts";
import { addRandomFigures, endReleaseGuards } from "./entry.ts";
import type { PlayField } from "./fieldType.ts";
import { getStageHeight, getStageHeightCenter, getStageWidth } from "./geometry.ts";
import { game } from "./globals.ts";
import { addPointAnimation, checkIfHit, endShellBonus, loseLife } from "./hits.ts";
import { checkVictory } from "./levelEnd.ts";
import { moveStep } from "./movers.ts";
import {
  EARLY_ENTRY_LEVEL,
  EARLY_ENTRY_MARGIN,
  HOP,
  LIFE_LINE,
  NO_HOP_ABOVE,
  SHADOW_SPEED,
  SHELL_TOP,
  SIDE_LIMIT,
  STICKY_TURN,
  scoreBand,
  WORLD_STEP,
} from "./rules.ts";
import { STATE_GAME } from "./states.ts";

export function mainLoop(): void {
  const field = game.field;
  const world = game.world;
  if (game.gameState !== STATE_GAME || game.pause || !field || field.locked || !world) return;
  // Play time passes only here, so a pick-up or a guard never runs out while play stands still.
  field.playTicks += 1;
  endShellBonus(field);
  endReleaseGuards(field);
  stepWorld(world, WORLD_STEP, 1);
  step(field);
  stepWorld(world, WORLD_STEP, 1);
  step(field);
  copyBodiesToSprites(bodySource(world));
}

/** One rule pass, its sub-passes in the order of the rules. */
export function step(field: PlayField): void {
  const stage = game.stage;
  if (field.locked || !stage) return;
  checkVictory(field);
  addRandomFigures(field);
  checkIfHit(field);
  objectPass(stage);
  drivePass(field);
  boundsPass(field, stage);
}

/** Each sprite by index, re-reading the count: shells, sticky elements, trails and hops, movers. */
function objectPass(stage: Stage): void {
  const shellLimit = SHELL_TOP + (getStageHeight() - 320);
  for (let i = 0; i < stage.sprites.length; i++) {
    const s = stage.sprites[i] as GameSprite;
    if (s.isBubble) stopShell(stage, s, shellLimit);
    if (s.isSticky) s.rotation += STICKY_TURN;
    if (s.shadow && s.isSticked !== true && !trailAndHop(s)) continue;
    if (s.isMoving) moveStep(s);
  }
}

/** A shell is spent above the top line or against anything made from the catalogue but a gun. */
function stopShell(stage: Stage, shell: GameSprite, shellLimit: number): void {
  if (shell.y < shellLimit) shell.toDestroy = true;
  for (let j = 0; j < stage.sprites.length; j++) {
    const o = stage.sprites[j] as GameSprite;
    if (o !== shell && o.ignoreHit && !o.isBonus && hitTest(shell, o)) {
      shell.toDestroy = true;
      break;
    }
  }
}

/**
 * Moves the speed trail with its sprite, and keeps a figure hopping. Returns false for a figure
 * above the hop ceiling: the rest of its handling in this pass is skipped.
 */
function trailAndHop(s: GameSprite): boolean {
  const shadow = s.shadow!;
  const body = s.box2dBody;
  const vy = body ? getLinearVelocity(body).y : 0;
  shadow.visible = vy > SHADOW_SPEED || vy < -SHADOW_SPEED;
  shadow.y = s.y;
  shadow.x = s.isBird ? (s.direction === "right" ? s.x - 5 : s.x + 5) : s.x;
  if (s.isBird && !s.toDestroy && body) {
    if (s.y < NO_HOP_ABOVE) return false;
    const c = getCenter(body);
    const lift = vy >= 1 || vy <= -1 || vy === 0 ? HOP : 0;
    setCenter(body, { x: c.x, y: c.y - lift }, 0);
  }
  return true;
}

/** Free figures run their way: no drift against it, and `levelSpeed` along it. */
function drivePass(field: PlayField): void {
  const figures = field.birdsArray;
  const count = figures.length;
  for (let i = 0; i < count; i++) {
    const f = figures[i];
    if (!f || f.toDestroy || f.isSticked === true || !f.box2dBody) continue;
    const v = getLinearVelocity(f.box2dBody);
    if (f.direction === "right" ? v.x < 0 : v.x > 0) v.x = 0;
    const c = getCenter(f.box2dBody);
    const dx = f.direction === "right" ? field.levelSpeed : -field.levelSpeed;
    setCenter(f.box2dBody, { x: c.x + dx, y: c.y }, 0);
  }
}

/** The sprites of the pass's start (labels added now are not visited): edges, then early entry. */
function boundsPass(field: PlayField, stage: Stage): void {
  const W = getStageWidth();
  const H = getStageHeight();
  const n = stage.sprites.length;
  for (let i = 0; i < n; i++) {
    const s = stage.sprites[i] as GameSprite;
    leaveAtEdges(field, s, W, H);
    grantEarlyEntry(field, s, W);
  }
}

/**
 * Below the life line a figure costs a life; past a side limit it scores by its height; frozen by
 * the world anywhere else it leaves without either.
 */
function leaveAtEdges(field: PlayField, s: GameSprite, W: number, H: number): void {
  if (s.y > H - LIFE_LINE) {
    if (s.isBird && !s.toDestroy && field.livesNumber > 0) {
      loseLife(field);
      s.toDestroy = true;
    }
    if (s.y > H) s.toDestroy = true;
  } else if (s.x > W + SIDE_LIMIT || s.x < -SIDE_LIMIT) {
    if (s.isBird && !s.toDestroy) {
      const points = scoreBand(s.y, getStageHeightCenter());
      if (points > 0) {
        field.levelScore += points;
        addPointAnimation(s, points);
      }
    }
    s.toDestroy = true;
    field.showScore();
  } else if (s.isBird && !s.toDestroy && s.box2dBody?.frozen) {
    // Frozen beyond the world's top, it would never come down nor let the level end.
    s.toDestroy = true;
  }
}

/** From level 25 on, a lone figure near its far edge lets the next one in, once. */
function grantEarlyEntry(field: PlayField, s: GameSprite, W: number): void {
  if (game.currentLevel < EARLY_ENTRY_LEVEL || s.addingInitianted) return;
  const nearEdge =
    (s.direction === "right" && s.x > W - EARLY_ENTRY_MARGIN) ||
    (s.direction === "left" && s.x < EARLY_ENTRY_MARGIN);
  if (nearEdge && field.birdsArray.length < 2) {
    s.addingInitianted = true;
    field.figureOnField = false;
  }
}

export function debugDraw(): void {
  const field = game.field;
  const stage = game.stage;
  if (!field || !stage || field.locked || game.pause) return;
  for (let i = 0; i < stage.sprites.length; i++) {
    const s = stage.sprites[i] as GameSprite;
    if (s.toDestroy) deleteObject(field, s);
  }
  if (field.birdsArray.length === 0) field.figureOnField = false;
}

export function deleteObject(field: PlayField, s: GameSprite): void {
  if (s.index !== undefined) {
    const gun = field.gunsArray[s.index];
    if (gun) gun.isLocked = false;
  }
  if (s.isBird) {
    const at = field.birdsArray.findIndex((b) => b.guid === s.guid);
    if (at >= 0) field.birdsArray.splice(at, 1);
  }
  s.destroy = true;
  if (s.shadow) s.shadow.destroy = true;
  if (s.track) s.track.destroy = true;
  if (s.box2dBody && game.world) destroyBody(game.world, s.box2dBody);
}

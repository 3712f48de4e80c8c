// The play stage's tick: two world steps, each followed by a rule pass, then the body-to-sprite
// copy; after the tick, the removal of what the rules marked.

import type { GameSprite } from "../gameSprite.ts";
import { copyBodiesToSprites } from "../kit/bodySync.ts";
import { hitTest } from "../kit/sprite.ts";
import {
  bodySource,
  destroyBody,
  getCenter,
  getLinearVelocity,
  setCenter,
  stepWorld,
} from "../physics.ts";
import type { PlayField } from "./fieldType.ts";
import { getStageHeight, getStageHeightCenter, getStageWidth } from "./geometry.ts";
import { game } from "./globals.ts";
import { addPointAnimation, loseLife } from "./hits.ts";
import { checkVictory } from "./levelEnd.ts";
import { moveStep } from "./movers.ts";
import {
  HOP,
  LIFE_LINE,
  NO_HOP_ABOVE,
  SHADOW_SPEED,
  SHELL_TOP,
  SIDE_LIMIT,
  WORLD_STEP,
} from "./rules.ts";
import { STATE_GAME } from "./states.ts";

const STICKY_TURN = Math.PI / 100;
const EARLY_ENTRY_LEVEL = 24;

export function mainLoop(): void {
  const field = game.field;
  const world = game.world;
  if (game.gameState !== STATE_GAME || game.pause || !field || field.locked || !world) return;
  stepWorld(world, WORLD_STEP, 1);
  step(field);
  stepWorld(world, WORLD_STEP, 1);
  step(field);
  copyBodiesToSprites(bodySource(world));
}

/** Points for a figure that leaves at a side, by its height. */
export function scoreBand(y: number, hc: number): number {
  if (hc - 20 <= y && y < hc + 50) return 50;
  if (hc - 90 <= y && y < hc - 20) return 100;
  if (y <= 70) return 150;
  return 0;
}

export function step(field: PlayField): void {
  const stage = game.stage;
  if (field.locked || !stage) return;
  checkVictory(field);
  field.addRandomFigures();
  field.checkIfHit();

  const H = getStageHeight();
  const W = getStageWidth();
  const shellLimit = SHELL_TOP + (H - 320);
  for (let i = 0; i < stage.sprites.length; i++) {
    const s = stage.sprites[i] as GameSprite;
    if (s.isBubble) {
      if (s.y < shellLimit) s.toDestroy = true;
      for (let j = 0; j < stage.sprites.length; j++) {
        const o = stage.sprites[j] as GameSprite;
        if (o !== s && o.ignoreHit && !o.isBonus && hitTest(s, o)) {
          s.toDestroy = true;
          break;
        }
      }
    }
    if (s.isSticky) s.rotation += STICKY_TURN;
    if (s.shadow && s.isSticked !== true) {
      const body = s.box2dBody;
      const vy = body ? getLinearVelocity(body).y : 0;
      s.shadow.visible = vy > SHADOW_SPEED || vy < -SHADOW_SPEED;
      s.shadow.y = s.y;
      s.shadow.x = s.isBird ? (s.direction === "right" ? s.x - 5 : s.x + 5) : s.x;
      if (s.isBird && !s.toDestroy && body) {
        if (s.y < NO_HOP_ABOVE) continue;
        const c = getCenter(body);
        const lift = vy >= 1 || vy <= -1 || vy === 0 ? HOP : 0;
        setCenter(body, { x: c.x, y: c.y - lift }, 0);
      }
    }
    if (s.isMoving) moveStep(s);
  }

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

  const hc = getStageHeightCenter();
  const n = stage.sprites.length;
  for (let i = 0; i < n; i++) {
    const s = stage.sprites[i] as GameSprite;
    if (s.y > H - LIFE_LINE) {
      if (s.isBird && !s.toDestroy && field.livesNumber > 0) {
        loseLife(field);
        s.toDestroy = true;
      }
      if (s.y > H) s.toDestroy = true;
    } else if (s.x > W + SIDE_LIMIT || s.x < -SIDE_LIMIT) {
      if (s.isBird && !s.toDestroy) {
        const points = scoreBand(s.y, hc);
        if (points > 0) {
          field.levelScore += points;
          addPointAnimation(s, points);
        }
      }
      s.toDestroy = true;
      field.showScore();
    }
    if (game.currentLevel < EARLY_ENTRY_LEVEL || s.addingInitianted) continue;
    const nearEdge =
      (s.direction === "right" && s.x > W - 30) || (s.direction === "left" && s.x < 30);
    if (nearEdge && field.birdsArray.length < 2) {
      s.addingInitianted = true;
      field.figureOnField = false;
    }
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

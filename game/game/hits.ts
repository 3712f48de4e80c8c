// What happens when a running figure meets another object: shells and bouncers throw it up,
// pick-ups take effect, sticky elements catch it and carry it round until it is tapped.

import type { GameSprite } from "../gameSprite.ts";
import { hitTest, type Sprite } from "../kit/sprite.ts";
import { moveBy } from "../kit/tween.ts";
import {
  EFFECT_COIN,
  EFFECT_DOUBLE_SHELLS,
  EFFECT_ENEMY,
  EFFECT_EXTRA_LIFE,
  EFFECT_LARGE_SHELLS,
  EFFECT_SMALL_SHELLS,
  EFFECT_SPLIT,
  EFFECT_STAR,
  EFFECT_TRIPLE_SHELLS,
} from "../objects.ts";
import {
  getCenter,
  headRadius,
  setAngularVelocity,
  setCenter,
  setLinearVelocity,
  setRotation,
  sleep,
} from "../physics.ts";
import { addFigure } from "./entry.ts";
import type { PlayField } from "./fieldType.ts";
import { getStageCenter, getStageWidth } from "./geometry.ts";
import { game } from "./globals.ts";
import { NORMAL_IMPULSE } from "./guns.ts";
import {
  BOUNCER_MARGIN,
  COIN_POINTS,
  ORBIT_STEP,
  SHELL_BONUS_TICKS,
  SHELL_FACTORS,
  SHELL_MARGIN,
  type ShellBonusType,
  STAR_POINTS,
  THROW_VY,
} from "./rules.ts";
import { addPicture } from "./sprites.ts";

export function getDistance(a: Sprite, b: Sprite): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Within reach: centre distance at most both body radii plus `dist`. */
export function checkDistanceRound(a: GameSprite, b: GameSprite, dist?: number): boolean {
  if (!a.box2dBody || !b.box2dBody) return false;
  return getDistance(a, b) <= headRadius(a.box2dBody) + headRadius(b.box2dBody) + (dist || 0);
}

function explosion(key: string, a: Sprite, b: Sprite): void {
  const e = addPicture(key, (a.x + b.x) / 2, (a.y + b.y) / 2);
  e.toDestroy = true;
}

function throwUp(figure: GameSprite): void {
  const body = figure.box2dBody;
  if (!body) return;
  setLinearVelocity(body, 0, THROW_VY);
  setAngularVelocity(body, 0);
}

export function checkIfHit(field: PlayField): void {
  const stage = game.stage;
  if (!stage) return;
  for (let i = 0; i < stage.sprites.length; i++) {
    const a = stage.sprites[i] as GameSprite;
    if (!a.isBird) continue;
    for (let j = 0; j < stage.sprites.length; j++) {
      const b = stage.sprites[j] as GameSprite;
      if (a === b) continue;
      if (b.isBubble && checkDistanceRound(a, b, SHELL_MARGIN)) {
        b.toDestroy = true;
        throwUp(a);
        if (a.box2dBody) setRotation(a.box2dBody, 0);
        explosion("blue_explosion", a, b);
      }
      if (b.isBonus && hitTest(a, b)) {
        b.toDestroy = true;
        b.isBonus = false;
        getBonus(field, b, a);
      }
      if (b.isJump && checkDistanceRound(a, b, BOUNCER_MARGIN) && a.y - 2 < b.y) {
        throwUp(a);
        explosion("pink_explosion", a, b);
      }
      if (b.isSticky && hitTest(a, b)) {
        if (a.isSticked === undefined) {
          if (a.box2dBody) sleep(a.box2dBody);
          a.isSticked = true;
          if (a.shadow) a.shadow.visible = false;
        } else if (a.isSticked === true && a.box2dBody) {
          setCenter(a.box2dBody, getRotatingPosition(b, a), 0);
        }
      }
    }
  }
}

/** The orbit start by where the element lies, seen from the figure. */
export function orbitStart(dx: number, dy: number): number {
  if (dx > 0 && dy < 0) return 135;
  if (dx > 0 && dy > 0) return 155;
  if (dx < 0 && dy < 0) return -25;
  if (dx < 0 && dy > 0) return -115;
  // Exactly on the element's centre there is no direction; start level with it.
  if (dx === 0 && dy === 0) return 0;
  return Math.floor((Math.atan(dy / dx) * 180) / Math.PI);
}

export function getRotatingPosition(
  element: GameSprite,
  figure: GameSprite,
): { x: number; y: number } {
  // Put on its orbit, or round to its start: the picture shows it there at once, not sliding.
  if (!figure.angle) {
    const c = figure.box2dBody ? getCenter(figure.box2dBody) : { x: figure.x, y: figure.y };
    const mx = (c.x + element.x) / 2;
    const my = (c.y + element.y) / 2;
    figure.angle = orbitStart(element.x - mx, element.y - my);
    figure.jumped = true;
  }
  const r = element.width / 3 + figure.width / 3;
  if (figure.angle >= 180) {
    figure.angle = -360;
    figure.jumped = true;
  }
  figure.angle += ORBIT_STEP;
  return { x: element.x + Math.cos(figure.angle) * r, y: element.y + Math.sin(figure.angle) * r };
}

/** Loses one life and its icon, never going below 0. */
export function loseLife(field: PlayField): void {
  if (field.livesNumber <= 0) return;
  field.livesNumber -= 1;
  const icon = field.livesImageArray.pop();
  if (icon) icon.destroy = true;
}

/** Puts up the next life icon, 20 units right of the last one shown. */
export function addLifeIcon(field: PlayField): void {
  const k = field.livesImageArray.length;
  field.livesImageArray.push(addPicture("icon_life", getStageCenter() - 90 + 20 * k, 15));
}

/** A shell pick-up: its shells for 500 play ticks from now, whatever pick-up came before. */
function shellBonus(field: PlayField, type: ShellBonusType): void {
  field.shellType = type;
  field.impulse = NORMAL_IMPULSE * SHELL_FACTORS[type];
  field.shellBonusEnds = field.playTicks + SHELL_BONUS_TICKS;
}

/** Normal shells again once the pick-up's play ticks have run out; run at each play tick. */
export function endShellBonus(field: PlayField): void {
  if (field.shellBonusEnds === null || field.playTicks < field.shellBonusEnds) return;
  field.shellBonusEnds = null;
  field.shellType = "normal";
  field.impulse = NORMAL_IMPULSE;
}

function addPoints(field: PlayField, bonus: GameSprite, points: number): void {
  field.levelScore += points;
  field.showScore();
  addPointAnimation(bonus, points);
}

export function getBonus(field: PlayField, bonus: GameSprite, figure: GameSprite): void {
  switch (bonus.bonusType) {
    case EFFECT_COIN:
      addPoints(field, bonus, COIN_POINTS);
      break;
    case EFFECT_STAR:
      addPoints(field, bonus, STAR_POINTS);
      break;
    case EFFECT_EXTRA_LIFE:
      field.livesNumber += 1;
      addLifeIcon(field);
      break;
    case EFFECT_SPLIT:
      addSecondFigure(field, bonus, figure);
      break;
    case EFFECT_LARGE_SHELLS:
      shellBonus(field, "large");
      break;
    case EFFECT_DOUBLE_SHELLS:
      shellBonus(field, "double");
      break;
    case EFFECT_TRIPLE_SHELLS:
      shellBonus(field, "triple");
      break;
    case EFFECT_SMALL_SHELLS:
      shellBonus(field, "small");
      break;
    case EFFECT_ENEMY:
      loseLife(field);
      figure.toDestroy = true;
      break;
  }
}

/**
 * The split pick-up: a second figure where the pick-up stood, running the same way. It keeps the
 * figure number of the one it split from, so that a split figure can split again.
 */
function addSecondFigure(field: PlayField, bonus: GameSprite, figure: GameSprite): void {
  const direction = figure.direction ?? "right";
  addFigure(field, figure.birdNumber!, { x: bonus.x, y: bonus.y }, direction, true);
}

/** A rising "+n" label; one that would stand off the stage is pulled inside it. */
export function addPointAnimation(sprite: Sprite, points: number): void {
  let a = Math.floor(sprite.x);
  const b = Math.floor(sprite.y);
  const W = getStageWidth();
  if (a < 30) a = 30;
  if (a > W - 30) a = W - 30;
  const label = addPicture(`p${points}`, a, b - 10);
  moveBy(label, 0, -5, 10, 20, () => {
    label.destroy = true;
  });
}

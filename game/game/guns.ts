// Guns fire one shell straight up; a gun fires again once its shell has left the field.

import type { GameSprite } from "../gameSprite.ts";
import type { TapEvent } from "../kit/sprite.ts";
import { addChild } from "../kit/stage.ts";
import { applyImpulse, setAngularVelocity, setRotation } from "../physics.ts";
import type { PlayField } from "./fieldType.ts";
import { game } from "./globals.ts";
import { shellColour } from "./rules.ts";
import { newPicture } from "./sprites.ts";

/** Straight up, written so; its horizontal part is about 1.47 at the normal impulse. */
export const SHOT_ANGLE = -1.570796;

/**
 * Comes to 4,500,000. A shell pick-up multiplies this value by its factor, and it is put back when
 * the pick-up ends.
 */
export const NORMAL_IMPULSE = 150000 * 1.5 * 20;

/**
 * The index is the gun's place in `gunsArray`, read before the push, so the first gun gets 0; its
 * shells carry the same number.
 */
export function createGun(field: PlayField, gun: GameSprite): void {
  gun.index = field.gunsArray.length;
  gun.isLocked = false;
  gun.onTap = (e) => shootBubble(field, e);
  field.gunsArray.push(gun);
}

export function shootBubble(field: PlayField, e: TapEvent): void {
  const gun = e.target as GameSprite;
  // A tap does nothing while this gun is locked or the level has ended.
  if (gun.isLocked || field.locked || !game.stage) return;
  const prefix = shellColour(field.backColor);
  const shell = field.createObject(
    { type: prefix + field.shellType, x: gun.x + 2, y: gun.y - 10, rotation: 0 },
    true,
  );
  // Without a shell the gun stays unlocked, because the lock is set last.
  if (!shell) return;
  shell.isBubble = true;
  shell.index = gun.index;
  const shadow = newPicture(`${prefix}${field.shellType}_blur`);
  shadow.x = shell.x;
  shadow.y = shell.y;
  addChild(game.stage, shadow);
  shell.shadow = shadow;
  const body = shell.box2dBody;
  if (body) {
    applyImpulse(
      body,
      Math.cos(SHOT_ANGLE) * field.impulse,
      Math.sin(SHOT_ANGLE) * field.impulse,
      500,
      500,
    );
    // Cleared after the impulse, so that no turn it may give the body carries into the flight.
    setAngularVelocity(body, 0);
    setRotation(body, 0);
  }
  const track = newPicture("track");
  track.x = gun.x + 2;
  track.y = gun.y - 50;
  addChild(game.stage, track);
  track.zIndex = -100;
  shell.track = track;
  gun.isLocked = true;
}

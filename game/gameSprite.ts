// A game sprite: a kit sprite that carries the game's marks. Roles are marks, not classes; a mark
// never set reads as unset.

import type { Sprite } from "./kit/sprite.ts";
import type { Body } from "./physics.ts";

export interface MovingPoint {
  direction: "right" | "left" | "up" | "down";
  destination: number;
  length: number;
}

export interface GameSprite extends Sprite {
  /** The catalogue kind of the entry it was made from. */
  type?: number;
  isBird?: boolean;
  isBubble?: boolean;
  isBonus?: boolean;
  bonusType?: number;
  isJump?: boolean;
  isSticky?: boolean;
  /** Unset: free; true: held by a sticky element; false: released less than 15 play ticks ago. */
  isSticked?: boolean;
  /** The play tick at which a released figure can be caught again. */
  releaseEnds?: number;
  angle?: number;
  isMoving?: boolean;
  movingPoint?: MovingPoint;
  forJump?: boolean;
  length?: number;
  upLimit?: string;
  moveType?: number;
  jumpSmall?: boolean;
  isTriple?: boolean;
  toDestroy?: boolean;
  shadow?: GameSprite;
  track?: GameSprite;
  guid?: number;
  direction?: "right" | "left";
  birdNumber?: number;
  /** A gun's number; on a shell, the number of the gun that fired it; on a level tile, its level. */
  index?: number;
  isLocked?: boolean;
  ignoreHit?: boolean;
  syncX?: number;
  syncY?: number;
  box2dBody?: Body;
  /** Spelled so: the early entry of the next figure has been granted for this figure. */
  addingInitianted?: boolean;
}

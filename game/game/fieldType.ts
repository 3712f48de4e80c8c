// The play field as the rules see it. A leaf: the rule modules take this type, so none of them
// imports the class that builds the field (field.ts), and field.ts imports them all.

import type { GameSprite } from "../gameSprite.ts";
import type { TapEvent } from "../kit/sprite.ts";
import type { LevelLayout, PlacedObject } from "../layout.ts";

export interface PlayField {
  /** The impulse of the next shell; a shell pick-up changes it for a while. */
  impulse: number;
  birdsArray: GameSprite[];
  gunsArray: GameSprite[];
  /** The entry rows: heights of the side-edge platforms. */
  spawnArray: number[];
  movingPlatformArray: GameSprite[];
  /** A figure holds the field; no further figure enters while it is set. */
  figureOnField: boolean;
  /** The level has ended. */
  locked: boolean;
  /** The roster left to enter. */
  levelBirdsSetting: number[];
  levelScore: number;
  scoreTextArray: GameSprite[];
  shellType: string;
  /** The background set, 1 to 4. */
  backColor: number;
  livesImageArray: GameSprite[];
  livesNumber: number;
  levelSpeed: number;
  readonly shotAngle: number;
  /** Play ticks run on this field: none while paused, locked or ended. */
  playTicks: number;
  /** The play tick at which the shell pick-up in force ends; null when none is. */
  shellBonusEnds: number | null;

  init(id: number, data?: LevelLayout): void;
  fillGameBackground(): void;
  showScore(): void;
  clearScore(): void;
  createGun(gun: GameSprite): void;
  shootBubble(e: TapEvent): void;
  createLevelObjects(id: number, data?: LevelLayout): void;
  createObject(placement: PlacedObject, relative?: boolean): GameSprite | undefined;
  addRandomFigures(): void;
  getSpeed(): number;
  fillSpawnArray(): void;
  checkIfHit(): void;
  checkDistanceRound(a: GameSprite, b: GameSprite, dist?: number): boolean;
}

// The play field: the running level's lists, lives, score, shell settings and end flag, and the
// operations that act on them.

import type { GameSprite } from "../gameSprite.ts";
import type { TapEvent } from "../kit/sprite.ts";
import { startStage } from "../kit/stage.ts";
import type { LevelLayout, PlacedObject } from "../layout.ts";
import { levelSet } from "../levelSet.ts";
import { levels } from "../levels.ts";
import { setSleepSettings } from "../physics.ts";
import { box2DCreateWorld } from "../utils.ts";
import { createObject } from "./catalogue.ts";
import { addRandomFigures, fillSpawnArray, getSpeed } from "./entry.ts";
import type { PlayField } from "./fieldType.ts";
import { game } from "./globals.ts";
import { createGun, NORMAL_IMPULSE, SHOT_ANGLE, shootBubble } from "./guns.ts";
import { checkDistanceRound, checkIfHit } from "./hits.ts";
import { clearScore, fillGameBackground, showScore } from "./hud.ts";
import { createMovingPlatforms } from "./movers.ts";
import { buildBackground, createStage } from "./stageSetup.ts";
import { STATE_GAME } from "./states.ts";

// The operations delegate to the rule modules, which take the leaf type `PlayField` and so never
// import this class back.
export class GameField implements PlayField {
  impulse = NORMAL_IMPULSE;
  birdsArray: GameSprite[] = [];
  gunsArray: GameSprite[] = [];
  spawnArray: number[] = [];
  movingPlatformArray: GameSprite[] = [];
  /**
   * While true, addRandomFigures returns at once; addFigure sets it, so a figure already entered
   * holds back the next random entry.
   */
  figureOnField = false;
  locked = false;
  /**
   * Figures still to enter. Each successful random entry splices its number out, and an empty
   * roster ends the entries.
   */
  levelBirdsSetting: number[] = [];
  levelScore = 0;
  scoreTextArray: GameSprite[] = [];
  shellType = "normal";
  backColor = 1;
  livesImageArray: GameSprite[] = [];
  livesNumber = 3;
  levelSpeed = 0;
  readonly shotAngle: number = SHOT_ANGLE;
  /**
   * The clock of the release guard: releaseTap stores this count plus the guard's length, and
   * endReleaseGuards compares against it.
   */
  playTicks = 0;
  shellBonusEnds: number | null = null;

  init(id: number, data?: LevelLayout): void {
    // The world has to exist before any placement is built: without one, makeBody returns nothing
    // and the sprites would stand there with no body.
    game.world = box2DCreateWorld();
    setSleepSettings(0.05, 1, 0.1);
    createStage();
    game.pause = false;
    // The designer's layout takes the table before the entry rows are read from it.
    if (data) useLayout(data);
    // Rows come from the table at game.currentLevel, not from `id`. A platform at x 40, y 200
    // gives row 200, so a figure entering there starts at layout y 155.
    this.fillSpawnArray();
    this.fillGameBackground();
    this.createLevelObjects(id, data);
    this.livesNumber = 3;
    // A copy, because entries splice the roster; sharing the array would leave the table short of
    // figures at the next start of the level.
    this.levelBirdsSetting = [...(levelSet[game.currentLevel] ?? levelSet[0])];
    this.levelSpeed = this.getSpeed();
    // Needs the rows, the roster and the stage, all set up above.
    this.addRandomFigures();
    game.gameState = STATE_GAME;
    buildBackground();
    if (game.stage) startStage(game.stage);
  }

  fillGameBackground(): void {
    fillGameBackground(this);
  }

  showScore(): void {
    showScore(this);
  }

  clearScore(): void {
    clearScore(this);
  }

  createGun(gun: GameSprite): void {
    createGun(this, gun);
  }

  shootBubble(e: TapEvent): void {
    shootBubble(this, e);
  }

  createLevelObjects(id: number, data?: LevelLayout): void {
    let placements: readonly PlacedObject[];
    if (data) {
      placements = data.objects;
      // Changes nothing in the table when init has already put this same layout there; it matters
      // for a direct call.
      useLayout(data);
    } else {
      placements = (levels[id] ?? levels[0])?.objects ?? [];
    }
    for (const p of placements) this.createObject(p);
    // Runs after the loop, since createObject adds the movers to movingPlatformArray one by one.
    createMovingPlatforms(this);
  }

  createObject(placement: PlacedObject, relative?: boolean): GameSprite | undefined {
    return createObject(this, placement, relative);
  }

  addRandomFigures(): void {
    addRandomFigures(this);
  }

  getSpeed(): number {
    return getSpeed();
  }

  fillSpawnArray(): void {
    fillSpawnArray(this);
  }

  checkIfHit(): void {
    checkIfHit(this);
  }

  checkDistanceRound(a: GameSprite, b: GameSprite, dist?: number): boolean {
    return checkDistanceRound(a, b, dist);
  }
}

/** A designer's layout as the only one of the table. */
function useLayout(data: LevelLayout): void {
  // Spliced in place because other modules import this same array. With one entry left, a
  // currentLevel of 7 finds nothing and falls back to entry 0, the designer's layout.
  if (levels.length !== 1 || levels[0] !== data) levels.splice(0, levels.length, data);
  game.gameState = STATE_GAME;
}

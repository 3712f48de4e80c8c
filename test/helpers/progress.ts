// Shared set-up for the stored-progress and level-select tests: a headless game on aspect set 0
// with nothing kept from an earlier test, and reading the numbers drawn on the stage.

import { afterEach, beforeEach } from "vitest";
import type { GameField } from "../../game/game/field.ts";
import { game } from "../../game/game/globals.ts";
import { checkVictory } from "../../game/game/levelEnd.ts";
import type { GameSprite } from "../../game/gameSprite.ts";
import { type Headless, playLevel, setupHeadless } from "../../game/headless.ts";
import { clearMemoryStorage } from "../../game/kit/storage.ts";
import { keyOf } from "./play.ts";

/** Every sprite on the stage, those flagged for removal too. */
export function stageSprites(): GameSprite[] {
  return (game.stage?.sprites ?? []) as GameSprite[];
}

/** The number drawn right-aligned to (x, y), read digit by digit leftward. */
export function numberAt(x: number, y: number): string {
  let text = "";
  for (let k = 1; ; k++) {
    const d = stageSprites().find((s) => keyOf(s) === "font1" && s.x === x - 17 * k && s.y === y);
    if (!d) return text;
    text = String(d.frame) + text;
  }
}

/** A fresh headless game before each test, handed to `made`, and nothing kept between tests. */
export function useProgressSetup(made: (h: Headless) => void): void {
  beforeEach(() => {
    clearMemoryStorage();
    made(setupHeadless({ set: 0 }));
  });
  afterEach(() => clearMemoryStorage());
}

/** Plays level `index` to its end at once: roster used up, no figure out, the given score and lives. */
export function clearLevel(index: number, score: number, lives: number): GameField {
  playLevel(index);
  const field = game.field as GameField;
  field.levelBirdsSetting = [];
  field.figureOnField = false;
  field.levelScore = score;
  field.livesNumber = lives;
  checkVictory(field);
  return field;
}

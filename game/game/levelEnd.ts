// The end of a level: cleared or failed, its overlay with buttons and numbers, and the stored
// progress of a clear.

import { onTopLayer } from "../kit/stage.ts";
import { LEVEL_COUNT } from "../levels.ts";
import type { PlayField } from "./fieldType.ts";
import { getStageCenter, getStageHeightCenter } from "./geometry.ts";
import { game } from "./globals.ts";
import { addOverlay } from "./overlayShade.ts";
import { highscoreKey, KEY_MAX_LEVEL, KEY_TOTAL, readNumber, starsKey, store } from "./progress.ts";
import { changeScene } from "./screenChange.ts";
import { addButton, showNumbers } from "./sprites.ts";
import { STATE_GAME, STATE_SELECT_LEVEL } from "./states.ts";

/** The index of the last level, which has no next. */
export const LAST_LEVEL = LEVEL_COUNT - 1;

export function checkVictory(field: PlayField): void {
  if (field.levelBirdsSetting.length === 0 && field.livesNumber > 0 && !field.figureOnField) {
    levelCleared(field);
    return;
  }
  if (field.livesNumber === 0) levelFailed(field);
}

export function setCommonButtons(): void {
  const cx = getStageCenter();
  const hc = getStageHeightCenter();
  addButton("replay", cx, hc + 87, () => changeScene(STATE_GAME));
  addButton("level_select", cx - 60, hc + 87, () => changeScene(STATE_SELECT_LEVEL));
}

/** Stores the best and the total of a clear; a score equal to the best counts again in full. */
export function storeBest(levelIndex: number, score: number): void {
  const key = highscoreKey(levelIndex);
  const best = readNumber(key);
  if (best === undefined || score >= best) {
    store(key, score);
    store(KEY_TOTAL, Math.floor(readNumber(KEY_TOTAL) ?? 0) + score);
  }
}

export function storeUnlock(levelIndex: number): void {
  const next = levelIndex + 2;
  const stored = readNumber(KEY_MAX_LEVEL);
  if (stored === undefined || stored < next) store(KEY_MAX_LEVEL, next);
}

function levelCleared(field: PlayField): void {
  const cx = getStageCenter();
  const hc = getStageHeightCenter();
  const level = game.currentLevel;
  storeBest(level, field.levelScore);
  // The overlay lies over whatever the rest of this pass still adds to the play screen.
  onTopLayer(game.stage, () => {
    addOverlay("Level_Cleared");
    setCommonButtons();
    if (level < LAST_LEVEL)
      addButton("next", cx + 60, hc + 87, () => {
        game.currentLevel += 1;
        changeScene(STATE_GAME);
      });
    showNumbers(level + 1, cx + 75, hc - 120);
    showNumbers(field.levelScore, cx + 115, 195);
    showNumbers(Math.floor(readNumber(highscoreKey(level)) ?? 0), cx + 120, hc + 130);
  });
  storeUnlock(level);
  store(starsKey(level + 1), field.livesNumber);
  field.locked = true;
}

function levelFailed(field: PlayField): void {
  onTopLayer(game.stage, () => {
    addOverlay("Level_Failed");
    showNumbers(game.currentLevel + 1, getStageCenter() + 80, getStageHeightCenter() - 83);
    setCommonButtons();
  });
  field.locked = true;
}

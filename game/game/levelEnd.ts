// The end of a level: cleared or failed, its overlay with buttons and numbers, and the stored
// progress of a clear.

import { onTopLayer } from "../kit/stage.ts";
import { LEVEL_COUNT } from "../levels.ts";
import type { PlayField } from "./fieldType.ts";
import { getStageCenter, getStageHeightCenter } from "./geometry.ts";
import { game } from "./globals.ts";
import { addOverlay } from "./overlayShade.ts";
import {
  addCount,
  highscoreKey,
  inProgressTurn,
  KEY_MAX_LEVEL,
  KEY_TOTAL,
  keep,
  raise,
  readCount,
  readStoredNumber,
  starsKey,
  store,
} from "./progress.ts";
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

/**
 * Stores the total and the best of a clear; a score equal to the best counts again in full. The
 * total goes first and the best only once the total is stored, so that a refused write never
 * leaves a best whose score the total lacks. Nothing is stored when either key cannot be read.
 */
export function storeBest(levelIndex: number, score: number): void {
  const key = highscoreKey(levelIndex);
  const best = readStoredNumber(key);
  if (best.value !== undefined && score < best.value) return;
  const total = readStoredNumber(KEY_TOTAL);
  const sum = addCount(Math.floor(total.value ?? 0), score);
  if (best.readable && total.readable) {
    // A refused total keeps the best for this run only, beside the total kept with it.
    if (store(KEY_TOTAL, sum)) store(key, score);
    else keep(key, score);
    return;
  }
  // This run's own record while storage cannot be read; storage itself is left alone.
  keep(KEY_TOTAL, sum);
  keep(key, score);
}

export function storeUnlock(levelIndex: number): void {
  raise(KEY_MAX_LEVEL, levelIndex + 2);
}

/** Everything a clear stores, in one turn with the other tabs of the game. */
export function storeClear(levelIndex: number, score: number, lives: number): void {
  inProgressTurn(() => {
    storeBest(levelIndex, score);
    storeUnlock(levelIndex);
    store(starsKey(levelIndex + 1), lives);
  });
}

function levelCleared(field: PlayField): void {
  const cx = getStageCenter();
  const hc = getStageHeightCenter();
  const level = game.currentLevel;
  const score = field.levelScore;
  storeClear(level, score, field.livesNumber);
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
    // The best as this clear leaves it, also while the clear waits for its turn to store.
    showNumbers(Math.max(score, readCount(highscoreKey(level))), cx + 120, hc + 130);
  });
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

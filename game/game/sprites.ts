// Small helpers for putting pictures on the current stage, and the digit strip.

import type { GameSprite } from "../gameSprite.ts";
import { createSprite, gotoDigitFrame } from "../kit/sprite.ts";
import { addChild } from "../kit/stage.ts";
import { getCoverWidth, getStageCenter, getStageHeight, getStageHeightCenter } from "./geometry.ts";
import { game } from "./globals.ts";

/** A sprite of the picture `key` at (x, y), added to the current stage. */
export function addPicture(
  key: string,
  width: number,
  height: number,
  x: number,
  y: number,
  frames = 1,
): GameSprite {
  const s: GameSprite = createSprite(game.bitmaps[key], width, height, frames);
  s.x = x;
  s.y = y;
  if (game.stage) addChild(game.stage, s);
  return s;
}

/** A full-screen picture at the stage's centre, covering the whole surface. */
export function addFullScreen(key: string): GameSprite {
  return addPicture(
    key,
    getCoverWidth(),
    getStageHeight(),
    getStageCenter(),
    getStageHeightCenter(),
  );
}

/** A button: a picture whose tap runs `onTap`. */
export function addButton(
  key: string,
  width: number,
  height: number,
  x: number,
  y: number,
  onTap: () => void,
): GameSprite {
  const s = addPicture(key, width, height, x, y);
  s.onTap = () => onTap();
  return s;
}

const DIGIT_W = 17;
const DIGIT_H = 30;

/**
 * Draws a whole number, or a text of digits, right-aligned to (x, y): the last digit is centred at
 * x − 17. With `record` the digit sprites go to the field's score list.
 */
export function showNumbers(text: number | string, x: number, y: number, record?: boolean): void {
  const digits =
    typeof text === "number"
      ? String(Math.max(0, Math.floor(Number.isFinite(text) ? text : 0)))
      : text;
  const n = digits.length;
  for (let k = 1; k <= n; k++) {
    const s = createSprite(game.bitmaps.font1, DIGIT_W, DIGIT_H, 10);
    gotoDigitFrame(s, digits[k - 1]);
    s.x = x - (n - k + 1) * DIGIT_W;
    s.y = y;
    if (game.stage) addChild(game.stage, s);
    if (record) game.field?.scoreTextArray.push(s);
  }
}

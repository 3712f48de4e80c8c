// Small helpers for putting pictures on the current stage, and the digit strip.

import type { GameSprite } from "../gameSprite.ts";
import { createSprite, gotoDigitFrame } from "../kit/sprite.ts";
import { addChild } from "../kit/stage.ts";
import { frameSize, PICTURE_TABLE, type Size } from "../pictureTable.ts";
import { getCoverWidth, getStageCenter, getStageHeight, getStageHeightCenter } from "./geometry.ts";
import { game } from "./globals.ts";

/**
 * A sprite of the picture `key`, not yet on a stage, with the frames of its strip. It takes the
 * picture's own size unless `size` draws it at another.
 */
export function newPicture(key: string, size: Size = frameSize(key)): GameSprite {
  return createSprite(game.bitmaps[key], size[0], size[1], PICTURE_TABLE[key]?.frames ?? 1);
}

/** A sprite of the picture `key` at (x, y), added to the current stage. */
export function addPicture(key: string, x: number, y: number, size?: Size): GameSprite {
  const s = newPicture(key, size);
  s.x = x;
  s.y = y;
  if (game.stage) addChild(game.stage, s);
  return s;
}

/** A full-screen picture at the stage's centre, covering the whole surface. */
export function addFullScreen(key: string): GameSprite {
  return addPicture(key, getStageCenter(), getStageHeightCenter(), [
    getCoverWidth(),
    getStageHeight(),
  ]);
}

/** A button: a picture whose tap runs `onTap`. */
export function addButton(
  key: string,
  x: number,
  y: number,
  onTap: () => void,
  size?: Size,
): GameSprite {
  const s = addPicture(key, x, y, size);
  s.onTap = () => onTap();
  return s;
}

const [DIGIT_W] = frameSize("font1");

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
    const s = newPicture("font1");
    gotoDigitFrame(s, digits[k - 1]);
    s.x = x - (n - k + 1) * DIGIT_W;
    s.y = y;
    if (game.stage) addChild(game.stage, s);
    if (record) game.field?.scoreTextArray.push(s);
  }
}

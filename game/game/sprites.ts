// Small helpers for putting pictures on the current stage.

import type { GameSprite } from "../gameSprite.ts";
import { createSprite, type Sprite } from "../kit/sprite.ts";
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

/** The stage's sprites seen with their game marks. */
export function stageSprites(): GameSprite[] {
  return (game.stage?.sprites ?? []) as GameSprite[];
}

export function asGameSprite(s: Sprite): GameSprite {
  return s as GameSprite;
}

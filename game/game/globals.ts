// The running game's globals, under their own names, in one record.

import type { AudioMixer } from "../audio.ts";
import type { Picture } from "../kit/sprite.ts";
import type { Stage } from "../kit/stage.ts";
import type { World } from "../physics.ts";
import type { PlayField } from "./fieldType.ts";
import { moreGamesUrl } from "./links.ts";

export interface Globals {
  stage: Stage | null;
  world: World | null;
  field: PlayField | null;
  bitmaps: Record<string, Picture>;
  mixer: AudioMixer | null;
  GET: Record<string, string>;
  readonly LANDSCAPE_MODE: boolean;
  readonly fps: number;
  gameState: number;
  currentLevel: number;
  pause: boolean;
  screenWidthCoef: number;
  screenHeightCoef: number;
  screenWidthRatioPos: number;
}

export const game: Globals = {
  stage: null,
  world: null,
  field: null,
  bitmaps: {},
  mixer: null,
  GET: {},
  LANDSCAPE_MODE: true,
  fps: 25,
  gameState: 0,
  currentLevel: 0,
  pause: false,
  screenWidthCoef: 1,
  screenHeightCoef: 1,
  screenWidthRatioPos: 0,
};

/**
 * The address the menu's More button opens outside the game, set when the game is built; empty
 * (More does nothing) when the build names none. Outside Vite (headless runs) there is no env.
 */
export const MORE_GAMES_URL = moreGamesUrl(
  (import.meta as ImportMeta & { env?: Record<string, unknown> }).env,
);

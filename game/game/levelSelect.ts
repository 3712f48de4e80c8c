// The level select: three pages of 21 tiles with their marks, stars and numbers, and the total.

import type { GameSprite } from "../gameSprite.ts";
import { createSprite } from "../kit/sprite.ts";
import { addChild } from "../kit/stage.ts";
import { LEVEL_COUNT } from "../levels.ts";
import { getStageCenter, getStageHeightCenter, getStageWidth } from "./geometry.ts";
import { game } from "./globals.ts";
import {
  inProgressTurn,
  KEY_MAX_LEVEL,
  KEY_TOTAL,
  readCount,
  readNumber,
  starsKey,
  update,
} from "./progress.ts";
import { changePage, changeScene } from "./screenChange.ts";
import { addButton, addFullScreen, addPicture, showNumbers } from "./sprites.ts";
import { STATE_GAME, STATE_MENU } from "./states.ts";

export const TILES_PER_PAGE = 21;
const COLUMNS = 7;

/** Page colour and picture of each page, 1 to 3. */
export const PAGES: Readonly<Record<number, { color: string; picture: string }>> = {
  1: { color: "#EE60BA", picture: "Select_lvl1" },
  2: { color: "#FF8D4D", picture: "Select_lvl2" },
  3: { color: "#57944E", picture: "Select_lvl3" },
};

/**
 * A tile's drawn box, from its anchor: the number ends at the anchor, the check mark stands right
 * of it, the stars lie on a tray below. The whole box takes the tap.
 */
export const TILE_BOX = { left: -47, top: -27, width: 58, height: 71.5 } as const;

const COLUMN_OFFSETS = [2, 69, 140, 211, 281, 349, 414] as const;
/** The column offsets for every level index. */
const X_OFFSETS: readonly number[] = Array.from(
  { length: LEVEL_COUNT },
  (_, i) => COLUMN_OFFSETS[i % COLUMNS],
);

export function getXLevelPosition(i: number): number {
  const offset = X_OFFSETS[i] ?? COLUMN_OFFSETS[((i % COLUMNS) + COLUMNS) % COLUMNS];
  return getStageCenter() - 190 + offset;
}

function rowY(row: number): number {
  const hc = getStageHeightCenter();
  return [hc - 112, hc - 19, hc + 72][row];
}

function goToPage(n: number): void {
  changePage(() => showLevelSelect(n), PAGES[n].color);
}

export function showLevelSelect(n: number): void {
  const cx = getStageCenter();
  const hc = getStageHeightCenter();
  const page = PAGES[n] ?? PAGES[1];
  addFullScreen(page.picture);
  // Before any tile reads it: a first visit opens level 1.
  inProgressTurn(() => {
    // Not over an unlock that this run holds because storage refused it.
    if (readNumber(KEY_MAX_LEVEL) === undefined)
      update(KEY_MAX_LEVEL, (stored) => (stored === undefined ? 1 : undefined));
  });
  for (let k = 0; k < TILES_PER_PAGE; k++) {
    const i = TILES_PER_PAGE * (n - 1) + k;
    addTextAndSprite(getXLevelPosition(k), rowY(Math.floor(k / COLUMNS)), i);
  }
  addButton("back_menu", cx - 190, hc + 135, () => {
    if (n <= 1) changeScene(STATE_MENU);
    else goToPage(n - 1);
  });
  if (n < 3) addButton("next", getStageWidth() - 30, hc + 135, () => goToPage(n + 1));
  showNumbers(readCount(KEY_TOTAL), cx + 170, hc + 140);
}

export function addTextAndSprite(x: number, y: number, i: number): void {
  const n = i + 1;
  // Whole and at least 1: a stored fraction or zero must still leave a newest open tile.
  const unlocked = Math.max(1, readCount(KEY_MAX_LEVEL));
  const area: GameSprite = createSprite(null, TILE_BOX.width, TILE_BOX.height);
  area.x = x + TILE_BOX.left + TILE_BOX.width / 2;
  area.y = y + TILE_BOX.top + TILE_BOX.height / 2;
  area.index = n;
  if (n <= unlocked)
    area.onTap = () => {
      game.currentLevel = n - 1;
      changeScene(STATE_GAME);
    };
  if (game.stage) addChild(game.stage, area);
  if (unlocked > n) addPicture("check", x, y + 12);
  else if (unlocked < n) addPicture("lock", x + 3, y - 12);
  const stars = readCount(starsKey(n));
  for (let k = 1; k <= 3; k++) {
    const sx = x - 50 + 15 * k;
    if (stars >= k) addPicture("star_yellow", sx, y + 35);
    else addPicture("star_blue", sx, y + 35);
  }
  showNumbers(n, n <= 9 ? x : x + 8, y);
}

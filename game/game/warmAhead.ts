// Which pictures to decode while a screen is up: those of the screens a player can go to from it,
// so that their first frame draws at once. During play nothing is decoded, so no frame of a level
// waits on it; what play needs is decoded on the level select.

import { warmPictures } from "../kit/warm.ts";
import { LEVEL_COUNT } from "../levels.ts";
import { getBackColor } from "./catalogue.ts";
import { game } from "./globals.ts";
import { BACK_SET_LOOKS } from "./hud.ts";
import { SCALE_KEYS } from "./preloadList.ts";
import { KEY_MAX_LEVEL, readCount } from "./progress.ts";
import {
  STATE_ABOUT,
  STATE_GAME_LOGO,
  STATE_MENU,
  STATE_SELECT_LEVEL,
  STATE_SPLASH,
} from "./states.ts";

const COVER = ["Flinderby_cover"];
const MENU = ["menu", "play", "more_btn", "about_btn", "sound"];
const INSTRUCTIONS = ["Instruction1", "Instruction2", "Instruction3", "back_menu", "next"];
const LEVEL_SELECT = [
  "Select_lvl1",
  "Select_lvl2",
  "Select_lvl3",
  "font1",
  "check",
  "lock",
  "star_yellow",
  "star_blue",
];
/** The play screen's overlays; its background depends on the level, its objects are small. */
const PLAY = ["Pause_back", "Level_Cleared", "Level_Failed", ...SCALE_KEYS];

/**
 * Animation frames that the screen just built draws before warming begins: its first picture and
 * the one after it, which would otherwise wait on a decode.
 */
const SCREEN_FIRST_FRAMES = 3;

/** The pictures of the screens that can follow each screen, by its state. */
const AHEAD: Readonly<Record<number, () => readonly string[]>> = {
  [STATE_SPLASH]: () => [...COVER, ...MENU],
  [STATE_GAME_LOGO]: () => [...MENU, ...INSTRUCTIONS],
  [STATE_MENU]: () => [...INSTRUCTIONS, "about", ...LEVEL_SELECT],
  [STATE_ABOUT]: () => MENU,
  [STATE_SELECT_LEVEL]: () => [...levelBacks(), ...PLAY, ...LEVEL_SELECT],
};

/** The backgrounds of the levels a player can start now. */
function levelBacks(): string[] {
  // Stored junk can read as a huge count: only the levels there are.
  const open = Math.min(LEVEL_COUNT, Math.max(1, readCount(KEY_MAX_LEVEL)));
  const backs = new Set<string>();
  for (let n = 1; n <= open; n++) {
    backs.add((BACK_SET_LOOKS[getBackColor(n)] ?? BACK_SET_LOOKS[1]).picture);
  }
  return [...backs];
}

/** Decodes, while the screen of `state` is up, what the screens after it draw. */
export function warmAhead(state: number): void {
  const keys = AHEAD[state]?.() ?? [];
  warmPictures(
    keys.map((key) => game.bitmaps[key]),
    undefined,
    SCREEN_FIRST_FRAMES,
  );
}

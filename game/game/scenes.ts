// The screens and their table by game state: splash, cover, menu, instructions, about, play and
// the level select (its own module). Start-up hands the table to the screen change.

import type { GameSprite } from "../gameSprite.ts";
import { setStageTimeout } from "../kit/stage.ts";
import { frameSize } from "../pictureTable.ts";
import { GameField } from "./field.ts";
import { getStageCenter, getStageHeight, getStageHeightCenter } from "./geometry.ts";
import { game, MORE_GAMES_URL } from "./globals.ts";
import { showLevelSelect } from "./levelSelect.ts";
import { openExternal } from "./links.ts";
import { changePage, changeScene, type ScreenBuilder } from "./screenChange.ts";
import { addSoundIcon, isSoundOff, playTheme } from "./sound.ts";
import { addButton, addFullScreen, addPicture } from "./sprites.ts";
import { setBackColor } from "./stageSetup.ts";
import {
  STATE_ABOUT,
  STATE_GAME,
  STATE_GAME_LOGO,
  STATE_MENU,
  STATE_SELECT_LEVEL,
  STATE_SPLASH,
} from "./states.ts";

/**
 * Each builder runs inside showOnNewStage, after createStage has replaced game.stage and before
 * buildBackground and startStage, so it only has to add sprites. The functions named here are
 * hoisted declarations, which lets the table stand above them.
 */
export const SCREENS: Readonly<Record<number, ScreenBuilder>> = {
  [STATE_SPLASH]: showSplashScreen,
  [STATE_GAME_LOGO]: () => {
    setBackColor("#4DDEFF");
    showGameLogo();
  },
  [STATE_MENU]: () => {
    setBackColor("#4DDEFF");
    showMenu();
  },
  [STATE_GAME]: startPlay,
  // The page colour is set on the document body and outlives the stage, so a screen that needs its
  // own colour must set it again.
  [STATE_SELECT_LEVEL]: () => {
    setBackColor("#EE60BA");
    showLevelSelect(1);
  },
  [STATE_ABOUT]: showAbout,
};

/** A screen picture of its own width, centred and stretched to the stage's height. */
function addTallScreen(key: string): GameSprite {
  return addPicture(key, getStageCenter(), getStageHeightCenter(), [
    frameSize(key)[0],
    getStageHeight(),
  ]);
}

function showSplashScreen(): void {
  setBackColor("#fee002");
  // Marked static before the builder returns, because buildBackground draws the static sprites
  // straight afterwards.
  const s = addTallScreen("splash_back");
  s.static = true;
  // The delay is three seconds' worth of ticks: at 25 ticks a second, 25 * 3 = 75.
  if (game.stage) setStageTimeout(game.stage, () => changeScene(STATE_GAME_LOGO), game.fps * 3);
}

function showAbout(): void {
  setBackColor("#fee002");
  const s = addTallScreen("about");
  s.static = true;
  s.onTap = () => changeScene(STATE_MENU);
}

/** The play screen: a new play field for the current level. */
export function startPlay(): void {
  const field = new GameField();
  // Set before init, so that whatever reads game.field during init, as showNumbers does when
  // recording, meets the new field and not the last one.
  game.field = field;
  field.init(game.currentLevel);
}

export function showGameLogo(): void {
  const s = addFullScreen("Flinderby_cover");
  s.onTap = () => changeScene(STATE_MENU);
}

export function showMenu(): void {
  const cx = getStageCenter();
  const hc = getStageHeightCenter();
  addFullScreen("menu");
  addButton("play", cx, hc + 130, () => changePage(() => showInstructions(1)));
  addButton("more_btn", cx + 180, hc + 130, showMoreGames);
  addButton("about_btn", cx - 180, hc + 130, () => changeScene(STATE_ABOUT));
  // The stored switch is read anew on every visit, and addSoundIcon picks its frame by the same
  // test.
  if (!isSoundOff()) playTheme();
  addSoundIcon();
}

/**
 * Pages run from 1 to 3. changePage leaves game.gameState alone, so the state stays STATE_MENU
 * until forward on page 3 selects the level screen; back on page 1 rebuilds the menu.
 */
export function showInstructions(n: number): void {
  const cx = getStageCenter();
  const forward = () => {
    if (n < 3) changePage(() => showInstructions(n + 1));
    else changeScene(STATE_SELECT_LEVEL);
  };
  const back = () => {
    if (n > 1) changePage(() => showInstructions(n - 1));
    else changeScene(STATE_MENU);
  };
  const page = addFullScreen(`Instruction${n}`);
  page.onTap = forward;
  addButton("back_menu", cx - 190, 35, back);
  addButton("next", cx + 210, 35, forward);
}

export function showMoreGames(): void {
  openExternal(MORE_GAMES_URL);
}

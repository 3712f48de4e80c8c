// The screen flow: every screen change builds the screen of the current state on a new stage.

import { setStageTimeout, startStage } from "../kit/stage.ts";
import { getStageCenter, getStageHeight, getStageHeightCenter } from "./geometry.ts";
import { game, MORE_GAMES_URL } from "./globals.ts";
import { showLevelSelect } from "./levelSelect.ts";
import { openExternal } from "./links.ts";
import { startPlay } from "./play.ts";
import { addSoundIcon, isSoundOff, playTheme } from "./sound.ts";
import { addButton, addFullScreen, addPicture } from "./sprites.ts";
import { buildBackground, createStage, setBackColor } from "./stageSetup.ts";
import {
  STATE_ABOUT,
  STATE_GAME,
  STATE_GAME_LOGO,
  STATE_MENU,
  STATE_SELECT_LEVEL,
  STATE_SPLASH,
} from "./states.ts";

/** Sets the state and builds its screen. */
export function changeScene(state: number): void {
  game.gameState = state;
  createScene();
}

export function createScene(): void {
  createStage();
  const H = getStageHeight();
  const cx = getStageCenter();
  const hc = getStageHeightCenter();
  switch (game.gameState) {
    case STATE_SPLASH: {
      setBackColor("#fee002");
      const s = addPicture("splash_back", 480, H, cx, hc);
      s.static = true;
      if (game.stage) setStageTimeout(game.stage, () => changeScene(STATE_GAME_LOGO), game.fps * 3);
      break;
    }
    case STATE_GAME_LOGO:
      setBackColor("#4DDEFF");
      showGameLogo();
      break;
    case STATE_MENU:
      setBackColor("#4DDEFF");
      showMenu();
      break;
    case STATE_GAME:
      startPlay();
      break;
    case STATE_SELECT_LEVEL:
      setBackColor("#EE60BA");
      showLevelSelect(1);
      break;
    case STATE_ABOUT: {
      setBackColor("#fee002");
      const s = addPicture("about", 480, H, cx, hc);
      s.static = true;
      s.onTap = () => changeScene(STATE_MENU);
      break;
    }
  }
  buildBackground();
  if (game.stage) startStage(game.stage);
}

export function showGameLogo(): void {
  const s = addFullScreen("Flinderby_cover");
  s.onTap = () => changeScene(STATE_MENU);
}

export function showMenu(): void {
  const cx = getStageCenter();
  const hc = getStageHeightCenter();
  addFullScreen("menu");
  addButton("play", 94, 54, cx, hc + 130, () => changePage(() => showInstructions(1)));
  addButton("more_btn", 94, 54, cx + 180, hc + 130, showMoreGames);
  addButton("about_btn", 94, 54, cx - 180, hc + 130, () => changeScene(STATE_ABOUT));
  if (!isSoundOff()) playTheme();
  addSoundIcon();
}

/** A new page on a new stage, without a change of state. */
export function changePage(build: () => void, color?: string): void {
  createStage();
  if (color) setBackColor(color);
  build();
  buildBackground();
  if (game.stage) startStage(game.stage);
}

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
  addButton("back_menu", 71, 37, cx - 190, 35, back);
  addButton("next", 48, 47, cx + 210, 35, forward);
}

export function showMoreGames(): void {
  openExternal(MORE_GAMES_URL);
}

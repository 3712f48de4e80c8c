// What the play screen shows besides the level's objects: background, level number, score, lives,
// the pause button with its overlay and the level-select button.

import { containsPoint, type Sprite } from "../kit/sprite.ts";
import { onTopLayer } from "../kit/stage.ts";
import { frameSize } from "../pictureTable.ts";
import { getBackColor } from "./catalogue.ts";
import type { PlayField } from "./fieldType.ts";
import { getStageCenter, getStageHeightCenter, getStageWidth } from "./geometry.ts";
import { game } from "./globals.ts";
import { addLifeIcon } from "./hits.ts";
import { addOverlay, clearShade } from "./overlayShade.ts";
import { changeScene } from "./screenChange.ts";
import { addSoundIcon } from "./sound.ts";
import { addButton, addFullScreen, addPicture, showNumbers } from "./sprites.ts";
import { setBackColor } from "./stageSetup.ts";
import { STATE_GAME, STATE_SELECT_LEVEL } from "./states.ts";
import { debugDraw, mainLoop } from "./tick.ts";

/** How each background set looks: its page colour and its background picture. */
export const BACK_SET_LOOKS: Readonly<Record<number, { color: string; picture: string }>> = {
  1: { color: "#EE60BA", picture: "LvlBack1" },
  2: { color: "#FF8D4D", picture: "LvlBack2" },
  3: { color: "#57944E", picture: "LvlBack3" },
  4: { color: "#5489C9", picture: "LvlBack4" },
};

/** The play screen's pause button, which the pause overlay lies over. */
let pauseButton: Sprite | null = null;

export function fillGameBackground(field: PlayField): void {
  const W = getStageWidth();
  const cx = getStageCenter();
  const level = game.currentLevel + 1;
  field.backColor = getBackColor(level);
  const set = BACK_SET_LOOKS[field.backColor] ?? BACK_SET_LOOKS[1];
  setBackColor(set.color);
  addFullScreen(set.picture).static = true;
  addPicture("lvl_text", cx - 165, 15).static = true;
  showNumbers(level, cx - 93, 15);
  field.showScore();
  if (game.stage) {
    game.stage.onPreTick = mainLoop;
    game.stage.onPostTick = debugDraw;
  }
  field.livesImageArray = [];
  for (let k = 0; k < 3; k++) addLifeIcon(field);
  pauseButton = addButton("pause_btn", 20, 20, togglePause);
  addButton("level_select2", W - 20, 20, () => changeScene(STATE_SELECT_LEVEL));
  addPicture("score_text", cx + 80, 15);
}

export function showScore(field: PlayField): void {
  field.clearScore();
  showNumbers(field.levelScore, getStageCenter() + 190, 15, true);
}

export function clearScore(field: PlayField): void {
  if (field.scoreTextArray.length === 0) return;
  for (const s of field.scoreTextArray) s.destroy = true;
  field.scoreTextArray = [];
}

let overlay: Sprite[] = [];

function closeOverlay(): void {
  for (const s of overlay) s.destroy = true;
  overlay = [];
  game.pause = false;
  clearShade();
}

/** The pause button: opens the overlay, or closes it when play is paused. */
export function togglePause(): void {
  if (game.pause) {
    closeOverlay();
    return;
  }
  game.pause = true;
  overlay = onTopLayer(game.stage, () => {
    const cx = getStageCenter();
    const hc = getStageHeightCenter();
    // The overlay takes every tap, but the pause button under it still resumes play.
    const back = addOverlay("Pause_back", (e) => {
      if (pauseButton && containsPoint(pauseButton, e.x, e.y)) closeOverlay();
    });
    const menu = addButton("menu_round", cx + 80, hc, () => changeScene(STATE_SELECT_LEVEL));
    const resume = addButton("back", cx - 80, hc, closeOverlay);
    // The replay button takes the size of its round neighbours here.
    const replay = addButton(
      "replay",
      cx,
      hc,
      () => {
        game.pause = false;
        changeScene(STATE_GAME);
      },
      frameSize("menu_round"),
    );
    const sound = addSoundIcon(cx, hc + 80);
    return [back, menu, resume, replay, sound];
  });
}

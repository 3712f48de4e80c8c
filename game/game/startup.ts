// Start-up: wait 600 ms after the page has loaded, choose the picture scale and the aspect set, lay
// out the surfaces, listen to the kit's events, make the mixer and preload every picture.

import { AudioMixer } from "../audio.ts";
import { reportFault } from "../kit/fault.ts";
import { attachInput } from "../kit/input.ts";
import { resetClock } from "../kit/loop.ts";
import { preloadImages } from "../kit/preload.ts";
import { parseQuery } from "../kit/query.ts";
import {
  addScreenListener,
  checkOrientation,
  createLayout,
  getMobileScreenResolution,
  getScreenResolution,
  getSurface,
  hideAddressBar,
  initLayoutFitListeners,
  initMobileListeners,
  setScale,
  showLoadProgress,
} from "../kit/screen.ts";
import type { Picture } from "../kit/sprite.ts";
import { startStage, stopStage } from "../kit/stage.ts";
import { after } from "../kit/time.ts";
import { warmPictures } from "../kit/warm.ts";
import { readDecimal } from "./decimal.ts";
import { chooseAspectSet, ratioHeight, ratioWidth, STAGE_SIZE, useAspectSet } from "./geometry.ts";
import { game } from "./globals.ts";
import { buildPreloadList } from "./preloadList.ts";
import { watchProgress } from "./progress.ts";
import { SCREENS } from "./scenes.ts";
import { changeScene, setOnShown, setScreens } from "./screenChange.ts";
import { buildBackground } from "./stageSetup.ts";
import { STATE_SPLASH } from "./states.ts";
import { warmAhead } from "./warmAhead.ts";

/** The game's name as the "turn your device" notice gives it. */
const GAME_NAME = "Flinderby";
/** Where the page finds the pictures: beside itself. */
const IMAGES_ROOT = "images/";

/** Designer mode: "debug" spells the number 1 in plain decimal (1, 01, 1.0), nothing looser. */
export function isDesignerMode(): boolean {
  return readDecimal(game.GET.debug) === 1;
}

export function onPageLoad(): void {
  setScreens(SCREENS);
  setOnShown(warmAhead);
  game.GET = parseQuery(window.location.search);
  initMobileListeners(game.LANDSCAPE_MODE);
  initLayoutFitListeners();
  watchProgress(window);
  after(600, () => guard(startLoad));
}

export function startLoad(): void {
  const designer = isDesignerMode();
  const res = designer ? getScreenResolution(STAGE_SIZE, 1) : getMobileScreenResolution(STAGE_SIZE);
  setScale(res.scale);
  const set = chooseAspectSet(window.innerWidth, window.innerHeight);
  useAspectSet(set);
  const widened = {
    width: Math.round(res.width * ratioWidth[set]),
    height: Math.round(res.height * ratioHeight[set]),
    scale: res.scale,
  };
  const container = document.getElementById("main_container") ?? document.body;
  createLayout(container, widened);
  const surface = getSurface("screen");
  if (surface) attachInput(surface, () => game.stage);
  addScreenListener("layoutFitted", onLayoutFitted);
  addScreenListener("lock", onLock);
  addScreenListener("unlock", onUnlock);
  hideAddressBar();
  if (!designer) checkOrientation(game.LANDSCAPE_MODE, GAME_NAME);
  game.mixer = new AudioMixer("music", 1);
  preloadImages(buildPreloadList(IMAGES_ROOT, res.scale, set), loadImagesEnd, showLoadProgress);
}

export function loadImagesEnd(bitmaps: Record<string, Picture>): void {
  game.bitmaps = bitmaps;
  // The splash's picture is decoded under the loading bar, so its first frame does not wait.
  if (!isDesignerMode()) warmPictures([bitmaps.splash_back], () => guard(showSplash));
}

export function showSplash(): void {
  changeScene(STATE_SPLASH);
}

function onLayoutFitted(): void {
  const stage = game.stage;
  if (!stage) return;
  stage.view?.render(stage);
  buildBackground();
}

function onLock(): void {
  if (game.stage?.started) stopStage(game.stage);
}

function onUnlock(): void {
  if (game.stage && !game.stage.started) {
    resetClock();
    startStage(game.stage);
  }
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    reportFault(err);
  }
}

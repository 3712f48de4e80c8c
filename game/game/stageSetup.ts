// Making the stage of each screen, drawing its static sprites once, and the page colour.

import { reportFault } from "../kit/fault.ts";
import { runInBrowser } from "../kit/loop.ts";
import { createCanvasView } from "../kit/render.ts";
import { getScale, getSurface } from "../kit/screen.ts";
import { destroyStage, createStage as kitCreateStage, stopStage } from "../kit/stage.ts";
import { getSurfaceHeight, getSurfaceWidth } from "./geometry.ts";
import { game } from "./globals.ts";
import { clearShade } from "./overlayShade.ts";

export function createStage(): void {
  // a new screen leaves any overlay behind, and with it the shade around the stage
  clearShade();
  if (game.stage) {
    destroyStage(game.stage);
    stopStage(game.stage);
  }
  const stage = kitCreateStage(getSurfaceWidth(), getSurfaceHeight(), 1000 / game.fps);
  stage.pixelTest = true;
  const surface = getSurface("screen");
  if (surface) {
    stage.view = createCanvasView(surface, getSurface("screen_background"), getScale());
    runInBrowser(stage);
  }
  game.stage = stage;
}

export function buildBackground(): void {
  const stage = game.stage;
  if (!stage) return;
  try {
    stage.view?.renderStatic(stage);
  } catch (err) {
    reportFault(err);
  }
}

export function setBackColor(color: string): void {
  if (typeof document !== "undefined") document.body.style.backgroundColor = color;
}

// The screen change. A table of screen builders by game state, filled once at start-up (and by the
// headless harness); screens and the HUD ask this module for the next screen, so no screen
// imports another.

import { startStage } from "../kit/stage.ts";
import { game } from "./globals.ts";
import { buildBackground, createStage, setBackColor } from "./stageSetup.ts";

/** Puts the sprites of one screen on the new stage. */
export type ScreenBuilder = () => void;

let screens: Readonly<Record<number, ScreenBuilder>> = {};
/** Called with the state once each new screen is up (start-up sets it). */
let onShown: ((state: number) => void) | null = null;

/** Fills the table of screens by game state. */
export function setScreens(table: Readonly<Record<number, ScreenBuilder>>): void {
  screens = table;
}

/** Sets what runs once each new screen is up. */
export function setOnShown(fn: ((state: number) => void) | null): void {
  onShown = fn;
}

/** Sets the state and builds its screen. */
export function changeScene(state: number): void {
  game.gameState = state;
  createScene();
}

/** Builds the screen of the current state on a new stage; a state without a screen stays empty. */
export function createScene(): void {
  showOnNewStage(() => screens[game.gameState]?.());
}

/** A new page on a new stage, without a change of state. */
export function changePage(build: () => void, color?: string): void {
  showOnNewStage(() => {
    if (color) setBackColor(color);
    build();
  });
}

function showOnNewStage(build: () => void): void {
  createStage();
  build();
  buildBackground();
  if (game.stage) startStage(game.stage);
  onShown?.(game.gameState);
}

/*
 * Drives the game's screen changes headless and looks at the stage that results. A scene change
 * sets the game state and builds that state's screen on a new stage, while a page change replaces
 * the stage and keeps the state. Screens are recognised by the picture keys of the sprites on the
 * current stage, read afresh at each call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { game } from "../game/game/globals.ts";
import { showInstructions } from "../game/game/scenes.ts";
import { changePage, changeScene, createScene } from "../game/game/screenChange.ts";
import * as states from "../game/game/states.ts";
import {
  STATE_ABOUT,
  STATE_GAME,
  STATE_GAME_LOGO,
  STATE_MENU,
  STATE_SELECT_LEVEL,
  STATE_SPLASH,
} from "../game/game/states.ts";
import { setupHeadless } from "../game/headless.ts";
import { clearMemoryStorage } from "../game/kit/storage.ts";
import { keyOf } from "./helpers/play.ts";

const keys = () => (game.stage?.sprites ?? []).map(keyOf).filter((k) => k !== undefined);

describe("screen change", () => {
  beforeEach(() => {
    // Storage outlives a single test, so it is emptied before the game is set up again.
    clearMemoryStorage();
    setupHeadless();
  });

  it.each([
    ["the splash", STATE_SPLASH, "splash_back"],
    ["the cover", STATE_GAME_LOGO, "Flinderby_cover"],
    ["the menu", STATE_MENU, "menu"],
    ["about", STATE_ABOUT, "about"],
    ["the level select", STATE_SELECT_LEVEL, "Select_lvl1"],
    ["play", STATE_GAME, "LvlBack1"],
  ])("builds %s on a new, started stage", (_, state, picture) => {
    const before = game.stage;
    changeScene(state);
    expect(game.gameState).toBe(state);
    expect(game.stage).not.toBe(before);
    expect(game.stage?.started).toBe(true);
    expect(keys()).toContain(picture);
  });

  it("has a screen for every game state", () => {
    // Walks the module's exports instead of a list, so a state constant added there is tested
    // without a change here.
    for (const state of Object.values(states)) {
      changeScene(state);
      expect(keys().length, `state ${state}`).toBeGreaterThan(0);
    }
  });

  it("leaves the stage empty for a state without a screen", () => {
    // Set directly, since changeScene would build the screen itself; createScene then runs on the
    // stage that setupHeadless left.
    game.gameState = 0;
    createScene();
    expect(game.stage?.sprites).toEqual([]);
    expect(game.stage?.started).toBe(true);
  });

  it("changes the page on a new stage without touching the state", () => {
    changeScene(STATE_MENU);
    const menu = game.stage;
    changePage(() => showInstructions(2));
    expect(game.gameState).toBe(STATE_MENU);
    expect(game.stage).not.toBe(menu);
    // The reference taken before the change is needed here, as game.stage already points to the
    // new stage.
    expect(menu?.destroyed).toBe(true);
    expect(keys()).toContain("Instruction2");
    expect(keys()).not.toContain("menu");
  });
});

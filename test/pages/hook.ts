// The game page for browser tests: the same game, plus a handle on its globals so that a test can
// see the running state and hurry a level to its end. Not shipped.

import { game } from "../../game/game/globals.ts";
import { setFaultHandler } from "../../game/kit/fault.ts";
import "../../game/main.ts";

export interface FlinderbyHook {
  game: typeof game;
}

declare global {
  interface Window {
    __flinderby?: FlinderbyHook;
  }
}

// Faults the game contains silently in play fail a test here.
setFaultHandler((err) => console.error("game fault:", err));

window.__flinderby = { game };

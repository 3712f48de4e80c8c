// Runs the game without a browser, for the tests, the simulation and the benchmarks: the screens'
// table, a virtual clock, a seeded random source, pictures that are plain sizes, and ticks driven
// by hand. The page's counterpart is main.ts.

import { useAspectSet } from "./game/geometry.ts";
import { game } from "./game/globals.ts";
import { RATIO_KEYS, SCALE_KEYS } from "./game/preloadList.ts";
import { SCREENS } from "./game/scenes.ts";
import { changeScene, setScreens } from "./game/screenChange.ts";
import { STATE_GAME } from "./game/states.ts";
import type { Picture, Sprite } from "./kit/sprite.ts";
import { tapAt, tick } from "./kit/stage.ts";
import { useVirtualTime, type VirtualTime } from "./kit/time.ts";

export interface Headless {
  time: VirtualTime;
  /** One tick of the current stage, 40 ms of the virtual clock first. */
  tick(): void;
  ticks(n: number): void;
  /** A press at a stage point, as a finger would make it. */
  tap(x: number, y: number): boolean;
  /** A press on the centre of a sprite. */
  tapSprite(s: Sprite): boolean;
}

function fakeBitmaps(): Record<string, Picture> {
  const out: Record<string, Picture> = {};
  for (const k of [...SCALE_KEYS, ...RATIO_KEYS]) out[k] = { width: 64, height: 64 };
  return out;
}

export function setupHeadless(options: { set?: number; seed?: number } = {}): Headless {
  const time = useVirtualTime(options.seed ?? 1);
  setScreens(SCREENS);
  useAspectSet(options.set ?? 0);
  game.bitmaps = fakeBitmaps();
  game.mixer = null;
  game.pause = false;
  game.gameState = 0;
  game.currentLevel = 0;
  game.field = null;
  game.world = null;
  const h: Headless = {
    time,
    tick() {
      time.advance(40);
      if (game.stage) tick(game.stage);
    },
    ticks(n) {
      for (let i = 0; i < n; i++) h.tick();
    },
    tap(x, y) {
      return game.stage ? tapAt(game.stage, x, y) : false;
    },
    tapSprite(s) {
      return h.tap(s.x, s.y);
    },
  };
  return h;
}

/** Starts level `index` (0-based) as the level select would. */
export function playLevel(index: number): void {
  game.currentLevel = index;
  changeScene(STATE_GAME);
}

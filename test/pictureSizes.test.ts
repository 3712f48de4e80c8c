// The game draws each picture at the size that the picture table gives it and art/ draws it, so
// nothing is stretched: the catalogue, the shell trails and every sprite that the screens and the
// play field put up.

import { beforeEach, describe, expect, it } from "vitest";
import { STAGES } from "../art/sizes.ts";
import { game } from "../game/game/globals.ts";
import { checkIfHit } from "../game/game/hits.ts";
import { togglePause } from "../game/game/hud.ts";
import { checkVictory } from "../game/game/levelEnd.ts";
import { showLevelSelect } from "../game/game/levelSelect.ts";
import { showInstructions } from "../game/game/scenes.ts";
import { changePage, changeScene } from "../game/game/screenChange.ts";
import {
  STATE_ABOUT,
  STATE_GAME_LOGO,
  STATE_MENU,
  STATE_SELECT_LEVEL,
  STATE_SPLASH,
} from "../game/game/states.ts";
import type { GameSprite } from "../game/gameSprite.ts";
import { type Headless, playLevel, setupHeadless } from "../game/headless.ts";
import { clearMemoryStorage } from "../game/kit/storage.ts";
import { objects } from "../game/objects.ts";
import { PICTURE_TABLE } from "../game/pictureTable.ts";
import { keyOf } from "./helpers/play.ts";

/** Pictures the game draws at another size than art/ on purpose; the kit scales them. */
const DRAWN_OTHERWISE: ReadonlySet<string> = new Set([
  // The pause overlay's replay button matches its round neighbours; the end overlays' is 48 × 47.
  "replay 49×48",
]);

/** The size of a picture as art/ draws it: its own, or the stage's for a full-screen picture. */
function tableSize(key: string): readonly number[] | undefined {
  const entry = PICTURE_TABLE[key];
  return entry && (entry.size ?? STAGES[0]);
}

/** Width of the whole strip, as art/ draws it: a frame strip is its frames side by side. */
function drawnSize(s: { width: number; height: number; frames: number }): [number, number] {
  return [s.width * s.frames, s.height];
}

/** Every picture on the current stage with the size it is drawn at, one line per key and size. */
function drawnPictures(into: Map<string, string>): void {
  for (const s of game.stage?.sprites ?? []) {
    const key = keyOf(s);
    if (key) into.set(`${key} ${drawnSize(s).join("×")}`, key);
  }
}

describe("picture sizes", () => {
  let h: Headless;
  beforeEach(() => {
    clearMemoryStorage();
    h = setupHeadless({ set: 0, seed: 1 });
  });

  it("every catalogue entry is drawn at its picture's size", () => {
    const wrong = objects
      .filter((o) => PICTURE_TABLE[o.name]?.size?.join("×") !== drawnSize(o).join("×"))
      .map((o) => `${o.name} ${drawnSize(o).join("×")}, art draws ${tableSize(o.name)?.join("×")}`);
    expect(wrong).toEqual([]);
  });

  // Level 1 fires blue shells, level 6 pink ones.
  it.each(["normal", "large", "small", "double", "triple"])(
    "the %s shell and its trail are drawn at their pictures' sizes",
    (type) => {
      for (const level of [1, 6]) {
        playLevel(level);
        const field = game.field!;
        field.shellType = type;
        h.tapSprite(field.gunsArray[0]!);
        const shell = game.stage!.sprites.find((s) => (s as GameSprite).isBubble) as GameSprite;
        for (const s of [shell, shell.shadow!]) {
          const key = keyOf(s)!;
          expect(`${key} ${drawnSize(s).join("×")}`).toBe(`${key} ${tableSize(key)?.join("×")}`);
        }
        expect(keyOf(shell.shadow!)).toBe(`${keyOf(shell)}_blur`);
      }
    },
  );

  it("every screen, the play HUD, the pause overlay and both end overlays draw pictures at size", () => {
    const seen = new Map<string, string>();
    for (const state of [
      STATE_SPLASH,
      STATE_GAME_LOGO,
      STATE_MENU,
      STATE_ABOUT,
      STATE_SELECT_LEVEL,
    ]) {
      changeScene(state);
      drawnPictures(seen);
    }
    for (const n of [1, 2, 3]) {
      changePage(() => showInstructions(n));
      drawnPictures(seen);
      changePage(() => showLevelSelect(n));
      drawnPictures(seen);
    }
    for (const lives of [0, 3]) {
      playLevel(1);
      const field = game.field!;
      // Shells with their trails and tracks, and what they meet.
      for (const gun of field.gunsArray) h.tapSprite(gun);
      h.ticks(3);
      drawnPictures(seen);
      togglePause();
      drawnPictures(seen);
      togglePause();
      field.levelBirdsSetting = [];
      field.figureOnField = false;
      field.livesNumber = lives;
      checkVictory(field);
      drawnPictures(seen);
    }
    // Level 26 has the split pick-up: the twin and its trail.
    playLevel(25);
    const split = (game.stage?.sprites ?? []).find((s) => keyOf(s) === "pink_split");
    const first = game.field!.birdsArray[0];
    if (!split || !first?.box2dBody) throw new Error("level 26 without its split pick-up");
    first.x = split.x;
    first.y = split.y;
    checkIfHit(game.field!);
    expect(game.field!.birdsArray).toHaveLength(2);
    drawnPictures(seen);
    const wrong = [...seen]
      .filter(([line, key]) => {
        if (DRAWN_OTHERWISE.has(line)) return false;
        return line !== `${key} ${tableSize(key)?.join("×")}`;
      })
      .map(([line, key]) => `${line}, art draws ${tableSize(key)?.join("×")}`);
    expect(wrong).toEqual([]);
    // The walk saw the play field's own pictures, not only the screens.
    expect([...seen.values()]).toEqual(
      expect.arrayContaining(["font1", "icon_life", "Pause_back"]),
    );
  });
});

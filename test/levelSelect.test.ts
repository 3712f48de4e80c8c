/*
 * Tests the level-select screen by what stands on the stage: the tiles with their marks, stars and
 * numbers, the page buttons and the total score. A test first writes stored progress, then enters
 * the screen, because what is drawn follows from the stored values, and then reads the sprites
 * back by picture and exact position. Taps go through the headless game at stage coordinates, so
 * the buttons and tap areas are exercised as a player would. Levels count from 1 on the tiles and
 * in the star keys, but from 0 in the game's current level and in storeUnlock.
 */
import { describe, expect, it } from "vitest";
import { STAGES } from "../art/sizes.ts";
import { getStageCenter, getStageHeightCenter, getStageWidth } from "../game/game/geometry.ts";
import { game } from "../game/game/globals.ts";
import { storeUnlock } from "../game/game/levelEnd.ts";
import { getXLevelPosition, showLevelSelect, TILE_BOX } from "../game/game/levelSelect.ts";
import { changePage, changeScene } from "../game/game/screenChange.ts";
import { STATE_GAME, STATE_MENU, STATE_SELECT_LEVEL } from "../game/game/states.ts";
import type { GameSprite } from "../game/gameSprite.ts";
import { type Headless, setupHeadless } from "../game/headless.ts";
import { clearMemoryStorage, getCookie, setCookie } from "../game/kit/storage.ts";
import { keyOf } from "./helpers/play.ts";
import { numberAt, stageSprites, useProgressSetup } from "./helpers/progress.ts";

/**
 * The running game, replaced before each test; tests about another aspect set replace it again
 * themselves.
 */
let h: Headless;

/**
 * Positions are compared exactly, so a picture one unit off counts as absent.
 */
function pictureAt(key: string, x: number, y: number): GameSprite | undefined {
  return stageSprites().find((s) => keyOf(s) === key && s.x === x && s.y === y);
}

/**
 * What one tile shows: level `n` counted from 1, its anchor, the pictureless sprite that takes its
 * taps, its mark, how many stars are lit, and the number as read from its digits.
 */
interface Tile {
  n: number;
  x: number;
  y: number;
  area: GameSprite;
  mark: "check" | "lock" | "none";
  yellow: number;
  number: string;
}

/**
 * The anchor of place `k`, counted from 0, on a page of three rows of seven. For k = 9 the row is
 * 1, so y is 19 above the centre.
 */
function anchorOf(k: number): { x: number; y: number } {
  const hc = getStageHeightCenter();
  return { x: getXLevelPosition(k), y: [hc - 112, hc - 19, hc + 72][Math.floor(k / 7)] };
}

/** The tiles of the page on the stage, read from its sprites. */
function readTiles(page: number): Tile[] {
  const out: Tile[] = [];
  for (let k = 0; k < 21; k++) {
    // Pages hold 21 levels: place 8 on page 2 is 21 + 8 + 1 = level 30.
    const n = 21 * (page - 1) + k + 1;
    const { x, y } = anchorOf(k);
    // The tap area is told apart by its level number and its lack of a picture. It exists for
    // locked levels too, only without a handler.
    const area = stageSprites().find((s) => s.index === n && s.bitmap === null);
    if (!area) throw new Error(`no tap area for level ${n}`);
    const check = pictureAt("check", x, y + 12);
    const lock = pictureAt("lock", x + 3, y - 12);
    let yellow = 0;
    // Each of the three places must hold a yellow or a blue star. A missing one throws instead of
    // passing for an unlit star.
    for (const dx of [-35, -20, -5]) {
      const star =
        pictureAt("star_yellow", x + dx, y + 35) ?? pictureAt("star_blue", x + dx, y + 35);
      if (!star) throw new Error(`no star at ${dx} for level ${n}`);
      if (keyOf(star) === "star_yellow") yellow++;
    }
    if (check && lock) throw new Error(`level ${n} shows a check and a lock`);
    out.push({
      n,
      x,
      y,
      area,
      mark: check ? "check" : lock ? "lock" : "none",
      yellow,
      number: numberAt(n <= 9 ? x : x + 8, y),
    });
  }
  return out;
}

/**
 * Relies on the page's background being the first sprite in the stage's list.
 */
function pagePicture(): string | undefined {
  return keyOf(stageSprites()[0]);
}

function tapNext(): void {
  // Measured from the right edge, which moves with the aspect set. Expecting true makes a missing
  // button fail here and not in a later step.
  expect(h.tap(getStageWidth() - 30, getStageHeightCenter() + 135)).toBe(true);
}

function tapBack(): void {
  expect(h.tap(getStageCenter() - 190, getStageHeightCenter() + 135)).toBe(true);
}

/** Tiles of all three pages, walking with the next button. */
function allTiles(): Tile[] {
  // Entering the scene shows page 1. Each page is read before the tap that leaves it, and the walk
  // ends on page 3, so a test that needs page 1 afterwards must enter the scene again.
  changeScene(STATE_SELECT_LEVEL);
  const tiles = readTiles(1);
  tapNext();
  tiles.push(...readTiles(2));
  tapNext();
  tiles.push(...readTiles(3));
  return tiles;
}

function totalShown(): string {
  return numberAt(getStageCenter() + 170, getStageHeightCenter() + 140);
}

// Registered for the whole file, so each test below starts with empty storage and a new game on
// set 0.
useProgressSetup((made) => {
  h = made;
});

describe("level select", () => {
  it("opens level 1 alone on a first visit, with blue stars and a total of 0", () => {
    expect(getCookie("maxLevelUnlocked")).toBeUndefined();
    changeScene(STATE_SELECT_LEVEL);
    // Showing the screen is enough to store the first unlock; nothing has been played yet.
    expect(getCookie("maxLevelUnlocked")).toBe("1");
    expect(totalShown()).toBe("0");
    const tiles = allTiles();
    expect(tiles).toHaveLength(63);
    expect(tiles[0].area.onTap).not.toBeNull();
    expect(tiles[0].mark).toBe("none");
    for (const t of tiles.slice(1)) {
      expect(t.area.onTap, `level ${t.n}`).toBeNull();
      expect(t.mark, `level ${t.n}`).toBe("lock");
    }
    expect(tiles.every((t) => t.yellow === 0)).toBe(true);
  });

  it.each([1, 20, 21, 42, 62])("after clearing levels 1 to %i in order", (cleared) => {
    // storeUnlock counts from 0, so this loop clears levels 1 to `cleared`. With 20, level 20 has
    // a check, 21 is open without a mark and 22 is locked. 21 and 42 put the newly open level on
    // the next page, and 62 leaves no lock at all.
    for (let i = 0; i < cleared; i++) storeUnlock(i);
    const tiles = allTiles();
    for (const t of tiles) {
      const expected = t.n <= cleared ? "check" : t.n === cleared + 1 ? "none" : "lock";
      expect(t.mark, `level ${t.n}`).toBe(expected);
      expect(t.area.onTap !== null, `level ${t.n}`).toBe(t.n <= cleared + 1);
    }
  });

  it("opens every tile with a check once level 63 is cleared", () => {
    // One past the last level: an open level gets its check only when the one after it is
    // unlocked, and for level 63 that takes 64.
    setCookie("maxLevelUnlocked", 64);
    const tiles = allTiles();
    expect(tiles.every((t) => t.mark === "check" && t.area.onTap !== null)).toBe(true);
  });

  it("starts the level of a tapped open tile and ignores a locked one", () => {
    setCookie("maxLevelUnlocked", 5);
    changeScene(STATE_SELECT_LEVEL);
    const tiles = readTiles(1);
    // tiles[5] is level 6, the first locked one. It is tapped first because the tap on an open
    // tile leaves this screen.
    expect(h.tap(tiles[5].area.x, tiles[5].area.y)).toBe(false);
    expect(game.gameState).toBe(STATE_SELECT_LEVEL);
    // The tile reaches 47 units left of its anchor: its left edge takes the tap.
    expect(h.tap(tiles[4].x - 46, tiles[4].y)).toBe(true);
    expect(game.gameState).toBe(STATE_GAME);
    // Level 5 is index 4.
    expect(game.currentLevel).toBe(4);
    expect(game.field).not.toBeNull();
  });

  it("a tap anywhere on a drawn tile goes to its level, a tap between tiles to none", () => {
    // The box is given relative to a tile's anchor, so the same offsets serve all 21 places.
    const { left, top, width, height } = TILE_BOX;
    // the corners well inside the tile's rounded ones (radius 12), and the centre
    const inset = 6;
    const spots: [number, number][] = [
      [left + inset, top + inset],
      [left + width - inset, top + inset],
      [left + inset, top + height - inset],
      [left + width - inset, top + height - inset],
      [left + width / 2, top + height / 2],
    ];
    const wrong: string[] = [];
    for (const set of STAGES.keys()) {
      clearMemoryStorage();
      setCookie("maxLevelUnlocked", 64);
      // Built after the progress is stored, and once for each aspect set, since the stage's
      // measures differ between them.
      h = setupHeadless({ set });
      for (const page of [1, 2, 3]) {
        changePage(() => showLevelSelect(page));
        // Each tile notes the tap it takes; that a tile's tap starts its level is tested above.
        let taken: number[] = [];
        for (const area of stageSprites().filter(
          (s) => s.index !== undefined && s.bitmap === null,
        )) {
          const n = area.index!;
          // Replacing the handler keeps the page in place, so a single page can take all the taps
          // below.
          area.onTap = () => taken.push(n);
        }
        // Starts an empty list for each tap and returns it, so a miss gives [] and a tap taken by
        // two areas would show both levels.
        const tapped = (x: number, y: number): number[] => {
          taken = [];
          h.tap(x, y);
          return taken;
        };
        for (let k = 0; k < 21; k++) {
          const n = 21 * (page - 1) + k + 1;
          const { x, y } = anchorOf(k);
          for (const [dx, dy] of spots) {
            const got = tapped(x + dx, y + dy);
            if (got.join() !== String(n))
              wrong.push(`set ${set}: level ${n} at (${dx}, ${dy}) went to [${got}]`);
          }
          // halfway to the next tile in the row, and halfway to the row below
          const gaps: [number, number][] = [];
          // The middle between this tile's right edge and the next one's left edge. The last
          // column has no neighbour in its row, and the last row, from k = 14, has none below.
          if (k % 7 < 6)
            gaps.push([(x + left + width + anchorOf(k + 1).x + left) / 2, y + top + height / 2]);
          if (k < 14)
            gaps.push([x + left + width / 2, (y + top + height + anchorOf(k + 7).y + top) / 2]);
          for (const [gx, gy] of gaps) {
            const got = tapped(gx, gy);
            if (got.length > 0) wrong.push(`set ${set}: gap at (${gx}, ${gy}) went to [${got}]`);
          }
        }
      }
    }
    // Faults are collected instead of stopping at the first, so one run names each wrong spot with
    // its set.
    expect(wrong).toEqual([]);
  });

  // The count is held between 0 and 3 and its fraction is cut, so 5 gives 3 and 2.9 gives 2; text
  // that is no number gives 0.
  it.each([
    ["0", 0],
    ["1", 1],
    ["2", 2],
    ["3", 3],
    ["5", 3],
    ["2.9", 2],
    ["-1", 0],
    ["abc", 0],
  ])("a stored star count of %s shows %i yellow stars, also on a locked tile", (stored, yellow) => {
    setCookie("starsOn1", stored);
    setCookie("starsOn30", stored);
    const tiles = allTiles();
    expect(tiles[0].yellow).toBe(yellow);
    expect(tiles[29].mark).toBe("lock");
    expect(tiles[29].yellow).toBe(yellow);
    // Only levels 1 and 30 have stored stars, so any further lit tile would mean that a count was
    // read under the wrong key.
    expect(tiles.filter((t) => t.yellow > 0).length).toBe(yellow > 0 ? 2 : 0);
  });

  it("draws numbers 1 to 9 at the anchor and 10 to 63 eight units to its right", () => {
    const tiles = allTiles();
    for (const t of tiles) expect(t.number, `level ${t.n}`).toBe(String(t.n));
    // Level 9 (page 1, column 1, row 1) at the anchor; level 10 (column 2) 8 units right.
    const hc = getStageHeightCenter();
    const cx = getStageCenter();
    // allTiles left page 3 on the stage, while levels 9 and 10 are on page 1.
    changeScene(STATE_SELECT_LEVEL);
    expect(pictureAt("font1", cx - 121 - 17, hc - 19)?.frame).toBe(9);
    // Digits are 17 apart and placed leftward from the right end: for 10 the 0 stands 17 left of
    // it and the 1 stands 34 left.
    expect(pictureAt("font1", cx - 50 + 8 - 17, hc - 19)?.frame).toBe(0);
    expect(pictureAt("font1", cx - 50 + 8 - 34, hc - 19)?.frame).toBe(1);
  });

  it("walks its pages: page 3 has no next, back goes 3 → 2 → 1 → menu", () => {
    changeScene(STATE_SELECT_LEVEL);
    expect(pagePicture()).toBe("Select_lvl1");
    tapNext();
    expect(pagePicture()).toBe("Select_lvl2");
    tapNext();
    expect(pagePicture()).toBe("Select_lvl3");
    expect(game.gameState).toBe(STATE_SELECT_LEVEL);
    expect(stageSprites().some((s) => keyOf(s) === "next")).toBe(false);
    // The same spot that held the next button on the first two pages must now take no tap.
    expect(h.tap(getStageWidth() - 30, getStageHeightCenter() + 135)).toBe(false);
    tapBack();
    expect(pagePicture()).toBe("Select_lvl2");
    tapBack();
    expect(pagePicture()).toBe("Select_lvl1");
    expect(game.gameState).toBe(STATE_SELECT_LEVEL);
    tapBack();
    expect(game.gameState).toBe(STATE_MENU);
    expect(pagePicture()).toBe("menu");
  });

  // The button stands 30 in from the right edge, so 450 belongs to a stage 480 wide and 481 to one
  // of 511. Sets 5 and 6 share the width and differ in height only.
  it.each([
    [0, 450, 295],
    [5, 481, 327],
    [6, 481, 303],
  ])("on set %i the next button stands at (%d, %d), from the right edge", (set, x, y) => {
    h = setupHeadless({ set });
    changeScene(STATE_SELECT_LEVEL);
    expect(pictureAt("next", x, y)).toBeDefined();
    expect(pictureAt("back_menu", getStageCenter() - 190, y)).toBeDefined();
  });

  // The whole part is shown. Text that is no number, a negative value and one that overflows to
  // infinity, such as 1e999, all show 0.
  it.each([
    ["7", "7"],
    ["1250", "1250"],
    ["3.7", "3"],
    ["", "0"],
    ["abc", "0"],
    ["-5", "0"],
    ["1e999", "0"],
  ])("shows a stored total of %j right-aligned as %s", (stored, shown) => {
    setCookie("total_score", stored);
    changeScene(STATE_SELECT_LEVEL);
    expect(totalShown()).toBe(shown);
    const cx = getStageCenter();
    const digits = stageSprites().filter(
      (s) => keyOf(s) === "font1" && s.y === getStageHeightCenter() + 140,
    );
    // The digits must also come in reading order on the stage: for 1250 they stand 68, 51, 34 and
    // 17 left of the right end.
    expect(digits.map((d) => d.x)).toEqual(
      shown.split("").map((_, k) => cx + 170 - 17 * (shown.length - k)),
    );
  });

  // Values that cannot be used fall back to 1, so level 1 stays playable. 1e999 becomes infinity
  // and must not open the whole game.
  it.each([
    ["", 1],
    ["abc", 1],
    ["-5", 1],
    ["1e999", 1],
    ["0", 1],
    ["3.7", 3],
  ])("reads a stored maxLevelUnlocked of %j as %i open levels", (stored, open) => {
    setCookie("maxLevelUnlocked", stored);
    const tiles = allTiles();
    expect(tiles.filter((t) => t.area.onTap !== null).map((t) => t.n)).toEqual(
      Array.from({ length: open }, (_, i) => i + 1),
    );
    // Just one open tile goes unmarked, the highest; those below it carry checks.
    expect(tiles.filter((t) => t.mark === "none").map((t) => t.n)).toEqual([open]);
  });
});

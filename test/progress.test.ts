/*
 * Ends levels in a headless game and compares what is stored with what the overlays and the level
 * select show. Most tests seed the stored keys, call clearLevel with a level index, a score and
 * the lives left, then read the keys back and the digits drawn at known anchors. Later groups
 * check how stored text is read as a number, how a second tab's writes are respected, and where
 * the digits of a number are drawn. Storage and the current scene are shared state, so the order
 * of seeding, clearing and reading matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameField } from "../game/game/field.ts";
import { getStageCenter, getStageHeightCenter } from "../game/game/geometry.ts";
import { game } from "../game/game/globals.ts";
import { highscoreKey, KEY_MAX_LEVEL, KEY_TOTAL, readNumber } from "../game/game/progress.ts";
import { changeScene } from "../game/game/screenChange.ts";
import { addSoundIcon } from "../game/game/sound.ts";
import { showNumbers } from "../game/game/sprites.ts";
import { STATE_GAME, STATE_SELECT_LEVEL } from "../game/game/states.ts";
import type { GameSprite } from "../game/gameSprite.ts";
import { type Headless, playLevel } from "../game/headless.ts";
import { purge } from "../game/kit/stage.ts";
import { getCookie, setCookie } from "../game/kit/storage.ts";
import { keyOf } from "./helpers/play.ts";
import { clearLevel, numberAt, stageSprites, useProgressSetup } from "./helpers/progress.ts";
import { stubStorage } from "./helpers/storage.ts";

/**
 * Filled by the callback handed to useProgressSetup below, so it can be used inside tests but not
 * while the groups are being declared.
 */
let h: Headless;

/**
 * A coordinate left out matches any position; one that is given must match exactly.
 */
function has(key: string, x?: number, y?: number): boolean {
  return stageSprites().some(
    (s) => keyOf(s) === key && (x === undefined || s.x === x) && (y === undefined || s.y === y),
  );
}

/**
 * Best scores are keyed by the level index and stars by the level number, so highscore3 and
 * starsOn4 belong to the same level. Keys not stored come out as undefined, which lets two
 * snapshots be compared whole.
 */
function stored(): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const k of [
    "maxLevelUnlocked",
    "total_score",
    "highscore0",
    "highscore3",
    "starsOn1",
    "starsOn4",
  ])
    out[k] = getCookie(k);
  return out;
}

/** What the cleared overlay shows: level number, score and best, at their anchors. */
function clearedNumbers() {
  const cx = getStageCenter();
  const hc = getStageHeightCenter();
  return {
    level: numberAt(cx + 75, hc - 120),
    score: numberAt(cx + 115, 195),
    best: numberAt(cx + 120, hc + 130),
  };
}

useProgressSetup((made) => {
  h = made;
});

describe("level end and stored progress", () => {
  it("a first clear with score 0 stores it as the best and adds it to the total", () => {
    // A seeded total tells adding 0 apart from overwriting: it must still be 500 afterwards, while
    // the best goes from missing to "0".
    setCookie("total_score", 500);
    const field = clearLevel(0, 0, 3);
    expect(field.locked).toBe(true);
    expect(has("Level_Cleared")).toBe(true);
    expect(stored()).toMatchObject({
      highscore0: "0",
      total_score: "500",
      maxLevelUnlocked: "2",
      starsOn1: "3",
    });
    expect(clearedNumbers()).toEqual({ level: "1", score: "0", best: "0" });
  });

  // A score at or above the best is added whole, not just the gain: 400 over a best of 300 takes
  // the total from 1000 to 1400. Equalling the best counts too, giving 1300. A score of 200
  // changes neither value.
  it.each([
    // stored best, stored total, score → best, total, best shown
    [undefined, undefined, 250, "250", "250"],
    [300, 1000, 300, "300", "1300"],
    [300, 1000, 400, "400", "1400"],
    [300, 1000, 200, "300", "1000"],
  ])(
    "best %s, total %s, score %i: best becomes %s, total %s",
    (best, total, score, newBest, newTotal) => {
      // Skipping undefined leaves the key truly missing, which is the case of a first clear.
      if (best !== undefined) setCookie("highscore3", best);
      if (total !== undefined) setCookie("total_score", total);
      clearLevel(3, score, 2);
      expect(getCookie("highscore3")).toBe(newBest);
      expect(getCookie("total_score")).toBe(newTotal);
      expect(clearedNumbers()).toEqual({ level: "4", score: String(score), best: newBest });
    },
  );

  it.each([
    [3, 1, "1"],
    [1, 3, "3"],
    [2, 5, "5"],
  ])("stars stored %i are replaced by the lives left, %i", (before, lives, after) => {
    setCookie("starsOn4", before);
    // With a best of 999 the score of 10 does not count, yet the stars are still replaced. Unlike
    // the best they may go down, and 5 lives are stored as 5.
    setCookie("highscore3", 999);
    clearLevel(3, 10, lives);
    expect(getCookie("starsOn4")).toBe(after);
  });

  it("level 63 stores 64 and shows no next button; level 62 shows one that starts level 63", () => {
    const cx = getStageCenter();
    const hc = getStageHeightCenter();
    clearLevel(62, 100, 1);
    // Clearing index i unlocks level number i + 2, so index 62 stores 64 even though there is no
    // further level to offer.
    expect(getCookie("maxLevelUnlocked")).toBe("64");
    expect(has("next")).toBe(false);
    expect(has("replay", cx, hc + 87) && has("level_select", cx - 60, hc + 87)).toBe(true);

    clearLevel(61, 100, 1);
    // Index 61 alone would give 63; the higher 64 already stored stays.
    expect(getCookie("maxLevelUnlocked")).toBe("64");
    expect(has("next", cx + 60, hc + 87)).toBe(true);
    expect(h.tap(cx + 60, hc + 87)).toBe(true);
    expect(game.gameState).toBe(STATE_GAME);
    expect(game.currentLevel).toBe(62);
    expect(game.field?.locked).toBe(false);
  });

  // Index 2 unlocks level 4. That replaces a missing value or a 3, and leaves 4 and 10 as they
  // are.
  it.each([
    [undefined, 2, "4"],
    [3, 2, "4"],
    [10, 2, "10"],
    [4, 2, "4"],
  ])("maxLevelUnlocked %s after clearing index %i is %s", (before, index, after) => {
    if (before !== undefined) setCookie("maxLevelUnlocked", before);
    clearLevel(index, 0, 3);
    expect(getCookie("maxLevelUnlocked")).toBe(after);
  });

  it("fails with figures still in the roster once no life is left, storing nothing", () => {
    setCookie("total_score", 70);
    const before = stored();
    playLevel(4);
    const field = game.field as GameField;
    expect(field.levelBirdsSetting.length).toBeGreaterThan(0);
    field.livesNumber = 0;
    // The score gives the failed level something that could be added by mistake; the total must
    // remain 70.
    field.levelScore = 300;
    h.tick();
    expect(field.locked).toBe(true);
    expect(has("Level_Failed")).toBe(true);
    expect(has("Level_Cleared") || has("next")).toBe(false);
    expect(numberAt(getStageCenter() + 80, getStageHeightCenter() - 83)).toBe("5");
    expect(stored()).toEqual(before);
    // The locked field makes the overlay once.
    h.ticks(5);
    expect(stageSprites().filter((s) => keyOf(s) === "Level_Failed")).toHaveLength(1);
  });

  it("the end overlays take every tap that falls on them", () => {
    clearLevel(0, 0, 3);
    // The HUD's level-select button lies under the overlay.
    expect(h.tap(getStageCenter() * 2 - 20, 20)).toBe(true);
    // The tap reports true because the overlay took it. Had it reached the button beneath, the
    // state would now be the level select.
    expect(game.gameState).toBe(STATE_GAME);
    expect(h.tap(getStageCenter() - 60, getStageHeightCenter() + 87)).toBe(true);
    expect(game.gameState).toBe(STATE_SELECT_LEVEL);
  });

  // Text such as abc, -5 or 1e999 counts as missing, so the clear stores its own values. 3.7 is a
  // valid number: the best rises to 120, the total 3.7 + 120 is stored as 123, and the unlock
  // stays 3.7 because clearing index 0 offers only 2.
  it.each([
    ["", "120", "120", "2"],
    ["abc", "120", "120", "2"],
    ["-5", "120", "120", "2"],
    ["1e999", "120", "120", "2"],
    ["3.7", "120", "123", "3.7"],
  ])("junk %j in every key never shows NaN or a negative number", (junk, best, total, max) => {
    for (const k of ["highscore0", "total_score", "maxLevelUnlocked", "starsOn1"])
      setCookie(k, junk);
    clearLevel(0, 120, 2);
    expect(clearedNumbers()).toEqual({ level: "1", score: "120", best });
    expect(stored()).toMatchObject({
      highscore0: best,
      total_score: total,
      maxLevelUnlocked: max,
      starsOn1: "2",
    });
    // And the level select built on what is stored now.
    changeScene(STATE_SELECT_LEVEL);
    expect(numberAt(getStageCenter() + 170, getStageHeightCenter() + 140)).toBe(
      total.split(".")[0],
    );
  });

  it("keeps a lower score than a fractional best from counting, and shows that best whole", () => {
    setCookie("highscore0", "3.7");
    setCookie("total_score", "10");
    clearLevel(0, 3, 1);
    // The comparison uses the exact 3.7, so a score of 3 is below it. Comparing with the displayed
    // 3 would treat the score as equal and raise the total to 13.
    expect(getCookie("highscore0")).toBe("3.7");
    expect(getCookie("total_score")).toBe("10");
    expect(clearedNumbers().best).toBe("3");
  });
});

describe("stored numbers", () => {
  // Digits with an optional decimal point are accepted. Signs, spaces, exponents and hex are
  // refused although Number would take several of them. So 1e999 is refused for its form, while
  // 400 nines are well formed and get held at the maximum.
  it.each([
    ["12", 12],
    ["3.7", 3.7],
    ["007", 7],
    [".5", 0.5],
    ["", undefined],
    ["abc", undefined],
    ["-5", undefined],
    ["+5", undefined],
    [" 5", undefined],
    ["1e3", undefined],
    ["0x10", undefined],
    ["1e999", undefined],
    // Counts past 2^53 are held at the largest whole number that still counts exactly.
    ["9".repeat(400), Number.MAX_SAFE_INTEGER],
    [String(2 ** 60), Number.MAX_SAFE_INTEGER],
  ])("reads %j as %j", (text, read) => {
    setCookie("k", text);
    expect(readNumber("k")).toBe(read);
  });

  it("reads a key never written as missing", () => {
    expect(readNumber("never")).toBeUndefined();
  });
});

describe("progress shared with another tab", () => {
  /** The storage of the browser, which the other tab writes behind this page's back. */
  let shared: Map<string, string>;

  beforeEach(() => {
    // Writing to this map directly bypasses setCookie, so the page gets no notice of the change,
    // just as with a real second tab.
    shared = stubStorage().map;
  });

  afterEach(() => vi.unstubAllGlobals());

  it("a clear of an earlier level keeps the unlock and the total that the other tab stored", () => {
    clearLevel(0, 100, 3);
    expect([shared.get(KEY_MAX_LEVEL), shared.get(KEY_TOTAL)]).toEqual(["2", "100"]);
    shared.set(KEY_MAX_LEVEL, "6");
    shared.set(KEY_TOTAL, "750");
    clearLevel(1, 300, 3);
    // The total is built on the 750 found in storage: 750 + 300 = 1050. Building on this page's
    // own 100 would give 400 and lose the other tab's score.
    expect([readNumber(KEY_MAX_LEVEL), readNumber(KEY_TOTAL)]).toEqual([6, 1050]);
  });

  it("a best that the other tab raised since this page stored one is not lowered", () => {
    clearLevel(3, 400, 3);
    shared.set(highscoreKey(3), "900");
    shared.set(KEY_TOTAL, "1300");
    clearLevel(3, 500, 3);
    // A score of 500 beats the 400 this page stored but not the 900 now in storage, so it neither
    // becomes the best nor adds to the total.
    expect([readNumber(highscoreKey(3)), readNumber(KEY_TOTAL)]).toEqual([900, 1300]);
    expect(clearedNumbers().best).toBe("900");
  });

  it.each([
    // what the other tab stored after this page's switch was made → what a tap stores
    ["1", "0"],
    ["0", "1"],
  ])(
    "the sound switch decides by the %j that the other tab stored last, and stores %j",
    (other, after) => {
      changeScene(STATE_SELECT_LEVEL);
      const icon = addSoundIcon(100, 100);
      // This page writes the switch first, so that it has a value of its own to hold on to.
      icon.onTap?.({ x: 100, y: 100, target: icon });
      shared.set("soundOn", other);
      // The second tap must flip the value the other tab stored, not the one left by the first
      // tap.
      icon.onTap?.({ x: 100, y: 100, target: icon });
      expect(shared.get("soundOn")).toBe(after);
    },
  );
});

describe("digit strip", () => {
  function digits(): GameSprite[] {
    return stageSprites().filter((s) => keyOf(s) === "font1");
  }

  // Digits are 17 wide and the last one is centred 17 left of the anchor, so 42 puts its 4 at -34
  // and its 2 at -17. A string keeps its leading zeros.
  it.each([
    [7, ["7"], [-17]],
    [42, ["4", "2"], [-34, -17]],
    ["007", ["0", "0", "7"], [-51, -34, -17]],
  ])("draws %j right-aligned to its anchor", (text, shown, dx) => {
    changeScene(STATE_SELECT_LEVEL);
    // The level select already draws digits of its own, so the new ones are found by leaving out
    // those present before.
    const before = new Set(digits());
    showNumbers(text, 300, 100);
    const added = digits().filter((d) => !before.has(d));
    expect(added.map((d) => String(d.frame))).toEqual(shown);
    expect(added.map((d) => d.x - 300)).toEqual(dx);
    expect(added.every((d) => d.y === 100 && d.width === 17 && d.height === 30)).toBe(true);
  });

  it("a two-digit number at anchor x covers x − 42.5 to x − 8.5", () => {
    changeScene(STATE_SELECT_LEVEL);
    const before = new Set(digits());
    showNumbers(36, 200, 50);
    const added = digits().filter((d) => !before.has(d));
    const left = Math.min(...added.map((d) => d.x - d.width / 2));
    const right = Math.max(...added.map((d) => d.x + d.width / 2));
    // The centres lie at 166 and 183; half a digit, 8.5, on either side gives 157.5 to 191.5.
    expect([left, right]).toEqual([200 - 42.5, 200 - 8.5]);
  });

  it("the score shows 0 at 413 on a 480 stage, 1250 at 362 to 413, redrawn whole", () => {
    playLevel(0);
    const field = game.field as GameField;
    const score = () =>
      digits()
        .filter((d) => d.y === 15 && !d.destroy && d.x > 300)
        .map((d) => [d.x, d.frame]);
    expect(score()).toEqual([[413, 0]]);
    // Going from one digit to three and then four shows any leftover from an earlier drawing.
    field.levelScore = 950;
    field.showScore();
    field.levelScore = 1250;
    field.showScore();
    if (game.stage) purge(game.stage);
    expect(score()).toEqual([
      [362, 1],
      [379, 2],
      [396, 5],
      [413, 0],
    ]);
    // The list holds just the current four digits, not the eight drawn in total.
    expect(field.scoreTextArray).toHaveLength(4);
  });
});

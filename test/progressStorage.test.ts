// Stored progress when storage fails under it, another tab writes beside it, or counts grow past
// what a number counts exactly: no stored value is ever lowered and no clear counts twice.

import { afterEach, describe, expect, it, vi } from "vitest";
import { getStageCenter, getStageHeightCenter } from "../game/game/geometry.ts";
import { KEY_MAX_LEVEL, readNumber, restoreLowered } from "../game/game/progress.ts";
import { changeScene } from "../game/game/screenChange.ts";
import { STATE_SELECT_LEVEL } from "../game/game/states.ts";
import { clearMemoryStorage } from "../game/kit/storage.ts";
import { clearLevel, numberAt, useProgressSetup } from "./helpers/progress.ts";
import { type MapStorage, stubStorage } from "./helpers/storage.ts";

// The setup is needed for its effects; these tests have no use for the headless game it hands
// over.
useProgressSetup(() => {});
// Replaced globals would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

const PLAYED = { maxLevelUnlocked: "20", total_score: "5000", highscore3: "400" };

/**
 * Reads the map itself rather than going through the game, so it shows what really reached storage
 * even while reads fail or values are held in memory.
 */
function progress(s: MapStorage) {
  return {
    max: s.map.get("maxLevelUnlocked"),
    total: s.map.get("total_score"),
    best: s.map.get("highscore3"),
  };
}

/**
 * Switches to the level select and reads the total drawn there. This is the game's own view, which
 * can differ from progress when a write was refused.
 */
function totalShown(): string {
  changeScene(STATE_SELECT_LEVEL);
  return numberAt(getStageCenter() + 170, getStageHeightCenter() + 140);
}

describe("stored progress under failing storage", () => {
  it("when every read throws, clears store nothing that lowers progress", () => {
    const s = stubStorage(PLAYED);
    s.readFails = () => true;
    clearLevel(0, 150, 3);
    clearLevel(3, 500, 3);
    changeScene(STATE_SELECT_LEVEL);
    // An unreadable key must not pass for a missing one: the clear of index 0 would then store 2
    // over 20 and 150 over 5000.
    expect(progress(s)).toEqual({ max: "20", total: "5000", best: "400" });
  });

  it.each([1, 2, 3])(
    "when every third read throws (from read %i), the total grows only by clears at or above the best",
    (first) => {
      const s = stubStorage(PLAYED);
      // Shifting the first failing read by one moves the failure to different reads within a
      // clear.
      s.readFails = (n) => (n - first) % 3 === 0;
      // 150 is below the best of 400, so these clears must change nothing. A failed read of the
      // best taken as missing would let 150 replace it.
      for (let k = 0; k < 6; k++) clearLevel(3, 150, 3);
      expect(progress(s)).toEqual({ max: "20", total: "5000", best: "400" });
      for (let k = 0; k < 6; k++) clearLevel(3, 400, 3);
      const { total, best } = progress(s);
      // Some clears were not stored at all; every stored one added its whole score once.
      expect(best).toBe("400");
      // Four stored clears, for example, would give 6600, which is 1600 above the start and a
      // multiple of 400. A score added in part would leave a remainder.
      expect((Number(total) - 5000) % 400).toBe(0);
      expect(Number(total)).toBeGreaterThan(5000);
      expect(s.map.get("maxLevelUnlocked")).toBe("20");
    },
  );

  it("after the quota comes back, another tab's newer total is read, not what storage refused", () => {
    const s = stubStorage({ total_score: "10000", highscore3: "300" });
    s.writeRefused = () => true;
    clearLevel(3, 350, 3);
    expect(s.map.get("total_score")).toBe("10000");
    s.writeRefused = () => false;
    s.map.set("total_score", "12100");
    // The refused clear had reached 10350 in memory, but storage now holds a newer total and that
    // one wins.
    expect(totalShown()).toBe("12100");
    clearLevel(3, 350, 3);
    // The stored best is still 300, so 350 counts this time: 12100 + 350 = 12450.
    expect(progress(s)).toMatchObject({ total: "12450", best: "350" });
  });

  it("with storage full, the run keeps its unlock and total, and writes the unlock through later", () => {
    const s = stubStorage({ maxLevelUnlocked: "3", total_score: "1000" });
    s.writeRefused = () => true;
    clearLevel(4, 200, 3);
    expect(readNumber(KEY_MAX_LEVEL)).toBe(6);
    expect(totalShown()).toBe("1200");
    expect(progress(s)).toMatchObject({ max: "3", total: "1000" });
    s.writeRefused = () => false;
    clearLevel(0, 50, 3);
    // Clearing index 0 offers only level 2; the 6 comes from the earlier clear, whose write was
    // refused and which was kept in memory.
    expect(s.map.get("maxLevelUnlocked")).toBe("6");
  });

  it("a refused total leaves the best as it was, so the clear can still count later", () => {
    const s = stubStorage({ total_score: "1000", highscore3: "300" });
    s.writeRefused = (key) => key === "total_score";
    clearLevel(3, 400, 3);
    expect(progress(s)).toMatchObject({ total: "1000", best: "300" });
    // A new run of the game: nothing kept in memory.
    clearMemoryStorage();
    s.writeRefused = () => false;
    clearLevel(3, 350, 3);
    // With the best still at 300, a score of 350 counts and gives 1350. Had 400 been stored
    // without its total, this clear would fall short of it and add nothing.
    expect(progress(s)).toMatchObject({ total: "1350", best: "350" });
  });

  it("holds counts past 2^53 at the largest exact whole number instead of starting again", () => {
    const s = stubStorage({ total_score: String(2 ** 53 + 2), highscore0: String(2 ** 60) });
    clearLevel(3, 100, 3);
    expect(progress(s)).toMatchObject({ total: String(Number.MAX_SAFE_INTEGER), best: "100" });
    // A best that high still stands above any score.
    clearLevel(0, 5000, 3);
    // The best is compared but not rewritten, so its text stays as it was.
    expect(s.map.get("highscore0")).toBe(String(2 ** 60));
    // Only 50 short of the maximum, so adding 100 must stop at it instead of going past.
    s.map.set("total_score", String(Number.MAX_SAFE_INTEGER - 50));
    s.map.set("highscore3", "0");
    clearLevel(3, 100, 3);
    expect(s.map.get("total_score")).toBe(String(Number.MAX_SAFE_INTEGER));
    expect(totalShown()).toBe(String(Number.MAX_SAFE_INTEGER));
  });

  it("with storage gone entirely, the run keeps its own progress in memory", () => {
    vi.stubGlobal("localStorage", undefined);
    clearLevel(0, 150, 3);
    clearLevel(1, 200, 2);
    expect(totalShown()).toBe("350");
  });
});

describe("progress in turn with other tabs", () => {
  it("a clear waits for the lock: nothing is stored before its turn, and the overlay shows the best it makes", () => {
    const s = stubStorage({ total_score: "1000", highscore3: "300" });
    const turns: (() => Promise<void>)[] = [];
    const names: string[] = [];
    vi.stubGlobal("navigator", {
      locks: {
        // Queues the work instead of running it, so the test decides when this page's turn comes.
        request: (name: string, work: () => Promise<void>) => {
          names.push(name);
          turns.push(work);
          return Promise.resolve();
        },
      },
    });
    clearLevel(3, 450, 2);
    expect(progress(s)).toEqual({ max: undefined, total: "1000", best: "300" });
    expect(numberAt(getStageCenter() + 120, getStageHeightCenter() + 130)).toBe("450");
    // Another tab stores first; the turn then reads what it stored.
    s.map.set("total_score", "2000");
    s.map.set("maxLevelUnlocked", "9");
    // The checks follow without waiting, so the work has to finish storing before it first yields.
    void turns.shift()?.();
    // The score is added to the other tab's 2000. Index 3 would unlock 5, so the 9 stays.
    expect(progress(s)).toEqual({ max: "9", total: "2450", best: "450" });
    expect(s.map.get("starsOn4")).toBe("2");
    // Tabs take turns only if they ask for the same lock, hence a single name across requests.
    expect(new Set(names).size).toBe(1);
  });

  it.each([
    // key, text before, text another page wrote → what this page leaves stored
    ["maxLevelUnlocked", "10", "7", "10"],
    ["highscore5", "900", "300", "900"],
    ["total_score", "5000", "4800", "5000"],
    ["maxLevelUnlocked", "7", "10", "10"],
    ["starsOn6", "3", "1", "1"],
    ["soundOn", "1", "0", "0"],
    ["highscore5", "900", "junk", "junk"],
  ])("%s written from %j to %j by another page is left at %j", (key, before, after, left) => {
    // Storage starts with the other page's text already in it. Unlock, best and total are put back
    // when lowered, stars and the sound switch may go down, and text that is no number is left
    // alone.
    const s = stubStorage({ [key]: after });
    restoreLowered(key, before, after);
    expect(s.map.get(key)).toBe(left);
  });

  it("a lowered value is not put back over one stored higher since", () => {
    const s = stubStorage({ maxLevelUnlocked: "12" });
    restoreLowered("maxLevelUnlocked", "10", "7");
    // The value in storage decides, not the pair passed in: putting 10 back would lower the 12.
    expect(s.map.get("maxLevelUnlocked")).toBe("12");
  });
});

// Minutes of simulated play in Chromium: real clicks on guns, figures, the HUD, the pause overlay,
// the end overlays and the level select, from level to level. No console error may appear, and the
// heap after a forced garbage collection is printed at every level start.
//
// SOAK_MINUTES sets the length (10 for the long run by hand); without it the run lasts half a minute.

import type { CDPSession, Page } from "playwright-core";
import { describe, it } from "vitest";
import {
  STATE_GAME,
  STATE_GAME_LOGO,
  STATE_MENU,
  STATE_SELECT_LEVEL,
} from "../../game/game/states.ts";
import {
  BROWSER_TIMEOUT,
  clickStage,
  type Geometry,
  HOOK_PAGE,
  readGeometry,
  useHarness,
  waitForState,
} from "./harness.ts";

function soakMinutes(): number {
  const v = Number(process.env.SOAK_MINUTES);
  return Number.isFinite(v) && v > 0 ? v : 0.5;
}

const MINUTES = soakMinutes();
const DURATION_MS = MINUTES * 60_000;
/** Time spent in one level before the player leaves it through a button, if it has not ended. */
const LEVEL_BUDGET_MS = Math.min(30_000, Math.max(4_000, DURATION_MS / 12));

const harness = useHarness();

interface Look {
  state: number;
  picture: string;
  pause: boolean;
  level: number;
  /** True the first time this play field is seen. */
  newField: boolean;
  locked: boolean;
  lives: number;
  score: number;
  figures: { x: number; y: number; dir: number; stuck: boolean }[];
  guns: { x: number; y: number; free: boolean }[];
}

async function look(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const w = window as unknown as { __seen?: WeakSet<object> };
    w.__seen ??= new WeakSet();
    const g = window.__flinderby?.game;
    const f = g?.field ?? null;
    const fresh = !!f && g?.gameState === 1 && !w.__seen.has(f);
    if (f && fresh) w.__seen.add(f);
    const first = g?.stage?.sprites[0]?.bitmap as { src?: string } | null | undefined;
    return {
      state: g?.gameState ?? -1,
      picture: decodeURIComponent(first?.src?.split("/").pop() ?? ""),
      pause: g?.pause ?? false,
      level: g?.currentLevel ?? 0,
      newField: fresh,
      locked: f?.locked ?? false,
      lives: f?.livesNumber ?? 0,
      score: f?.levelScore ?? 0,
      figures: (f?.birdsArray ?? [])
        .filter((b) => !b.toDestroy && !b.destroy)
        .map((b) => ({
          x: b.x,
          y: b.y,
          dir: b.direction === "left" ? -1 : 1,
          stuck: b.isSticked === true,
        })),
      guns: (f?.gunsArray ?? []).map((s) => ({ x: s.x, y: s.y, free: s.isLocked !== true })),
    };
  });
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Tile anchors of page 1 of the level select. */
function tileOf(g: Geometry, level: number): { x: number; y: number } {
  const offsets = [2, 69, 140, 211, 281, 349, 414];
  const k = level % 21;
  const x = g.cx - 190 + offsets[k % 7];
  const y = [g.hc - 112, g.hc - 19, g.hc + 72][Math.floor(k / 7)];
  return { x: x - 20, y };
}

describe("soak: play in the browser", () => {
  it(
    `${MINUTES} minutes of random play bring no console error`,
    async ({ expect }) => {
      // A player who has opened every level, so that play moves across all of them.
      const gp = await harness().open(
        HOOK_PAGE,
        { width: 960, height: 640 },
        `if (localStorage.getItem("maxLevelUnlocked") === null)
           localStorage.setItem("maxLevelUnlocked", "64");`,
      );
      const { page } = gp;
      const cdp = await page.context().newCDPSession(page);
      let seed = 12345;
      const rand = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      const heap: { start: number; level: number; mb: number }[] = [];
      const counts = { taps: 0, starts: 0, cleared: 0, failed: 0, left: 0, pauses: 0 };
      try {
        await waitForState(page, STATE_GAME_LOGO, 60_000);
        const g = await readGeometry(page);
        const { cx, hc, W, H } = g;
        const t0 = Date.now();
        let levelSince = Date.now();
        let ended = false;
        const press = async (x: number, y: number) => {
          counts.taps++;
          await clickStage(page, x, y, g.surface);
        };

        while (Date.now() - t0 < DURATION_MS) {
          const v = await look(page);
          if (v.newField) {
            counts.starts++;
            ended = false;
            levelSince = Date.now();
            const mb = (await heapAfterGc(cdp)) / 2 ** 20;
            heap.push({ start: counts.starts, level: v.level + 1, mb });
            continue;
          }
          if (v.state === STATE_GAME_LOGO) await press(cx, hc);
          else if (v.state === STATE_MENU) {
            // Menu, then through the instruction pages.
            if (v.picture === "menu.png") await press(cx, hc + 130);
            else await press(cx + 210, 35);
          } else if (v.state === STATE_SELECT_LEVEL) {
            // Now and then on to the next page, else a level of this page.
            const page = Number(/Select_lvl(\d)/.exec(v.picture)?.[1] ?? 1);
            if (page < 3 && rand() < 0.35) await press(W - 30, hc + 135);
            else {
              const tile = tileOf(g, Math.floor(rand() * 21));
              await press(tile.x, tile.y);
            }
          } else if (v.state === STATE_GAME && v.locked) {
            if (!ended) {
              ended = true;
              if (v.lives > 0) counts.cleared++;
              else counts.failed++;
            }
            const r = rand();
            // Cleared: mostly on to the next level; failed: mostly again.
            if (v.lives > 0 && v.level < 62 && r < 0.7) await press(cx + 60, hc + 87);
            else if (r < 0.85) await press(cx, hc + 87);
            else await press(cx - 60, hc + 87);
          } else if (v.state === STATE_GAME && v.pause) {
            const r = rand();
            if (r < 0.75) await press(cx - 80, hc);
            else if (r < 0.85) await press(cx, hc + 80);
            else if (r < 0.95) await press(cx, hc);
            else await press(cx + 80, hc);
          } else if (v.state === STATE_GAME) {
            if (Date.now() - levelSince > LEVEL_BUDGET_MS) {
              // Long enough here: leave through the level-select button or pause and replay.
              counts.left++;
              levelSince = Date.now();
              if (rand() < 0.5) await press(W - 20, 20);
              else {
                await press(20, 20);
                await press(cx, hc);
              }
              continue;
            }
            // Aim: the free gun that a figure is about to pass over.
            for (const f of v.figures) {
              const gun = v.guns.find(
                (x) => x.free && f.y < x.y - 60 && Math.abs(x.x - (f.x + 12 * f.dir)) < 10,
              );
              if (gun) await press(gun.x, gun.y);
              if (f.stuck && rand() < 0.1) await press(f.x, f.y);
            }
            const r = rand();
            if (r < 0.15 && v.guns.length > 0) {
              const gun = v.guns[Math.floor(rand() * v.guns.length)];
              await press(gun.x, gun.y);
            } else if (r < 0.2) {
              await press(rand() * W, rand() * H);
            } else if (r < 0.21) {
              counts.pauses++;
              await press(20, 20);
            }
          }
          await page.waitForTimeout(20);
        }
        await page.waitForTimeout(200);
        const last = (await heapAfterGc(cdp)) / 2 ** 20;

        console.log(
          [
            `soak-play: ${MINUTES} min, ${counts.taps} taps, ${counts.starts} level starts,`,
            `${counts.cleared} cleared, ${counts.failed} failed, ${counts.left} left,`,
            `${counts.pauses} pauses; heap after gc at each level start (MB):`,
          ].join(" "),
        );
        for (const h of heap)
          console.log(`  start ${h.start} (level ${h.level}): ${h.mb.toFixed(2)} MB`);
        console.log(`  at the end: ${last.toFixed(2)} MB`);

        expect(gp.errors).toEqual([]);
        expect(counts.starts).toBeGreaterThan(1);
        // Only gross growth fails: the heap of a later level start more than doubling that of an
        // early one (after the first, which still warms up) means levels are kept alive.
        if (heap.length >= 6) {
          const early = Math.min(...heap.slice(1, 3).map((h) => h.mb));
          const late = Math.min(...heap.slice(-3).map((h) => h.mb));
          expect(late).toBeLessThan(2 * early + 8);
        }
      } finally {
        await cdp.detach().catch(() => {});
        await gp.close();
      }
    },
    DURATION_MS + 4 * BROWSER_TIMEOUT,
  );
});

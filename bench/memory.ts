// The JS heap of one page after 1, 50 and 200 level starts, each measured after forced garbage
// collection, and how many of the stages, physics worlds, play fields and sprites made on the way
// are still alive then, with the millisecond timers still pending. Levels are started through the
// real buttons: mostly the pause button then replay, every fifth time the HUD's level-select button
// then a tile (levels 1 to 21 are opened beforehand). The sprites of every tenth level are followed
// (following all would grow the heap by the weak handles themselves).
//
//   npx tsx bench/memory.ts [starts]     (default 200)

import type { Page } from "playwright-core";
import {
  clickStage,
  type Geometry,
  HOOK_PAGE,
  readGeometry,
  startHarness,
} from "../test/browser/harness.ts";
import { launchChromium } from "../tools/chromium.ts";
import { machineLine, waitForState } from "./lib.ts";

const STARTS = Number(process.argv[2] ?? 200);
const MARKS = new Set([1, 50, 200, STARTS]);
const STATE_GAME = 1;
const STATE_SELECT_LEVEL = 3;

/** Counts pending timers; keeps weak handles on what the game makes, to see what is released. */
const INSTRUMENT = `(() => {
  if (localStorage.getItem("maxLevelUnlocked") === null) localStorage.setItem("maxLevelUnlocked", "21");
  const pending = new Set();
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  window.setTimeout = (fn, ms, ...args) => {
    const id = set((...a) => { pending.delete(id); if (typeof fn === "function") fn(...a); }, ms, ...args);
    pending.add(id);
    return id;
  };
  window.clearTimeout = (id) => { pending.delete(id); clear(id); };
  const seen = new WeakSet();
  const refs = { stages: [], worlds: [], fields: [], sprites: [] };
  const keep = (list, o) => { if (o && !seen.has(o)) { seen.add(o); list.push(new WeakRef(o)); } };
  const ids = new WeakMap();
  let nextId = 1;
  window.__bench = {
    fieldMark() {
      const f = window.__flinderby && window.__flinderby.game.field;
      if (!f) return 0;
      if (!ids.has(f)) ids.set(f, nextId++);
      return ids.get(f);
    },
    track(sprites) {
      const g = window.__flinderby && window.__flinderby.game;
      if (!g) return;
      keep(refs.stages, g.stage);
      keep(refs.worlds, g.world);
      keep(refs.fields, g.field);
      if (sprites) for (const s of (g.stage ? g.stage.sprites : [])) keep(refs.sprites, s);
    },
    count() {
      const alive = (l) => l.filter((r) => r.deref() !== undefined).length;
      const out = {};
      for (const k of Object.keys(refs)) out[k] = [alive(refs[k]), refs[k].length];
      out.timers = pending.size;
      return out;
    },
  };
})();`;

type Counts = Record<"stages" | "worlds" | "fields" | "sprites", [number, number]> & {
  timers: number;
};

const harness = await startHarness();
const browser = await launchChromium(["--js-flags=--expose-gc"]);
try {
  const context = await browser.newContext({ viewport: { width: 960, height: 640 } });
  await context.addInitScript(INSTRUMENT);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // The browser's own guess at an icon is no request of the game.
    if (m.type() === "error" && !m.location().url.endsWith("/favicon.ico")) errors.push(m.text());
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(harness.baseUrl + HOOK_PAGE);
  await waitForState(page, 4);
  const g = await readGeometry(page);
  const press = (x: number, y: number) => clickStage(page, x, y, g.surface);

  // Cover, menu, instructions, level select, level 1.
  await press(g.cx, g.hc);
  await waitForState(page, 2);
  await press(g.cx, g.hc + 130);
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(60);
    await press(g.cx + 210, 35);
  }
  await waitForState(page, STATE_SELECT_LEVEL);
  await startFromTile(page, g, 0);

  const rows: string[] = [];
  for (let n = 1; n <= STARTS; n++) {
    if (n > 1) {
      // A little play first: the guns fire, so shells, tracks and their timers exist.
      const guns = await page.evaluate(() =>
        (window.__flinderby?.game.field?.gunsArray ?? []).map((s) => ({ x: s.x, y: s.y })),
      );
      for (const gun of guns.slice(0, 3)) await press(gun.x, gun.y);
      await page.waitForTimeout(60);
      await track(page, n - 1);
      if (n % 5 === 0) {
        await press(g.W - 20, 20);
        await waitForState(page, STATE_SELECT_LEVEL);
        await track(page, n - 1);
        await startFromTile(page, g, n % 21);
      } else {
        const before = await fieldMark(page);
        await press(20, 20);
        await page.waitForFunction(() => window.__flinderby?.game.pause === true);
        await press(g.cx, g.hc);
        await page.waitForFunction(
          (m) => (window as unknown as Bench).__bench.fieldMark() !== m,
          before,
        );
      }
    }
    await track(page, n);
    if (MARKS.has(n)) {
      await page.evaluate(() => {
        const gc = (window as unknown as { gc?: () => void }).gc;
        for (let i = 0; i < 4; i++) gc?.();
      });
      const { usedSize, totalSize } = await cdp.send("Runtime.getHeapUsage");
      const c = await page.evaluate(() => (window as unknown as Bench).__bench.count());
      rows.push(
        [
          String(n).padStart(6),
          `${mb(usedSize)} MB`.padStart(10),
          `${mb(totalSize)} MB`.padStart(10),
          ...(["stages", "worlds", "fields", "sprites"] as const).map((k) =>
            `${c[k][0]}/${c[k][1]}`.padStart(11),
          ),
          String(c.timers).padStart(7),
        ].join("  "),
      );
    }
  }
  await cdp.detach();
  await context.close();

  console.log(`memory: ${machineLine()}`);
  console.log(
    "heap after forced gc (gc() with --expose-gc); alive/followed; sprites of every tenth level; " +
      "timers: setTimeout pending",
  );
  console.log(
    "starts      used     total       stages       worlds       fields      sprites   timers",
  );
  for (const r of rows) console.log(r);
  if (errors.length > 0) console.log(`page errors: ${errors.join("; ")}`);
} finally {
  await browser.close();
  await harness.close();
}

interface Bench {
  __bench: { track(sprites: boolean): void; count(): Counts; fieldMark(): number };
}

/** Follows what level start `n` made; its sprites too for every tenth. */
async function track(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (sprites) => (window as unknown as Bench).__bench.track(sprites),
    n % 10 === 1,
  );
}

function mb(bytes: number): string {
  return (bytes / 2 ** 20).toFixed(2);
}

/** Something that changes when a new play field is made. */
async function fieldMark(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Bench).__bench.fieldMark());
}

async function startFromTile(page: Page, g: Geometry, k: number): Promise<void> {
  const offsets = [2, 69, 140, 211, 281, 349, 414];
  const x = g.cx - 190 + offsets[k % 7] - 20;
  const y = [g.hc - 112, g.hc - 19, g.hc + 72][Math.floor(k / 7)];
  await clickStage(page, x, y, g.surface);
  await waitForState(page, STATE_GAME);
}

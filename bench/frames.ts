// Frame times from the splash to a level, in headless Chromium at 844 × 390 @3 with the CPU
// throttled 4× (CDP Emulation.setCPUThrottlingRate): does the first frame of a screen, or the first
// second of a level, take longer than the frames after it? A frame's time is the gap between two
// animation frames, so the work of drawing (and decoding) a picture shows in it. The page goes the
// way a player does, with time on each screen to look at it: the splash (3 s, its own timer), the
// cover, the menu, the three instruction pages and the level select 1.5 s each, then the level for
// 3 s. Per screen: its first frame (the larger gap of the two after it comes up), and the median
// and the largest gap of the frames after those; for the level, the first second against the two
// after it. Repeated over fresh pages; medians of each figure over the pages.
//
//   npx tsx bench/frames.ts [pages] [rate] [level]     (default 3 pages, 4×, level 10)

import { HOOK_PAGE, startHarness } from "../test/browser/harness.ts";
import { inPage, machineLine, median, waitForState } from "./lib.ts";

const PAGES = Number(process.argv[2] ?? 3);
const RATE = Number(process.argv[3] ?? 4);
const LEVEL = Number(process.argv[4] ?? 10);
const DWELL = 1500;

/** Every animation frame's time and the stage it showed, tagged in order of appearance. */
const RECORD_FRAMES = `(() => {
  // The level is open, as it is for a player who starts it from the level select.
  if (!localStorage.getItem("maxLevelUnlocked")) localStorage.setItem("maxLevelUnlocked", "${LEVEL}");
  const frames = [];
  const tags = new WeakMap();
  let next = 0;
  Object.defineProperty(window, "__frames", { value: frames, enumerable: false });
  const loop = (t) => {
    const stage = window.__flinderby?.game.stage;
    let tag = -1;
    if (stage) {
      if (!tags.has(stage)) tags.set(stage, next++);
      tag = tags.get(stage);
    }
    frames.push([t, tag]);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
})();`;

interface ScreenFrames {
  screen: string;
  first: number;
  median: number;
  max: number;
}

const SCREENS = [
  "splash",
  "cover",
  "menu",
  "instructions 1",
  "instructions 2",
  "instructions 3",
  "level select",
  `level ${LEVEL}`,
];

const harness = await startHarness();
const perPage: { screens: ScreenFrames[]; levelFirst: number[]; levelAfter: number[] }[] = [];
try {
  for (let p = 0; p < PAGES; p++) {
    const gp = await harness.newPage(
      { width: 844, height: 390, deviceScaleFactor: 3, hasTouch: true },
      RECORD_FRAMES,
    );
    const { page } = gp;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    await page.goto(harness.baseUrl + HOOK_PAGE);
    await waitForState(page, 4, 120_000);
    const frames = await inPage<[number, number][]>(
      page,
      `
      const { game } = await import("/game/game/globals.ts");
      const { changeScene, changePage } = await import("/game/game/screenChange.ts");
      const { showInstructions } = await import("/game/game/scenes.ts");
      const wait = (ms) => new Promise((r) => setTimeout(r, ms));
      await wait(${DWELL});
      changeScene(2);
      await wait(${DWELL});
      for (const n of [1, 2, 3]) {
        changePage(() => showInstructions(n));
        await wait(${DWELL});
      }
      changeScene(3);
      await wait(${DWELL});
      game.currentLevel = ${LEVEL - 1};
      changeScene(1);
      await wait(3000);
      return window.__frames.slice();
    `,
    );
    if (gp.errors.length > 0) console.log(`page errors: ${gp.errors.join("; ")}`);
    await gp.close();
    perPage.push(analyse(frames));
  }
  console.log(`frames: ${machineLine()}`);
  console.log(
    `844 × 390 @3, CPU throttled ${RATE}×, ${PAGES} fresh pages; gaps between animation frames, ` +
      "medians over the pages",
  );
  for (let i = 0; i < SCREENS.length; i++) {
    const of = (key: keyof Omit<ScreenFrames, "screen">) =>
      median(perPage.map((pp) => pp.screens[i]?.[key] ?? Number.NaN));
    console.log(
      `${SCREENS[i].padEnd(15)} first ${ms(of("first"))}   after: median ${ms(of("median"))}, ` +
        `max ${ms(of("max"))}`,
    );
  }
  const lf = perPage.map((pp) => pp.levelFirst);
  const la = perPage.map((pp) => pp.levelAfter);
  console.log(
    `level ${LEVEL}, first second after its first frame: median ${ms(median(lf.map(median)))}, ` +
      `max ${ms(median(lf.map((v) => Math.max(...v))))};  seconds 1–3: median ` +
      `${ms(median(la.map(median)))}, max ${ms(median(la.map((v) => Math.max(...v))))}`,
  );
} finally {
  await harness.close();
}

/** Per stage in order: its first frame's gap and the gaps after it; the level's seconds. */
function analyse(frames: [number, number][]) {
  const gaps = new Map<number, { t: number; gap: number }[]>();
  for (let i = 0; i + 1 < frames.length; i++) {
    const [t, tag] = frames[i];
    if (tag < 0) continue;
    if (!gaps.has(tag)) gaps.set(tag, []);
    gaps.get(tag)?.push({ t, gap: frames[i + 1][0] - t });
  }
  const stages = [...gaps.keys()].sort((a, b) => a - b);
  const screens: ScreenFrames[] = stages.map((tag, i) => {
    const g = (gaps.get(tag) ?? []).map((x) => x.gap);
    const rest = g.slice(2);
    return {
      screen: SCREENS[i] ?? `stage ${tag}`,
      first: Math.max(...g.slice(0, 2)),
      median: median(rest),
      max: Math.max(...rest),
    };
  });
  const level = gaps.get(stages[stages.length - 1]) ?? [];
  const t0 = level[0]?.t ?? 0;
  return {
    screens,
    // Its first two frames are the screen's first frame, counted above.
    levelFirst: level
      .slice(2)
      .filter((x) => x.t - t0 < 1000)
      .map((x) => x.gap),
    levelAfter: level.filter((x) => x.t - t0 >= 1000).map((x) => x.gap),
  };
}

function ms(v: number): string {
  return `${v.toFixed(1)} ms`;
}

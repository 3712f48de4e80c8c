// The cost of answering a press, first and again, on each screen, in headless Chromium at
// 844 × 390 @3 with the CPU throttled 4× (CDP Emulation.setCPUThrottlingRate). A press is the
// kit's `spriteAt`: the topmost sprite with a tap handler whose picture the pixel test accepts.
// Each screen is built as the game builds it and left up for a few frames, so its pictures are
// drawn (decoded) before the first press, as a player's would be. The presses: the centre of every
// sprite with a tap handler and a point near one of its corners (often transparent, where a small
// sprite's forgiving ring is searched), and, on the level's failed overlay just opened, every gun's
// centre under it. Each press is timed alone; the page's clock is coarse (0.1 ms).
//
//   npx tsx bench/taps.ts [rate]     (default 4)

import { HOOK_PAGE, startHarness } from "../test/browser/harness.ts";
import { inPage, machineLine, median, waitForState } from "./lib.ts";

const RATE = Number(process.argv[2] ?? 4);

interface ScreenTaps {
  screen: string;
  presses: number;
  first: number[];
  again: number[];
}

const harness = await startHarness();
try {
  const gp = await harness.open(HOOK_PAGE, {
    width: 844,
    height: 390,
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  const { page } = gp;
  await waitForState(page, 4);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
  const screens = await inPage<ScreenTaps[]>(
    page,
    `
    const { game } = await import("/game/game/globals.ts");
    const { changeScene, changePage } = await import("/game/game/screenChange.ts");
    const { showInstructions } = await import("/game/game/scenes.ts");
    const { spriteAt } = await import("/game/kit/stage.ts");
    const frames = (n) => new Promise((r) => {
      const step = () => (n-- <= 0 ? r() : requestAnimationFrame(step));
      requestAnimationFrame(step);
    });
    const pointsOf = (stage) => {
      const out = [];
      for (const s of stage.sprites) {
        if (!s.onTap || !s.visible || s.destroy) continue;
        out.push([s.x, s.y], [s.x + s.width * 0.42, s.y - s.height * 0.42]);
      }
      return out;
    };
    const time = (stage, points) => points.map(([x, y]) => {
      const t0 = performance.now();
      spriteAt(stage, x, y);
      return performance.now() - t0;
    });
    const measure = async (screen, build, points = pointsOf, ready = () => true) => {
      build();
      await frames(4);
      while (!ready()) await frames(1);
      await frames(2);
      const stage = game.stage;
      const at = points(stage);
      const first = time(stage, at);
      const again = time(stage, at);
      return { screen, presses: at.length, first, again };
    };
    const out = [];
    out.push(await measure("cover", () => changeScene(4)));
    out.push(await measure("menu", () => changeScene(2)));
    out.push(await measure("instructions 1", () => changePage(() => showInstructions(1))));
    out.push(await measure("instructions 2", () => changePage(() => showInstructions(2))));
    out.push(await measure("about", () => changeScene(5)));
    out.push(await measure("level select", () => changeScene(3)));
    game.currentLevel = 9;
    out.push(await measure("level 10", () => changeScene(1)));
    // The failed overlay, opened at the next tick: a press on a gun lands on it.
    const guns = game.field.gunsArray.map((g) => [g.x, g.y]);
    out.push(await measure("failed overlay", () => { game.field.livesNumber = 0; }, () => guns, () => game.field.locked));
    return out;
  `,
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const errors = gp.errors;
  await gp.close();

  console.log(`taps: ${machineLine()}`);
  console.log(`844 × 390 @3, CPU throttled ${RATE}×; each press timed alone (0.1 ms clock)`);
  if (errors.length > 0) console.log(`page errors: ${errors.join("; ")}`);
  const all = { first: [] as number[], again: [] as number[] };
  for (const s of screens) {
    all.first.push(...s.first);
    all.again.push(...s.again);
    console.log(
      `${s.screen.padEnd(16)} ${String(s.presses).padStart(3)} presses  ` +
        `first: median ${ms(median(s.first))}, max ${ms(Math.max(...s.first))}  ` +
        `again: median ${ms(median(s.again))}, max ${ms(Math.max(...s.again))}`,
    );
  }
  if (process.env.TAPS_EACH)
    for (const s of screens) console.log(s.screen, s.first.map((v) => v.toFixed(1)).join(" "));
  console.log(
    `${"every screen".padEnd(16)} ${String(all.first.length).padStart(3)} presses  ` +
      `first: median ${ms(median(all.first))}, max ${ms(Math.max(...all.first))}  ` +
      `again: median ${ms(median(all.again))}, max ${ms(Math.max(...all.again))}`,
  );
} finally {
  await harness.close();
}

function ms(v: number): string {
  return `${v.toFixed(1)} ms`;
}

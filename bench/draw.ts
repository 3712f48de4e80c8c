// The cost of drawing one frame of a busy level in headless Chromium at picture scale 2 (a 960 ×
// 640 window): the kit's renderer against bare drawImage calls of the same sprites on the same
// canvas, in the same page and run. Each mode is timed both as the calls alone and with the canvas
// flushed (a one-pixel read makes the browser rasterise what was recorded).
//
//   npx tsx bench/draw.ts [level]     (default level 10: 45 sprites and 9 guns)

import { HOOK_PAGE, startHarness } from "../test/browser/harness.ts";
import { inPage, machineLine, median, waitForState } from "./lib.ts";

const LEVEL = Number(process.argv[2] ?? 10);
const FRAMES = 400;
const BATCH = 10;
const ROUNDS = 6;

interface Round {
  kit: number[];
  bare: number[];
  kitFlush: number[];
  bareFlush: number[];
}

const harness = await startHarness();
try {
  const gp = await harness.open(HOOK_PAGE, { width: 960, height: 640, deviceScaleFactor: 1 });
  const { page } = gp;
  await waitForState(page, 4);
  // The level as its tile starts it; every gun fired, the shells left to climb a little, then the
  // stage stopped so that every round draws the same scene.
  const scene = await inPage<{ sprites: number; drawn: number; scale: number; set: number }>(
    page,
    `
    const { game } = await import("/game/game/globals.ts");
    const { changeScene } = await import("/game/game/screenChange.ts");
    const { STATE_GAME } = await import("/game/game/states.ts");
    const { tapAt, stopStage } = await import("/game/kit/stage.ts");
    const { getScale } = await import("/game/kit/screen.ts");
    game.currentLevel = ${LEVEL - 1};
    changeScene(STATE_GAME);
    await new Promise((r) => setTimeout(r, 300));
    for (const gun of game.field.gunsArray) tapAt(game.stage, gun.x, gun.y);
    await new Promise((r) => setTimeout(r, 160));
    stopStage(game.stage);
    const s = game.stage;
    const drawn = s.sprites.filter((x) => !x.static && !x.destroy && x.visible && x.bitmap && x.bitmap.width > 0);
    return { sprites: s.sprites.length, drawn: drawn.length, scale: getScale(), set: game.screenWidthRatioPos };
  `,
  );

  const rounds: Round[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    rounds.push(
      await inPage<Round>(
        page,
        `
      const { game } = await import("/game/game/globals.ts");
      const { drawOrder } = await import("/game/kit/stage.ts");
      const { getScale } = await import("/game/kit/screen.ts");
      const stage = game.stage;
      const view = stage.view;
      const canvas = document.getElementById("screen");
      const ctx = canvas.getContext("2d");
      const k = getScale();
      // The floor: each drawn sprite as one drawImage from its frame to its place in device
      // pixels, worked out beforehand; no transform, no state saved.
      const calls = [];
      for (const s of drawOrder(stage)) {
        const img = s.bitmap;
        if (s.static || s.destroy || !s.visible || !img || !(img.width > 0)) continue;
        const fw = img.width / s.frames;
        calls.push([img, fw * s.frame, 0, fw, img.height,
          (s.x - s.width / 2) * k, (s.y - s.height / 2) * k, s.width * k, s.height * k]);
      }
      const kitFrame = () => view.render(stage);
      const bareFrame = () => {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        for (const c of calls) ctx.drawImage(c[0], c[1], c[2], c[3], c[4], c[5], c[6], c[7], c[8]);
      };
      // The page's clock is coarse (0.1 ms), so frames are timed in batches.
      const time = (frame, flush) => {
        const out = [];
        for (let i = 0; i < ${FRAMES / BATCH}; i++) {
          const t0 = performance.now();
          for (let j = 0; j < ${BATCH}; j++) {
            frame();
            if (flush) ctx.getImageData(0, 0, 1, 1);
          }
          out.push((performance.now() - t0) / ${BATCH});
        }
        return out;
      };
      // Warm both paths, then alternate them.
      time(kitFrame, true);
      time(bareFrame, true);
      return {
        kit: time(kitFrame, false),
        bare: time(bareFrame, false),
        kitFlush: time(kitFrame, true),
        bareFlush: time(bareFrame, true),
      };
    `,
      ),
    );
  }
  const all = (key: keyof Round) => rounds.flatMap((r) => r[key]);
  const kit = median(all("kit"));
  const bare = median(all("bare"));
  const kitFlush = median(all("kitFlush"));
  const bareFlush = median(all("bareFlush"));
  const errors = gp.errors;
  await gp.close();

  console.log(`draw: ${machineLine()}`);
  console.log(
    `level ${LEVEL}, scale ${scene.scale}, set ${scene.set}, ${scene.sprites} sprites on the stage, ` +
      `${scene.drawn} drawn per frame; ${ROUNDS} rounds × ${FRAMES} frames per mode, ` +
      `median of ${BATCH}-frame means`,
  );
  if (errors.length > 0) console.log(`page errors: ${errors.join("; ")}`);
  console.log(
    `calls only:   kit ${ms(kit)}  bare drawImage ${ms(bare)}  ratio ${ratio(kit, bare)}`,
  );
  console.log(
    `with flush:   kit ${ms(kitFlush)}  bare drawImage ${ms(bareFlush)}  ratio ${ratio(kitFlush, bareFlush)}`,
  );
} finally {
  await harness.close();
}

function ms(v: number): string {
  return `${v.toFixed(3)} ms`;
}

function ratio(a: number, b: number): string {
  return b > 0 ? `${(a / b).toFixed(2)}×` : "n/a";
}

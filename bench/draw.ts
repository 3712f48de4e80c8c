// The cost of drawing one frame of a busy level in headless Chromium at picture scale 2 (a 960 ×
// 640 window). The scene: the level as its tile starts it, every gun fired, the shells left to
// climb for 160 ms, then the stage stopped so that every frame draws the same picture. A frame is
// what the kit puts on the stage's surface: every sprite that is not static (the background and
// the level label lie on the surface under it), visible and with a picture, so hidden shadows are
// left out: figures, guns, shells with their shadows and tracks, platforms, pick-ups and the HUD,
// some turned or mirrored. The kit's full redraw (`view.render(stage)`: the frame plan, the draw
// order, one drawImage a sprite and a transform for each turned or mirrored one) runs against a
// bare loop of the same drawImage calls on the same canvas, worked out beforehand, which turns and
// mirrors the same sprites with one setTransform each. Both draw the tick's places and the same
// sprites, those that the last tick removed after its picture (an explosion) among them. Both run
// in the same page and run, batch about batch, timed as the calls alone and with the canvas flushed
// (a one-pixel read makes the browser rasterise what was recorded).
//
//   npx tsx bench/draw.ts [level]     (default level 10)

import { HOOK_PAGE, startHarness } from "../test/browser/harness.ts";
import { inPage, machineLine, median, waitForState } from "./lib.ts";

const LEVEL = Number(process.argv[2] ?? 10);
const FRAMES = 800;
const BATCH = 40;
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
  const scene = await inPage<{
    sprites: number;
    drawn: number;
    turned: number;
    scale: number;
    set: number;
  }>(
    page,
    `
    const { game } = await import("/game/game/globals.ts");
    const { changeScene } = await import("/game/game/screenChange.ts");
    const { STATE_GAME } = await import("/game/game/states.ts");
    const { tapAt, stopStage, drawOrder } = await import("/game/kit/stage.ts");
    const { getScale } = await import("/game/kit/screen.ts");
    game.currentLevel = ${LEVEL - 1};
    changeScene(STATE_GAME);
    await new Promise((r) => setTimeout(r, 300));
    for (const gun of game.field.gunsArray) tapAt(game.stage, gun.x, gun.y);
    await new Promise((r) => setTimeout(r, 160));
    stopStage(game.stage);
    const s = game.stage;
    // What a frame draws: sprites that the last tick removed after its picture are still in it.
    const drawn = drawOrder(s).filter((x) => !x.static && !(x.destroy && x.stage === s) && x.visible && x.bitmap && x.bitmap.width > 0);
    const turned = drawn.filter((x) => x.rotation !== 0 || x.scaleX !== 1).length;
    return { sprites: s.sprites.length, drawn: drawn.length, turned, scale: getScale(), set: game.screenWidthRatioPos };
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
      // pixels, worked out beforehand; a turned or mirrored sprite under its own transform, set
      // once, and the plain one set back only after it; no state saved.
      const calls = [];
      for (const s of drawOrder(stage)) {
        const img = s.bitmap;
        if (s.static || (s.destroy && s.stage === stage) || !s.visible || !img || !(img.width > 0)) continue;
        const fw = img.width / s.frames;
        const turned = s.rotation !== 0 || s.scaleX !== 1;
        const c = Math.cos(s.rotation) * k;
        const n = Math.sin(s.rotation) * k;
        calls.push(turned
          ? [img, fw * s.frame, 0, fw, img.height, -s.width / 2, -s.height / 2, s.width, s.height,
             [c * s.scaleX, n * s.scaleX, -n, c, s.x * k, s.y * k]]
          : [img, fw * s.frame, 0, fw, img.height,
             (s.x - s.width / 2) * k, (s.y - s.height / 2) * k, s.width * k, s.height * k, null]);
      }
      // The kit draws the tick's places, as the bare loop does: between ticks it would draw each
      // moving sprite a little way back, which costs the same but rasterises other pixels.
      view.frame?.(stage, 1);
      const kitFrame = () => view.render(stage);
      const bareFrame = () => {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        let turned = false;
        for (const c of calls) {
          const m = c[9];
          if (m) {
            ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
            turned = true;
          } else if (turned) {
            ctx.setTransform(1, 0, 0, 1, 0, 0);
            turned = false;
          }
          ctx.drawImage(c[0], c[1], c[2], c[3], c[4], c[5], c[6], c[7], c[8]);
        }
      };
      // The page's clock is coarse (0.1 ms), so frames are timed in batches; batches of the two
      // modes take turns, so that the load of the machine weighs on both alike.
      const time = (flush) => {
        const out = { kit: [], bare: [] };
        const batch = (frame) => {
          const t0 = performance.now();
          for (let j = 0; j < ${BATCH}; j++) {
            frame();
            if (flush) ctx.getImageData(0, 0, 1, 1);
          }
          return (performance.now() - t0) / ${BATCH};
        };
        for (let i = 0; i < ${FRAMES / BATCH}; i++) {
          if (i % 2 === 0) {
            out.kit.push(batch(kitFrame));
            out.bare.push(batch(bareFrame));
          } else {
            out.bare.push(batch(bareFrame));
            out.kit.push(batch(kitFrame));
          }
        }
        return out;
      };
      time(true);
      const only = time(false);
      const flushed = time(true);
      return { kit: only.kit, bare: only.bare, kitFlush: flushed.kit, bareFlush: flushed.bare };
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
      `${scene.drawn} drawn per frame (${scene.turned} turned or mirrored); ${ROUNDS} rounds × ${FRAMES} frames per mode, ` +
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

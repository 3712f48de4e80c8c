// The pixel test in a real page reads only the pixels around a press; its answers must be those of
// a mask of the whole picture, for every picture of the game, small and large, framed or not.

import { describe, it } from "vitest";
import { STATE_GAME_LOGO } from "../../game/game/states.ts";
import { BROWSER_TIMEOUT, HOOK_PAGE, useHarness, waitForState } from "./harness.ts";

const harness = useHarness();

/**
 * One press on which the two answers differ. `got` is the game's answer, so the mask's is its
 * opposite; `x` and `y` count from the sprite's middle, and `size` ends in the frame number, as in
 * "35x35/1".
 */
interface Mismatch {
  picture: string;
  size: string;
  x: number;
  y: number;
  got: boolean;
}

describe("the pixel test", () => {
  it(
    "answers every press as a mask of the whole picture does",
    async ({ expect }) => {
      const gp = await harness().open(HOOK_PAGE, { width: 844, height: 390, deviceScaleFactor: 2 });
      const { page } = gp;
      try {
        await waitForState(page, STATE_GAME_LOGO, BROWSER_TIMEOUT);
        // The function runs inside the page, out of reach of this module's imports and constants,
        // so it builds its helpers itself and hands back plain data.
        const result = await page.evaluate(async () => {
          // Made from text, the import is left to the browser, which loads the module from the dev
          // server; a literal import() could be rewritten by the test runner first.
          const load = new Function("url", "return import(url)") as (u: string) => Promise<unknown>;
          const { pictureHit } = (await load("/game/kit/input.ts")) as {
            pictureHit: (s: object, x: number, y: number) => boolean;
          };
          type Size = { width: number; height: number; frames: number; frame: number };
          // The whole-picture mask the game used before, as the answer to match.
          const maskOf = (img: HTMLImageElement) => {
            const c = document.createElement("canvas");
            c.width = img.width;
            c.height = img.height;
            const ctx = c.getContext("2d", { willReadFrequently: true })!;
            ctx.drawImage(img, 0, 0);
            const data = ctx.getImageData(0, 0, c.width, c.height).data;
            const a = new Uint8ClampedArray(c.width * c.height);
            // Four bytes a pixel, the fourth being alpha: pixel 2 has its alpha at 2 * 4 + 3 = 11.
            for (let i = 0; i < a.length; i++) a[i] = data[i * 4 + 3];
            return { w: c.width, h: c.height, a };
          };
          const expected = (mask: ReturnType<typeof maskOf>, s: Size, lx: number, ly: number) => {
            const fw = mask.w / s.frames;
            const kx = fw / s.width;
            const ky = mask.h / s.height;
            // A press counts from the sprite's middle. On a picture 282 wide with three frames,
            // shown 94 wide at frame 2, fw is 94 and kx is 1, so lx = 0 lands on column 47 + 188 =
            // 235.
            const px = Math.floor((lx + s.width / 2) * kx + fw * s.frame);
            const py = Math.floor((ly + s.height / 2) * ky);
            // Sprites under 120 on either side forgive a near miss of 4 sprite units. Where the
            // picture has 2 pixels to a unit, r is 8 and the step 2, so a coarse grid is sampled;
            // larger sprites get r = 0 and one pixel decides.
            const r = s.width < 120 || s.height < 120 ? Math.ceil(4 * Math.max(kx, ky)) : 0;
            const x0 = Math.floor(fw * s.frame);
            const step = Math.max(1, Math.floor(r / 3));
            for (let y = py - r; y <= py + r; y += step) {
              if (y < 0 || y >= mask.h) continue;
              for (let x = px - r; x <= px + r; x += step) {
                // Keeps the search inside the pressed frame, or opaque pixels of its neighbour
                // would count.
                if (x < x0 || x >= x0 + fw) continue;
                if ((x - px) ** 2 + (y - py) ** 2 > r * r) continue;
                if (mask.a[y * mask.w + x] > 0) return true;
              }
            }
            return false;
          };
          const sizes: Size[] = [
            { width: 48, height: 47, frames: 1, frame: 0 },
            { width: 35, height: 35, frames: 2, frame: 1 },
            { width: 94, height: 130, frames: 3, frame: 2 },
            { width: 480, height: 320, frames: 1, frame: 0 },
          ];
          const mismatches: Mismatch[] = [];
          let presses = 0;
          let hits = 0;
          for (const [name, img] of Object.entries(window.__flinderby!.game.bitmaps)) {
            if (!(img instanceof HTMLImageElement) || img.width <= 0) continue;
            const mask = maskOf(img);
            for (const size of sizes) {
              const sprite = { ...size, bitmap: img };
              // A grid a little wider than the sprite, so the edges and just past them count too.
              for (let i = 0; i <= 12; i++) {
                for (let j = 0; j <= 12; j++) {
                  // Runs from -0.55 to 0.55 of the width: 26.4 either side for a sprite 48 wide,
                  // whose edge is at 24.
                  const lx = (i / 12 - 0.5) * size.width * 1.1;
                  const ly = (j / 12 - 0.5) * size.height * 1.1;
                  const want = expected(mask, size, lx, ly);
                  const got = pictureHit(sprite, lx, ly);
                  presses++;
                  if (got) hits++;
                  // Ten examples are enough to read a failure by, and a single one causes it.
                  if (got !== want && mismatches.length < 10) {
                    mismatches.push({
                      picture: name,
                      size: `${size.width}x${size.height}/${size.frame}`,
                      x: lx,
                      y: ly,
                      got,
                    });
                  }
                }
              }
            }
          }
          return { presses, hits, mismatches };
        });
        expect(result.mismatches).toEqual([]);
        // Both answers occur often enough for the match to mean something.
        expect(result.hits).toBeGreaterThan(result.presses / 10);
        expect(result.hits).toBeLessThan(result.presses * 0.9);
        expect(gp.errors).toEqual([]);
      } finally {
        await gp.close();
      }
    },
    BROWSER_TIMEOUT,
  );
});

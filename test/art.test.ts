/*
 * Checks the pictures that the art pipeline draws, first as files and then as the game puts them
 * on screen. Pixels come from two places: the built files under IMAGES_ROOT, decoded with sharp,
 * and fresh renderings of a picture's SVG, which serve the text, lettering and overlap checks.
 * Checks over many pictures gather what is wrong in a list and expect it to be empty, so a failing
 * run names the pictures at fault. The tests that drive the game share its module state, so they
 * choose the aspect set or set up the headless game before they read sizes or sprites.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { FONT_OPTIONS } from "../art/fonts.ts";
import { ICON_FILES } from "../art/icons.ts";
import { allJobs, IMAGES_ROOT, type Job } from "../art/jobs.ts";
import { type Raster, rasterise, svgOf } from "../art/render.ts";
import { pixelSize, SCALES, SIZES, STAGES } from "../art/sizes.ts";
import { plainText, text } from "../art/style.ts";
import {
  getCoverWidth,
  getStageCenter,
  getStageHeight,
  getStageHeightCenter,
  getSurfaceHeight,
  getSurfaceWidth,
  useAspectSet,
} from "../game/game/geometry.ts";
import { game } from "../game/game/globals.ts";
import { togglePause } from "../game/game/hud.ts";
import { checkVictory } from "../game/game/levelEnd.ts";
import { showLevelSelect } from "../game/game/levelSelect.ts";
import { fileOf, RATIO_KEYS, SCALE_KEYS } from "../game/game/preloadList.ts";
import { KEY_MAX_LEVEL } from "../game/game/progress.ts";
import { showInstructions } from "../game/game/scenes.ts";
import { changePage, changeScene } from "../game/game/screenChange.ts";
import { STATE_GAME_LOGO, STATE_MENU, STATE_SELECT_LEVEL } from "../game/game/states.ts";
import { playLevel, setupHeadless } from "../game/headless.ts";
import type { Sprite } from "../game/kit/sprite.ts";
import { clearMemoryStorage, setCookie } from "../game/kit/storage.ts";
import { keyOf } from "./helpers/play.ts";

const jobs = allJobs();
const fileOfJob = (j: Job): string => join(IMAGES_ROOT, j.path);

/**
 * Adds an alpha channel where the file has none, so a pixel takes four bytes in a JPEG as well as
 * in a PNG and its alpha lies at (y * width + x) * 4 + 3.
 */
async function rgba(file: string): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Opaque-enough pixels in a column range of an RGBA buffer. */
function drawnPixels(
  img: { data: Buffer; width: number; height: number },
  x0 = 0,
  x1 = img.width,
): number {
  let n = 0;
  for (let y = 0; y < img.height; y++) {
    // The column range is half-open, so neighbouring frames can share a boundary without counting
    // a column twice. Alpha of 32 or less is taken as not drawn.
    for (let x = x0; x < x1; x++) if ((img.data[(y * img.width + x) * 4 + 3] ?? 0) > 32) n++;
  }
  return n;
}

describe("picture files", () => {
  it("cover the whole preload list at every scale and aspect set", () => {
    // Three scales, each with one job per scale picture and one job per full-screen picture for
    // each of the seven aspect sets. Without this count, a job dropped from the list would go
    // unnoticed, since the file check below walks the jobs themselves.
    expect(jobs).toHaveLength(3 * (SCALE_KEYS.length + 7 * RATIO_KEYS.length));
    const missing = jobs.filter((j) => !existsSync(fileOfJob(j))).map((j) => j.path);
    expect(missing).toEqual([]);
  });

  it("have the pixel size of their design size at their scale", async () => {
    const wrong: string[] = [];
    await Promise.all(
      jobs.map(async (j) => {
        const meta = await sharp(fileOfJob(j)).metadata();
        const [w, h] = pixelSize(j.size, Number(j.scale));
        if (meta.width !== w || meta.height !== h)
          wrong.push(`${j.path}: ${meta.width}×${meta.height}, want ${w}×${h}`);
      }),
    );
    expect(wrong).toEqual([]);
  });

  // These sizes are written out and do not pass through pixelSize, so a mistake there cannot agree
  // with itself here. The row for sound also pins the rounding: its height of 35 units at scale
  // 1.5 is 52.5, and 53 pixels are wanted.
  it.each([
    ["b1", "1", [34, 41]],
    ["font1", "1.5", [255, 45]],
    ["sound", "1.5", [105, 53]],
    ["platform2", "2", [312, 56]],
    ["splash_back", "2", [960, 640]],
  ] as const)("%s at scale %s is %j pixels", async (key, scale, size) => {
    const meta = await sharp(join(IMAGES_ROOT, scale, fileOf(key))).metadata();
    expect([meta.width, meta.height]).toEqual(size);
  });

  it("full-screen pictures are drawn at the size the game shows them, which covers the surface", () => {
    const wrong: string[] = [];
    for (const set of STAGES.keys()) {
      // The geometry getters below answer for the aspect set chosen last, so this call has to come
      // before them in each round.
      useAspectSet(set);
      const w = getCoverWidth();
      const h = getStageHeight();
      const left = getStageCenter() - w / 2;
      const top = getStageHeightCenter() - h / 2;
      // The surface runs from 0 to its width and height. A picture that starts above 0 or ends
      // short of the far side would leave a bare strip.
      if (left > 0 || left + w < getSurfaceWidth() || top > 0 || top + h < getSurfaceHeight())
        wrong.push(`set ${set}: ${left}..${left + w} × ${top}..${top + h}`);
      // Pictures of the scale folder have a null set, so this filter leaves them out.
      for (const j of jobs.filter((j) => j.set === set)) {
        if (j.size[0] !== w || j.size[1] !== h)
          wrong.push(`${j.path}: drawn ${j.size.join(" × ")}, shown ${w} × ${h}`);
      }
    }
    // The chosen set outlives the test. It is put back before the expectation, so a failure does
    // not leave a different set for the tests that follow.
    useAspectSet(0);
    expect(wrong).toEqual([]);
  });

  it("full-screen pictures run on to their first and last pixel column", async () => {
    const bare: string[] = [];
    await Promise.all(
      jobs
        .filter((j) => j.set !== null)
        .map(async (j) => {
          const img = await rgba(fileOfJob(j));
          const alphaAt = (x: number, y: number) => img.data[(y * img.width + x) * 4 + 3] ?? 0;
          // two units in from the edge the stage is drawn; the edge must be drawn as fully
          const step = Math.ceil(2 * Number(j.scale));
          for (const [edge, inside] of [
            [0, step],
            [img.width - 1, img.width - 1 - step],
          ] as const) {
            for (let y = 0; y < img.height; y++) {
              // The cap of 250 lets an edge beside a fully opaque pixel fall short by 5. Below the
              // cap the edge must match: an inner alpha of 100 needs at least 100 at the edge, and
              // a transparent inner pixel asks for nothing.
              if (alphaAt(edge, y) < Math.min(alphaAt(inside, y), 250)) {
                bare.push(`${j.path}: column ${edge}, row ${y}`);
                break;
              }
            }
          }
        }),
    );
    expect(bare).toEqual([]);
  });

  it.each([
    ["splash_back", "#fee002"],
    ["about", "#fee002"],
  ] as const)("%s fades into its page colour %s at its side edges", async (key, page) => {
    // Reads the three colour channels from the hex string: #fee002 becomes 254, 224 and 2.
    const want = [1, 3, 5].map((i) => Number.parseInt(page.slice(i, i + 2), 16));
    for (const scale of SCALES) {
      const img = await rgba(join(IMAGES_ROOT, scale, fileOf(key)));
      const off: string[] = [];
      for (const x of [0, 1, img.width - 2, img.width - 1]) {
        for (let y = 0; y < img.height; y++) {
          const at = (y * img.width + x) * 4;
          // The distance is that of the worst channel, not a sum. Both pictures are JPEG files,
          // whose lossy coding shifts colours a little, hence the tolerance of 8 below.
          const d = Math.max(...want.map((v, c) => Math.abs((img.data[at + c] ?? 0) - v)));
          if (d > 8) {
            off.push(`scale ${scale}: (${x}, ${y}) is ${d} off`);
            break;
          }
        }
      }
      expect(off).toEqual([]);
    }
  });

  // The file of each job is decoded here, which can take longer than vitest's default time limit.
  it("are never empty", { timeout: 60000 }, async () => {
    const empty: string[] = [];
    await Promise.all(
      jobs.map(async (j) => {
        const img = sharp(fileOfJob(j));
        // a picture without an alpha channel is opaque all over
        if (!(await img.metadata()).hasAlpha) return;
        const alpha = await img.extractChannel(3).raw().toBuffer();
        if (!alpha.some((a) => a > 0)) empty.push(j.path);
      }),
    );
    expect(empty).toEqual([]);
  });

  it.each([
    ["font1", 10],
    ["sound", 2],
  ] as const)("%s has something drawn in each of its %i frames", async (key, frames) => {
    const img = await rgba(join(IMAGES_ROOT, "2", fileOf(key)));
    const fw = img.width / frames;
    for (let f = 0; f < frames; f++) {
      // A tenth of the frame must be drawn. At scale 2 a digit frame is 34 by 60 pixels, so more
      // than 204 pixels have to count; a blank frame would show as a missing digit in the game.
      expect(drawnPixels(img, Math.round(f * fw), Math.round((f + 1) * fw))).toBeGreaterThan(
        fw * img.height * 0.1,
      );
    }
  });

  it("the pause overlay has no fully transparent pixel, so it catches every tap", async () => {
    const pause = jobs.filter((j) => j.key === "Pause_back");
    // Three scales times seven aspect sets. The count also keeps the test from passing on an empty
    // list if the key changes.
    expect(pause).toHaveLength(21);
    const holes: string[] = [];
    for (const j of pause) {
      const stats = await sharp(fileOfJob(j)).stats();
      // An opaque picture may have no fourth channel, so isOpaque is asked first. Otherwise a
      // lowest alpha of 0 means that at least one pixel is fully transparent.
      if (!stats.isOpaque && (stats.channels[3]?.min ?? 0) === 0) holes.push(j.path);
    }
    expect(holes).toEqual([]);
  });
});

// Pictures with text, and the least share of their pixels that the text must change.
const TEXT_PICTURES: readonly (readonly [string, number])[] = [
  ["font1", 0.2],
  ["p50", 0.2],
  ["p100", 0.2],
  ["p150", 0.2],
  ["lvl_text", 0.2],
  ["score_text", 0.2],
  ["play", 0.05],
  ["more_btn", 0.05],
  ["about_btn", 0.05],
  ["back_menu", 0.05],
  ["blue2", 0.03],
  ["pink3", 0.03],
  ["splash_back", 0.02],
  ["about", 0.02],
  ["menu", 0.02],
  ["Flinderby_cover", 0.02],
  ["Instruction1", 0.01],
  ["Instruction2", 0.01],
  ["Instruction3", 0.01],
  ["Select_lvl1", 0.001],
  ["Pause_back", 0.01],
  ["Level_Cleared", 0.01],
  ["Level_Failed", 0.01],
];

describe("text in pictures", () => {
  it.each(TEXT_PICTURES)("%s differs from its drawing without the font", async (key, share) => {
    // One job stands for each picture: scale 1, and aspect set 0 where the picture has sets. A key
    // in the table that no job carries makes the test fail at the first use of job.
    const job = jobs.find(
      (j) => j.key === key && j.scale === "1" && (j.set === null || j.set === 0),
    )!;
    const built = await rgba(fileOfJob(job));
    // without any font, resvg draws no text at all
    const bare = new Resvg(svgOf(key, job.size, 1, job.bleed), {
      font: { loadSystemFonts: false, fontFiles: [] },
    }).render();
    // The loop below reads both buffers at the same index, which compares the same pixel only if
    // the two sizes agree.
    expect([bare.width, bare.height]).toEqual([built.width, built.height]);
    const { data } = await sharp(bare.asPng())
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let changed = 0;
    for (let i = 0; i < data.length; i += 4) {
      let d = 0;
      for (let c = 0; c < 4; c++)
        d = Math.max(d, Math.abs((data[i + c] ?? 0) - (built.data[i + c] ?? 0)));
      // A pixel counts once, by its most changed channel, and slight differences are ignored. For
      // lvl_text, 57 by 22 is 1254 pixels, so a share of 0.2 asks for at least 251 changed ones.
      if (d > 80) changed++;
    }
    expect(changed / (built.width * built.height)).toBeGreaterThan(share);
  });
});

describe("lettering", () => {
  // Measures the box of what is drawn. If nothing is drawn the result is NaN, which fails the
  // closeness check, whereas zeros on both sides would pass it.
  const width = (inner: string): number =>
    new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="600" height="80">${inner}</svg>`, {
      font: FONT_OPTIONS,
    }).getBBox()?.width ?? Number.NaN;
  // the advance of str: the ink between two capitals, so that side bearings cancel out
  const advance = (draw: (str: string) => string, str: string): number =>
    width(draw(`H${str}H`)) - width(draw("HH"));

  it.each([
    ["display text", (s: string) => text(s, 10, 40, { size: 30, anchor: "start" })],
    ["small print", (s: string) => plainText(s, 10, 40, 30, "#000000", 600, "start")],
  ])("%s sets no ligature: fire is as wide as f, i and re set apart", (_, draw) => {
    // A ligature would join f and i into one glyph with its own width, so the whole word would no
    // longer equal the sum of its parts. One decimal of precision allows a difference below 0.05.
    const apart = advance(draw, "f") + advance(draw, "i") + advance(draw, "re");
    expect(advance(draw, "fire")).toBeCloseTo(apart, 1);
  });
});

describe("the game's icon", () => {
  const manifest = JSON.parse(
    readFileSync(join(IMAGES_ROOT, "..", "manifest.webmanifest"), "utf8"),
  ) as { icons?: { src: string; sizes: string }[] };
  const page = readFileSync(join(IMAGES_ROOT, "..", "index.html"), "utf8");

  it.each(ICON_FILES)(
    "$path is $px pixels square and drawn to its corners",
    async ({ path, px }) => {
      const img = await rgba(join(IMAGES_ROOT, path));
      expect([img.width, img.height]).toEqual([px, px]);
      // a home-screen icon is cut to the platform's shape: it must fill its whole square
      const corners = [0, px - 1].flatMap((y) =>
        [0, px - 1].map((x) => img.data[(y * px + x) * 4 + 3]),
      );
      expect(corners).toEqual([255, 255, 255, 255]);
    },
  );

  it("the manifest names icons of 192 and 512 pixels that the pipeline draws", () => {
    const icons = manifest.icons ?? [];
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    // the manifest is served from a folder beside the page
    const drawn = ICON_FILES.map((f) => `../images/${f.path}`);
    for (const icon of icons) {
      // The source must match the relative path letter for letter. This expectation also guards
      // the lookup below, which would give undefined for an icon the pipeline does not draw.
      expect(drawn).toContain(icon.src);
      const px = ICON_FILES.find((f) => `../images/${f.path}` === icon.src)?.px;
      expect(icon.sizes).toBe(`${px}x${px}`);
    }
  });

  it("the page links a drawn favicon and home-screen icon", () => {
    // The pattern wants rel as the first attribute, with href after it in the same tag and
    // pointing into ./images/. The first group is the kind of link, the second the path below the
    // images folder.
    const links = [
      ...page.matchAll(/<link rel="(icon|apple-touch-icon)"[^>]*href="\.\/images\/([^"]+)"/g),
    ];
    expect(links.map((m) => m[1]).sort()).toEqual(["apple-touch-icon", "icon"]);
    for (const m of links) expect(ICON_FILES.map((f) => f.path)).toContain(m[2]);
  });
});

describe("full-screen pictures as the screens show them", () => {
  // Each screen is a function, so that it runs after setupHeadless has set up the game for the
  // aspect set under test.
  const screens: readonly (readonly [string, () => void])[] = [
    ["cover", () => changeScene(STATE_GAME_LOGO)],
    ["menu", () => changeScene(STATE_MENU)],
    ["instructions", () => changePage(() => showInstructions(2))],
    ["level select", () => changeScene(STATE_SELECT_LEVEL)],
    ["play", () => playLevel(0)],
    [
      "pause",
      () => {
        playLevel(0);
        togglePause();
      },
    ],
    [
      "cleared",
      () => {
        playLevel(0);
        const field = game.field!;
        // Puts the field straight into its end state, with no birds left to come and none in play,
        // instead of playing the level through.
        field.levelBirdsSetting = [];
        field.figureOnField = false;
        checkVictory(field);
      },
    ],
    [
      "failed",
      () => {
        playLevel(0);
        const field = game.field!;
        field.livesNumber = 0;
        checkVictory(field);
      },
    ],
  ];

  it.each(screens)("%s covers the whole surface on every set", (_, show) => {
    const bare: string[] = [];
    for (const set of STAGES.keys()) {
      clearMemoryStorage();
      setupHeadless({ set });
      show();
      const full = ((game.stage?.sprites ?? []) as Sprite[]).filter((s) =>
        (RATIO_KEYS as readonly string[]).includes(keyOf(s) ?? ""),
      );
      // Without this entry a screen that shows no full-screen picture would pass, because the loop
      // below would have nothing to check.
      if (full.length === 0) bare.push(`set ${set}: no full-screen picture`);
      for (const s of full) {
        // A sprite's x is its centre, so half the width on either side gives its edges.
        const left = s.x - s.width / 2;
        const right = s.x + s.width / 2;
        if (left > 0 || right < getSurfaceWidth())
          bare.push(`set ${set}: ${keyOf(s)} spans ${left}..${right} of ${getSurfaceWidth()}`);
      }
    }
    // The pause screen leaves the shared game object changed, so the flag is cleared before the
    // expectation, and a failure does not carry it into later tests.
    game.pause = false;
    clearMemoryStorage();
    expect(bare).toEqual([]);
  });
});

// Sprites composed as the game draws them, from their pictures rasterised at a scale.
const masks = new Map<string, Raster>();
/**
 * Keeps each rasterised picture by key and scale. The overlap checks ask for a mask at each point
 * they sample, so drawing it anew every time would be far too slow.
 */
const mask = (key: string, scale: number): Raster => {
  let r = masks.get(`${key}@${scale}`);
  if (!r) {
    r = rasterise(svgOf(key, SIZES[key]!, scale));
    masks.set(`${key}@${scale}`, r);
  }
  return r;
};

/** Alpha of a sprite's picture at a stage point, 0 outside it. */
function alphaAt(s: Sprite, scale: number, x: number, y: number): number {
  const r = mask(keyOf(s)!, scale);
  const fw = r.width / s.frames;
  // Turns a stage point into a picture pixel: the distance from the sprite's left edge, times the
  // scale. The frame offset is added only after the bounds check, so a point beside the sprite
  // cannot read from a neighbouring frame. At scale 2, frame 7 of the digit strip starts at column
  // 238.
  const px = Math.floor((x - (s.x - s.width / 2)) * scale);
  const py = Math.floor((y - (s.y - s.height / 2)) * scale);
  if (px < 0 || py < 0 || px >= fw || py >= r.height) return 0;
  return r.pixels[(py * r.width + px + s.frame * fw) * 4 + 3] ?? 0;
}

/** Pixels of sprite a, at a scale, on which sprite b draws too. */
function overlapPixels(a: Sprite, b: Sprite, scale: number): number {
  // Walks over sprite a in steps of one picture pixel, 0.5 units at scale 2. Points outside b have
  // alpha 0 and cannot count, and faint edge pixels of 64 or less are ignored in both.
  let hits = 0;
  for (let y = a.y - a.height / 2; y < a.y + a.height / 2; y += 1 / scale)
    for (let x = a.x - a.width / 2; x < a.x + a.width / 2; x += 1 / scale)
      if (alphaAt(a, scale, x, y) > 64 && alphaAt(b, scale, x, y) > 64) hits++;
  return hits;
}

describe("the score beside its label", () => {
  // The scores lie where the number of digits changes or ends: one digit, the last with four, and
  // the first and last with five.
  it.each([0, 9999, 10000, 99999])(
    "%i keeps clear of SCORE on every aspect set and scale",
    (score) => {
      const touching: string[] = [];
      for (const set of STAGES.keys()) {
        clearMemoryStorage();
        setupHeadless({ set });
        playLevel(0);
        const field = game.field!;
        field.levelScore = score;
        // Assigning levelScore alone is not relied on to change the picture; the sprites are read
        // after this call.
        field.showScore();
        const all = (game.stage?.sprites ?? []) as Sprite[];
        const lettering = all.find((s) => keyOf(s) === "score_text")!;
        const digits = field.scoreTextArray;
        // The frame number of a digit sprite is the digit itself. This also proves that there are
        // digits to test before the overlap loop runs.
        expect(digits.map((d) => d.frame).join("")).toBe(String(score));
        for (const scale of SCALES.map(Number))
          for (const d of digits) {
            const hits = overlapPixels(lettering, d, scale);
            if (hits > 0) touching.push(`set ${set}, scale ${scale}: digit ${d.frame}, ${hits} px`);
          }
      }
      clearMemoryStorage();
      expect(touching).toEqual([]);
    },
  );
});

describe("numbers on level tiles", () => {
  const SCALE = 2;

  /** Points where a mark and a digit are both drawn, on every tile of every page. */
  function overlaps(unlocked: number): string[] {
    clearMemoryStorage();
    // The stored level has to be written after the clearing, which would wipe it, and before the
    // game is set up and the pages are shown.
    setCookie(KEY_MAX_LEVEL, unlocked);
    setupHeadless({ set: 0 });
    const found: string[] = [];
    for (const page of [1, 2, 3]) {
      changePage(() => showLevelSelect(page));
      const all = (game.stage?.sprites ?? []) as Sprite[];
      const digits = all.filter((s) => keyOf(s) === "font1");
      for (const m of all.filter((s) => keyOf(s) === "check" || keyOf(s) === "lock")) {
        const key = keyOf(m)!;
        // Keeps the pixel comparison to digits near the mark. Nothing that touches is lost: a 23
        // by 23 check and a 17 by 30 digit cannot meet once their centres are 20 units apart
        // across or 26.5 down.
        for (const d of digits.filter(
          (d) => Math.abs(d.x - m.x) < 20 && Math.abs(d.y - m.y) < 30,
        )) {
          const hits = overlapPixels(m, d, SCALE);
          if (hits > 0) found.push(`${key} at (${m.x}, ${m.y}) over digit ${d.frame}: ${hits} px`);
        }
      }
    }
    clearMemoryStorage();
    return found;
  }

  // The speed table covers 63 levels, so a stored value of 64 lies past the last one.
  it.each([
    ["locked", 1],
    ["cleared", 64],
  ])("no mark of a %s tile lies over a digit", (_, unlocked) => {
    expect(overlaps(unlocked)).toEqual([]);
  });

  it("every two digits stand as close as any other two, so that 11 reads as one number", () => {
    const r = mask("font1", SCALE);
    const fw = r.width / 10;
    // Finds the first and last inked column of a digit and returns them in design units, with the
    // right edge exclusive. An empty frame keeps the starting values and gives 17 and 0, which
    // makes its gaps so wide that they are reported.
    const ink = (d: number): [number, number] => {
      let lo = fw;
      let hi = -1;
      for (let y = 0; y < r.height; y++)
        for (let x = 0; x < fw; x++)
          if ((r.pixels[(y * r.width + d * fw + x) * 4 + 3] ?? 0) > 64) {
            lo = Math.min(lo, x);
            hi = Math.max(hi, x);
          }
      return [lo / SCALE, (hi + 1) / SCALE];
    };
    const bounds = Array.from({ length: 10 }, (_, d) => ink(d));
    const wide: string[] = [];
    for (let a = 0; a < 10; a++)
      for (let b = 0; b < 10; b++) {
        // The blank space right of the first digit plus that left of the second, at a pitch of 17
        // units. If one ends at 15 and the next starts at 1, the gap is 17 - 15 + 1 = 3, which is
        // within the limit of 4.
        const gap = 17 - bounds[a]![1] + bounds[b]![0];
        if (gap > 4) wide.push(`${a}${b}: ${gap} units apart`);
      }
    expect(wide).toEqual([]);
  });
});

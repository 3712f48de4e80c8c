// The four level backgrounds. The top 30 units stay a calm sky for the HUD, and the ground
// under the guns stays quiet and low in contrast.

import { dark, el, gradient, group, light, mix } from "../style.ts";
import { cloud, glow, hills, seeded, sky, twinkles } from "./scenery.ts";
import type { Draw, Drawings } from "./types.ts";

/** A round tree: a trunk and a crown of overlapping blobs. */
function tree(x: number, base: number, s: number, crown: string, trunk: string): string {
  // Drawn around an origin at the foot of the trunk and scaled before it is moved, so `base` stays
  // the ground line at any size. The crown reaches 36 units up, times `s`; the trunk goes 1 unit
  // below the line to sit in the ground.
  return group(
    [
      el("rect", { x: -2.5, y: -14, width: 5, height: 15, rx: 2, fill: trunk }),
      el("circle", { cx: 0, cy: -24, r: 12, fill: crown }),
      el("circle", { cx: -8, cy: -17, r: 8, fill: crown }),
      el("circle", { cx: 8, cy: -17, r: 8.5, fill: crown }),
      el("circle", { cx: -3.5, cy: -28, r: 5, fill: light(crown, 0.2), opacity: 0.8 }),
    ].join(""),
    { transform: `translate(${x} ${base}) scale(${s})` },
  );
}

/**
 * Scatters `n` half-transparent leaves. Each takes four numbers from the generator, in the order
 * x, y, angle, size, so adding or moving a call rearranges all the leaves after it.
 */
function leaves(w: number, h: number, n: number, seed: number, fill: string): string {
  const rnd = seeded(seed);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const x = rnd() * w;
    // With rnd() between 0 and 1, the centre is never above 45. The largest leaf reaches 7 x 1.2 =
    // 8.4 units from its centre at any angle, so it stays below 36 and clear of the HUD strip.
    const y = 45 + rnd() * (h * 0.45);
    const a = rnd() * 360;
    const s = 0.6 + rnd() * 0.6;
    out.push(
      group(
        el("path", { d: "M 0 -7 Q 6 -1 0 7 Q -6 -1 0 -7 Z", fill, opacity: 0.45 }) +
          el("path", {
            d: "M 0 -5 V 6",
            stroke: light(fill, 0.3),
            "stroke-width": 0.8,
            opacity: 0.5,
          }),
        {
          transform: `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${a.toFixed(0)}) scale(${s.toFixed(2)})`,
        },
      ),
    );
  }
  return out.join("");
}

/**
 * Later strings paint over earlier ones, so the list runs from far to near. The front band is a
 * fixed 22 units from the bottom while the others scale with the height; they keep their order as
 * long as h is over 110.
 */
const candy: Draw = (w, h) =>
  [
    sky(w, h, "#ff8fd0", "#ffd2ec", "#ffb3de"),
    glow(w * 0.78, h * 0.3, 90, "#ffffff", 0.35),
    cloud(w * 0.15, h * 0.3, 0.9, "#fff3fa", 0.75),
    cloud(w * 0.55, h * 0.22, 1.15, "#fff3fa", 0.7),
    cloud(w * 0.88, h * 0.45, 0.8, "#fff3fa", 0.65),
    cloud(w * 0.35, h * 0.52, 0.6, "#fff3fa", 0.5),
    hills(w, h, h * 0.7, 16, "#f7a8da", 0.3, 2),
    hills(w, h, h * 0.8, 12, "#e98fcb", 2.4, 2.6),
    hills(w, h, h - 22, 4, "#d978ba", 1, 3),
  ].join("");

/** Thin glowing clouds drawn out along the horizon. */
function streaks(w: number, h: number): string[] {
  // Left edge, top and length as parts of the picture, then thickness in units. At w = 800 the
  // first streak starts at 64 and is 272 long. Left edge plus length stays under 1 in each row, so
  // no streak is cut off.
  const rows: [number, number, number, number][] = [
    [0.08, 0.4, 0.34, 5],
    [0.5, 0.37, 0.3, 4],
    [0.3, 0.46, 0.42, 4.5],
    [0.7, 0.5, 0.22, 3.5],
  ];
  return rows.map(([x, y, len, th]) =>
    el("rect", {
      x: w * x,
      y: h * y,
      width: w * len,
      height: th,
      rx: th / 2,
      fill: "#ffe3b0",
      opacity: 0.45,
    }),
  );
}

/** Round bushes on the far hills, with the long shadows of a low sun on the right. */
function bushes(w: number, h: number): string[] {
  const rnd = seeded(23);
  const out: string[] = [];
  // The gap to the next bush is drawn after the body has used the generator for height and radius,
  // so a change in the body shifts the bushes that follow too.
  for (let x = 20 + rnd() * 30; x < w; x += 70 + rnd() * 60) {
    const y = h * 0.79 + rnd() * 5;
    const r = 6 + rnd() * 4;
    // The shadow goes first so that the bush covers its near end. It spans from x - 5.6r to x +
    // 0.4r: for r = 10, from 56 units left of the bush to 4 units right of it.
    out.push(
      el("ellipse", {
        cx: x - r * 2.6,
        cy: y + r * 0.7,
        rx: r * 3,
        ry: r * 0.45,
        fill: "#a9472a",
        opacity: 0.45,
      }),
      el("circle", { cx: x, cy: y, r, fill: "#b24f2e" }),
      el("circle", { cx: x + r * 0.9, cy: y + r * 0.25, r: r * 0.7, fill: "#b24f2e" }),
    );
  }
  return out;
}

const sunset: Draw = (w, h) => {
  const sun = gradient([
    [0, "#fff3a0"],
    [1, "#ffc95a"],
  ]);
  // Shared by the glow and the disc to keep them concentric. Both are painted before the hills,
  // which can then hide the lower part of the sun.
  const sunY = h * 0.66;
  return [
    sky(w, h, "#ff7a4a", "#ffd08a", "#ffa05e"),
    glow(w * 0.62, sunY, 180, "#fff0b0", 0.55),
    sun.defs,
    el("circle", { cx: w * 0.62, cy: sunY, r: 46, fill: sun.fill, opacity: 0.95 }),
    cloud(w * 0.2, h * 0.3, 1.1, "#ffd8b0", 0.55),
    cloud(w * 0.82, h * 0.22, 0.8, "#ffd8b0", 0.5),
    ...streaks(w, h),
    hills(w, h, h * 0.74, 14, "#e8703e", 1.2, 1.6),
    ...bushes(w, h),
    hills(w, h, h * 0.84, 10, "#c95a34", 3, 2.4),
    // long evening shadows across the ground
    hills(w, h, h - 20, 3, mix("#a9472a", "#c95a34", 0.5), 0.4, 3),
  ].join("");
};

/**
 * Both rows of trees draw on one generator, back row first. The number of back trees depends on
 * the width, so a change of width or of the back row also rearranges the front one.
 */
const forest: Draw = (w, h) => {
  const rnd = seeded(41);
  const back: string[] = [];
  // Starts left of the picture and runs past its right edge, so that the row has no bare ends.
  for (let x = -10; x < w + 20; x += 34 + rnd() * 16)
    back.push(tree(x, h * 0.72 + rnd() * 8, 0.9 + rnd() * 0.4, "#4f9a4a", "#6a4a2a"));
  const front: string[] = [];
  for (let x = 10; x < w + 20; x += 60 + rnd() * 40)
    front.push(tree(x, h * 0.86 + rnd() * 6, 1.1 + rnd() * 0.3, "#3f8a3c", "#5a3a20"));
  // Each row of trees stands between two hill bands: the nearer band is painted after it and can
  // cover the feet of the trunks. The leaves come last, over everything.
  return [
    sky(w, h, "#bff0d0", "#e8ffd8", "#d4f7d4"),
    glow(w * 0.2, h * 0.25, 110, "#ffffe0", 0.5),
    cloud(w * 0.7, h * 0.25, 0.9, "#ffffff", 0.7),
    cloud(w * 0.3, h * 0.42, 0.6, "#ffffff", 0.5),
    hills(w, h, h * 0.64, 18, "#9fd88a", 0.7, 1.8),
    ...back,
    hills(w, h, h * 0.78, 10, "#6fbf5c", 2.2, 2.5),
    ...front,
    hills(w, h, h - 22, 4, "#57a34a", 0.9, 3),
    leaves(w, h, 9, 5, "#4f9a4a"),
  ].join("");
};

/**
 * The moon is a crescent made of two discs: a dark one of radius 17, shifted 9 right and 6 up,
 * covers most of the light one of radius 20. The dark disc sticks out past the moon's edge, so its
 * colour has to stay close to the sky behind it.
 */
const evening: Draw = (w, h) => {
  const moonX = w * 0.8;
  const moonY = h * 0.32;
  return [
    sky(w, h, "#1d2f6a", "#5489C9", "#33509a"),
    twinkles(0, 34, w, h * 0.55, 40, 9, "#ffffff", 2.6),
    twinkles(0, 34, w, h * 0.4, 12, 17, "#fff3a0", 3.6),
    glow(moonX, moonY, 60, "#fff3c0", 0.35),
    el("circle", { cx: moonX, cy: moonY, r: 20, fill: "#fff3c8" }),
    el("circle", { cx: moonX + 9, cy: moonY - 6, r: 17, fill: "#2c4585", opacity: 0.95 }),
    cloud(w * 0.25, h * 0.5, 0.9, "#7a9ad8", 0.4),
    hills(w, h, h * 0.74, 14, "#3d5a9e", 0.9, 1.7),
    hills(w, h, h * 0.84, 10, "#2f4a88", 2.6, 2.4),
    hills(w, h, h - 20, 3, dark("#2f4a88", 0.15), 1.1, 3),
  ].join("");
};

/**
 * The values are functions, so nothing is drawn until a caller passes a size.
 */
export const backgrounds: Drawings = {
  LvlBack1: candy,
  LvlBack2: sunset,
  LvlBack3: forest,
  LvlBack4: evening,
};

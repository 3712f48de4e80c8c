// The screens outside play: splash, about, cover and menu.

import { dark, el, INK, light, PALETTE, plainText, text } from "../style.ts";
import {
  cloud,
  fadeAtSides,
  floatingBubbles,
  glow,
  hills,
  logo,
  rays,
  sky,
  sprite,
  title,
} from "./scenery.ts";
import { bubbleShine, bubbles, SHELL_HUE } from "./shells.ts";
import type { Draw, Drawings } from "./types.ts";

/** The game's mark: a figure riding a big soap bubble. */
export function mark(cx: number, cy: number, s: number): string {
  // Paint order does the work here: the bubble is drawn with shine off, the bird goes over its
  // film, and the shine comes last, so the highlights lie over the bird and it looks enclosed.
  // Every length scales with s; at s = 1 the film circle has radius 49 - 1.6 = 47.4, and the shine
  // uses 46 to sit just inside it.
  return [
    glow(cx, cy, 80 * s, "#ffffff", 0.7),
    bubbles([[cx, cy]], 49 * s, SHELL_HUE.blue, false),
    sprite("b1", cx + 2 * s, cy - 4 * s, 1.35 * s),
    bubbleShine(cx, cy, 46 * s),
  ].join("");
}

// Splash and about are stretched up to 1.2 in height, so their content is centred and round
// shapes stay small.
const drawSplash: Draw = (w, h) =>
  [
    el("rect", { x: 0, y: 0, width: w, height: h, fill: PALETTE.sun }),
    fadeAtSides(w, h, rays(w / 2, h / 2 - 20, 420, 18, "#ffffff", 0.18)),
    mark(w / 2, h / 2 - 34, 1),
    logo(w / 2, h / 2 + 62, 48),
  ].join("");

/**
 * Horizontal places hang from the middle, but vertical ones are fixed distances from the top: the
 * white card spans 112 to 232 and the bottom row sits at 262 to 268, whatever h is.
 */
const drawAbout: Draw = (w, h) => {
  const cx = w / 2;
  // Each entry is a text and its size. The first gets the heavier weight and its own brown; lines
  // land at 140, 170 and 200, so a fourth at 230 would sit on the card's lower edge.
  const lines: [string, number][] = [
    ["A bubbly physics game about very light birds.", 14],
    ["Physics by planck.js  ·  pictures rendered with resvg", 12.5],
    ["Font: Fredoka, by the Fredoka authors (SIL Open Font License)", 12.5],
  ];
  return [
    el("rect", { x: 0, y: 0, width: w, height: h, fill: PALETTE.sun }),
    fadeAtSides(w, h, rays(cx, -40, 520, 22, "#ffffff", 0.16)),
    logo(cx, 62, 52),
    el("rect", {
      x: cx - 200,
      y: 112,
      width: 400,
      height: 120,
      rx: 18,
      fill: "#ffffff",
      opacity: 0.55,
    }),
    ...lines.map(([str, size], i) =>
      plainText(str, cx, 140 + i * 30, size, i === 0 ? "#6a3a06" : "#4a2a08", i === 0 ? 600 : 500),
    ),
    sprite("b2", cx - 176, 262, 1),
    sprite("b7", cx + 176, 262, 1, { flip: true }),
    text("TAP TO GO BACK", cx, 268, {
      size: 16,
      weight: 700,
      fill: "#ffffff",
      stroke: "#8a5a00",
      strokeWidth: 3,
    }),
  ].join("");
};

/** Sky-blue page of the cover and the menu. */
function blueSky(w: number, h: number): string {
  // Rays reach 1.2 times the longer side, enough to pass every corner from their off-centre
  // origin. At 480 by 320 that is 576, with the farthest corner about 315 away.
  return [
    sky(w, h, light(PALETTE.sky, 0.45), PALETTE.sky),
    rays(w / 2, h * 0.36, Math.max(w, h) * 1.2, 20, "#ffffff", 0.16),
    cloud(w * 0.12, h * 0.2, 0.9, "#ffffff", 0.85),
    cloud(w * 0.86, h * 0.16, 1.1, "#ffffff", 0.85),
    cloud(w * 0.72, h * 0.56, 0.7, "#ffffff", 0.6),
    cloud(w * 0.22, h * 0.6, 0.6, "#ffffff", 0.6),
  ].join("");
}

/** Green hills whose top lies at a given height, reaching down to the bottom. */
function meadow(w: number, h: number, top: number): string {
  // The given top is the middle of the back ridge, which swings up to 10 either way. The front
  // ridge stays between top + 16 and top + 32, so the two never cross.
  return [
    hills(w, h, top, 10, "#8fe36a", 0.6, 2.2),
    hills(w, h, top + 24, 8, "#5cc947", 2.1, 3, dark("#5cc947", 0.3)),
  ].join("");
}

/**
 * Two anchors are mixed: the gun and tap line hang from the bottom edge, the track, birds and
 * platform from mid-height. Going from h = 320 to 360 widens the gap between gun and track centres
 * from 92 to 112.
 */
const drawCover: Draw = (w, h) => {
  const cx = w / 2;
  const hc = h / 2;
  return [
    blueSky(w, h),
    floatingBubbles(0, 40, w, h - 120, 16, 7),
    meadow(w, h, h - 58),
    logo(cx, hc - 62, 70),
    // a gun throwing a figure up
    sprite("track", cx - 120, hc + 50, 1.1),
    sprite("shooter", cx - 120, h - 18, 1.2),
    sprite("blue_normal", cx - 118, hc + 30, 1.2),
    sprite("b3", cx - 100, hc - 5, 1.3, { rotate: 12 }),
    sprite("platform2", cx + 95, hc + 62, 0.9),
    sprite("b1", cx + 60, hc + 36, 1.25),
    sprite("b6", cx + 130, hc + 36, 1.25, { flip: true }),
    sprite("b2", cx + 165, hc - 20, 1.1, { rotate: -10 }),
    sprite("coin", cx + 20, hc + 12, 1),
    sprite("star", cx - 30, hc + 40, 1),
    text("TAP TO PLAY", cx, h - 22, { size: 22, weight: 700, stroke: INK, strokeWidth: 4 }),
  ].join("");
};

const drawMenu: Draw = (w, h) => {
  const cx = w / 2;
  const hc = h / 2;
  // Everything but the sky and bubbles hangs from hc, so ridge and figures must be moved together
  // or the birds float or sink.
  return [
    blueSky(w, h),
    floatingBubbles(60, 50, w - 120, h - 160, 12, 11),
    // the buttons stand at hc + 130: the figures stand on the hill just above them
    meadow(w, h, hc + 102),
    logo(cx, hc - 68, 64),
    title("BUBBLES · BIRDS · BOUNCES", cx, hc - 16, 15, "#fff7c2"),
    sprite("b4", cx - 150, hc + 66, 1.3),
    sprite("pink_normal", cx - 112, hc + 40, 1),
    sprite("b7", cx + 150, hc + 66, 1.3, { flip: true }),
    sprite("blue_normal", cx + 112, hc + 40, 1),
    sprite("b5", cx - 20, hc + 64, 1.2),
    sprite("b2", cx + 30, hc + 26, 1.2, { rotate: -12 }),
    sprite("blue_small", cx + 28, hc + 60, 1),
  ].join("");
};

/**
 * The table holds functions, so nothing is drawn on load. Spreading it into the sprite table of
 * scenery.ts would make an import cycle, since this module imports that one.
 */
export const screens: Drawings = {
  splash_back: drawSplash,
  about: drawAbout,
  Flinderby_cover: drawCover,
  menu: drawMenu,
};

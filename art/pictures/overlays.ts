// The pause overlay and the two level-end panels. Each overlay covers the whole stage with a
// dimming layer, so that it catches every tap; the game draws the numbers into the wells.

import { SHADE_COLOUR, SHADE_OPACITY } from "../../game/game/overlayShade.ts";
import { dark, el, light, text } from "../style.ts";
import { panel, slot, sprite, title, twinkles } from "./scenery.ts";
import type { Draw, Drawings } from "./types.ts";

const PANEL = "#fff6e0";
const EDGE = "#8a4a10";
const LABEL_INK = "#7a3a06";

/** The overlay's shade over the whole stage, as the game shades the page around it. */
function dim(key: string, w: number, h: number): string {
  return el("rect", {
    x: 0,
    y: 0,
    width: w,
    height: h,
    fill: SHADE_COLOUR,
    opacity: SHADE_OPACITY[key],
  });
}

function label(str: string, right: number, y: number, size = 20): string {
  return text(str, right, y, {
    size,
    weight: 700,
    anchor: "end",
    fill: "#ffffff",
    stroke: LABEL_INK,
    strokeWidth: size * 0.18,
  });
}

/** A well for a number of up to n digits right-aligned to the anchor x. */
function numberWell(x: number, y: number, n: number): string {
  const right = x - 8.5 + 4;
  const width = n * 17 + 8;
  return slot(right - width, y - 17, width, 34, EDGE);
}

const drawPause: Draw = (w, h) => {
  const cx = w / 2;
  const hc = h / 2;
  return [
    dim("Pause_back", w, h),
    panel(cx - 130, hc - 95, 260, 210, "#ffffff", dark("#7a5cff", 0.3), 26).replace(
      /opacity="0.3"/,
      'opacity="0.25"',
    ),
    el("rect", {
      x: cx - 124,
      y: hc - 89,
      width: 248,
      height: 198,
      rx: 21,
      fill: "#7a5cff",
      opacity: 0.35,
    }),
    title("PAUSED", cx, hc - 58, 40, "#ffffff"),
  ].join("");
};

const drawCleared: Draw = (w, h) => {
  const cx = w / 2;
  const hc = h / 2;
  const top = Math.max(6, hc - 152);
  const bottom = Math.min(h - 6, hc + 156);
  const scoreY = 195;
  return [
    dim("Level_Cleared", w, h),
    twinkles(0, 0, w, h, 26, 3, "#fff3a0", 4),
    panel(cx - 150, top, 300, bottom - top, PANEL, EDGE, 24),
    // ribbon with the level number
    el("rect", {
      x: cx - 118,
      y: hc - 140,
      width: 236,
      height: 40,
      rx: 20,
      fill: "#ff73b9",
      stroke: dark("#ff73b9", 0.55),
      "stroke-width": 2,
    }),
    el("rect", {
      x: cx - 112,
      y: hc - 137,
      width: 224,
      height: 12,
      rx: 6,
      fill: "#ffffff",
      opacity: 0.3,
    }),
    label("LEVEL", cx + 24, hc - 120, 24),
    title("CLEARED!", cx, hc - 72, 38, "#ffe14a"),
    // three happy figures hopping under the title
    sprite("b7", cx - 62, hc - 28, 1, { rotate: -12 }),
    sprite("b2", cx, hc - 34, 1.1),
    sprite("b4", cx + 62, hc - 28, 1, { rotate: 12, flip: true }),
    numberWell(cx + 115, scoreY, 5),
    label("SCORE", cx + 18, scoreY, 20),
    numberWell(cx + 120, hc + 130, 5),
    label("BEST", cx + 22, hc + 130, 20),
  ].join("");
};

const drawFailed: Draw = (w, h) => {
  const cx = w / 2;
  const hc = h / 2;
  const top = Math.max(6, hc - 150);
  return [
    dim("Level_Failed", w, h),
    panel(cx - 130, top, 260, hc + 128 - top, PANEL, EDGE, 24),
    title("OH NO!", cx, hc - 125, 36, "#ff8a8a"),
    el("rect", {
      x: cx - 100,
      y: hc - 101,
      width: 200,
      height: 36,
      rx: 18,
      fill: light("#3fa9ff", 0.1),
      stroke: dark("#3fa9ff", 0.55),
      "stroke-width": 2,
    }),
    label("LEVEL", cx + 28, hc - 83, 22),
    text("No lives left. Try again!", cx, hc - 42, {
      size: 15,
      weight: 600,
      fill: "#ffffff",
      stroke: LABEL_INK,
      strokeWidth: 3,
      shadow: false,
    }),
    sprite("b3", cx - 34, hc + 8, 1.35, { rotate: 8 }),
    sprite("enemy_normal", cx + 30, hc + 12, 1.2),
    el("path", {
      d: `M ${cx - 64} ${hc + 44} H ${cx + 64}`,
      stroke: EDGE,
      "stroke-width": 1.5,
      opacity: 0.3,
    }),
  ].join("");
};

export const overlays: Drawings = {
  Pause_back: drawPause,
  Level_Cleared: drawCleared,
  Level_Failed: drawFailed,
};

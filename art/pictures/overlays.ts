// The pause overlay and the two level-end panels. Each overlay covers the whole stage with a
// dimming layer, so that it catches every tap; the game draws the numbers into the wells.

import { SHADE_COLOUR, SHADE_OPACITY } from "../../game/game/overlayShade.ts";
import { dark, el, groundShadow, light, mix, text } from "../style.ts";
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

/** The score's anchor is counted from the top edge; everything else from the centre. */
const SCORE_Y = 195;
const WELL_HALF = 17;
const BUTTON_ROW = 87;
const BUTTON_HALF = 24;

/** Three happy figures hopping, centred on (cx, y). */
function happyFigures(cx: number, y: number, s: number): string {
  return [
    sprite("b7", cx - 62 * s, y + 6 * s, s, { rotate: -12 }),
    sprite("b2", cx, y, 1.1 * s),
    sprite("b4", cx + 62 * s, y + 6 * s, s, { rotate: 12, flip: true }),
  ].join("");
}

// The score stands at a fixed height while the rest is laid out from the centre, so the panel is
// laid out per stage height: where the room between the ribbon and the score is short (the
// tallest stage), the title takes that room and the figures stand between score and buttons.
const drawCleared: Draw = (w, h) => {
  const cx = w / 2;
  const hc = h / 2;
  const top = Math.max(6, hc - 152);
  const bottom = Math.min(h - 6, hc + 156);
  const ribbonBottom = hc - 100;
  const wellTop = SCORE_Y - WELL_HALF;
  const roomy = wellTop - ribbonBottom >= 100;
  const titleY = roomy ? hc - 72 : (ribbonBottom + wellTop) / 2;
  const figures = roomy
    ? happyFigures(cx, (titleY + 19 + wellTop) / 2 - 2, 1)
    : happyFigures(cx, (SCORE_Y + WELL_HALF + hc + BUTTON_ROW - BUTTON_HALF) / 2 - 1, 0.78);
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
    title("CLEARED!", cx, titleY, 38, "#ffe14a"),
    figures,
    numberWell(cx + 115, SCORE_Y, 5),
    label("SCORE", cx + 18, SCORE_Y, 20),
    numberWell(cx + 120, hc + 130, 5),
    label("BEST", cx + 22, hc + 130, 20),
  ].join("");
};

// The failed panel's two buttons stand left of the centre, at cx − 60 and cx: they sit in a tray
// and the urchin that cost the last life stands at the row's other end, so the row as a whole is
// centred on the panel.
const drawFailed: Draw = (w, h) => {
  const cx = w / 2;
  const hc = h / 2;
  const top = Math.max(6, hc - 150);
  const row = hc + BUTTON_ROW;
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
    // the figure, dizzy after its fall
    sprite("b3", cx, hc + 6, 1.35, { rotate: 8 }),
    twinkles(cx - 34, hc - 24, 68, 16, 5, 9, "#ffd23a", 3.4),
    el("path", {
      d: `M ${cx - 100} ${hc + 48} H ${cx + 100}`,
      stroke: EDGE,
      "stroke-width": 1.5,
      opacity: 0.3,
    }),
    // the tray of the two buttons and, at the row's other end, the urchin
    el("rect", {
      x: cx - 60 - BUTTON_HALF - 8,
      y: row - BUTTON_HALF - 4,
      width: 60 + 2 * BUTTON_HALF + 16,
      height: 2 * BUTTON_HALF + 8,
      rx: BUTTON_HALF + 4,
      fill: mix(EDGE, "#ffffff", 0.55),
      opacity: 0.45,
    }),
    groundShadow(cx + 72, row + 18, 17, 3.5),
    sprite("enemy_normal", cx + 72, row + 2, 1.25),
  ].join("");
};

export const overlays: Drawings = {
  Pause_back: drawPause,
  Level_Cleared: drawCleared,
  Level_Failed: drawFailed,
};

// The three level-select pages: 21 tile frames at the anchors where the game puts each
// level's number, mark and stars, and room for Back, Next and the total score.

import { TILE_BOX } from "../../game/game/levelSelect.ts";
import { dark, el, INK, light, plainText, text } from "../style.ts";
import { floatingBubbles, rays, sky, sprite } from "./scenery.ts";
import type { Draw, Drawings } from "./types.ts";

export const PAGE_COLOURS = ["#EE60BA", "#FF8D4D", "#57944E"] as const;

/** Anchor offsets of the seven columns from cx − 190, and of the three rows from hc. */
export const COLUMNS = [2, 69, 140, 211, 281, 349, 414] as const;
export const ROWS = [-112, -19, 72] as const;

/**
 * One tile around its anchor (x, y), drawn to the box that takes its tap: the number ends at x,
 * the check mark sits at (x, y + 12), the lock at (x + 3, y − 12), the stars at y + 35 from
 * x − 35 to x − 5.
 */
function tile(x: number, y: number, page: string): string {
  const left = x + TILE_BOX.left;
  const top = y + TILE_BOX.top;
  const tw = TILE_BOX.width;
  const th = TILE_BOX.height;
  const face = dark(page, 0.28);
  return [
    el("rect", {
      x: left + 1.5,
      y: top + 2.5,
      width: tw,
      height: th,
      rx: 12,
      fill: INK,
      opacity: 0.28,
    }),
    el("rect", {
      x: left,
      y: top,
      width: tw,
      height: th,
      rx: 12,
      fill: "#ffffff",
      stroke: dark(page, 0.6),
      "stroke-width": 1.6,
    }),
    el("rect", { x: left + 3.5, y: top + 3.5, width: tw - 7, height: th - 7, rx: 9, fill: face }),
    el("rect", {
      x: left + 3.5,
      y: top + 3.5,
      width: tw - 7,
      height: 22,
      rx: 9,
      fill: "#ffffff",
      opacity: 0.12,
    }),
    // the tray under the three stars
    el("rect", {
      x: x - 45,
      y: y + 26.5,
      width: 50,
      height: 17,
      rx: 8.5,
      fill: dark(page, 0.55),
      opacity: 0.55,
    }),
  ].join("");
}

/**
 * The band under the tiles for Back, the page dots, the total and Next: it starts clear of the
 * bottom row and, where the stage is taller than the band needs, ends in a lip above the sky.
 */
function footer(w: number, h: number, hc: number, page: string): string[] {
  const top = hc + 123;
  const bottom = h - (hc + 160) < 14 ? h + 10 : hc + 160;
  const out = [
    el("rect", {
      x: -10,
      y: top,
      width: w + 20,
      height: bottom - top,
      fill: dark(page, 0.35),
      opacity: 0.45,
    }),
    el("rect", { x: -10, y: top, width: w + 20, height: 1.5, fill: "#ffffff", opacity: 0.3 }),
  ];
  if (bottom < h)
    out.push(
      el("rect", {
        x: -10,
        y: bottom - 1.5,
        width: w + 20,
        height: 1.5,
        fill: dark(page, 0.6),
        opacity: 0.4,
      }),
    );
  return out;
}

function drawPage(n: number): Draw {
  return (w, h) => {
    const cx = w / 2;
    const hc = h / 2;
    const page = PAGE_COLOURS[n - 1]!;
    const tiles = ROWS.flatMap((ry) => COLUMNS.map((cxo) => tile(cx - 190 + cxo, hc + ry, page)));
    // the page numbers, this page's one large and bright
    const dots = [1, 2, 3].map((i) => {
      const x = cx - 106 + (i - 2) * 23;
      const y = hc + 140;
      const on = i === n;
      return [
        el("circle", {
          cx: x,
          cy: y,
          r: on ? 10.5 : 8,
          fill: on ? "#ffffff" : dark(page, 0.35),
          stroke: dark(page, 0.6),
          "stroke-width": 1.5,
        }),
        plainText(String(i), x, y, on ? 14 : 11, on ? dark(page, 0.55) : light(page, 0.5), 700),
      ].join("");
    });
    return [
      sky(w, h, light(page, 0.25), dark(page, 0.15)),
      rays(cx, hc, Math.max(w, h), 24, "#ffffff", 0.07),
      floatingBubbles(0, 0, w, h, 14, 30 + n),
      // a taller stage has room for a title over the tiles
      hc - 139 >= 44
        ? text("CHOOSE A LEVEL", cx, (hc - 139) / 2 + 2, {
            size: 26,
            weight: 700,
            stroke: dark(page, 0.7),
            strokeWidth: 4.6,
          })
        : "",
      ...tiles,
      ...footer(w, h, hc, page),
      ...dots,
      sprite("star_yellow", cx - 44, hc + 140, 1.3),
      text("TOTAL", cx + 15, hc + 140, {
        size: 16,
        weight: 700,
        anchor: "end",
        stroke: dark(page, 0.7),
        strokeWidth: 3.2,
      }),
      // the well of the total: room for eight digits right-aligned to cx + 170
      el("rect", {
        x: cx + 20,
        y: hc + 125.5,
        width: 8 * 17 + 10,
        height: 29,
        rx: 14.5,
        fill: dark(page, 0.6),
        opacity: 0.45,
      }),
    ].join("");
  };
}

export const levelSelect: Drawings = {
  Select_lvl1: drawPage(1),
  Select_lvl2: drawPage(2),
  Select_lvl3: drawPage(3),
};

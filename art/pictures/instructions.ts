// How to play, one idea a page, drawn with the game's own sprites. The top strip stays free
// for the Back and Next buttons.

import { dark, el, group, INK, light, PALETTE, plainText, text, uid } from "../style.ts";
import { cloud, hills, panel, sky, sprite, title } from "./scenery.ts";
import type { Draw, Drawings } from "./types.ts";

/**
 * Draws the three how-to-play pages as SVG strings for a stage of w by h. Each page function
 * derives a few anchors from the stage size and joins its layers back to front: first sky and
 * heading, then either a clipped miniature stage beside a caption panel, or a grid of cards read
 * from a table. Paint order is the order of joining, so a layer moved earlier can vanish behind a
 * later one.
 */
const INK_TEXT = "#2a3a6a";
const ACCENT = "#e0457a";

/**
 * Has to come first in a page's string, because its sky would cover whatever was joined before it.
 */
function page(w: number, h: number, heading: string): string {
  const cx = w / 2;
  return [
    sky(w, h, light(PALETTE.sky, 0.45), PALETTE.sky),
    cloud(w * 0.1, 30, 0.7, "#ffffff", 0.5),
    cloud(w * 0.9, h - 40, 0.9, "#ffffff", 0.5),
    // heading between the Back and Next buttons
    title(heading, cx + 10, 35, 26, "#ffffff", 240),
  ].join("");
}

/** A miniature stage: sky, the guns' ground and a frame. */
function miniStage(x: number, y: number, w: number, h: number, inner: string): string {
  // Taken once and used twice, since the clipPath's id and the url on the group must match. The
  // inner markup is in page coordinates, not relative to the stage, and is cut off at the rounded
  // frame. Both frame strokes are drawn outside the clipped group, so they keep their full width.
  const clip = uid("mini");
  return [
    el("defs", {}, el("clipPath", { id: clip }, el("rect", { x, y, width: w, height: h, rx: 12 }))),
    el("rect", { x: x + 2, y: y + 4, width: w, height: h, rx: 12, fill: INK, opacity: 0.25 }),
    group(
      [
        sky(w, h, light(PALETTE.pinkPage, 0.55), light(PALETTE.pinkPage, 0.2), undefined, [x, y]),
        hills(x + w, y + h, y + h - 26, 5, light("#c478e0", 0.45), 1, 2),
        inner,
      ].join(""),
      { "clip-path": `url(#${clip})` },
    ),
    el("rect", {
      x,
      y,
      width: w,
      height: h,
      rx: 12,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 4,
    }),
    el("rect", {
      x,
      y,
      width: w,
      height: h,
      rx: 12,
      fill: "none",
      stroke: dark(PALETTE.sky, 0.5),
      "stroke-width": 1.5,
    }),
  ].join("");
}

/** Caption lines, left-aligned, the first one bold and larger. */
function caption(x: number, y: number, lines: readonly string[], size = 15, gap = 1.45): string {
  // With the default size 15 and gap 1.45 the lines step by 21.75: the heading stands at y, the
  // next line at y + 30.75, the one after at y + 52.5. The extra 0.6 of a size makes room under
  // the larger heading.
  return lines
    .map((line, i) =>
      i === 0
        ? text(line, x, y, {
            size: size * 1.25,
            weight: 700,
            anchor: "start",
            fill: "#fff7c2",
            stroke: INK,
            strokeWidth: 3.6,
          })
        : plainText(line, x, y + size * 0.6 + i * size * gap, size, INK_TEXT, 600, "start"),
    )
    .join("");
}

function dashedArc(d: string, colour = "#ffffff"): string {
  // The same path is stroked twice. Dashes 1 long with round caps look like dots, and the wider
  // dark ones below leave a rim of 0.75 around the coloured ones. Both strokes need the same dash
  // pattern, or the dots drift apart.
  return [
    el("path", {
      d,
      fill: "none",
      stroke: INK,
      "stroke-width": 4.5,
      "stroke-dasharray": "1 7",
      "stroke-linecap": "round",
      opacity: 0.35,
    }),
    el("path", {
      d,
      fill: "none",
      stroke: colour,
      "stroke-width": 3,
      "stroke-dasharray": "1 7",
      "stroke-linecap": "round",
    }),
  ].join("");
}

function arrowHead(x: number, y: number, angle: number, colour = "#ffffff"): string {
  // The tip is the path's origin, so (x, y) is where the arrow points to and the turn is about the
  // tip. Angle 0 points right and positive angles turn clockwise: −90 points up.
  return group(
    el("path", {
      d: "M 0 0 L -11 -7 L -8 0 L -11 7 Z",
      fill: colour,
      stroke: INK,
      "stroke-width": 1.6,
      "stroke-linejoin": "round",
    }),
    { transform: `translate(${x} ${y}) rotate(${angle})` },
  );
}

/** A tap: rings around a point. */
function tapRings(x: number, y: number, colour = "#ffffff"): string {
  // The outer ring is thinner and fainter: width 2.5 and opacity 0.9 at radius 14, then 1.5 and
  // 0.6 at radius 20.
  return [14, 20]
    .map((r, i) =>
      el("circle", {
        cx: x,
        cy: y,
        r,
        fill: "none",
        stroke: colour,
        "stroke-width": 2.5 - i,
        opacity: 0.9 - i * 0.3,
      }),
    )
    .join("");
}

const drawPage1: Draw = (w, h) => {
  const cx = w / 2;
  const top = 66;
  // The stage keeps 14 units free below it. At h = 320 it is 240 high, from 66 to 306.
  const sh = h - top - 14;
  // The stage runs from cx − 215 to cx + 35 and the panel from cx + 48 to cx + 223, so the pair
  // needs about 446 units of width.
  const sx = cx - 215;
  const sw = 250;
  const gy = top + sh - 15;
  const gunX = sx + 150;
  // The height of the burst. The shell, its explosion, the start of the arc and the bird above it
  // are all offset from this value, so they move together.
  const hitY = top + sh * 0.47;
  // Listed back to front: the guns come after the track and the bird after the arc, so each covers
  // the end of what lies behind it.
  const scene = [
    sprite("platform2", sx + 70, top + sh * 0.62, 0.75),
    sprite("b8", sx + 55, top + sh * 0.62 - 27, 1),
    arrowHead(sx + 85, top + sh * 0.62 - 27, 0),
    sprite("track", gunX + 2, gy - 52, 1),
    sprite("blue_normal", gunX + 2, hitY + 16, 1),
    sprite("blue_explosion", gunX + 2, hitY + 6, 0.8),
    dashedArc(`M ${gunX} ${hitY - 16} Q ${gunX + 30} ${top - 10} ${sx + sw + 6} ${top + sh * 0.2}`),
    arrowHead(sx + sw - 4, top + sh * 0.19, 22),
    sprite("b4", gunX, hitY - 10, 1.1, { rotate: -12 }),
    sprite("shooter", sx + 55, gy, 1),
    sprite("shooter", gunX, gy, 1),
    tapRings(gunX + 2, gy - 2),
  ].join("");
  return [
    page(w, h, "HOW TO PLAY"),
    miniStage(sx, top, sw, sh, scene),
    panel(cx + 48, top + 10, 175, sh - 20, "#ffffff", dark(PALETTE.sky, 0.45)),
    caption(cx + 62, top + 36, [
      "TAP A GUN",
      "to fire a bubble.",
      "The bubble throws",
      "a bird up high.",
      "Send birds out",
      "at the sides!",
    ]),
  ].join("");
};

const drawPage2: Draw = (w, h) => {
  const cx = w / 2;
  const top = 66;
  const sh = h - top - 14;
  const sx = cx - 215;
  const sw = 250;
  // height bands of a side edge, as parts of the stage height: 150 up to 70 of 320, 100 to 140, 50 to 210
  const band = (from: number, to: number, fill: string, label: string): string => {
    // At h = 320 the stage is 240 high, so the top band, 0 to 70, runs from 66 to 118.5. Each band
    // starts where the one before ends, and the stage below 210 stays without a band.
    const y0 = top + (from / 320) * sh;
    const y1 = top + (to / 320) * sh;
    // Only the last 44 units at the right edge are coloured, while the dashed line marks the
    // band's lower limit across the whole stage.
    return [
      el("rect", { x: sx + sw - 44, y: y0, width: 44, height: y1 - y0, fill, opacity: 0.55 }),
      el("path", {
        d: `M ${sx} ${y1} H ${sx + sw}`,
        stroke: "#ffffff",
        "stroke-width": 1.4,
        "stroke-dasharray": "5 5",
        opacity: 0.8,
      }),
      sprite(label, sx + sw - 22, (y0 + y1) / 2, 1.15),
    ].join("");
  };
  // The bands go first so that the flight is drawn over them. The arrow's tip stops at sx + sw −
  // 52, 8 units before the coloured strip, at a height inside the top band.
  const scene = [
    band(0, 70, "#ffd21f", "p150"),
    band(70, 140, "#ff9f1a", "p100"),
    band(140, 210, "#ff5a8a", "p50"),
    sprite("platform", sx + 70, top + sh * 0.72, 0.9),
    dashedArc(
      `M ${sx + 70} ${top + sh * 0.62} Q ${sx + 110} ${top + 2} ${sx + sw - 58} ${top + sh * 0.12}`,
    ),
    arrowHead(sx + sw - 52, top + sh * 0.13, 12),
    sprite("b6", sx + 150, top + sh * 0.1, 1.1),
    sprite("shooter", sx + 70, top + sh - 15, 1),
  ].join("");
  // Measured from the bottom, 46 units above the panel's lower edge, so the coins and the note 28
  // below them stay inside the panel at any stage height.
  const rowY = top + sh - 56;
  return [
    page(w, h, "SCORE HIGH"),
    miniStage(sx, top, sw, sh, scene),
    panel(cx + 48, top + 10, 175, sh - 20, "#ffffff", dark(PALETTE.sky, 0.45)),
    caption(cx + 62, top + 36, [
      "OUT AT A SIDE",
      "The higher a bird",
      "leaves, the more",
      "it scores.",
    ]),
    sprite("coin", cx + 80, rowY, 1.3),
    text("100", cx + 100, rowY, {
      size: 17,
      weight: 700,
      anchor: "start",
      fill: "#ffe14a",
      stroke: "#7a2a06",
      strokeWidth: 3.4,
    }),
    sprite("star", cx + 155, rowY, 1.3),
    text("50", cx + 175, rowY, {
      size: 17,
      weight: 700,
      anchor: "start",
      fill: "#ffe14a",
      stroke: "#7a2a06",
      strokeWidth: 3.4,
    }),
    plainText("Coins and stars score too.", cx + 135, rowY + 28, 12.5, INK_TEXT, 600),
  ].join("");
};

interface Card {
  /**
   * Gets the centre of the art in page coordinates. It is a function because that centre is known
   * only once the page size is.
   */
  art: (x: number, y: number) => string;
  /**
   * The first line is set larger and bolder than the rest.
   */
  lines: readonly string[];
}

/**
 * Order matters: the cards fill rows of three, and the page gives the card at index 3, the
 * urchins, its warning colours. The card height allows for two rows, so a seventh card would start
 * a third row below the page.
 */
const CARDS: readonly Card[] = [
  {
    // Four bubbles 26 apart, at −39, −13, 13 and 39, so the row is centred on x.
    art: (x, y) =>
      ["pink_plus", "pink2", "pink3", "pink_minus"]
        .map((k, i) => sprite(k, x - 39 + i * 26, y, 0.9))
        .join(""),
    lines: ["Power bubbles", "change your shots", "for 20 seconds"],
  },
  {
    art: (x, y) =>
      [
        sprite("pink_extralife", x - 28, y, 1.2),
        text("+1", x + 6, y, { size: 20, weight: 700, stroke: ACCENT, strokeWidth: 3.6 }),
        sprite("icon_life", x + 32, y, 1.2),
      ].join(""),
    lines: ["A heart bubble", "gives one more life"],
  },
  {
    art: (x, y) =>
      [
        sprite("pink_split", x - 24, y, 1.2),
        sprite("b7", x + 12, y - 2, 0.9),
        sprite("b3", x + 36, y - 2, 0.9),
      ].join(""),
    lines: ["Split bubble:", "a second bird"],
  },
  {
    art: (x, y) =>
      [
        sprite("enemy_large", x - 14, y, 1.15),
        sprite("b5", x + 24, y - 4, 0.9, { flip: true }),
      ].join(""),
    lines: ["Spiky urchins", "cost a life!"],
  },
  {
    art: (x, y) =>
      [
        sprite("platform_bubble", x, y + 10, 1),
        sprite("b8", x, y - 22, 0.85),
        arrowHead(x + 24, y - 30, -90),
      ].join(""),
    lines: ["Jelly bouncers", "throw birds up"],
  },
  {
    art: (x, y) =>
      [
        sprite("element22", x - 14, y + 2, 0.72),
        sprite("b2", x + 6, y - 8, 0.85, { rotate: 25 }),
        tapRings(x + 8, y - 4, ACCENT),
      ].join(""),
    lines: ["Sticky wheels hold", "a bird: tap it free!"],
  },
];

const drawPage3: Draw = (w, h) => {
  const cx = w / 2;
  const top = 64;
  const cols = 3;
  // The 36 is two gaps of 8 and a margin of 10 at each side. At w = 480 a card is 148 wide and the
  // grid starts at x = 10; from w = 486 on the cards stay 150 wide and the margins grow.
  const cw = Math.min(150, (w - 36) / cols);
  // At h = 320 a card is 116 high and the rows start at 64 and 190, which leaves 14 units free at
  // the bottom.
  const ch = (h - top - 12) / 2 - 6;
  const x0 = cx - (cw * cols + 8 * (cols - 1)) / 2;
  const cards = CARDS.map((c, i) => {
    const col = i % cols;
    const row = Math.floor(i / cols);
    const x = x0 + col * (cw + 8);
    const y = top + row * (ch + 10);
    const ax = x + cw / 2;
    const ay = y + ch * 0.32;
    // The panel comes first, as art and text lie on top of it. The art is centred at 32% of the
    // card's height and the text starts at 62%.
    return [
      panel(x, y, cw, ch, i === 3 ? "#ffe0ea" : "#ffffff", dark(PALETTE.sky, 0.45), 14),
      c.art(ax, ay),
      ...c.lines.map((line, k) =>
        plainText(
          line,
          ax,
          y + ch * 0.62 + k * 14.5,
          k === 0 ? 14 : 12.5,
          k === 0 ? (i === 3 ? ACCENT : INK_TEXT) : INK_TEXT,
          k === 0 ? 700 : 600,
        ),
      ),
    ].join("");
  });
  return [page(w, h, "GOOD TO KNOW"), ...cards].join("");
};

export const instructions: Drawings = {
  Instruction1: drawPage1,
  Instruction2: drawPage2,
  Instruction3: drawPage3,
};

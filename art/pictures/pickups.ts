// Pick-ups: a gold coin, a yellow star, and bubbles that carry what they give (a heart, a
// plus, a minus, a 2 or a 3, two little figures). The solid part sits on the body, one unit
// left of the centre.

import { dark, el, group, light, softBall, softStarPath, text } from "../style.ts";
import { drawFigure } from "./figures.ts";
import { bubbles, SHELL_HUE, type ShellColour } from "./shells.ts";
import type { Draw, Drawings } from "./types.ts";

/**
 * Draws the coin, the star and the bubble pick-ups as SVG strings sized from the sprite box they
 * are given. Coin and star are single shapes; a bubble is put together from a shell in its hue, a
 * symbol chosen by content, and a shine on top. The star and heart shapes are exported with a free
 * centre and size, so other pictures can reuse them.
 */
const GOLD = "#ffc21a";

const drawCoin: Draw = (w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  // The margin of 2 leaves room for the outer half of the outline, which is 1 wide.
  const r = w / 2 - 2;
  // Yields both a fill and the definitions it refers to. The definitions have to be joined into
  // the same picture, or the fill has nothing to point at.
  const face = softBall(GOLD, 0.55, 0.2);
  return [
    face.defs,
    el("circle", { cx, cy, r, fill: face.fill, stroke: dark(GOLD, 0.5), "stroke-width": 2 }),
    el("circle", {
      cx,
      cy,
      r: r - 3.2,
      fill: "none",
      stroke: dark(GOLD, 0.25),
      "stroke-width": 1.2,
    }),
    el("path", {
      d: softStarPath(cx, cy + 0.4, 5, 5.6, 2.6),
      fill: light(GOLD, 0.5),
      stroke: dark(GOLD, 0.35),
      "stroke-width": 1,
    }),
    el("ellipse", {
      cx: cx - 4,
      cy: cy - 5,
      rx: 3,
      ry: 1.6,
      fill: "#ffffff",
      opacity: 0.8,
      transform: `rotate(-35 ${cx - 4} ${cy - 5})`,
    }),
  ].join("");
};

/** A plump yellow star with a soft light and a friendly shine. */
export function starShape(cx: number, cy: number, outer: number, base = "#ffd21f"): string {
  const g = softBall(base, 0.55, 0.18);
  return [
    g.defs,
    el("path", {
      d: softStarPath(cx, cy, 5, outer, outer * 0.5),
      fill: g.fill,
      stroke: dark(base, 0.5),
      "stroke-width": 1.8,
      "stroke-linejoin": "round",
    }),
    el("ellipse", {
      cx: cx - outer * 0.22,
      cy: cy - outer * 0.22,
      rx: outer * 0.2,
      ry: outer * 0.11,
      fill: "#ffffff",
      opacity: 0.75,
      transform: `rotate(-35 ${cx - outer * 0.22} ${cy - outer * 0.22})`,
    }),
  ].join("");
}

const drawStar: Draw = (w, h) => starShape(w / 2 - 1, h / 2 + 0.8, h / 2);

/** A heart whose point is at the bottom, centred on (cx, cy), about size wide. */
export function heartPath(cx: number, cy: number, size: number): string {
  // The outline is plotted on a grid 20 wide, from −10 to 10, and scaled. At size 14 the scale is
  // 0.7, so the point lies 5.95 below cy.
  const s = size / 20;
  const p = (x: number, y: number): string => `${cx + x * s} ${cy + y * s}`;
  return `M ${p(0, 8.5)} C ${p(-4, 5)} ${p(-10, 1)} ${p(-10, -3.5)} C ${p(-10, -8)} ${p(-5.5, -9.5)} ${p(0, -5)} C ${p(5.5, -9.5)} ${p(10, -8)} ${p(10, -3.5)} C ${p(10, 1)} ${p(4, 5)} ${p(0, 8.5)} Z`;
}

/**
 * The outline grows with the heart but never gets thinner than 1.2: size 14 gives 1.26, and below
 * about 13.3 the minimum applies.
 */
export function heart(cx: number, cy: number, size: number, base = "#ff3d5a"): string {
  const g = softBall(base, 0.5, 0.2);
  return [
    g.defs,
    el("path", {
      d: heartPath(cx, cy, size),
      fill: g.fill,
      stroke: dark(base, 0.5),
      "stroke-width": Math.max(1.2, size * 0.09),
      "stroke-linejoin": "round",
    }),
    el("ellipse", {
      cx: cx - size * 0.24,
      cy: cy - size * 0.2,
      rx: size * 0.12,
      ry: size * 0.07,
      fill: "#ffffff",
      opacity: 0.8,
      transform: `rotate(-40 ${cx - size * 0.24} ${cy - size * 0.2})`,
    }),
  ].join("");
}

type Content = "life" | "plus" | "minus" | "two" | "three" | "split";

function content(c: Content, cx: number, cy: number, hue: string): string {
  const ink = dark(hue, 0.6);
  // There is no default branch. Each content returns its own markup, so under strict null checks a
  // new member of the union without a case fails to compile.
  switch (c) {
    case "life":
      return heart(cx, cy + 0.5, 14);
    case "plus":
      // The cross is stroked twice, 6 wide in ink and 3.2 wide in white, which leaves a dark rim
      // of 1.4. Round caps carry the arms to 9 units from the centre.
      return [
        el("path", {
          d: `M ${cx} ${cy - 6} V ${cy + 6} M ${cx - 6} ${cy} H ${cx + 6}`,
          stroke: ink,
          "stroke-width": 6,
          "stroke-linecap": "round",
        }),
        el("path", {
          d: `M ${cx} ${cy - 6} V ${cy + 6} M ${cx - 6} ${cy} H ${cx + 6}`,
          stroke: "#ffffff",
          "stroke-width": 3.2,
          "stroke-linecap": "round",
        }),
      ].join("");
    case "minus":
      return [
        el("path", {
          d: `M ${cx - 6} ${cy} H ${cx + 6}`,
          stroke: ink,
          "stroke-width": 6,
          "stroke-linecap": "round",
        }),
        el("path", {
          d: `M ${cx - 6} ${cy} H ${cx + 6}`,
          stroke: "#ffffff",
          "stroke-width": 3.2,
          "stroke-linecap": "round",
        }),
      ].join("");
    case "two":
    case "three":
      return text(c === "two" ? "2" : "3", cx, cy, {
        size: 17,
        weight: 700,
        stroke: ink,
        strokeWidth: 2.6,
        shadow: false,
      });
    case "split":
      // Scaling applies before the shift, so the translation places the figure's origin, not its
      // centre: a figure's point (10, 10) lands at (cx − 7.3, cy − 5.3) for the first. The second
      // figure is painted over the first.
      return [
        group(drawFigure(7), { transform: `translate(${cx - 11.5} ${cy - 9.5}) scale(0.42)` }),
        group(drawFigure(3), { transform: `translate(${cx - 1} ${cy - 6.5}) scale(0.42)` }),
      ].join("");
  }
}

/**
 * Fixes colour and content when the table is built and returns a drawing that waits for the size.
 */
function drawBubblePickup(colour: ShellColour, c: Content): Draw {
  return (w, h) => {
    const cx = w / 2 - 1;
    const cy = h / 2;
    const hue = SHELL_HUE[colour];
    // The shine comes last so that it lies over the content as well as the shell. Shell and shine
    // take their radii from the height alone: at h = 32 they use 14.5 and 13.
    return [
      bubbles([[cx, cy]], h / 2 - 1.5, hue, false),
      content(c, cx, cy, hue),
      bubbleGlint(cx, cy, h / 2 - 3),
    ].join("");
  };
}

/** A lighter shine than a shell's, so the content stays readable. */
function bubbleGlint(cx: number, cy: number, r: number): string {
  // The flags 0 1 pick the short arc, clockwise from the left side to the top. Both ends lie about
  // 0.79 r from the centre, so a radius of 0.8 r keeps the shine nearly parallel to the rim.
  return el("path", {
    d: `M ${cx - r * 0.78} ${cy - r * 0.12} A ${r * 0.8} ${r * 0.8} 0 0 1 ${cx - r * 0.12} ${cy - r * 0.78}`,
    fill: "none",
    stroke: "#ffffff",
    "stroke-width": 2,
    "stroke-linecap": "round",
    opacity: 0.9,
  });
}

/**
 * Colour and content are given apart from the key, so the two have to be kept in step by hand.
 */
export const pickups: Drawings = {
  coin: drawCoin,
  star: drawStar,
  blue_extralife: drawBubblePickup("blue", "life"),
  blue_plus: drawBubblePickup("blue", "plus"),
  blue2: drawBubblePickup("blue", "two"),
  blue3: drawBubblePickup("blue", "three"),
  pink_extralife: drawBubblePickup("pink", "life"),
  pink_split: drawBubblePickup("pink", "split"),
  pink_plus: drawBubblePickup("pink", "plus"),
  pink_minus: drawBubblePickup("pink", "minus"),
  pink2: drawBubblePickup("pink", "two"),
  pink3: drawBubblePickup("pink", "three"),
};

// The gun: a chunky bubble cannon pointing straight up, standing on the ground line. Its
// barrel stands over the body, two units right of the centre, where the shells leave it.

import { dark, el, light, softBall, softTop } from "../style.ts";
import type { Draw, Drawings } from "./types.ts";

const BASE = "#7a5cff";
const BARREL = "#eaf4ff";
const RING = "#ffc21a";

// Guns stand 15 units above the bottom edge, so the screen cuts the sprite about 38 units
// from its top: the dome runs on below that line, as if out of the ground.
export const drawGun: Draw = (w, h) => {
  const cx = w / 2 + 2;
  const dome = softBall(BASE, 0.45, 0.3);
  const barrel = softTop(BARREL, 0.2, 0.25);
  const ring = softTop(RING, 0.4, 0.2);
  return [
    dome.defs,
    barrel.defs,
    ring.defs,
    // a flared barrel, rising out of the dome
    el("path", {
      d: `M ${cx - 7} 28 L ${cx - 9.5} 8 H ${cx + 9.5} L ${cx + 7} 28 Z`,
      fill: barrel.fill,
      stroke: dark(BARREL, 0.6),
      "stroke-width": 2,
      "stroke-linejoin": "round",
    }),
    el("path", {
      d: `M ${cx - 8.2} 15 H ${cx + 8.2} L ${cx + 7.8} 19 H ${cx - 7.8} Z`,
      fill: light(BASE, 0.35),
    }),
    el("path", {
      d: `M ${cx - 5.5} 11 L ${cx - 4.4} 25`,
      stroke: "#ffffff",
      "stroke-width": 2,
      "stroke-linecap": "round",
      opacity: 0.9,
    }),
    // the muzzle: a thick ring holding a film of soap, like a bubble wand
    el("ellipse", {
      cx,
      cy: 6.5,
      rx: 12.5,
      ry: 4.8,
      fill: ring.fill,
      stroke: dark(RING, 0.55),
      "stroke-width": 2,
    }),
    el("ellipse", {
      cx,
      cy: 6.3,
      rx: 8.2,
      ry: 2.6,
      fill: light("#7fd3ff", 0.35),
      stroke: dark(RING, 0.45),
      "stroke-width": 1,
    }),
    el("path", {
      d: `M ${cx - 5.5} 5.6 Q ${cx - 2} 4.2 ${cx + 1.5} 4.7`,
      stroke: "#ffffff",
      "stroke-width": 1,
      "stroke-linecap": "round",
      fill: "none",
    }),
    // the round turret, rising out of the ground
    el("path", {
      d: `M ${cx - 14.5} ${h + 1} V 35 A 14.5 14.5 0 0 1 ${cx + 14.5} 35 V ${h + 1} Z`,
      fill: dome.fill,
      stroke: dark(BASE, 0.55),
      "stroke-width": 2,
      "stroke-linejoin": "round",
    }),
    el("circle", {
      cx,
      cy: 31,
      r: 4.2,
      fill: light(BASE, 0.7),
      stroke: dark(BASE, 0.5),
      "stroke-width": 1.4,
    }),
    el("circle", { cx, cy: 31, r: 1.6, fill: RING }),
    el("ellipse", {
      cx: cx - 8,
      cy: 26,
      rx: 3.2,
      ry: 1.8,
      fill: "#ffffff",
      opacity: 0.6,
      transform: `rotate(-40 ${cx - 8} 26)`,
    }),
  ].join("");
};

export const gun: Drawings = { shooter: drawGun };

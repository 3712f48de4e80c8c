// The gun: a chunky bubble cannon pointing straight up, standing on the ground line. Its
// barrel stands over the body, two units right of the centre, where the shells leave it.

import { dark, el, light, roundRect, softBall, softTop } from "../style.ts";
import type { Draw, Drawings } from "./types.ts";

const BASE = "#7a5cff";
const BARREL = "#eaf4ff";
const RING = "#ffc21a";

export const drawGun: Draw = (w, h) => {
  const cx = w / 2 + 2;
  const ground = h - 1;
  const dome = softBall(BASE, 0.45, 0.3);
  const barrel = softTop(BARREL, 0.2, 0.25);
  const ring = softTop(RING, 0.4, 0.2);
  const bw = 17;
  return [
    dome.defs,
    barrel.defs,
    ring.defs,
    el("ellipse", { cx, cy: ground - 0.5, rx: 17, ry: 2.2, fill: "#2a1640", opacity: 0.25 }),
    // barrel with a band, rising out of the dome
    el("rect", {
      x: cx - bw / 2,
      y: 8,
      width: bw,
      height: 26,
      rx: 3,
      fill: barrel.fill,
      stroke: dark(BARREL, 0.6),
      "stroke-width": 2,
    }),
    el("rect", {
      x: cx - bw / 2 + 0.6,
      y: 17,
      width: bw - 1.2,
      height: 4,
      fill: light(BASE, 0.35),
    }),
    el("path", {
      d: `M ${cx - bw / 2 + 3} 11 V 31`,
      stroke: "#ffffff",
      "stroke-width": 2,
      "stroke-linecap": "round",
      opacity: 0.9,
    }),
    // muzzle ring
    roundRect(cx - bw / 2 - 2.5, 2, bw + 5, 8, 3.5, ring.fill, dark(RING, 0.55)),
    el("path", {
      d: `M ${cx - bw / 2} 4.6 H ${cx + bw / 2 - 2}`,
      stroke: "#ffffff",
      "stroke-width": 1.3,
      "stroke-linecap": "round",
      opacity: 0.8,
    }),
    // the dome base on the ground
    el("path", {
      d: `M ${cx - 16} ${ground - 1} Q ${cx - 16} 24 ${cx} 24 Q ${cx + 16} 24 ${cx + 16} ${ground - 1} Q ${cx} ${ground + 0.2} ${cx - 16} ${ground - 1} Z`,
      fill: dome.fill,
      stroke: dark(BASE, 0.55),
      "stroke-width": 2,
      "stroke-linejoin": "round",
    }),
    el("circle", {
      cx,
      cy: 34.5,
      r: 4.2,
      fill: light(BASE, 0.7),
      stroke: dark(BASE, 0.5),
      "stroke-width": 1.4,
    }),
    el("circle", { cx, cy: 34.5, r: 1.6, fill: RING }),
    el("ellipse", {
      cx: cx - 9,
      cy: 29,
      rx: 3.2,
      ry: 1.8,
      fill: "#ffffff",
      opacity: 0.6,
      transform: `rotate(-35 ${cx - 9} 29)`,
    }),
  ].join("");
};

export const gun: Drawings = { shooter: drawGun };

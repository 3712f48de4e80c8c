// Enemies: spiky, grumpy sea-urchin balls in a poisonous purple. The moving ones carry
// yellow arrow tips on the axis they travel. The body sits one unit left of the centre.

import { dark, el, INK, light, softBall, starPoints } from "../style.ts";
import type { Draw, Drawings } from "./types.ts";

const BODY = "#8a3fb0";
const SPIKE = "#5a2478";
const ARROW = "#ffd21f";

type Axis = "none" | "horizontal" | "vertical";

/**
 * The returned function works all sizes out from its box except the arrow tips, and the order of
 * parts is the paint order: spikes, body, arrows, face.
 */
function urchin(axis: Axis): Draw {
  return (w, h) => {
    const cx = w / 2 - 1;
    const cy = h / 2;
    // Since cx is one unit left of the middle, this keeps at least 0.5 units free on the left and
    // 1 above and below. A 34 × 34 box gives min(15.5, 16) = 15.5, so 14 tips and a body radius of
    // 10.54.
    const outer = Math.min(w / 2 - 1.5, h / 2 - 1);
    const body = outer * 0.68;
    const tips = outer > 15 ? 14 : outer > 11 ? 12 : 10;
    const ball = softBall(BODY, 0.4, 0.3);
    const thin = outer < 10;
    const parts = [
      ball.defs,
      el("polygon", {
        points: starPoints(cx, cy, tips, outer, body * 0.92, -90 + 180 / tips),
        fill: light(SPIKE, 0.15),
        stroke: dark(SPIKE, 0.4),
        "stroke-width": thin ? 1 : 1.4,
        "stroke-linejoin": "round",
      }),
      el("circle", {
        cx,
        cy,
        r: body,
        fill: ball.fill,
        stroke: dark(BODY, 0.5),
        "stroke-width": thin ? 1.2 : 1.8,
      }),
    ];
    if (axis !== "none") {
      const a = outer + 0.2;
      const s = 3.4;
      // The tip lies at distance a from the centre, the base 5.44 further in and 3.4 to either
      // side. The side offsets are only square to the direction when (dx, dy) points straight
      // along one axis.
      const tri = (x: number, y: number, dx: number, dy: number): string =>
        el("polygon", {
          points: `${x + dx * a},${y + dy * a} ${x + dx * (a - s * 1.6) - dy * s},${y + dy * (a - s * 1.6) - dx * s} ${x + dx * (a - s * 1.6) + dy * s},${y + dy * (a - s * 1.6) + dx * s}`,
          fill: ARROW,
          stroke: dark(ARROW, 0.6),
          "stroke-width": 0.9,
          "stroke-linejoin": "round",
        });
      if (axis === "horizontal") parts.push(tri(cx, cy, 1, 0), tri(cx, cy, -1, 0));
      else parts.push(tri(cx, cy, 0, 1), tri(cx, cy, 0, -1));
    }
    // grumpy face: slanted brows, small angry eyes, a frown
    const e = body * 0.36;
    const ey = cy - body * 0.05;
    // The floor of 1.3 takes over once the body radius drops below 6.5, so tiny enemies keep
    // visible eyes.
    const er = Math.max(1.3, body * 0.2);
    // Since y grows downwards, the brows drop towards the middle, and the mouth's control point,
    // higher than its ends, bends it into a frown.
    parts.push(
      el("circle", { cx: cx - e, cy: ey, r: er, fill: "#ffffff" }),
      el("circle", { cx: cx + e, cy: ey, r: er, fill: "#ffffff" }),
      el("circle", { cx: cx - e + er * 0.25, cy: ey + er * 0.2, r: er * 0.58, fill: INK }),
      el("circle", { cx: cx + e - er * 0.25, cy: ey + er * 0.2, r: er * 0.58, fill: INK }),
      el("path", {
        d: `M ${cx - e - er * 1.3} ${ey - er * 1.7} L ${cx - er * 0.3} ${ey - er * 0.75} M ${cx + e + er * 1.3} ${ey - er * 1.7} L ${cx + er * 0.3} ${ey - er * 0.75}`,
        stroke: INK,
        "stroke-width": Math.max(1, body * 0.13),
        "stroke-linecap": "round",
      }),
      el("path", {
        d: `M ${cx - body * 0.32} ${cy + body * 0.5} Q ${cx} ${cy + body * 0.25} ${cx + body * 0.32} ${cy + body * 0.5}`,
        fill: "none",
        stroke: INK,
        "stroke-width": Math.max(0.9, body * 0.1),
        "stroke-linecap": "round",
      }),
      el("ellipse", {
        cx: cx - body * 0.45,
        cy: cy - body * 0.55,
        rx: body * 0.22,
        ry: body * 0.12,
        fill: "#ffffff",
        opacity: 0.55,
        transform: `rotate(-35 ${cx - body * 0.45} ${cy - body * 0.55})`,
      }),
    );
    return parts.join("");
  };
}

/**
 * The three still sizes share one drawing; only the box passed in makes them differ.
 */
export const enemies: Drawings = {
  enemy_small: urchin("none"),
  enemy_normal: urchin("none"),
  enemy_large: urchin("none"),
  enemy_moving_horizontal: urchin("horizontal"),
  enemy_moving_vertical: urchin("vertical"),
};

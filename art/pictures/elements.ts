// Elements: round bumper studs, turning bars with a visible axle at the pivot, and the sticky
// spinning wheels (flowers, gears, jelly stars, swirls) dripping with glossy goo.

import {
  dark,
  el,
  group,
  INK,
  light,
  roundRect,
  softBall,
  softStarPath,
  softTop,
  uid,
} from "../style.ts";
import type { Draw, Drawings } from "./types.ts";

// ---- bumpers ---------------------------------------------------------------------------

const BUMPERS: Readonly<Record<string, string>> = {
  element1: "#ff5a5a",
  element2: "#3fa9ff",
  element3: "#ffc21a",
  element4: "#5ad63c",
  element5: "#b06cff",
};

/**
 * Returns the drawing function for one colour; the gradients are made inside it, so each drawing
 * brings its own definitions. The radii are fixed and do not follow the picture size: ring and
 * outline reach 9.9 units from a centre at w/2 - 1, so the picture must be at least 22 units wide
 * and high.
 */
function drawBumper(base: string): Draw {
  return (w, h) => {
    const cx = w / 2 - 1;
    const cy = h / 2 - 1;
    const ring = softBall(base, 0.35, 0.3);
    const cap = softBall("#ffffff", 0, 0.15);
    return [
      ring.defs,
      cap.defs,
      el("circle", {
        cx,
        cy,
        r: 9,
        fill: ring.fill,
        stroke: dark(base, 0.55),
        "stroke-width": 1.8,
      }),
      el("circle", {
        cx,
        cy,
        r: 5.2,
        fill: cap.fill,
        stroke: dark(base, 0.4),
        "stroke-width": 1.2,
      }),
      el("circle", { cx, cy, r: 2, fill: base }),
      el("ellipse", {
        cx: cx - 4.5,
        cy: cy - 5,
        rx: 2.2,
        ry: 1.2,
        fill: "#ffffff",
        opacity: 0.8,
        transform: `rotate(-40 ${cx - 4.5} ${cy - 5})`,
      }),
    ].join("");
  };
}

// ---- turning bars ----------------------------------------------------------------------

interface Bar {
  /**
   * Base colour for the body's gradient; the outline is a darker shade of the same colour.
   */
  colour: string;
  stripe: string;
  /**
   * Width and height of the bar, then the offset of its pivot from the middle of the picture. The
   * axle is drawn at that pivot, so the offset moves bar and axle together.
   */
  body: readonly [bw: number, bh: number, dx: number, dy: number];
}

const BARS: Readonly<Record<string, Bar>> = {
  element6: { colour: "#ff6b5a", stripe: "#ffffff", body: [52, 20, -1, -1] },
  element7: { colour: "#3fa9ff", stripe: "#dff2ff", body: [52, 20, -1, -1] },
  element8: { colour: "#ffc21a", stripe: "#fff3c4", body: [52, 20, -1, -1] },
  element9: { colour: "#5ad63c", stripe: "#e4ffd9", body: [52, 20, -1, -1] },
  element10: { colour: "#b06cff", stripe: "#f0e2ff", body: [52, 20, -1, -1] },
  element11: { colour: "#ff6b5a", stripe: "#ffffff", body: [96, 21, -1, -2] },
  element12: { colour: "#d88f45", stripe: "#f5c58c", body: [98, 21, 0, 0] },
  element13: { colour: "#3fa9ff", stripe: "#dff2ff", body: [96, 21, -1, -2] },
  element14: { colour: "#5ad63c", stripe: "#e4ffd9", body: [96, 21, -1, -2] },
  element15: { colour: "#ff73b9", stripe: "#ffe4f2", body: [96, 21, -1, -2] },
};

/**
 * Draws a rounded bar with slanted stripes and an axle. The order matters: the outline follows the
 * stripes to cover their cut ends, and has no fill so that it does not hide them; the axle lies on
 * top.
 */
function drawBar(bar: Bar): Draw {
  return (w, h) => {
    const [bw, bh, dx, dy] = bar.body;
    const pcx = w / 2 + dx;
    const pcy = h / 2 + dy;
    // The body is kept 1 unit inside the picture, but the pivot is not moved. For element11 in a
    // picture 96 wide the pivot is at 47, the left edge would be -1 and becomes 1, and the right
    // edge is 95: the bar is 94 long and 2 units shorter on the left of its axle.
    const x = Math.max(1, pcx - bw / 2);
    const y = Math.max(1, pcy - bh / 2);
    const x1 = Math.min(w - 1, pcx + bw / 2);
    const y1 = Math.min(h - 1, pcy + bh / 2);
    const bwid = x1 - x;
    const bht = y1 - y;
    const g = softTop(bar.colour, 0.35, 0.25);
    // Ids are looked up across the whole document, so bars placed in one SVG with the same id
    // would all be cut to the first one's shape.
    const clip = uid("bar");
    const stripes: string[] = [];
    // A stripe leans right by the bar's height, so the first must start that far before the left
    // edge to fill the upper corner. With x = 1 and a height of 20 it runs from -19 at the bottom
    // to 1 at the top. Stripes are 5 wide and 12 apart; what hangs over the ends is clipped away.
    for (let sx = x - bht; sx < x1 + bht; sx += 12) {
      stripes.push(
        el("path", {
          d: `M ${sx} ${y1} L ${sx + bht} ${y} L ${sx + bht + 5} ${y} L ${sx + 5} ${y1} Z`,
          fill: bar.stripe,
          opacity: 0.55,
        }),
      );
    }
    const axle = softBall("#c9d3e0", 0.5, 0.3);
    // The clip shape repeats the body's rounded rectangle and must change with it. Its black fill
    // has no effect, since clipping uses only the outline.
    return [
      g.defs,
      axle.defs,
      el("defs", {}, el("clipPath", { id: clip }, roundRect(x, y, bwid, bht, bht / 2, "#000"))),
      roundRect(x, y, bwid, bht, bht / 2, g.fill),
      group(stripes.join(""), { "clip-path": `url(#${clip})` }),
      roundRect(x, y, bwid, bht, bht / 2, "none", dark(bar.colour, 0.55)),
      el("path", {
        d: `M ${x + bht / 2} ${y + 2.6} H ${x1 - bht / 2}`,
        stroke: "#ffffff",
        "stroke-width": 1.5,
        "stroke-linecap": "round",
        opacity: 0.75,
      }),
      // the axle it turns on
      el("circle", {
        cx: pcx,
        cy: pcy,
        r: 6.2,
        fill: axle.fill,
        stroke: dark("#8a98ad", 0.5),
        "stroke-width": 1.6,
      }),
      el("circle", { cx: pcx, cy: pcy, r: 2.6, fill: "#5b6a80", stroke: INK, "stroke-width": 0.8 }),
      el("path", {
        d: `M ${pcx - 1.6} ${pcy} H ${pcx + 1.6}`,
        stroke: "#dfe6ef",
        "stroke-width": 0.9,
      }),
    ].join("");
  };
}

// ---- sticky wheels ---------------------------------------------------------------------

type Wheel = "flower" | "gear" | "star" | "swirl";

/**
 * Settings of one wheel, read by `drawSticky` and handed on to the drawer that `wheel` selects.
 */
interface Sticky {
  wheel: Wheel;
  colour: string;
  /**
   * The swirl paints its arms in this colour.
   */
  centre: string;
  /**
   * How often the motif repeats around the wheel: petals, teeth, star points or swirl arms.
   */
  n: number;
  /**
   * Diameter, then the offset of the centre from the middle of the picture. The diameter is an
   * upper limit, since `drawSticky` shrinks the wheel to fit.
   */
  body: readonly [size: number, dx: number, dy: number];
  /**
   * Adds an up and a down arrow at the right edge.
   */
  arrows?: boolean;
}

/**
 * element28_vertical repeats the values of element28 and adds the arrows, so the two need to be
 * changed together to keep looking like the same wheel.
 */
const STICKIES: Readonly<Record<string, Sticky>> = {
  element19: { wheel: "flower", colour: "#ff6fb5", centre: "#ffc21a", n: 8, body: [56, -2, -2] },
  element20: { wheel: "gear", colour: "#ff9f1a", centre: "#ffd96a", n: 10, body: [56, -2, -2] },
  element21: { wheel: "star", colour: "#a35cff", centre: "#e6ccff", n: 6, body: [56, -2, -2] },
  element22: { wheel: "flower", colour: "#3fa9ff", centre: "#ffe14a", n: 6, body: [56, -2, -2] },
  element23: { wheel: "gear", colour: "#5ad63c", centre: "#c6ff9a", n: 9, body: [56, -2, -2] },
  element24: { wheel: "swirl", colour: "#ff4d5e", centre: "#ffffff", n: 5, body: [56, -2, -2] },
  element25: { wheel: "flower", colour: "#ff5a5a", centre: "#ffe14a", n: 6, body: [35, -1, -3] },
  element26: { wheel: "gear", colour: "#8fd14f", centre: "#fff0a8", n: 8, body: [38, -2, -3] },
  element27: { wheel: "star", colour: "#3ccf6b", centre: "#c8ffd8", n: 5, body: [38, -2, -3] },
  element28: { wheel: "swirl", colour: "#ff6fb5", centre: "#ffffff", n: 4, body: [34, -1, -2] },
  element28_vertical: {
    wheel: "swirl",
    colour: "#ff6fb5",
    centre: "#ffffff",
    n: 4,
    body: [34, -1, -2],
    arrows: true,
  },
  element29: { wheel: "flower", colour: "#ff8fa3", centre: "#8a4a10", n: 7, body: [38, -2, -3] },
  element30: { wheel: "gear", colour: "#b06cff", centre: "#ecdcff", n: 8, body: [38, -2, -3] },
  element31: { wheel: "flower", colour: "#fff4ee", centre: "#9a5a1c", n: 12, body: [57, -2, -2] },
  element32: { wheel: "gear", colour: "#1fc2ae", centre: "#bff5ec", n: 10, body: [57, -2, -2] },
  element33: { wheel: "star", colour: "#ff8a2b", centre: "#ffe0c2", n: 5, body: [57, -2, -2] },
  element34: { wheel: "flower", colour: "#b06cff", centre: "#ffe14a", n: 5, body: [57, -2, -2] },
  element35: { wheel: "gear", colour: "#ff6fb5", centre: "#ffe0f0", n: 11, body: [57, -2, -2] },
  element36: { wheel: "swirl", colour: "#3d8cff", centre: "#ffffff", n: 6, body: [57, -2, -2] },
  element37: { wheel: "star", colour: "#3fa9ff", centre: "#dff2ff", n: 6, body: [36, -2, -2] },
  element38: { wheel: "flower", colour: "#e0459a", centre: "#ffe14a", n: 7, body: [52, -2, -2] },
  element39: { wheel: "gear", colour: "#2fb5a0", centre: "#c8fff2", n: 9, body: [38, -2, -2] },
};

/** The honey goo on every sticky wheel: the sign that it grabs. */
const GOO = "#ffc42e";

/**
 * Sets the petals on a circle of radius r - pr, so that their outer edges just touch r. More than
 * nine petals get the smaller size, or they would pile up: twelve at r = 27.7 have a radius of 7.2
 * and centres about 10.6 apart, which still overlaps.
 */
function petals(cx: number, cy: number, r: number, s: Sticky): string {
  const g = softBall(s.colour, 0.45, 0.25);
  const out: string[] = [g.defs];
  const pr = r * (s.n > 9 ? 0.26 : 0.36);
  for (let i = 0; i < s.n; i++) {
    const a = (i / s.n) * Math.PI * 2;
    const px = cx + Math.cos(a) * (r - pr);
    const py = cy + Math.sin(a) * (r - pr);
    out.push(
      el("circle", {
        cx: px,
        cy: py,
        r: pr,
        fill: g.fill,
        stroke: dark(s.colour, 0.55),
        "stroke-width": 1.6,
      }),
    );
  }
  return out.join("");
}

/**
 * Builds the whole rim as one closed path, so that fill and outline run around it without seams.
 * Teeth reach r and the valleys lie at 0.8r.
 */
function gear(cx: number, cy: number, r: number, s: Sticky): string {
  const g = softBall(s.colour, 0.4, 0.3);
  const inner = r * 0.8;
  let d = "";
  const n = s.n;
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = a0 + (Math.PI * 2) / n;
    const t0 = a0 + (a1 - a0) * 0.18;
    const t1 = a0 + (a1 - a0) * 0.58;
    const p = (a: number, rr: number): string =>
      `${cx + Math.cos(a) * rr} ${cy + Math.sin(a) * rr}`;
    // One tooth, as parts of its share of the circle: up by 0.18, flat to 0.58, down by 0.78, then
    // a valley up to the next tooth. With 10 teeth of 36 degrees each that is about 6.5, 20.9 and
    // 28.1 degrees. The last valley is closed by the Z added after the loop.
    d += `${i === 0 ? "M" : "L"} ${p(a0, inner)} L ${p(t0, r)} L ${p(t1, r)} L ${p(t1 + (a1 - a0) * 0.2, inner)} `;
  }
  return [
    g.defs,
    el("path", {
      d: `${d}Z`,
      fill: g.fill,
      stroke: dark(s.colour, 0.55),
      "stroke-width": 1.8,
      "stroke-linejoin": "round",
    }),
  ].join("");
}

/**
 * Like the other wheel drawers it returns its gradient definition along with the shape, because
 * `drawSticky` only joins strings and would not add it.
 */
function jellyStar(cx: number, cy: number, r: number, s: Sticky): string {
  const g = softBall(s.colour, 0.5, 0.25);
  return [
    g.defs,
    el("path", {
      d: softStarPath(cx, cy, s.n, r, r * 0.62),
      fill: g.fill,
      stroke: dark(s.colour, 0.55),
      "stroke-width": 1.8,
      "stroke-linejoin": "round",
    }),
  ].join("");
}

/**
 * Paints curved arms from the centre over a filled disc, clips them to the disc and draws the
 * outline last, over their cut ends.
 */
function swirl(cx: number, cy: number, r: number, s: Sticky): string {
  const g = softBall(s.colour, 0.3, 0.25);
  const clip = uid("sw");
  const arms: string[] = [];
  for (let i = 0; i < s.n; i++) {
    const a = (i / s.n) * Math.PI * 2;
    const p = (t: number, rr: number): string =>
      `${cx + Math.cos(a + t) * rr} ${cy + Math.sin(a + t) * rr}`;
    // The arms end at 1.05r so that the clip, not their own straight outer edge, forms the rim.
    // Each is 2.2 / n radians wide there, about 35% of its share of the circle. With 4 arms the
    // middle of that edge still lies at about 1.01r; with 3 it would fall to 0.98r and show a gap.
    arms.push(
      el("path", {
        d: `M ${cx} ${cy} Q ${p(0.2, r * 0.7)} ${p(1.1, r * 1.05)} L ${p(1.1 + 2.2 / s.n, r * 1.05)} Q ${p(0.6 + 2 / s.n, r * 0.5)} ${cx} ${cy} Z`,
        fill: s.centre,
        opacity: 0.9,
      }),
    );
  }
  return [
    g.defs,
    el("defs", {}, el("clipPath", { id: clip }, el("circle", { cx, cy, r }))),
    el("circle", { cx, cy, r, fill: g.fill }),
    group(arms.join(""), { "clip-path": `url(#${clip})` }),
    el("circle", { cx, cy, r, fill: "none", stroke: dark(s.colour, 0.55), "stroke-width": 1.8 }),
  ].join("");
}

/**
 * The Record type asks for a drawer for each kind in `Wheel`, so a new kind does not compile until
 * it has an entry here.
 */
const wheels: Readonly<Record<Wheel, (cx: number, cy: number, r: number, s: Sticky) => string>> = {
  flower: petals,
  gear,
  star: jellyStar,
  swirl,
};

/**
 * A blob of glossy goo over the wheel's middle with runs dripping down over the lower rim,
 * each ending in a round drop. Outlines go first and fills over them, so blob and runs read
 * as one shape.
 */
function gooSplat(cx: number, cy: number, r: number, maxY: number): string {
  // The sideways offsets of the runs are measured from this radius, their lengths and widths from
  // r. The ellipse is slightly flattened: 0.54r to each side and 0.46r up and down.
  const blob = r * 0.5;
  // runs: x as a part of the blob, length below the centre as a part of r, width
  const runs: readonly (readonly [number, number, number])[] = [
    [-0.58, 0.66, 0.15],
    [0.08, 0.92, 0.17],
    [0.62, 0.72, 0.14],
  ];
  const gid = uid("goo");
  // User-space units stretch one gradient from the top of the blob to the rim, across blob, runs
  // and drops alike. The default, measured per shape, would restart it in each of them and show
  // the joins.
  const g = {
    defs: el(
      "defs",
      {},
      el(
        "linearGradient",
        { id: gid, gradientUnits: "userSpaceOnUse", x1: 0, y1: cy - blob, x2: 0, y2: cy + r },
        [
          el("stop", { offset: 0, "stop-color": light(GOO, 0.55) }),
          el("stop", { offset: 0.45, "stop-color": GOO }),
          el("stop", { offset: 1, "stop-color": dark(GOO, 0.12) }),
        ].join(""),
      ),
    ),
    fill: `url(#${gid})`,
  };
  const edge = dark(GOO, 0.45);
  // `dw` is half the width of a run, at least 1.3 so that it stays visible on small wheels. For
  // the middle run at r = 25 it is 3.4, the drop's radius is 4.59 and the run ends 23 - 4.59 =
  // 18.41 below the centre, unless `maxY` stops it sooner. Each run starts at the centre line,
  // where the blob hides its top.
  const shapes = runs.map(([fx, len, fw]) => {
    const x = cx + fx * blob;
    const dw = Math.max(1.3, r * fw * 0.8);
    const drop = dw * 1.35;
    const end = Math.min(maxY - 1.4 - drop, cy + r * len - drop);
    return {
      run: `M ${x - dw} ${cy} V ${end} A ${dw} ${dw} 0 0 0 ${x + dw} ${end} V ${cy} Z`,
      drop: [x, end + drop * 0.25, drop] as const,
    };
  });
  // Draws the same shapes with whatever paint it is given, so that both passes match exactly. The
  // stroke of the first pass is 2.6 wide and centred on the edge, which leaves 1.3 showing around
  // the fills of the second.
  const draw = (a: Record<string, string | number>): string =>
    [
      el("ellipse", { cx, cy, rx: blob * 1.08, ry: blob * 0.92, ...a }),
      ...shapes.map((sh) => el("path", { d: sh.run, ...a })),
      ...shapes.map((sh) => el("circle", { cx: sh.drop[0], cy: sh.drop[1], r: sh.drop[2], ...a })),
    ].join("");
  // The highlights come after both passes so that neither covers them. Rotation takes the
  // ellipse's own centre as its pivot; without it the ellipse would swing around the picture's
  // origin.
  return [
    g.defs,
    draw({ fill: edge, stroke: edge, "stroke-width": 2.6 }),
    draw({ fill: g.fill }),
    el("ellipse", {
      cx: cx - blob * 0.35,
      cy: cy - blob * 0.4,
      rx: blob * 0.4,
      ry: blob * 0.22,
      fill: "#ffffff",
      opacity: 0.9,
      transform: `rotate(-35 ${cx - blob * 0.35} ${cy - blob * 0.4})`,
    }),
    el("circle", {
      cx: cx + blob * 0.38,
      cy: cy - blob * 0.45,
      r: Math.max(0.7, blob * 0.09),
      fill: "#ffffff",
      opacity: 0.9,
    }),
    ...shapes.map((sh) =>
      el("circle", {
        cx: sh.drop[0] - sh.drop[2] * 0.35,
        cy: sh.drop[1] - sh.drop[2] * 0.35,
        r: sh.drop[2] * 0.3,
        fill: "#ffffff",
        opacity: 0.85,
      }),
    ),
  ].join("");
}

function drawSticky(s: Sticky): Draw {
  return (w, h) => {
    const [size, dx, dy] = s.body;
    const cx = w / 2 + dx;
    const cy = h / 2 + dy;
    // Distance from the centre to the nearest edge, less a margin of 1. Because the centre is off
    // the middle, one side is tighter: element19 in a 60 x 60 picture has its centre at 28, so the
    // room is 27 and r is 27 - 0.8 = 26.2, not half of 56. The 0.8 leaves space for the outer half
    // of the outline.
    const room = Math.min(cx - 1, w - 1 - cx, cy - 1, h - 1 - cy);
    const r = Math.min(size / 2, room) - 0.8;
    // Painted from back to front: wheel, goo dots, then the splat, whose runs may cover a dot. The
    // dots sit at 0.74r, outside the blob's 0.54r. The picture height goes along as the limit for
    // the drips.
    const parts = [
      wheels[s.wheel](cx, cy, r, s),
      // goo dots stuck on the wheel
      ...[0.3, 2.2, 4.1].map((a) =>
        el("circle", {
          cx: cx + Math.cos(a) * r * 0.74,
          cy: cy + Math.sin(a) * r * 0.74,
          r: Math.max(1.1, r * 0.07),
          fill: GOO,
          stroke: dark(GOO, 0.45),
          "stroke-width": 0.8,
        }),
      ),
      gooSplat(cx, cy, r, h),
    ];
    if (s.arrows) {
      // `dir` is -1 for the arrow at the top and 1 for the one at the bottom. The tip lies half a
      // unit outside the wheel and the base 5 units back towards its middle, so one sign both
      // places the arrow and turns it. Sideways they keep to the picture's right edge, whatever
      // the wheel's size.
      const tri = (dir: number): string => {
        const ty = cy + dir * (r + 0.5);
        return el("polygon", {
          points: `${w - 4},${ty} ${w - 7.5},${ty - dir * 5} ${w - 0.5 - 1},${ty - dir * 5}`,
          fill: "#ffffff",
          stroke: INK,
          "stroke-width": 0.9,
          "stroke-linejoin": "round",
        });
      };
      parts.push(tri(-1), tri(1));
    }
    return parts.join("");
  };
}

/**
 * Merges the three tables into one lookup by name. A key in two tables would silently take the
 * later one's drawing, so the names must stay distinct across them. Only the drawing functions are
 * built here; gradients and ids are made anew each time one is called.
 */
export const elements: Drawings = {
  ...Object.fromEntries(Object.entries(BUMPERS).map(([k, c]) => [k, drawBumper(c)])),
  ...Object.fromEntries(Object.entries(BARS).map(([k, b]) => [k, drawBar(b)])),
  ...Object.fromEntries(Object.entries(STICKIES).map(([k, s]) => [k, drawSticky(s)])),
};

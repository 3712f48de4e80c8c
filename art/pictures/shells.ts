// Shells are glossy soap bubbles, blue on the first background set and pink on the others;
// double and triple shells are bubbles fused in a row. Also their trails and the pop.

import { dark, el, group, light, PALETTE, radial, uid } from "../style.ts";
import type { Draw, Drawings } from "./types.ts";

export type ShellColour = "blue" | "pink";
/**
 * The Record type forces an entry here for each ShellColour, but the colours list and the
 * explosion entries below must be extended by hand.
 */
export const SHELL_HUE: Readonly<Record<ShellColour, string>> = {
  blue: PALETTE.shellBlue,
  pink: PALETTE.shellPink,
};

/** The film of a bubble: pale in the middle, saturated at the rim. */
function film(hue: string): { defs: string; fill: string } {
  // The gradient's centre is off towards the upper left, so the shading is uneven: the right edge
  // lies at 55 / 58, about 0.95, in the darkened rim, while the left edge lies at 45 / 58, about
  // 0.78, before the full hue is reached.
  return radial(
    [
      [0, light(hue, 0.82)],
      [0.62, light(hue, 0.45)],
      [0.88, hue],
      [1, dark(hue, 0.2)],
    ],
    { cx: "45%", cy: "42%", r: "58%" },
  );
}

/** Highlights of one bubble: a bright crescent up left and a faint glint low right. */
export function bubbleShine(cx: number, cy: number, r: number): string {
  // Positions scale with r, but stroke widths and the dot have lower limits so that small bubbles
  // keep visible highlights: at r = 5 the crescent would be 1 wide and is held at 1.2.
  return [
    el("path", {
      d: `M ${cx - r * 0.72} ${cy - r * 0.05} A ${r * 0.74} ${r * 0.74} 0 0 1 ${cx - r * 0.05} ${cy - r * 0.72}`,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": Math.max(1.2, r * 0.2),
      "stroke-linecap": "round",
      opacity: 0.95,
    }),
    el("circle", {
      cx: cx + r * 0.28,
      cy: cy - r * 0.52,
      r: Math.max(0.8, r * 0.1),
      fill: "#ffffff",
      opacity: 0.95,
    }),
    el("path", {
      d: `M ${cx + r * 0.62} ${cy + r * 0.2} A ${r * 0.66} ${r * 0.66} 0 0 1 ${cx + r * 0.2} ${cy + r * 0.62}`,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": Math.max(0.8, r * 0.09),
      "stroke-linecap": "round",
      opacity: 0.6,
    }),
  ].join("");
}

/**
 * One or more bubbles fused into one shape: outlines first, films over them, then shine.
 * outer is the radius to the outside of the outline.
 */
export function bubbles(
  centres: readonly (readonly [number, number])[],
  outer: number,
  hue: string,
  shine = true,
): string {
  const f = film(hue);
  // A stroke straddles its circle, so a width of 2 * ow around r = outer - ow ends exactly at
  // outer. For outer 14.5: r is 12.9, the stroke 3.2, and its edge 14.5. The film then covers the
  // inner half.
  const ow = outer < 10 ? 1.2 : 1.6;
  const r = outer - ow;
  // All outlines must come before the first film. Finishing one bubble at a time would leave the
  // next one's dark outline cutting across its neighbour.
  return [
    f.defs,
    ...centres.map(([x, y]) =>
      el("circle", {
        cx: x,
        cy: y,
        r,
        fill: dark(hue, 0.45),
        stroke: dark(hue, 0.45),
        "stroke-width": ow * 2,
      }),
    ),
    // each film over the last leaves a faint wall where two bubbles meet
    ...centres.map(([x, y]) =>
      el("circle", {
        cx: x,
        cy: y,
        r,
        fill: f.fill,
        stroke: centres.length > 1 ? dark(hue, 0.15) : "none",
        "stroke-width": 0.9,
        "stroke-opacity": 0.6,
      }),
    ),
    shine ? centres.map(([x, y]) => bubbleShine(x, y, r)).join("") : "",
  ].join("");
}

/**
 * Gives the bubble centres inside a w by h box for each shell type. Lookups use a non-null
 * assertion, so a type absent here passes the compiler and throws when drawn.
 */
const shellShape: Readonly<
  Record<string, (w: number, h: number) => readonly (readonly [number, number])[]>
> = {
  normal: (w, h) => [[w / 2, h / 2]],
  large: (w, h) => [[w / 2, h / 2]],
  small: (w, h) => [[w / 2, h / 2]],
  // Offsets are fixed and do not scale with the box. At height 31 the radius is 14.5, so centres
  // 17 apart overlap by 12 and the pair is 46 wide.
  double: (w, h) => [
    [w / 2 - 8.5, h / 2],
    [w / 2 + 8.5, h / 2],
  ],
  // Centres 16.5 apart make the row 33 + 29 = 62 wide at height 31.
  triple: (w, h) => [
    [w / 2 - 16.5, h / 2],
    [w / 2, h / 2],
    [w / 2 + 16.5, h / 2],
  ],
};

/** Outer radius: the box less the one-unit margin. */
const radiusOf = (_type: string, h: number): number => h / 2 - 1;

export function drawShell(colour: ShellColour, type: string): Draw {
  // The radius comes from the height alone, so a wide double or triple box does not inflate its
  // bubbles.
  return (w, h) => bubbles(shellShape[type]!(w, h), radiusOf(type, h), SHELL_HUE[colour]);
}

/**
 * Speed lines for a fast shell. The game draws them over the shell, centred on it, so the
 * bubble itself stays clear: a ghost of the lower rim and streaks trailing below.
 */
function drawShellBlur(colour: ShellColour, type: string): Draw {
  return (w, h) => {
    const hue = SHELL_HUE[colour];
    // Here h is the height of the blur picture, not of the shell, so the shell's own height is set
    // by type. It has to agree with the real shell's height, or the ghost rim and streaks will not
    // fit the bubble: 39, 21 and 31 give radii 18.5, 9.5 and 14.5.
    const shellH = type === "large" ? 39 : type === "small" ? 21 : 31;
    const r = radiusOf(type, shellH);
    const centres = shellShape[type]!(w, h);
    // Ids are looked up across the whole SVG document, so fixed names would clash once two blurs
    // share a picture.
    const fade = uid("fade");
    const soft = uid("soft");
    const bottom = h - 0.5;
    const parts = centres.flatMap(([x, y]) => {
      // Each streak stands at a fraction of the radius and starts 0.35 of the way down to the rim
      // below it. For r = 14.5 and fx = -0.62 that is about 9 left of the centre and 4 below it.
      // Every second streak stops 3 units short, for a ragged end.
      const lines = [-0.62, -0.2, 0.22, 0.64].map((fx, i) => {
        const lx = x + fx * r;
        const top = y + Math.sqrt(1 - fx * fx) * r * 0.35;
        return el("path", {
          d: `M ${lx} ${top} L ${lx} ${bottom - (i % 2) * 3}`,
          stroke: `url(#${fade})`,
          "stroke-width": Math.max(1.2, r * 0.14),
          "stroke-linecap": "round",
        });
      });
      // The arc's ends lie almost exactly r from the centre, so it traces the lower rim; it is
      // then shifted down by the margin under the shell, at most 4.
      return [
        ...lines,
        el("path", {
          d: `M ${x - r * 0.85} ${y + r * 0.55} A ${r} ${r} 0 0 0 ${x + r * 0.85} ${y + r * 0.55}`,
          transform: `translate(0 ${Math.min(4, (h - shellH) / 2)})`,
          fill: "none",
          stroke: light(hue, 0.35),
          "stroke-width": Math.max(1.5, r * 0.22),
          "stroke-linecap": "round",
          opacity: 0.55,
        }),
      ];
    });
    // The gradient needs user-space coordinates: a vertical line has a bounding box of no width,
    // and a gradient measured by that box would not paint. It runs from mid-height to the bottom,
    // strongest at 0.35 of the way. The blur is stronger vertically, along the motion.
    return [
      el(
        "defs",
        {},
        el(
          "linearGradient",
          { id: fade, gradientUnits: "userSpaceOnUse", x1: 0, y1: h / 2, x2: 0, y2: h },
          el("stop", { offset: 0, "stop-color": "#ffffff", "stop-opacity": 0.05 }) +
            el("stop", { offset: 0.35, "stop-color": light(hue, 0.6), "stop-opacity": 0.75 }) +
            el("stop", { offset: 1, "stop-color": light(hue, 0.3), "stop-opacity": 0 }),
        ) +
          el(
            "filter",
            { id: soft, x: -0.2, y: -0.2, width: 1.4, height: 1.4 },
            el("feGaussianBlur", { stdDeviation: "0.35 0.8" }),
          ),
      ),
      group(parts.join(""), { filter: `url(#${soft})` }),
    ].join("");
  };
}

/** The launch trail above a gun: brightest at the muzzle, rising and fading upward. */
const drawTrack: Draw = (w, h) => {
  const fade = uid("tr");
  const soft = uid("trs");
  const cx = w / 2;
  // Offset from the middle, height and radius of each bubble, shrinking upward. Heights count from
  // the bottom, so the box must be taller than about 61. Opacity follows height: at h = 72 the
  // lowest gets 0.8 and the highest 0.4.
  const dots: [number, number, number][] = [
    [-3, h - 12, 2.6],
    [3.5, h - 24, 2.1],
    [-2.5, h - 37, 1.7],
    [2.5, h - 49, 1.4],
    [-1, h - 60, 1.1],
  ];
  // The beam widens from 3 at the top to 14 near the bottom. Being so narrow, it gets a filter
  // region twice its width, or the sideways blur would be cut off.
  return [
    el(
      "defs",
      {},
      el(
        "linearGradient",
        { id: fade, x1: 0, y1: 0, x2: 0, y2: 1 },
        el("stop", { offset: 0, "stop-color": "#ffffff", "stop-opacity": 0 }) +
          el("stop", { offset: 0.7, "stop-color": "#ffffff", "stop-opacity": 0.4 }) +
          el("stop", { offset: 1, "stop-color": "#ffffff", "stop-opacity": 0.6 }),
      ) +
        el(
          "filter",
          { id: soft, x: -0.5, y: -0.1, width: 2, height: 1.2 },
          el("feGaussianBlur", { stdDeviation: "1.2 1.5" }),
        ),
    ),
    el("path", {
      d: `M ${cx - 1.5} 3 L ${cx + 1.5} 3 L ${cx + 7} ${h - 4} Q ${cx} ${h} ${cx - 7} ${h - 4} Z`,
      fill: `url(#${fade})`,
      filter: `url(#${soft})`,
    }),
    ...dots.map(([dx, y, r]) =>
      el("circle", {
        cx: cx + dx,
        cy: y,
        r,
        fill: "#ffffff",
        "fill-opacity": 0.2,
        stroke: "#ffffff",
        "stroke-width": 0.9,
        opacity: 0.3 + (y / h) * 0.6,
      }),
    ),
  ].join("");
};

/** A bubble popping: a broken ring, flying droplets and a sparkle. */
function drawExplosion(colour: ShellColour): Draw {
  // Nothing here is random, so the burst is the same each time. Radii are fixed units around the
  // box's middle, with droplets reaching about 22 sideways; a smaller box does not shrink them.
  return (w, h) => {
    const hue = SHELL_HUE[colour];
    const cx = w / 2;
    const cy = h / 2;
    const parts: string[] = [];
    const arcs = 7;
    for (let i = 0; i < arcs; i++) {
      // Each of the 7 arcs has a share of about 0.9 radians, of which 0.5 is left as a gap and
      // about 0.4 drawn.
      const a0 = (i / arcs) * Math.PI * 2 + 0.2;
      const a1 = a0 + (Math.PI * 2) / arcs - 0.5;
      const r = 12;
      const p = (a: number, rr: number): string =>
        `${cx + Math.cos(a) * rr} ${cy + Math.sin(a) * rr * 0.92}`;
      // The same arc is stroked twice, dark at 3.4 and light at 1.8, which leaves a dark edge of
      // 0.8 on each side.
      parts.push(
        el("path", {
          d: `M ${p(a0, r)} A ${r} ${r} 0 0 1 ${p(a1, r)}`,
          fill: "none",
          stroke: dark(hue, 0.35),
          "stroke-width": 3.4,
          "stroke-linecap": "round",
        }),
        el("path", {
          d: `M ${p(a0, r)} A ${r} ${r} 0 0 1 ${p(a1, r)}`,
          fill: "none",
          stroke: light(hue, 0.3),
          "stroke-width": 1.8,
          "stroke-linecap": "round",
        }),
      );
    }
    // Large far droplets alternate with small near ones; an even count keeps the alternation
    // unbroken where the circle closes.
    const drops = 10;
    for (let i = 0; i < drops; i++) {
      const a = (i / drops) * Math.PI * 2 + 0.5;
      const r = i % 2 === 0 ? 19 : 16;
      const dr = i % 2 === 0 ? 2.6 : 1.9;
      const x = cx + Math.cos(a) * r;
      const y = cy + Math.sin(a) * r * 0.8;
      parts.push(
        el("circle", {
          cx: x,
          cy: y,
          r: dr,
          fill: light(hue, 0.35),
          stroke: dark(hue, 0.35),
          "stroke-width": 1,
        }),
        el("circle", { cx: x - dr * 0.3, cy: y - dr * 0.35, r: dr * 0.32, fill: "#ffffff" }),
      );
    }
    // Control points only 1 unit off the axes pull the sides inward, giving a four-point star that
    // reaches 6 units, well inside the ring of 12.
    parts.push(
      el("path", {
        d: `M ${cx} ${cy - 6} Q ${cx + 1} ${cy - 1} ${cx + 6} ${cy} Q ${cx + 1} ${cy + 1} ${cx} ${cy + 6} Q ${cx - 1} ${cy + 1} ${cx - 6} ${cy} Q ${cx - 1} ${cy - 1} ${cx} ${cy - 6} Z`,
        fill: "#ffffff",
        opacity: 0.9,
      }),
    );
    return group(parts.join(""));
  };
}

/**
 * Every name here must also be a key of shellShape.
 */
const types = ["normal", "large", "small", "double", "triple"] as const;
const colours: readonly ShellColour[] = ["blue", "pink"];

/**
 * Two colours by five types give 20 entries, a shell and its blur each, such as blue_double and
 * blue_double_blur. A key also needs an entry in SIZES before sprite() can place it, or that call
 * throws.
 */
export const shells: Drawings = {
  ...Object.fromEntries(
    colours.flatMap((c) =>
      types.flatMap((t) => [
        [`${c}_${t}`, drawShell(c, t)],
        [`${c}_${t}_blur`, drawShellBlur(c, t)],
      ]),
    ),
  ),
  track: drawTrack,
  blue_explosion: drawExplosion("blue"),
  pink_explosion: drawExplosion("pink"),
};

// Scenery shared by the full-screen pictures: skies, clouds, hills, twinkles, sun rays, the
// game's logo and sprites placed by key.

import { seededRandom } from "../../game/kit/time.ts";
import { textWidth } from "../measure.ts";
import { SIZES } from "../sizes.ts";
import { dark, el, gradient, group, INK, light, mix, radial, text, uid } from "../style.ts";
import { elements } from "./elements.ts";
import { enemies } from "./enemies.ts";
import { figures } from "./figures.ts";
import { gun } from "./gun.ts";
import { hud } from "./hud.ts";
import { pickups } from "./pickups.ts";
import { platforms } from "./platforms.ts";
import { shells } from "./shells.ts";
import type { Drawings } from "./types.ts";

const SPRITES: Drawings = {
  ...figures,
  ...shells,
  ...pickups,
  ...enemies,
  ...platforms,
  ...elements,
  ...gun,
  ...hud,
};

/** A sprite's own drawing, centred on (x, y), scaled by s, optionally mirrored or turned. */
export function sprite(
  key: string,
  x: number,
  y: number,
  s = 1,
  opts: { flip?: boolean; rotate?: number } = {},
): string {
  const size = SIZES[key];
  const draw = SPRITES[key];
  if (!size || !draw) throw new Error(`no sprite ${key}`);
  const [w, h] = size;
  const t = [
    `translate(${x} ${y})`,
    opts.rotate ? `rotate(${opts.rotate})` : "",
    `scale(${opts.flip ? -s : s} ${s})`,
    `translate(${-w / 2} ${-h / 2})`,
  ].join(" ");
  return group(draw(w, h), { transform: t });
}

/** A deterministic random source, so every build draws the same scenery. */
export const seeded = seededRandom;

export function sky(
  w: number,
  h: number,
  top: string,
  bottom: string,
  mid?: string,
  at: readonly [number, number] = [0, 0],
): string {
  const g = gradient(
    mid
      ? [
          [0, top],
          [0.55, mid],
          [1, bottom],
        ]
      : [
          [0, top],
          [1, bottom],
        ],
  );
  return g.defs + el("rect", { x: at[0], y: at[1], width: w, height: h, fill: g.fill });
}

/** A fluffy cloud: a row of puffs on a flat base. */
export function cloud(x: number, y: number, s: number, fill = "#ffffff", opacity = 0.9): string {
  const puffs: [number, number, number][] = [
    [-22, 2, 11],
    [-8, -6, 15],
    [9, -9, 17],
    [24, 0, 11],
  ];
  return group(
    [
      ...puffs.map(([dx, dy, r]) => el("circle", { cx: dx, cy: dy, r, fill })),
      el("rect", { x: -30, y: 0, width: 62, height: 11, rx: 5.5, fill }),
    ].join(""),
    { transform: `translate(${x} ${y}) scale(${s})`, opacity },
  );
}

/** A soft band of hills across the width, from a baseline down to the bottom. */
export function hills(
  w: number,
  h: number,
  base: number,
  amp: number,
  fill: string,
  phase = 0,
  waves = 3,
  outline?: string,
): string {
  const steps = 48;
  let d = `M 0 ${h + 2} L 0 ${base}`;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w;
    const t = (i / steps) * Math.PI * 2 * waves + phase;
    const y = base - amp * (0.6 * Math.sin(t) + 0.4 * Math.sin(t * 1.7 + 1.3));
    d += ` L ${x.toFixed(1)} ${y.toFixed(1)}`;
  }
  d += ` L ${w} ${h + 2} Z`;
  return el("path", {
    d,
    fill,
    stroke: outline,
    "stroke-width": outline ? 2 : undefined,
    "stroke-linejoin": "round",
  });
}

/** Little four-point sparkles scattered over an area. */
export function twinkles(
  x0: number,
  y0: number,
  w: number,
  h: number,
  n: number,
  seed: number,
  fill = "#ffffff",
  size = 3,
): string {
  const rnd = seeded(seed);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const x = x0 + rnd() * w;
    const y = y0 + rnd() * h;
    const s = size * (0.5 + rnd() * 0.8);
    out.push(
      el("path", {
        d: `M ${x} ${y - s} Q ${x + s * 0.18} ${y - s * 0.18} ${x + s} ${y} Q ${x + s * 0.18} ${y + s * 0.18} ${x} ${y + s} Q ${x - s * 0.18} ${y + s * 0.18} ${x - s} ${y} Q ${x - s * 0.18} ${y - s * 0.18} ${x} ${y - s} Z`,
        fill,
        opacity: 0.5 + rnd() * 0.5,
      }),
    );
  }
  return out.join("");
}

/** Soft rays from a point, alternating a lighter and no tint. */
export function rays(
  cx: number,
  cy: number,
  r: number,
  n: number,
  fill: string,
  opacity = 0.25,
): string {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = a0 + Math.PI / n;
    out.push(
      `M ${cx} ${cy} L ${cx + Math.cos(a0) * r} ${cy + Math.sin(a0) * r} L ${cx + Math.cos(a1) * r} ${cy + Math.sin(a1) * r} Z`,
    );
  }
  return el("path", { d: out.join(" "), fill, opacity });
}

/**
 * Fades what it holds out towards the left and right edges of a w-wide picture, so that a picture
 * narrower than its stage ends in its plain page colour rather than a hard edge.
 */
export function fadeAtSides(w: number, h: number, inner: string, fade = 56): string {
  const id = uid("sides");
  const t = fade / w;
  const g = gradient(
    [
      [0, "#ffffff", 0],
      [t, "#ffffff", 1],
      [1 - t, "#ffffff", 1],
      [1, "#ffffff", 0],
    ],
    [0, 0, 1, 0],
  );
  return [
    g.defs,
    el(
      "mask",
      { id, maskUnits: "userSpaceOnUse", x: 0, y: 0, width: w, height: h },
      el("rect", { x: 0, y: 0, width: w, height: h, fill: g.fill }),
    ),
    group(inner, { mask: `url(#${id})` }),
  ].join("");
}

/** A glow that fades out from a point. */
export function glow(cx: number, cy: number, r: number, colour: string, opacity = 0.6): string {
  const g = radial([
    [0, colour, opacity],
    [1, colour, 0],
  ]);
  return g.defs + el("circle", { cx, cy, r, fill: g.fill });
}

/** Floating soap bubbles for decoration. */
export function floatingBubbles(
  x0: number,
  y0: number,
  w: number,
  h: number,
  n: number,
  seed: number,
  hue = "#ffffff",
): string {
  const rnd = seeded(seed);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const x = x0 + rnd() * w;
    const y = y0 + rnd() * h;
    const r = 3 + rnd() * 7;
    out.push(
      el("circle", {
        cx: x,
        cy: y,
        r,
        fill: hue,
        "fill-opacity": 0.15,
        stroke: "#ffffff",
        "stroke-width": 1.2,
        opacity: 0.85,
      }),
      el("path", {
        d: `M ${x - r * 0.6} ${y - r * 0.1} A ${r * 0.62} ${r * 0.62} 0 0 1 ${x - r * 0.1} ${y - r * 0.6}`,
        fill: "none",
        stroke: "#ffffff",
        "stroke-width": Math.max(1, r * 0.2),
        "stroke-linecap": "round",
      }),
    );
  }
  return out.join("");
}

const LOGO_COLOURS = [
  "#ff5a4e",
  "#ffc21a",
  "#4fd13a",
  "#3fa9ff",
  "#b06cff",
  "#ff73b9",
  "#ff9f1a",
  "#1fc2ae",
  "#ff5a4e",
];

/**
 * The game's name as its logo: chubby letters, each in a figure's colour, bobbing. Each layer
 * (shadow, white rim, dark outline, fill) is drawn for every letter before the next layer, so no
 * letter's outline lies over its neighbour, and the letters stand a dark seam apart: a narrow
 * one like the I keeps its whole width between wide ones.
 */
export function logo(cx: number, cy: number, size: number, word = "FLINDERBY"): string {
  const weight = 700;
  const spacing = size * 0.1;
  const widths = [...word].map((ch) => textWidth(ch, size, weight));
  const total = widths.reduce((a, b) => a + b, 0) + spacing * (word.length - 1);
  let x = cx - total / 2;
  const shadow: string[] = [];
  const rim: string[] = [];
  const outline: string[] = [];
  const fills: string[] = [];
  const sw = size * 0.2;
  [...word].forEach((ch, i) => {
    const w = widths[i]!;
    const lx = x + w / 2;
    const bob = (i % 2 === 0 ? -1 : 1) * size * 0.05;
    const rot = (i % 2 === 0 ? -4 : 4) * (i % 3 === 0 ? 1 : 0.6);
    const colour = LOGO_COLOURS[i % LOGO_COLOURS.length]!;
    const at = (dy: number, inner: string): string =>
      group(inner, { transform: `translate(${lx} ${cy + bob + dy}) rotate(${rot})` });
    const g = gradient([
      [0, light(colour, 0.45)],
      [0.55, colour],
      [1, dark(colour, 0.15)],
    ]);
    const t = (a: Record<string, string | number>): string =>
      el(
        "text",
        {
          x: 0,
          y: size * 0.35,
          "font-family": "Fredoka",
          "font-size": size,
          "font-weight": weight,
          "text-anchor": "middle",
          ...a,
        },
        ch,
      );
    shadow.push(
      at(
        size * 0.08,
        t({
          fill: INK,
          stroke: INK,
          "stroke-width": sw + 1,
          "stroke-linejoin": "round",
          opacity: 0.35,
        }),
      ),
    );
    rim.push(
      at(
        0,
        t({
          fill: INK,
          stroke: "#ffffff",
          "stroke-width": sw + size * 0.1,
          "stroke-linejoin": "round",
        }),
      ),
    );
    outline.push(
      at(0, t({ fill: INK, stroke: INK, "stroke-width": sw, "stroke-linejoin": "round" })),
    );
    const clip = uid("letter");
    fills.push(
      g.defs +
        el("defs", {}, el("clipPath", { id: clip }, t({}))) +
        at(
          0,
          t({ fill: g.fill }) +
            el("ellipse", {
              cx: -size * 0.08,
              cy: -size * 0.22,
              rx: size * 0.42,
              ry: size * 0.16,
              fill: "#ffffff",
              opacity: 0.35,
              "clip-path": `url(#${clip})`,
            }),
        ),
    );
    x += w + spacing;
  });
  return [shadow, rim, outline, fills].map((layer) => layer.join("")).join("");
}

/** A title in the display style. */
export function title(
  str: string,
  cx: number,
  cy: number,
  size: number,
  fill = "#ffffff",
  maxWidth?: number,
): string {
  return text(str, cx, cy, {
    size,
    weight: 700,
    fill,
    stroke: INK,
    strokeWidth: size * 0.18,
    maxWidth,
  });
}

/** A rounded panel with a soft drop shadow. */
export function panel(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  edge = dark(fill, 0.5),
  r = 18,
): string {
  const g = gradient([
    [0, light(fill, 0.35)],
    [1, fill],
  ]);
  return [
    g.defs,
    el("rect", { x: x + 2, y: y + 4, width: w, height: h, rx: r, fill: INK, opacity: 0.3 }),
    el("rect", { x, y, width: w, height: h, rx: r, fill: g.fill, stroke: edge, "stroke-width": 3 }),
    el("rect", {
      x: x + 5,
      y: y + 5,
      width: w - 10,
      height: h - 10,
      rx: r - 5,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 2,
      opacity: 0.6,
    }),
  ].join("");
}

/** A slot where the game draws a number: a darker rounded well. */
export function slot(x: number, y: number, w: number, h: number, tint: string): string {
  return el("rect", {
    x,
    y,
    width: w,
    height: h,
    rx: h / 2,
    fill: mix(tint, INK, 0.55),
    opacity: 0.35,
  });
}

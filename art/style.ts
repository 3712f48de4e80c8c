// The shared look: palette, colour shading, outlines, soft light and text. Every picture
// draws through these so that the whole game keeps one style.

import { svgText, textWidth } from "./measure.ts";

export const OUTLINE = 2;

/** The darkest ink of the game: outlines are mixed towards it, never pure black. */
export const INK = "#2a1640";

export const PALETTE = {
  sky: "#4DDEFF",
  sun: "#fee002",
  pinkPage: "#EE60BA",
  orangePage: "#FF8D4D",
  greenPage: "#57944E",
  bluePage: "#5489C9",
  cream: "#fff8e6",
  white: "#ffffff",
  gold: "#ffc21a",
  orange: "#ff9f1a",
  leaf: "#5ad63c",
  shellBlue: "#3fb4ff",
  shellPink: "#ff5cb4",
  urchin: "#7b3fa0",
  wood: "#d9954a",
  stone: "#b9a7c9",
} as const;

const hex = (c: string): [number, number, number] => {
  const v = c.replace("#", "");
  const n = Number.parseInt(v.length === 3 ? [...v].map((d) => d + d).join("") : v, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

const toHex = (rgb: readonly number[]): string =>
  `#${rgb
    .map((x) =>
      Math.round(Math.max(0, Math.min(255, x)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;

/** a mixed towards b by t (0 gives a, 1 gives b). */
export function mix(a: string, b: string, t: number): string {
  const x = hex(a);
  const y = hex(b);
  return toHex(x.map((v, i) => v + ((y[i] ?? 0) - v) * t));
}

export const dark = (c: string, t = 0.55): string => mix(c, INK, t);
export const light = (c: string, t = 0.5): string => mix(c, "#ffffff", t);

let counter = 0;
/** A document-wide unique id for gradients, clips and filters. */
export function uid(prefix = "i"): string {
  counter += 1;
  return `${prefix}${counter}`;
}

const num = (v: number): string => String(Math.round(v * 100) / 100);

export type Attrs = Record<string, string | number | undefined>;

export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === "number" ? num(v) : v}"`)
    .join(" ");
}

export const el = (tag: string, a: Attrs, inner?: string): string =>
  inner === undefined ? `<${tag} ${attrs(a)}/>` : `<${tag} ${attrs(a)}>${inner}</${tag}>`;

export const group = (inner: string, a: Attrs = {}): string => el("g", a, inner);

export const translate = (x: number, y: number, inner: string, s = 1): string =>
  group(inner, {
    transform: `translate(${num(x)} ${num(y)})${s === 1 ? "" : ` scale(${num(s)})`}`,
  });

/**
 * The soft top light of a round shape: a radial gradient with a light spot high on the
 * left and a shaded rim low on the right. Returns the defs and the fill reference.
 */
export function softBall(
  base: string,
  lightness = 0.45,
  shade = 0.28,
): { defs: string; fill: string } {
  const id = uid("ball");
  const defs = el(
    "radialGradient",
    { id, cx: "38%", cy: "30%", r: "72%", fx: "36%", fy: "26%" },
    [
      el("stop", { offset: "0", "stop-color": light(base, lightness) }),
      el("stop", { offset: "0.55", "stop-color": base }),
      el("stop", { offset: "1", "stop-color": dark(base, shade) }),
    ].join(""),
  );
  return { defs: el("defs", {}, defs), fill: `url(#${id})` };
}

/** A vertical light-to-shade gradient for flat-topped shapes (planks, panels, buttons). */
export function softTop(
  base: string,
  lightness = 0.35,
  shade = 0.22,
): { defs: string; fill: string } {
  const id = uid("top");
  const defs = el(
    "linearGradient",
    { id, x1: 0, y1: 0, x2: 0, y2: 1 },
    [
      el("stop", { offset: "0", "stop-color": light(base, lightness) }),
      el("stop", { offset: "0.5", "stop-color": base }),
      el("stop", { offset: "1", "stop-color": dark(base, shade) }),
    ].join(""),
  );
  return { defs: el("defs", {}, defs), fill: `url(#${id})` };
}

/** A linear gradient through the given colours, top to bottom unless told otherwise. */
export function gradient(
  stops: readonly (readonly [number, string, number?])[],
  dir: readonly [number, number, number, number] = [0, 0, 0, 1],
): { defs: string; fill: string } {
  const id = uid("lin");
  const [x1, y1, x2, y2] = dir;
  const defs = el(
    "linearGradient",
    { id, x1, y1, x2, y2 },
    stops
      .map(([o, c, a]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": a }))
      .join(""),
  );
  return { defs: el("defs", {}, defs), fill: `url(#${id})` };
}

export function radial(
  stops: readonly (readonly [number, string, number?])[],
  at: { cx?: string; cy?: string; r?: string; fx?: string; fy?: string } = {},
): { defs: string; fill: string } {
  const id = uid("rad");
  const defs = el(
    "radialGradient",
    { id, ...at },
    stops
      .map(([o, c, a]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": a }))
      .join(""),
  );
  return { defs: el("defs", {}, defs), fill: `url(#${id})` };
}

/** A round shape in the house style: soft light, dark outline of its own shade, a highlight. */
export function ball(
  cx: number,
  cy: number,
  r: number,
  base: string,
  opts: { outline?: number; shine?: boolean } = {},
): string {
  const g = softBall(base);
  const w = opts.outline ?? OUTLINE;
  return [
    g.defs,
    el("circle", { cx, cy, r, fill: g.fill, stroke: dark(base), "stroke-width": w }),
    opts.shine === false ? "" : highlight(cx - r * 0.35, cy - r * 0.45, r * 0.38, r * 0.22, -30),
  ].join("");
}

/** The white highlight blob of the top light. */
export function highlight(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rotate = 0,
  opacity = 0.75,
): string {
  return el("ellipse", {
    cx,
    cy,
    rx,
    ry,
    fill: "#ffffff",
    opacity,
    transform: rotate ? `rotate(${rotate} ${num(cx)} ${num(cy)})` : undefined,
  });
}

/** A soft shadow under an object standing on something. */
export function groundShadow(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  opacity = 0.22,
): string {
  return el("ellipse", { cx, cy, rx, ry, fill: INK, opacity });
}

export function roundRect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  stroke?: string,
  strokeWidth = OUTLINE,
): string {
  return el("rect", {
    x,
    y,
    width: w,
    height: h,
    rx: r,
    ry: r,
    fill,
    stroke,
    "stroke-width": stroke ? strokeWidth : undefined,
  });
}

/** Points of a star with n tips around (cx, cy). */
export function starPoints(
  cx: number,
  cy: number,
  n: number,
  outer: number,
  inner: number,
  turn = -90,
): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${num(cx + r * Math.cos(a))},${num(cy + r * Math.sin(a))}`);
  }
  return pts.join(" ");
}

/** A path of a rounded star (tips and notches joined by soft curves). */
export function softStarPath(
  cx: number,
  cy: number,
  n: number,
  outer: number,
  inner: number,
  turn = -90,
): string {
  const p = (r: number, deg: number): string => {
    const a = (deg * Math.PI) / 180;
    return `${num(cx + r * Math.cos(a))} ${num(cy + r * Math.sin(a))}`;
  };
  const step = 360 / n;
  let d = `M ${p(inner, turn - step / 2)}`;
  for (let i = 0; i < n; i++) {
    const a = turn + i * step;
    d += ` Q ${p(outer * 1.08, a - step * 0.12)} ${p(outer, a)}`;
    d += ` Q ${p(outer * 1.08, a + step * 0.12)} ${p(inner, a + step / 2)}`;
  }
  return `${d} Z`;
}

export const FONT_FAMILY = "Fredoka";

export interface TextStyle {
  size: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  weight?: 400 | 500 | 600 | 700;
  anchor?: "start" | "middle" | "end";
  shadow?: boolean;
  /** Shrink the text until it, with its outline, is at most this wide. */
  maxWidth?: number;
}

/**
 * Display text: cream or white fill, a dark outline and a small drop shadow. y is the
 * vertical middle of capitals, so labels centre on their box.
 */
export function text(str: string, x: number, y: number, style: TextStyle): string {
  const s = fitted(str, style);
  const stroke = s.stroke ?? INK;
  const sw = s.strokeWidth ?? Math.max(1.5, s.size * 0.16);
  const base: Attrs = {
    x,
    y: y + s.size * 0.35,
    "font-family": FONT_FAMILY,
    "font-size": s.size,
    "font-weight": s.weight ?? 600,
    "text-anchor": s.anchor ?? "middle",
  };
  const esc = svgText(str);
  const parts: string[] = [];
  if (s.shadow !== false) {
    parts.push(
      el(
        "text",
        {
          ...base,
          y: y + s.size * 0.35 + Math.max(1, s.size * 0.07),
          fill: stroke,
          stroke,
          "stroke-width": sw,
          "stroke-linejoin": "round",
          opacity: 0.45,
        },
        esc,
      ),
    );
  }
  parts.push(
    el(
      "text",
      { ...base, fill: "none", stroke, "stroke-width": sw, "stroke-linejoin": "round" },
      esc,
    ),
  );
  parts.push(el("text", { ...base, fill: s.fill ?? "#ffffff" }, esc));
  return parts.join("");
}

function fitted(str: string, s: TextStyle): TextStyle {
  if (s.maxWidth === undefined) return s;
  const sw = s.strokeWidth ?? Math.max(1.5, s.size * 0.16);
  const w = textWidth(str, s.size, s.weight ?? 600) + sw;
  if (w <= s.maxWidth) return s;
  const k = s.maxWidth / w;
  return { ...s, size: s.size * k, strokeWidth: sw * Math.max(k, 0.8) };
}

/** Plain text without outline, for small print. */
export function plainText(
  str: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  weight = 500,
  anchor = "middle",
): string {
  return el(
    "text",
    {
      x,
      y: y + size * 0.35,
      "font-family": FONT_FAMILY,
      "font-size": size,
      "font-weight": weight,
      "text-anchor": anchor,
      fill,
    },
    svgText(str),
  );
}

/** A whole SVG document of w × h design units rendered at pw × ph pixels. */
export function svgDocument(
  w: number,
  h: number,
  pw: number,
  ph: number,
  inner: string,
  left = 0,
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="${left} 0 ${w} ${h}" preserveAspectRatio="none">${inner}</svg>`;
}

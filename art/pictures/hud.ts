// The HUD, buttons and small icons: one family of golden buttons with a white rim and white
// icons, bold white digits with a dark outline, and the level-select marks.

import { dark, el, FONT_FAMILY, group, light, softBall, softTop, text } from "../style.ts";
import { heart, starShape } from "./pickups.ts";
import type { Draw, Drawings } from "./types.ts";

export const BUTTON = "#ffb81c";
export const BUTTON_GREEN = "#4fd13a";
const RIM = "#ffffff";
const ICON_INK = "#7a3a06";

// ---- digits and labels -----------------------------------------------------------------

const DIGIT_INK = "#2a1a5e";
const DIGIT_SIZE = 27;
const DIGIT_STROKE = 3.6;

/**
 * One digit centred on (0, 0), in three passes (drop shadow, outline, fill) so that the foot of
 * the 1 joins its stem without a seam. The 1 has a foot so that it is as wide as the other digits
 * and "11" reads as one number rather than two strokes far apart.
 */
function digitGlyph(d: number): string {
  const baseline = DIGIT_SIZE * 0.35;
  const glyph = (a: Record<string, string | number>): string =>
    el(
      "text",
      {
        x: 0,
        y: baseline,
        "font-family": FONT_FAMILY,
        "font-size": DIGIT_SIZE,
        "font-weight": 700,
        "text-anchor": "middle",
        ...a,
      },
      String(d),
    );
  const foot = (a: Record<string, string | number>): string =>
    d === 1 ? el("rect", { x: -7, y: baseline - 4.2, width: 14, height: 4.2, rx: 1.6, ...a }) : "";
  const both = (a: Record<string, string | number>): string => glyph(a) + foot(a);
  const line = { stroke: DIGIT_INK, "stroke-width": DIGIT_STROKE, "stroke-linejoin": "round" };
  return [
    group(both({ fill: DIGIT_INK, ...line }), { transform: "translate(0 1.9)", opacity: 0.45 }),
    both({ fill: "none", ...line }),
    both({ fill: "#ffffff" }),
  ].join("");
}

// The glyphs stand a little left of their cells' centres and keep clear of the cells' right
// edges: a mark beside a number on a level tile then never lies over its last digit.
const drawDigits: Draw = (w, h) => {
  const fw = w / 10;
  return Array.from({ length: 10 }, (_, d) =>
    group(digitGlyph(d), {
      transform: `translate(${fw * d + fw / 2 - 0.75} ${h / 2 - 1.6}) scale(0.78 1.02)`,
    }),
  ).join("");
};

// The HUD labels are condensed like the digits beside them, at one size for both.
const LABEL_SIZE = 15;
const LABEL_SQUEEZE = 0.88;
/** Where the lettering of SCORE ends: five digits of the score reach 48 units into its box. */
const SCORE_ROOM = 45;

/** A HUD label centred on its box, or lettered from its left edge within the first `room` units. */
function label(str: string, room?: number): Draw {
  return (w, h) => {
    // the outline keeps a unit clear of the picture's edge
    const x = room === undefined ? w / 2 : 2.5;
    const fits = room === undefined ? w - 2 : room - x;
    const inner = text(str, x / LABEL_SQUEEZE, h / 2, {
      size: LABEL_SIZE,
      weight: 700,
      fill: "#ffffff",
      stroke: DIGIT_INK,
      strokeWidth: 3.4,
      anchor: room === undefined ? "middle" : "start",
      maxWidth: fits / LABEL_SQUEEZE,
    });
    return group(inner, { transform: `scale(${LABEL_SQUEEZE} 1)` });
  };
}

function points(str: string): Draw {
  return (w, h) =>
    text(str, w / 2, h / 2, {
      size: 14,
      weight: 700,
      fill: "#ffe14a",
      stroke: "#7a2a06",
      strokeWidth: 2.8,
      maxWidth: w - 1.5,
    });
}

// ---- buttons ---------------------------------------------------------------------------

/** The round button: dark edge, white rim, golden face with a soft top light. */
export function roundFace(cx: number, cy: number, r: number, base = BUTTON): string {
  const face = softTop(base, 0.45, 0.25);
  return [
    face.defs,
    el("circle", { cx, cy: cy + 1, r, fill: dark(base, 0.6), opacity: 0.35 }),
    el("circle", { cx, cy, r, fill: RIM, stroke: dark(base, 0.6), "stroke-width": 1.6 }),
    el("circle", {
      cx,
      cy,
      r: r * 0.82,
      fill: face.fill,
      stroke: dark(base, 0.35),
      "stroke-width": 1,
    }),
    el("path", {
      d: `M ${cx - r * 0.55} ${cy - r * 0.35} Q ${cx - r * 0.3} ${cy - r * 0.7} ${cx + r * 0.15} ${cy - r * 0.68}`,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": r * 0.1,
      "stroke-linecap": "round",
      opacity: 0.7,
    }),
  ].join("");
}

/** A white icon with a brown outline: the shape is drawn twice, outline under fill. */
function icon(
  shape: (attrs: Record<string, string | number>) => string,
  ink = ICON_INK,
  w = 3,
): string {
  return (
    shape({
      fill: ink,
      stroke: ink,
      "stroke-width": w,
      "stroke-linejoin": "round",
      "stroke-linecap": "round",
    }) + shape({ fill: "#ffffff", stroke: "none" })
  );
}

type Icon = (cx: number, cy: number, s: number) => string;

const ICONS: Readonly<Record<string, Icon>> = {
  pause: (cx, cy, s) =>
    icon(
      (a) =>
        [
          el("rect", {
            x: cx - s * 0.42,
            y: cy - s * 0.5,
            width: s * 0.3,
            height: s,
            rx: s * 0.08,
            ...a,
          }),
          el("rect", {
            x: cx + s * 0.12,
            y: cy - s * 0.5,
            width: s * 0.3,
            height: s,
            rx: s * 0.08,
            ...a,
          }),
        ].join(""),
      ICON_INK,
      s * 0.16,
    ),
  grid: (cx, cy, s) =>
    icon(
      (a) =>
        [-1, 0, 1]
          .flatMap((i) =>
            [-1, 0, 1].map((j) =>
              el("rect", {
                x: cx + i * s * 0.38 - s * 0.14,
                y: cy + j * s * 0.38 - s * 0.14,
                width: s * 0.28,
                height: s * 0.28,
                rx: s * 0.05,
                ...a,
              }),
            ),
          )
          .join(""),
      ICON_INK,
      s * 0.12,
    ),
  list: (cx, cy, s) =>
    icon(
      (a) =>
        [-1, 0, 1]
          .map((j) =>
            [
              el("circle", { cx: cx - s * 0.38, cy: cy + j * s * 0.36, r: s * 0.1, ...a }),
              el("rect", {
                x: cx - s * 0.18,
                y: cy + j * s * 0.36 - s * 0.1,
                width: s * 0.62,
                height: s * 0.2,
                rx: s * 0.1,
                ...a,
              }),
            ].join(""),
          )
          .join(""),
      ICON_INK,
      s * 0.14,
    ),
  play: (cx, cy, s) =>
    icon(
      (a) =>
        el("path", {
          d: `M ${cx - s * 0.3} ${cy - s * 0.45} L ${cx + s * 0.45} ${cy} L ${cx - s * 0.3} ${cy + s * 0.45} Z`,
          ...a,
        }),
      ICON_INK,
      s * 0.2,
    ),
  next: (cx, cy, s) =>
    icon(
      (a) =>
        el("path", {
          d: `M ${cx - s * 0.45} ${cy - s * 0.13} H ${cx} V ${cy - s * 0.42} L ${cx + s * 0.48} ${cy} L ${cx} ${cy + s * 0.42} V ${cy + s * 0.13} H ${cx - s * 0.45} Z`,
          ...a,
        }),
      ICON_INK,
      s * 0.18,
    ),
  replay: (cx, cy, s) => {
    const r = s * 0.36;
    const a0 = -0.35;
    const a1 = Math.PI * 1.55;
    const p = (a: number): string => `${cx + Math.cos(a) * r} ${cy + Math.sin(a) * r}`;
    const arc = `M ${p(a0)} A ${r} ${r} 0 1 1 ${p(a1)}`;
    const tip = { x: cx + Math.cos(a0) * r, y: cy + Math.sin(a0) * r };
    const head = `M ${tip.x + s * 0.2} ${tip.y - s * 0.02} L ${tip.x - s * 0.04} ${tip.y - s * 0.34} L ${tip.x - s * 0.24} ${tip.y + s * 0.04} Z`;
    return [
      el("path", {
        d: arc,
        fill: "none",
        stroke: ICON_INK,
        "stroke-width": s * 0.34,
        "stroke-linecap": "round",
      }),
      el("path", {
        d: head,
        fill: ICON_INK,
        stroke: ICON_INK,
        "stroke-width": s * 0.16,
        "stroke-linejoin": "round",
      }),
      el("path", {
        d: arc,
        fill: "none",
        stroke: "#ffffff",
        "stroke-width": s * 0.17,
        "stroke-linecap": "round",
      }),
      el("path", { d: head, fill: "#ffffff" }),
    ].join("");
  },
};

function roundButton(iconName: string): Draw {
  return (w, h) => {
    const r = Math.min(w, h) / 2 - 1.5;
    const cx = w / 2;
    const cy = h / 2 - 0.5;
    return roundFace(cx, cy, r) + ICONS[iconName]!(cx, cy, r * 0.95);
  };
}

/** A pill-shaped text button of the same family. */
export function pill(w: number, h: number, str: string, base: string): string {
  const face = softTop(base, 0.45, 0.25);
  const x = 1.5;
  const y = 1.5;
  const bw = w - 3;
  const bh = h - 4;
  const r = bh / 2;
  const inset = Math.max(2.5, bh * 0.11);
  return [
    face.defs,
    el("rect", {
      x,
      y: y + 1.5,
      width: bw,
      height: bh,
      rx: r,
      fill: dark(base, 0.6),
      opacity: 0.35,
    }),
    el("rect", {
      x,
      y,
      width: bw,
      height: bh,
      rx: r,
      fill: RIM,
      stroke: dark(base, 0.6),
      "stroke-width": 1.6,
    }),
    el("rect", {
      x: x + inset,
      y: y + inset,
      width: bw - 2 * inset,
      height: bh - 2 * inset,
      rx: r - inset,
      fill: face.fill,
      stroke: dark(base, 0.35),
      "stroke-width": 1,
    }),
    el("path", {
      d: `M ${x + r} ${y + inset + 2.6} H ${x + bw * 0.55}`,
      stroke: "#ffffff",
      "stroke-width": 2,
      "stroke-linecap": "round",
      opacity: 0.6,
    }),
    text(str, w / 2, y + bh / 2, {
      size: bh * 0.52,
      weight: 700,
      stroke: dark(base, 0.65),
      strokeWidth: bh * 0.11,
      maxWidth: bw - 2 * inset - 6,
    }),
  ].join("");
}

const pillButton =
  (str: string, base = BUTTON): Draw =>
  (w, h) =>
    pill(w, h, str, base);

/** Two frames: the speaker silenced (frame 0) and the speaker playing (frame 1). */
const drawSound: Draw = (w, h) => {
  const fw = w / 2;
  const frame = (i: number): string => {
    const cx = fw * i + fw / 2;
    const cy = h / 2 - 0.5;
    const r = Math.min(fw, h) / 2 - 1.5;
    const s = r * 0.95;
    const speaker = (a: Record<string, string | number>): string =>
      el("path", {
        d: `M ${cx - s * 0.5} ${cy - s * 0.18} H ${cx - s * 0.3} L ${cx} ${cy - s * 0.45} V ${cy + s * 0.45} L ${cx - s * 0.3} ${cy + s * 0.18} H ${cx - s * 0.5} Z`,
        ...a,
      });
    const parts = [roundFace(cx, cy, r, i === 0 ? "#b9b0c9" : BUTTON)];
    parts.push(
      speaker({
        fill: ICON_INK,
        stroke: ICON_INK,
        "stroke-width": s * 0.18,
        "stroke-linejoin": "round",
      }),
    );
    if (i === 1) {
      for (const [rr, wdt] of [
        [0.28, 0.09],
        [0.48, 0.09],
      ] as const) {
        const arc = `M ${cx + s * 0.1} ${cy - s * rr} A ${s * rr} ${s * rr} 0 0 1 ${cx + s * 0.1} ${cy + s * rr}`;
        parts.push(
          el("path", {
            d: arc,
            fill: "none",
            stroke: ICON_INK,
            "stroke-width": s * (wdt + 0.14),
            "stroke-linecap": "round",
          }),
        );
        parts.push(
          el("path", {
            d: arc,
            fill: "none",
            stroke: "#ffffff",
            "stroke-width": s * wdt,
            "stroke-linecap": "round",
          }),
        );
      }
    } else {
      const x = `M ${cx + s * 0.15} ${cy - s * 0.2} L ${cx + s * 0.52} ${cy + s * 0.2} M ${cx + s * 0.52} ${cy - s * 0.2} L ${cx + s * 0.15} ${cy + s * 0.2}`;
      parts.push(
        el("path", { d: x, stroke: ICON_INK, "stroke-width": s * 0.26, "stroke-linecap": "round" }),
      );
      parts.push(
        el("path", {
          d: x,
          stroke: "#ff5a5a",
          "stroke-width": s * 0.12,
          "stroke-linecap": "round",
        }),
      );
    }
    parts.push(speaker({ fill: "#ffffff" }));
    return parts.join("");
  };
  return frame(0) + frame(1);
};

// ---- small icons -----------------------------------------------------------------------

const drawLife: Draw = (w, h) => heart(w / 2, h / 2 + 0.5, w - 2.5);

// A level tile puts the check at (x, y + 12) and the lock at (x + 3, y − 12), where x is the
// right end of the tile's number: both keep to the parts of their boxes that the number leaves
// free, the check low on the right, the lock to the right.
const drawCheck: Draw = () => {
  const d = "M 4.2 15.6 L 9.4 19.8 L 19.2 5.8";
  const stroke = (colour: string, width: number): string =>
    el("path", {
      d,
      fill: "none",
      stroke: colour,
      "stroke-width": width,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    });
  return [
    stroke("#1f6e1a", 5.4),
    stroke("#5ad63c", 3.2),
    el("path", {
      d: "M 4.4 15.1 L 9.2 18.8",
      fill: "none",
      stroke: light("#5ad63c", 0.6),
      "stroke-width": 1,
      "stroke-linecap": "round",
    }),
  ].join("");
};

const drawLock: Draw = (w, h) => {
  const body = softTop("#ffc21a", 0.4, 0.25);
  const left = 4;
  const right = w - 1.4;
  const cx = (left + right) / 2;
  const shackle = `M ${cx - 3.5} 9 V 6.4 A 3.5 3.5 0 0 1 ${cx + 3.5} 6.4 V 9`;
  return [
    body.defs,
    el("path", { d: shackle, fill: "none", stroke: "#5b6a80", "stroke-width": 4 }),
    el("path", { d: shackle, fill: "none", stroke: "#c9d3e0", "stroke-width": 1.8 }),
    el("rect", {
      x: left,
      y: 8.2,
      width: right - left,
      height: h - 9.6,
      rx: 2.4,
      fill: body.fill,
      stroke: dark("#ffc21a", 0.6),
      "stroke-width": 1.4,
    }),
    el("circle", { cx, cy: 12.6, r: 1.5, fill: dark("#ffc21a", 0.7) }),
    el("rect", { x: cx - 0.65, y: 13, width: 1.3, height: 2.8, fill: dark("#ffc21a", 0.7) }),
  ].join("");
};

const drawStarYellow: Draw = (w, h) => starShape(w / 2, h / 2 + 0.6, w / 2 - 1);

const drawStarBlue: Draw = (w, h) => {
  const g = softBall("#8fa6d6", 0.2, 0.2);
  return [
    g.defs,
    el("path", {
      d: starPath(w / 2, h / 2 + 0.6, h / 2 - 1),
      fill: g.fill,
      stroke: "#3a4c80",
      "stroke-width": 1.6,
      "stroke-linejoin": "round",
      opacity: 0.95,
    }),
    el("path", {
      d: starPath(w / 2, h / 2 + 1, (h / 2 - 1) * 0.45),
      fill: "#5d72a8",
      opacity: 0.6,
    }),
  ].join("");
};

function starPath(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * 0.5;
    const a = ((-90 + i * 36) * Math.PI) / 180;
    pts.push(`${cx + Math.cos(a) * rr} ${cy + Math.sin(a) * rr}`);
  }
  return `M ${pts.join(" L ")} Z`;
}

export const hud: Drawings = {
  p50: points("+50"),
  p100: points("+100"),
  p150: points("+150"),
  font1: drawDigits,
  lvl_text: label("LEVEL"),
  score_text: label("SCORE", SCORE_ROOM),
  icon_life: drawLife,
  pause_btn: roundButton("pause"),
  level_select2: roundButton("grid"),
  menu_round: roundButton("list"),
  back: roundButton("play"),
  play: pillButton("PLAY", BUTTON_GREEN),
  more_btn: pillButton("MORE"),
  about_btn: pillButton("ABOUT"),
  back_menu: pillButton("BACK"),
  next: roundButton("next"),
  replay: roundButton("replay"),
  level_select: roundButton("grid"),
  sound: drawSound,
  check: drawCheck,
  lock: drawLock,
  star_yellow: drawStarYellow,
  star_blue: drawStarBlue,
};

// The eight figures: chubby round birds facing right, each with its own colour and one
// feature, so a player tells them apart at a glance. Box 34 × 41; the round body sits on the
// physics circle, 5 units below the centre.

import { dark, el, group, INK, light, mix, OUTLINE, softBall, uid } from "../style.ts";
import type { Draw, Drawings } from "./types.ts";

/**
 * Each feature is drawn in one or more of behind, front and beak. Their fallbacks accept any
 * value, so a feature added here without a case there compiles and simply gives a plain bird.
 */
type Feature = "crest" | "curl" | "stripes" | "hookBeak" | "sleepy" | "ears" | "bow" | "mask";

interface Look {
  body: string;
  feature: Feature;
}

/** Figure number → look. */
export const LOOKS: Readonly<Record<number, Look>> = {
  1: { body: "#f04a3e", feature: "crest" },
  2: { body: "#ffd233", feature: "curl" },
  3: { body: "#3d8cff", feature: "stripes" },
  4: { body: "#58c947", feature: "hookBeak" },
  5: { body: "#ff8a2b", feature: "sleepy" },
  6: { body: "#9a5ce6", feature: "ears" },
  7: { body: "#ff73b9", feature: "bow" },
  8: { body: "#1fc2ae", feature: "mask" },
};

/**
 * The centre is the middle of the 34 × 41 box moved down: 41 / 2 + 5 = 25.5. With R the body spans
 * x 2.8 to 31.2 and y 11.3 to 39.7. The paths below use literal coordinates fitted to this circle,
 * so changing these three values alone pulls the features off the body.
 */
const CX = 17;
const CY = 25.5;
const R = 14.2;
const BEAK = "#ffa51c";

const outlined = (d: string, fill: string, w = OUTLINE * 0.75): string =>
  el("path", { d, fill, stroke: dark(fill), "stroke-width": w, "stroke-linejoin": "round" });

/** What stands behind the body: feathers and tufts on the head. */
function behind(look: Look): string {
  const c = look.body;
  switch (look.feature) {
    // The feathers' lower ends lie inside the body circle, whose top is at y 11.3, so the body
    // painted later hides where they join.
    case "crest":
      return [
        outlined("M12 15 Q6 8 8 2.5 Q12 7 15 12 Z", dark(c, 0.15)),
        outlined("M15 13 Q14 5 18 1.5 Q20 7 19 12.5 Z", c),
        outlined("M19 13 Q22 6 27 5 Q25 10 22 14 Z", dark(c, 0.1)),
      ].join("");
    // The same path is stroked twice: 4.2 wide in the dark tone, then 2.2 in the body colour,
    // which leaves a 1 unit dark edge on both sides.
    case "curl":
      return [
        el("path", {
          d: "M17 12 Q15 6 19 4.5 Q23 4 22.5 7.5 Q22 9.5 19.8 8.5",
          fill: "none",
          stroke: dark(c),
          "stroke-width": 4.2,
          "stroke-linecap": "round",
        }),
        el("path", {
          d: "M17 12 Q15 6 19 4.5 Q23 4 22.5 7.5 Q22 9.5 19.8 8.5",
          fill: "none",
          stroke: c,
          "stroke-width": 2.2,
          "stroke-linecap": "round",
        }),
      ].join("");
    // The pointed ears go behind the body; the pale eye patches of the same feature come from
    // front.
    case "ears":
      return [
        outlined("M7.5 17 L5.5 5 L14 12.5 Z", dark(c, 0.12)),
        outlined("M20 12 L28 4.5 L28.5 16 Z", dark(c, 0.12)),
      ].join("");
    default:
      return "";
  }
}

/**
 * The pupil is shifted right, the way the bird faces. Its right edge reaches 0.35 + 0.58 = 0.93 of
 * rx, so it stays within the white.
 */
function eye(x: number, y: number, rx: number, ry: number): string {
  return [
    el("ellipse", { cx: x, cy: y, rx, ry, fill: "#ffffff", stroke: INK, "stroke-width": 1.1 }),
    el("circle", { cx: x + rx * 0.35, cy: y + ry * 0.15, r: rx * 0.58, fill: INK }),
    el("circle", { cx: x + rx * 0.12, cy: y - ry * 0.22, r: rx * 0.25, fill: "#ffffff" }),
  ].join("");
}

function beak(look: Look): string {
  if (look.feature === "hookBeak") {
    return outlined(
      "M25.5 21.5 Q31 20.5 33 24.5 Q33.6 29 30.5 31 Q31 27.5 29 26.8 Q27 28 25 27.5 Z",
      "#ffd21c",
      1.3,
    );
  }
  return outlined("M27 24.2 Q31 24.6 32.6 27 Q31 29.6 27 29.6 Z", BEAK, 1.3);
}

/** What lies on the face and body, over the body colour. */
function front(look: Look, clip: string): string {
  const c = look.body;
  // The second eye is narrower, 3.1 against 3.7, as the far eye of a head turned right. The ears
  // feature ignores this pair and draws its own; the sleepy lids are fitted to it.
  const eyes = [eye(20, 20.8, 3.7, 4.6), eye(27, 21.2, 3.1, 4.2)];
  switch (look.feature) {
    // The first stripe starts at (4, 20), 14.1 units from the centre, so its rounded end would
    // stick out past the radius of 14.2 without the clip. The clip id must belong to a clipPath in
    // the same output, which drawFigure provides.
    case "stripes":
      return [
        group(
          [
            el("path", {
              d: "M4 20 Q9 11 16 10",
              fill: "none",
              stroke: dark(c, 0.35),
              "stroke-width": 2.4,
              "stroke-linecap": "round",
            }),
            el("path", {
              d: "M3.5 26 Q7 17 13 14.5",
              fill: "none",
              stroke: dark(c, 0.35),
              "stroke-width": 2.4,
              "stroke-linecap": "round",
            }),
            el("path", {
              d: "M5 32 Q6.5 24 10.5 20",
              fill: "none",
              stroke: dark(c, 0.35),
              "stroke-width": 2.4,
              "stroke-linecap": "round",
            }),
          ].join(""),
          { "clip-path": `url(#${clip})` },
        ),
        ...eyes,
        beak(look),
      ].join("");
    // The lids must follow the eyes to cover them. The near eye's top is at y 16.2 and its lid
    // runs from about 15.6 to 20.6, hiding nearly the upper half; moving or resizing the eyes
    // means moving the lids too.
    case "sleepy":
      return [
        ...eyes,
        // heavy lids: a cool, half-asleep look
        el("path", {
          d: "M15.8 20.6 Q16.2 15.4 20 15.6 Q23.9 15.6 24.2 20.6 Z",
          fill: mix(c, "#ffffff", 0.1),
          stroke: dark(c),
          "stroke-width": 1.1,
        }),
        el("path", {
          d: "M23.5 20.8 Q23.8 16.3 27 16.4 Q30.3 16.4 30.5 20.8 Z",
          fill: mix(c, "#ffffff", 0.1),
          stroke: dark(c),
          "stroke-width": 1.1,
        }),
        el("circle", { cx: 14, cy: 27.5, r: 0.8, fill: dark(c, 0.3) }),
        el("circle", { cx: 16.2, cy: 28.6, r: 0.8, fill: dark(c, 0.3) }),
        el("circle", { cx: 14.2, cy: 29.9, r: 0.8, fill: dark(c, 0.3) }),
        beak(look),
      ].join("");
    case "ears":
      return [
        el("circle", { cx: 20, cy: 21, r: 5.6, fill: light(c, 0.55) }),
        el("circle", { cx: 27.3, cy: 21.3, r: 4.8, fill: light(c, 0.55) }),
        eye(20, 21, 3.9, 4.3),
        eye(27.3, 21.3, 3.3, 3.8),
        beak(look),
      ].join("");
    // The mask's upper right corner at (31.5, 16.4) lies outside the body circle, so the clip
    // trims it to the round edge. It comes before the eyes, which would otherwise be covered.
    case "mask":
      return [
        el("path", {
          d: "M8 19.5 Q8 15.5 14 16 L31.5 16.4 Q32.2 21 31.2 25 Q24 24.5 22.8 26 Q19.5 25 15 25.6 Q9.5 25.5 8 19.5 Z",
          fill: "#20304a",
          stroke: INK,
          "stroke-width": 1,
          "clip-path": `url(#${clip})`,
        }),
        ...eyes,
        beak(look),
      ].join("");
    // The bow sits at the top edge of the body and has to be drawn here, since the body would
    // cover its lower part if it came from behind. The knot is last, over the point where both
    // loops meet.
    case "bow":
      return [
        ...eyes,
        beak(look),
        outlined("M22 12 L16 6.5 Q14.5 11.5 16.5 14.5 Z", "#ffe14a", 1.2),
        outlined("M22 12 L28.5 7.5 Q29.5 13 27 15 Z", "#ffe14a", 1.2),
        el("circle", {
          cx: 22,
          cy: 12,
          r: 2.2,
          fill: "#ffc21a",
          stroke: dark("#ffc21a"),
          "stroke-width": 1.2,
        }),
      ].join("");
    // Crest, curl and hookBeak end up here: the first two are already drawn by behind, the third
    // by beak.
    default:
      return [...eyes, beak(look)].join("");
  }
}

/** The figure's drawing in its 34 × 41 box. */
export function drawFigure(n: number): string {
  // A number without an entry falls back to figure 1 instead of failing.
  const look = LOOKS[n] ?? LOOKS[1]!;
  const c = look.body;
  const shade = softBall(c, 0.42, 0.25);
  const clip = uid("body");
  // The order here is the layering. The body covers the upper part of the feet, leaving only their
  // lower rims in view. The belly reaches y 40.5, below the body's 39.7, so it is clipped together
  // with the wing. The outline follows as a separate circle, because the clipped shapes would
  // otherwise paint over its inner half.
  return [
    shade.defs,
    el("defs", {}, el("clipPath", { id: clip }, el("circle", { cx: CX, cy: CY, r: R }))),
    behind(look),
    // little feet peeking under the body
    el("ellipse", {
      cx: 13,
      cy: 38.6,
      rx: 3.2,
      ry: 1.7,
      fill: BEAK,
      stroke: dark(BEAK),
      "stroke-width": 1,
    }),
    el("ellipse", {
      cx: 21.5,
      cy: 38.8,
      rx: 3.2,
      ry: 1.7,
      fill: BEAK,
      stroke: dark(BEAK),
      "stroke-width": 1,
    }),
    el("circle", { cx: CX, cy: CY, r: R, fill: shade.fill }),
    group(
      [
        el("ellipse", { cx: 20, cy: 33, rx: 10, ry: 7.5, fill: light(c, 0.55) }),
        // wing on the back
        el("path", {
          d: "M3.5 25 Q9 22 13.5 27 Q11 33.5 4.5 32 Z",
          fill: dark(c, 0.12),
          stroke: dark(c),
          "stroke-width": 1.2,
        }),
      ].join(""),
      { "clip-path": `url(#${clip})` },
    ),
    el("circle", { cx: CX, cy: CY, r: R, fill: "none", stroke: dark(c), "stroke-width": OUTLINE }),
    el("ellipse", {
      cx: 9.5,
      cy: 16.5,
      rx: 3.4,
      ry: 2,
      fill: "#ffffff",
      opacity: 0.7,
      transform: "rotate(-40 9.5 16.5)",
    }),
    el("ellipse", { cx: 24.5, cy: 27.3, rx: 2.2, ry: 1.3, fill: "#ff5d7a", opacity: 0.45 }),
    front(look, clip),
  ].join("");
}

/**
 * A soft vertical smear of the figure, shown behind it while it rushes up or down; the
 * body lines up with the figure's body and the smear fades out before the box ends.
 */
function drawBlur(n: number): Draw {
  // The offsets put the scaled body centre at (w / 2, h / 2 + 2): with w = 34, x is 17 − 13.94 =
  // 3.06. The nesting matters: scaling is innermost, so the blur (0.7 across, 3.2 down) and the
  // mask are measured in units of the box, not of the shrunken figure. The enlarged filter region
  // leaves room for the blur to spread. The mask fades from clear at the top to full at 22 % of
  // the height, then from 80 % to clear at the bottom.
  return (w, h) => {
    const f = uid("blur");
    const m = uid("fade");
    const g = uid("fadeg");
    const s = 0.82;
    const x = w / 2 - CX * s;
    const y = h / 2 + 2 - CY * s;
    return [
      el(
        "defs",
        {},
        [
          el(
            "filter",
            { id: f, x: -0.5, y: -0.5, width: 2, height: 2 },
            el("feGaussianBlur", { stdDeviation: "0.7 3.2" }),
          ),
          el(
            "linearGradient",
            { id: g, x1: 0, y1: 0, x2: 0, y2: 1 },
            [
              el("stop", { offset: 0, "stop-color": "#fff", "stop-opacity": 0 }),
              el("stop", { offset: 0.22, "stop-color": "#fff", "stop-opacity": 1 }),
              el("stop", { offset: 0.8, "stop-color": "#fff", "stop-opacity": 1 }),
              el("stop", { offset: 1, "stop-color": "#fff", "stop-opacity": 0 }),
            ].join(""),
          ),
          el(
            "mask",
            { id: m, maskUnits: "userSpaceOnUse", x: 0, y: 0, width: w, height: h },
            el("rect", { x: 0, y: 0, width: w, height: h, fill: `url(#${g})` }),
          ),
        ].join(""),
      ),
      group(
        group(group(drawFigure(n), { transform: `translate(${x} ${y}) scale(${s})` }), {
          filter: `url(#${f})`,
        }),
        {
          mask: `url(#${m})`,
          opacity: 0.55,
        },
      ),
    ].join("");
  };
}

/**
 * Every entry of LOOKS yields two drawings, such as b1 and b1_blured, so a new look needs no
 * change here.
 */
export const figures: Drawings = Object.fromEntries(
  Object.keys(LOOKS).flatMap((k) => {
    const n = Number(k);
    // The plain figure ignores the box size and keeps its fixed 34 × 41 coordinates, while the
    // blurred one is placed by the size it is given.
    return [
      [`b${n}`, () => drawFigure(n)],
      [`b${n}_blured`, drawBlur(n)],
    ];
  }),
);

// Platforms read as solid: warm wooden ledges, lilac candy-stone blocks and crates. Moving
// ones carry a steel band with arrows of their axis. Bouncers are springy jelly cushions.
// Each solid part is drawn where its body lies.

import { dark, el, group, light, roundRect, softTop, uid } from "../style.ts";
import type { Draw, Drawings } from "./types.ts";

/**
 * Draws ledges, stone blocks, crates and jelly bouncers as SVG strings. For the platforms, a table
 * entry names a surface and a body; at draw time the body becomes a box inside the sprite, the
 * surface's painter fills that box, and arrows go on top if the entry has an axis. Bouncers skip
 * the table and are cut from a circle instead. The painters work from the box alone, so changing a
 * body in the table moves the whole picture with it.
 */
const WOOD = "#d88f45";
const STONE = "#b7a0d6";
const CRATE = "#e0a255";
const STEEL = "#5b7fa8";
const JELLY = "#6fe04a";

/** A box in design units: left, top, width, height. */
type Box = readonly [number, number, number, number];

/** The body box of an entry, from its sprite size, body size and offset, kept inside the sprite. */
function bodyBox(w: number, h: number, bw: number, bh: number, dx: number, dy: number): Box {
  // The edges are clamped one by one, so a body that reaches too far is cut, not shifted. In a
  // sprite of 66 by 30 the body [64, 28, −1, −1] would start at 0; it starts at 1 and comes out 63
  // by 27. The free unit at the border leaves room for the outline.
  const x0 = Math.max(1, w / 2 + dx - bw / 2);
  const y0 = Math.max(1, h / 2 + dy - bh / 2);
  const x1 = Math.min(w - 1, w / 2 + dx + bw / 2);
  const y1 = Math.min(h - 1, h / 2 + dy + bh / 2);
  return [x0, y0, x1 - x0, y1 - y0];
}

function woodLedge([x, y, w, h]: Box): string {
  const g = softTop(WOOD, 0.25, 0.25);
  // The clipPath's id and the url on the group both use this value and must agree.
  const clip = uid("wood");
  // Boards are about 34 wide, and there is at least one. A ledge 150 wide gets 4 boards of 37.5
  // with 3 seams between them; a ledge with one board gets no seam.
  const planks = Math.max(1, Math.round(w / 34));
  // Counting from i + 1 leaves out both outer edges, which the outline already draws. The seams
  // start 5 below the top, under the top board.
  const seams = Array.from({ length: planks - 1 }, (_, i) => x + ((i + 1) * w) / planks)
    .map((sx) =>
      el("path", {
        d: `M ${sx} ${y + 5} V ${y + h}`,
        stroke: dark(WOOD, 0.45),
        "stroke-width": 1.3,
      }),
    )
    .join("");
  // One stroke of grain per board, placed by fractions of the board's width so that it doesn't
  // cross a seam.
  const grain = Array.from({ length: planks }, (_, i) => {
    const px = x + (i * w) / planks;
    const pw = w / planks;
    return el("path", {
      d: `M ${px + pw * 0.15} ${y + h * 0.62} Q ${px + pw * 0.45} ${y + h * 0.5} ${px + pw * 0.75} ${y + h * 0.66}`,
      fill: "none",
      stroke: dark(WOOD, 0.25),
      "stroke-width": 1,
      "stroke-linecap": "round",
    });
  }).join("");
  const bolts = [x + 5, x + w - 5]
    .map((bx) => el("circle", { cx: bx, cy: y + h * 0.62, r: 1.5, fill: dark(WOOD, 0.4) }))
    .join("");
  // The details are clipped to the rounded box, which trims the square ends of the top board and
  // the bottom shade. The outline follows outside the clip, because inside it the outer half of
  // its stroke would be lost.
  return [
    g.defs,
    el("defs", {}, el("clipPath", { id: clip }, roundRect(x, y, w, h, 6, "#000"))),
    roundRect(x, y, w, h, 6, g.fill),
    group(
      [
        seams,
        grain,
        bolts,
        // the lighter top board that the figures run on
        el("rect", { x, y, width: w, height: 5, fill: light(WOOD, 0.35) }),
        el("path", {
          d: `M ${x} ${y + 5} H ${x + w}`,
          stroke: dark(WOOD, 0.35),
          "stroke-width": 1.2,
        }),
        el("rect", { x, y: y + h - 3, width: w, height: 3, fill: dark(WOOD, 0.2) }),
      ].join(""),
      { "clip-path": `url(#${clip})` },
    ),
    roundRect(x, y, w, h, 6, "none", dark(WOOD, 0.55)),
    el("path", {
      d: `M ${x + 6} ${y + 1.8} H ${x + Math.min(w * 0.45, 60)}`,
      stroke: "#ffffff",
      "stroke-width": 1.4,
      "stroke-linecap": "round",
      opacity: 0.7,
    }),
  ].join("");
}

function stoneBlock([x, y, w, h]: Box): string {
  const g = softTop(STONE, 0.3, 0.25);
  const clip = uid("stone");
  // The top 7 units are left to the icing. A block 39 high has 32 left, which makes 3 rows of
  // about 10.7; there are never fewer than 2.
  const rows = Math.max(2, Math.round((h - 7) / 11));
  const rh = (h - 7) / rows;
  const bricks: string[] = [];
  for (let r = 0; r < rows; r++) {
    const yy = y + 7 + r * rh;
    // The first row needs no line above it, since the icing covers that edge.
    if (r > 0)
      bricks.push(
        el("path", {
          d: `M ${x} ${yy} H ${x + w}`,
          stroke: dark(STONE, 0.35),
          "stroke-width": 1.1,
        }),
      );
    const bw = 22;
    // Joints start 13.2 from the left in even rows and 2.2 in odd ones, half a brick of 22 apart,
    // so they don't line up from one row to the next.
    for (let bx = x + (r % 2 === 0 ? bw * 0.6 : bw * 0.1); bx < x + w - 4; bx += bw) {
      // Joints closer than 4 to a side are left out, so no sliver of brick appears. In odd rows
      // this drops the first one, at 2.2, and the next stands at 24.2.
      if (bx > x + 4)
        bricks.push(
          el("path", {
            d: `M ${bx} ${yy} V ${yy + rh}`,
            stroke: dark(STONE, 0.35),
            "stroke-width": 1.1,
          }),
        );
    }
  }
  // The icing is painted after the bricks to hide their upper ends. Its lower edge runs from right
  // to left in equal scallops at least 12 wide, each dipping from y + 6 to y + 9.5: a width of 63
  // gives 5 scallops of 12.6.
  return [
    g.defs,
    el("defs", {}, el("clipPath", { id: clip }, roundRect(x, y, w, h, 7, "#000"))),
    roundRect(x, y, w, h, 7, g.fill),
    group(
      [
        ...bricks,
        // a creamy candy top
        el("path", {
          d: `M ${x} ${y} H ${x + w} V ${y + 6} ${Array.from(
            { length: Math.floor(w / 12) },
            (_, i) => {
              const cx = x + w - (i + 0.5) * (w / Math.floor(w / 12));
              return `Q ${cx + 3} ${y + 6} ${cx} ${y + 9.5} Q ${cx - 3} ${y + 6} ${cx - w / Math.floor(w / 12) / 2} ${y + 6}`;
            },
          ).join(" ")} V ${y} Z`,
          fill: "#fff4e0",
          stroke: dark("#fff4e0", 0.35),
          "stroke-width": 1,
        }),
        el("rect", { x, y: y + h - 3, width: w, height: 3, fill: dark(STONE, 0.2) }),
      ].join(""),
      { "clip-path": `url(#${clip})` },
    ),
    roundRect(x, y, w, h, 7, "none", dark(STONE, 0.6)),
    el("path", {
      d: `M ${x + 7} ${y + 2} H ${x + Math.min(w * 0.4, 50)}`,
      stroke: "#ffffff",
      "stroke-width": 1.4,
      "stroke-linecap": "round",
      opacity: 0.9,
    }),
  ].join("");
}

function crate([x, y, w, h]: Box): string {
  const g = softTop(CRATE, 0.3, 0.25);
  // Inset of the inner frame and of the brace's ends. The box has to be more than twice this, 9
  // units, in both directions for the frame to have a size.
  const i = 4.5;
  // No clip is needed here, as each detail is placed inside the box. The brace is stroked twice,
  // dark at 3.2 and light at 1.6, which leaves a rim of 0.8 on both sides.
  return [
    g.defs,
    roundRect(x, y, w, h, 4, g.fill, dark(CRATE, 0.55)),
    roundRect(x + i, y + i, w - 2 * i, h - 2 * i, 2, "none", dark(CRATE, 0.4), 1.2),
    el("path", {
      d: `M ${x + i} ${y + h - i} L ${x + w - i} ${y + i}`,
      stroke: dark(CRATE, 0.4),
      "stroke-width": 3.2,
      "stroke-linecap": "round",
    }),
    el("path", {
      d: `M ${x + i} ${y + h - i} L ${x + w - i} ${y + i}`,
      stroke: light(CRATE, 0.2),
      "stroke-width": 1.6,
      "stroke-linecap": "round",
    }),
    ...[
      [x + 2.5, y + 2.5],
      [x + w - 2.5, y + 2.5],
      [x + 2.5, y + h - 2.5],
      [x + w - 2.5, y + h - 2.5],
    ].map(([bx, by]) => el("circle", { cx: bx, cy: by, r: 1.1, fill: dark(CRATE, 0.5) })),
    el("path", {
      d: `M ${x + 4} ${y + 1.6} H ${x + w * 0.5}`,
      stroke: "#ffffff",
      "stroke-width": 1.2,
      "stroke-linecap": "round",
      opacity: 0.7,
    }),
  ].join("");
}

/** Small white arrows on a steel plate, pointing both ways along the axis. */
function axisArrows(cx: number, cy: number, axis: "h" | "v", count = 1, spread = 0): string {
  const out: string[] = [];
  for (let k = 0; k < count; k++) {
    // Centres the row on cx: three plates stand at −1, 0 and 1 times the spread, two at −0.5 and
    // 0.5. A single plate stands at cx whatever the spread.
    const x = cx + (k - (count - 1) / 2) * spread;
    const plateW = axis === "h" ? 22 : 11;
    const plateH = axis === "h" ? 9 : 16;
    out.push(
      roundRect(x - plateW / 2, cy - plateH / 2, plateW, plateH, 4, STEEL, dark(STEEL, 0.5), 1.2),
    );
    // Takes a unit direction with one part zero. For (1, 0) the tip is at x + 8.5 and the base at
    // x + 4.5, with corners 3 above and below; swapping dx and dy in the corner offsets turns the
    // base across the direction.
    const arrow = (dx: number, dy: number): string => {
      const tx = x + dx * (axis === "h" ? 8.5 : 0);
      const ty = cy + dy * (axis === "v" ? 5.8 : 0);
      const bx = tx - dx * 4;
      const by = ty - dy * 3.6;
      return el("polygon", {
        points: `${tx},${ty} ${bx - dy * 3},${by - dx * 3} ${bx + dy * 3},${by + dx * 3}`,
        fill: "#ffffff",
        "stroke-linejoin": "round",
      });
    };
    // The shaft runs slightly past the bases of both arrowheads, 5 against 4.5 here and 3 against
    // 2.2 on the vertical plate, so no gap shows between them.
    if (axis === "h") {
      out.push(
        arrow(1, 0),
        arrow(-1, 0),
        el("path", { d: `M ${x - 5} ${cy} H ${x + 5}`, stroke: "#ffffff", "stroke-width": 1.6 }),
      );
    } else {
      out.push(
        arrow(0, 1),
        arrow(0, -1),
        el("path", { d: `M ${x} ${cy - 3} V ${cy + 3}`, stroke: "#ffffff", "stroke-width": 1.6 }),
      );
    }
  }
  return out.join("");
}

type Surface = "wood" | "stone" | "crate";
/**
 * Being keyed by the union, the table won't compile if a surface has no painter.
 */
const surfaces: Readonly<Record<Surface, (b: Box) => string>> = {
  wood: woodLedge,
  stone: stoneBlock,
  crate,
};

interface PlatformLook {
  surface: Surface;
  /**
   * Size and offset of the body, the offset counted from the sprite's centre: negative values move
   * it left and up.
   */
  body: readonly [bw: number, bh: number, dx: number, dy: number];
  /**
   * Left out for platforms that carry no arrows.
   */
  axis?: "h" | "v";
  /**
   * Number of arrow plates, 1 if left out; it has no effect without an axis.
   */
  arrows?: number;
}

/** Every platform picture: its surface, body (size and offset) and arrows of its axis. */
const PLATFORMS: Readonly<Record<string, PlatformLook>> = {
  platform: { surface: "wood", body: [64, 28, -1, -1] },
  platform_horizontal_big: { surface: "wood", body: [64, 28, -1, -1], axis: "h" },
  platform_horizontal_small: { surface: "wood", body: [64, 28, -1, -1], axis: "h" },
  platform_vertical_big: { surface: "wood", body: [64, 28, -1, -1], axis: "v" },
  platform2: { surface: "wood", body: [150, 24, 0, -1] },
  platform2_horizontal_single: { surface: "wood", body: [150, 24, 0, -1], axis: "h", arrows: 2 },
  platform2_vertical_single: { surface: "wood", body: [150, 24, 0, -1], axis: "v", arrows: 2 },
  platform2_vertical_triple: { surface: "wood", body: [150, 24, 0, -1], axis: "v", arrows: 3 },
  platform3: { surface: "stone", body: [64, 35, -1, -1] },
  platform4: { surface: "stone", body: [154, 40, -2, -2] },
  platform5: { surface: "stone", body: [154, 40, -2, -2] },
  platform6: { surface: "stone", body: [156, 40, -2, -2] },
  platform7: { surface: "crate", body: [35, 35, -1, -1] },
  platform7_horizontal_short: { surface: "crate", body: [35, 35, -1, -1], axis: "h" },
  platform7_horizontal_long: { surface: "crate", body: [35, 35, -1, -1], axis: "h" },
  platform7_vertical: { surface: "crate", body: [35, 35, -1, -1], axis: "v" },
  platform8: { surface: "crate", body: [38, 44, -2, -2] },
};

function drawPlatform(look: PlatformLook): Draw {
  return (w, h) => {
    const box = bodyBox(w, h, ...look.body);
    const [x, y, bw, bh] = box;
    const parts = [surfaces[look.surface](box)];
    if (look.axis) {
      const n = look.arrows ?? 1;
      // On wood the plates are centred on the boards below the 5-unit top board: in a ledge 27
      // high that is y + 16, not y + 13.5. The 5 has to match the board height in the ledge
      // painter.
      const cy = look.surface === "wood" ? y + 5 + (bh - 5) / 2 : y + bh / 2;
      // The 0.6 keeps the outer plates away from the ends. On a ledge 150 wide, two plates stand
      // about 57.7 apart and three stand 50/1.2, about 41.7, apart.
      parts.push(axisArrows(x + bw / 2, cy, look.axis, n, bw / (n + 0.6)));
    }
    return parts.join("");
  };
}

/** A springy jelly dome standing on a flat base: the top of its round body. */
function drawJelly(r: number, dx: number, dy: number): Draw {
  return (w, h) => {
    const cx = w / 2 + dx;
    const cy = h / 2 + dy;
    const base = h - 1.5;
    // Half the width of the circle where the base cuts it, by Pythagoras. With r = 27.5, dy = 13
    // and a sprite 34 high, the centre is at 30 and the base at 32.5, so half is √750, about 27.4.
    // The base must lie within r of the centre, or the root is NaN and the path breaks.
    const half = Math.sqrt(r * r - (base - cy) ** 2);
    const g = softTop(JELLY, 0.45, 0.3);
    // The flags 1 1 choose the longer arc, clockwise over the top. That is the circle around (cx,
    // cy) as long as the centre isn't below the base.
    const dome = `M ${cx - half} ${base} A ${r} ${r} 0 1 1 ${cx + half} ${base} Z`;
    const top = cy - r;
    // The visible height of the dome. Rings and shine are placed by fractions of it and of the
    // half width, so both bouncer sizes share the same proportions.
    const hh = base - top;
    return [
      g.defs,
      el("path", {
        d: dome,
        fill: g.fill,
        stroke: dark(JELLY, 0.55),
        "stroke-width": 2,
        "stroke-linejoin": "round",
      }),
      // springy rings inside the jelly
      el("path", {
        d: `M ${cx - half * 0.7} ${base - hh * 0.28} Q ${cx} ${base - hh * 0.12} ${cx + half * 0.7} ${base - hh * 0.28}`,
        fill: "none",
        stroke: dark(JELLY, 0.25),
        "stroke-width": 1.3,
        "stroke-linecap": "round",
      }),
      el("path", {
        d: `M ${cx - half * 0.5} ${base - hh * 0.55} Q ${cx} ${base - hh * 0.42} ${cx + half * 0.5} ${base - hh * 0.55}`,
        fill: "none",
        stroke: dark(JELLY, 0.2),
        "stroke-width": 1.1,
        "stroke-linecap": "round",
      }),
      el("ellipse", {
        cx: cx - half * 0.38,
        cy: top + hh * 0.3,
        rx: half * 0.2,
        ry: hh * 0.12,
        fill: "#ffffff",
        opacity: 0.8,
        transform: `rotate(-30 ${cx - half * 0.38} ${top + hh * 0.3})`,
      }),
      el("circle", {
        cx: cx + half * 0.1,
        cy: top + hh * 0.2,
        r: Math.max(0.8, hh * 0.05),
        fill: "#ffffff",
        opacity: 0.8,
      }),
      roundRect(
        cx - half - 0.5,
        base - 2.2,
        half * 2 + 1,
        3.2,
        1.6,
        dark(JELLY, 0.35),
        dark(JELLY, 0.6),
        0.8,
      ),
    ].join("");
  };
}

/**
 * The platform table is turned into drawings once, on load, while boxes are worked out at each
 * draw. The bouncers are added by hand because they need a radius and a centre offset instead of a
 * box.
 */
export const platforms: Drawings = {
  ...Object.fromEntries(Object.entries(PLATFORMS).map(([k, look]) => [k, drawPlatform(look)])),
  platform_bubble: drawJelly(27.5, -1, 13),
  platform_bubble2: drawJelly(13.5, -2, 5),
};

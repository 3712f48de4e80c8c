/*
 * Checks the layouts of levels 1 to 63 in two ways: against tables of exact counts and places, and
 * by geometry that a table cannot express, such as overlaps. Tables with one row per block of
 * levels are read through blockOf. The table of movers serves twice, as the list of expected
 * placements and as the source of axis and travel for footprint, which turns a placement into the
 * boxes it covers. The entry and overlap tests rest on those boxes. Sorting is done on fresh
 * arrays, so one test cannot disturb the layouts seen by the next.
 */
import { describe, expect, test } from "vitest";
import type { PlacedObject } from "../game/layout.ts";
import { levels } from "../game/levels.ts";
import { objects as catalogue } from "../game/objects.ts";

/**
 * A type that is not placed has no key at all. A key holding 0 would make toEqual fail against a
 * count taken from the objects.
 */
type Counts = Record<string, number>;

// Per level: objects, guns, platform2, star, coin, and every further type with its count.
const SUMMARY: [
  level: number,
  objects: number,
  guns: number,
  platform2: number,
  stars: number,
  coins: number,
  further: Counts,
][] = [
  [1, 19, 9, 6, 4, 0, {}],
  [2, 25, 9, 6, 8, 2, {}],
  [3, 28, 9, 6, 10, 2, { blue_extralife: 1 }],
  [4, 28, 9, 6, 11, 0, { platform7: 1, platform_bubble2: 1 }],
  [5, 26, 9, 6, 10, 0, { platform7_horizontal_long: 1 }],
  [6, 28, 9, 6, 13, 0, {}],
  [7, 31, 9, 6, 13, 0, { element1: 2, pink2: 1 }],
  [8, 31, 9, 6, 13, 0, { element1: 3 }],
  [9, 32, 9, 6, 10, 0, { element1: 3, platform7: 2, platform_bubble2: 2 }],
  [10, 32, 9, 6, 14, 0, { element1: 1, platform7_horizontal_short: 2 }],
  [11, 17, 8, 5, 2, 0, { platform_bubble: 1, pink_plus: 1 }],
  [12, 17, 8, 4, 4, 0, { platform2_horizontal_single: 1 }],
  [13, 27, 8, 4, 12, 2, { element23: 1 }],
  [14, 32, 8, 4, 15, 2, { element23: 1, pink_plus: 1, pink_minus: 1 }],
  [15, 32, 8, 4, 15, 2, { pink_plus: 1, pink_minus: 1, pink_extralife: 1 }],
  [16, 27, 8, 4, 9, 4, { element28: 2 }],
  [17, 24, 8, 4, 9, 0, { element28_vertical: 2, blue2: 1 }],
  [18, 27, 8, 4, 8, 4, { element28: 2, blue2: 1 }],
  [19, 25, 8, 4, 4, 4, { element28: 1, platform7: 2, platform_bubble2: 2 }],
  [20, 25, 8, 4, 8, 0, { element22: 1, platform7_vertical: 2, blue_extralife: 2 }],
  [21, 26, 7, 5, 11, 0, { platform_bubble: 1, blue_extralife: 2 }],
  [22, 25, 7, 4, 11, 0, { platform2_vertical_single: 1, pink_plus: 2 }],
  [23, 36, 7, 4, 17, 3, { platform3: 2, platform_bubble2: 2, blue2: 1 }],
  [24, 36, 7, 4, 17, 3, { platform3: 2, platform_bubble2: 2, pink_minus: 1 }],
  [25, 31, 7, 4, 17, 0, { platform_horizontal_big: 2, pink3: 1 }],
  [26, 31, 7, 4, 15, 2, { element36: 1, pink2: 1, pink_split: 1 }],
  [27, 31, 7, 4, 16, 2, { element36: 2 }],
  [28, 31, 7, 4, 12, 2, { element30: 3, pink_extralife: 1, enemy_large: 2 }],
  [29, 34, 7, 4, 16, 2, { element30: 4, enemy_large: 1 }],
  [30, 31, 7, 4, 13, 2, { element30: 3, pink2: 1, enemy_large: 1 }],
  [31, 29, 7, 4, 12, 4, { element6: 1, enemy_large: 1 }],
  [32, 30, 7, 4, 10, 4, { element6: 2, blue_extralife: 1, enemy_small: 2 }],
  [33, 32, 7, 4, 10, 4, { element4: 2, element6: 2, blue_extralife: 1, enemy_small: 2 }],
  [34, 28, 7, 4, 4, 4, { element4: 3, element6: 2, blue_extralife: 2, enemy_small: 2 }],
  [35, 28, 7, 4, 6, 4, { element4: 2, element12: 1, blue2: 1, enemy_small: 3 }],
  [
    36,
    25,
    7,
    4,
    5,
    2,
    {
      platform3: 1,
      platform_bubble: 1,
      blue3: 1,
      blue_extralife: 1,
      enemy_normal: 2,
      jump_element: 1,
    },
  ],
  [
    37,
    22,
    7,
    4,
    7,
    0,
    { platform_horizontal_big: 1, blue_extralife: 2, enemy_moving_horizontal: 1 },
  ],
  [38, 32, 7, 4, 15, 2, { platform_vertical_big: 2, blue_plus: 1, pink_split: 1 }],
  [39, 23, 7, 6, 8, 2, {}],
  [40, 23, 7, 6, 8, 0, { platform_bubble: 2 }],
  [
    41,
    29,
    6,
    2,
    14,
    0,
    { element35: 1, platform7: 2, platform_bubble2: 2, pink2: 1, pink_extralife: 1 },
  ],
  [42, 32, 6, 2, 14, 3, { platform7: 3, platform_bubble2: 3, pink3: 1 }],
  [43, 28, 6, 2, 14, 0, { platform7: 2, platform7_vertical: 1, platform_bubble2: 2, pink_plus: 1 }],
  [44, 32, 6, 2, 15, 3, { element13: 1, platform: 2, platform_bubble2: 2, pink3: 1 }],
  [
    45,
    32,
    6,
    2,
    15,
    3,
    { element13: 2, platform: 1, platform_bubble2: 1, pink2: 1, pink_extralife: 1 },
  ],
  [46, 21, 6, 2, 5, 4, { element6: 2, blue_extralife: 2 }],
  [
    47,
    29,
    6,
    2,
    11,
    4,
    { element4: 2, element6: 1, blue_plus: 1, blue_extralife: 1, enemy_large: 1 },
  ],
  [48, 28, 6, 2, 7, 6, { element4: 1, element25: 2, blue2: 1, blue_extralife: 1, enemy_normal: 2 }],
  [49, 29, 6, 2, 12, 2, { element2: 2, element15: 1, element28: 2, blue_extralife: 2 }],
  [50, 26, 6, 2, 8, 4, { element30: 2, element36: 1, blue_extralife: 1, enemy_small: 2 }],
  [51, 33, 6, 4, 12, 5, { element23: 2, pink_extralife: 2, enemy_small: 2 }],
  [
    52,
    32,
    6,
    4,
    10,
    3,
    { element3: 2, platform7: 2, platform_bubble2: 2, pink_minus: 1, pink3: 1, pink_extralife: 1 },
  ],
  [53, 32, 6, 4, 13, 4, { element5: 2, element33: 1, pink_minus: 1, pink_extralife: 1 }],
  [54, 23, 6, 4, 8, 2, { platform2_vertical_triple: 1, pink_minus: 1, pink3: 1 }],
  [55, 26, 6, 4, 12, 1, { pink_extralife: 1, enemy_large: 2 }],
  [56, 26, 6, 4, 7, 2, { platform7: 3, platform_bubble2: 3, enemy_moving_horizontal: 1 }],
  [57, 29, 6, 4, 11, 2, { element13: 2, pink_extralife: 2, enemy_normal: 2 }],
  [58, 28, 6, 4, 13, 1, { pink_extralife: 1, enemy_large: 3 }],
  [
    59,
    29,
    6,
    4,
    11,
    2,
    {
      platform7: 1,
      platform_bubble2: 1,
      pink_plus: 1,
      pink_extralife: 1,
      enemy_moving_vertical: 2,
    },
  ],
  [60, 35, 6, 4, 14, 6, { element35: 2, pink_minus: 1, enemy_small: 2 }],
  [61, 34, 6, 4, 14, 4, { platform7: 1, pink_extralife: 2, enemy_large: 1, enemy_normal: 2 }],
  [
    62,
    34,
    6,
    4,
    14,
    2,
    { element3: 2, element33: 2, pink2: 1, pink_extralife: 1, enemy_normal: 2 },
  ],
  [
    63,
    40,
    6,
    4,
    17,
    2,
    {
      element2: 2,
      element28: 2,
      pink_extralife: 2,
      enemy_large: 2,
      enemy_normal: 1,
      enemy_small: 2,
    },
  ],
];

/**
 * Both ends of a range are inclusive, and the ranges meet without gaps from 1 to 63. The length of
 * xs must agree with the guns column of SUMMARY (9, 8, 7 and 6). lowX names the one gun of the row
 * that stands at y 306 instead of 305.
 */
const GUN_ROWS = [
  { from: 1, to: 10, xs: [85, 125, 165, 205, 245, 285, 325, 365, 405], lowX: 365 },
  { from: 11, to: 20, xs: [85, 125, 165, 205, 285, 325, 365, 405], lowX: 365 },
  { from: 21, to: 40, xs: [85, 125, 205, 245, 285, 365, 405], lowX: 365 },
  { from: 41, to: 63, xs: [104, 159, 214, 269, 324, 379], lowX: 324 },
];

// Left-hand x and height of each edge pair; the right-hand platform stands at 480 − x.
const EDGE_ROWS: { from: number; to: number; pairs: [number, number][] }[] = [
  {
    from: 1,
    to: 5,
    pairs: [
      [14, 210],
      [14, 140],
      [14, 70],
    ],
  },
  {
    from: 6,
    to: 10,
    pairs: [
      [0, 210],
      [0, 140],
      [0, 70],
    ],
  },
  {
    from: 11,
    to: 15,
    pairs: [
      [14, 210],
      [14, 140],
    ],
  },
  {
    from: 16,
    to: 20,
    pairs: [
      [0, 210],
      [0, 140],
    ],
  },
  {
    from: 21,
    to: 30,
    pairs: [
      [14, 210],
      [14, 70],
    ],
  },
  {
    from: 31,
    to: 35,
    pairs: [
      [14, 210],
      [-20, 70],
    ],
  },
  {
    from: 36,
    to: 40,
    pairs: [
      [14, 175],
      [-20, 70],
    ],
  },
  { from: 41, to: 45, pairs: [[14, 175]] },
  { from: 46, to: 50, pairs: [[0, 150]] },
  {
    from: 51,
    to: 63,
    pairs: [
      [-34, 195],
      [-24, 105],
    ],
  },
];

/**
 * Levels without an entry must have no platform2 outside the edges. These add to the edge pairs in
 * the platform2 column of SUMMARY: level 39 has two pairs and two middle ones, which makes 6.
 */
const MIDDLE_PLATFORM2: Record<number, [number, number][]> = {
  11: [[241, 126]],
  21: [[238, 139]],
  39: [
    [209, 126],
    [275, 214],
  ],
  40: [
    [206, 107],
    [276, 226],
  ],
};

/**
 * Says which coordinate the custom value of a mover belongs to: x for horizontal, y for vertical.
 */
type Axis = "horizontal" | "vertical";
/**
 * custom is the far end of the travel, kept as text, and length is the distance back to the near
 * end: 345 and 200 in level 5 mean a run from x 145 to x 345. Rows that share a type must also
 * share axis and length, because footprint looks these up by type alone.
 */
const MOVERS: [
  level: number,
  type: string,
  axis: Axis,
  length: number,
  x: number,
  y: number,
  custom: string,
][] = [
  [5, "platform7_horizontal_long", "horizontal", 200, 239, 205, "345"],
  [10, "platform7_horizontal_short", "horizontal", 50, 138, 86, "180"],
  [10, "platform7_horizontal_short", "horizontal", 50, 350, 86, "360"],
  [12, "platform2_horizontal_single", "horizontal", 100, 246, 172, "300"],
  [17, "element28_vertical", "vertical", 100, 154, 215, "215"],
  [17, "element28_vertical", "vertical", 100, 343, 112, "215"],
  [20, "platform7_vertical", "vertical", 50, 153, 111, "170"],
  [20, "platform7_vertical", "vertical", 50, 336, 193, "250"],
  [22, "platform2_vertical_single", "vertical", 100, 241, 115, "200"],
  [25, "platform_horizontal_big", "horizontal", 100, 178, 72, "250"],
  [25, "platform_horizontal_big", "horizontal", 100, 315, 212, "327"],
  [37, "platform_horizontal_big", "horizontal", 100, 242, 220, "250"],
  [37, "enemy_moving_horizontal", "horizontal", 100, 335, 121, "360"],
  [38, "platform_vertical_big", "vertical", 100, 146, 224, "224"],
  [38, "platform_vertical_big", "vertical", 100, 345, 79, "200"],
  [43, "platform7_vertical", "vertical", 50, 243, 159, "230"],
  [54, "platform2_vertical_triple", "vertical", 100, 249, 253, "253"],
  [56, "enemy_moving_horizontal", "horizontal", 100, 125, 195, "335"],
  [59, "enemy_moving_vertical", "vertical", 100, 129, 242, "242"],
  [59, "enemy_moving_vertical", "vertical", 100, 344, 137, "242"],
];

// What rides on a moving platform, 16 units above it; a triple lift carries three bouncers.
const RIDERS: Record<string, { type: string; dx: number }[]> = {
  platform_horizontal_big: [{ type: "platform_bubble", dx: 0 }],
  platform_vertical_big: [{ type: "platform_bubble", dx: 0 }],
  platform2_horizontal_single: [{ type: "platform_bubble", dx: 0 }],
  platform2_vertical_single: [{ type: "platform_bubble", dx: 0 }],
  platform2_vertical_triple: [
    { type: "platform_bubble", dx: 0 },
    { type: "platform_bubble", dx: -45 },
    { type: "platform_bubble", dx: 45 },
  ],
  platform7_horizontal_short: [{ type: "platform_bubble2", dx: 0 }],
  platform7_horizontal_long: [{ type: "platform_bubble2", dx: 0 }],
  platform7_vertical: [{ type: "platform_bubble2", dx: 0 }],
};

// Sprite sizes of everything the layouts place: the pictures of the catalogue.
const SIZES: Readonly<Record<string, readonly [number, number]>> = Object.fromEntries(
  catalogue.map((o) => [o.name, [o.width, o.height]]),
);

/**
 * Membership has two effects: the overlap test gives these types the room of a full turn, and the
 * entry test keeps them away from the rows where figures come in.
 */
const STICKY = new Set([
  "element22",
  "element23",
  "element25",
  "element28",
  "element28_vertical",
  "element30",
  "element33",
  "element35",
  "element36",
]);
/**
 * These get the room of a full turn as well, but the entry test does not look at them.
 */
const TURNING_BARS = new Set(["element6", "element12", "element13", "element15"]);
/**
 * The two moving kinds are also in MOVERS, so the entry test judges them over their whole travel
 * and not just at their starting place.
 */
const ENEMIES = new Set([
  "enemy_large",
  "enemy_normal",
  "enemy_small",
  "enemy_moving_horizontal",
  "enemy_moving_vertical",
]);
/**
 * Only bouncers placed as objects of their own are matched by this set. Those that ride on a mover
 * are not in the layout and come from RIDERS.
 */
const BOUNCERS = new Set(["platform_bubble", "platform_bubble2"]);
/**
 * Names are matched whole, so moving kinds such as platform7_vertical are not carriers here and
 * need no separately placed bouncer.
 */
const CARRIERS = new Set(["platform7", "platform3", "platform", "platform2"]);

/**
 * Order counts, since toEqual compares arrays item by item. The right-hand edge platforms at 466
 * mirror those at 14 (480 − 14).
 */
const LEVEL_1: [string, number, number][] = [
  ["platform2", 466, 210],
  ["platform2", 466, 140],
  ["platform2", 466, 70],
  ["platform2", 14, 210],
  ["platform2", 14, 140],
  ["platform2", 14, 70],
  ["star", 240, 167],
  ["star", 240, 117],
  ["star", 239, 218],
  ["star", 240, 67],
  ["shooter", 85, 305],
  ["shooter", 125, 305],
  ["shooter", 165, 305],
  ["shooter", 205, 305],
  ["shooter", 245, 305],
  ["shooter", 285, 305],
  ["shooter", 325, 305],
  ["shooter", 365, 306],
  ["shooter", 405, 305],
];

/**
 * A level with a wider mix of types, again in placement order. Its edge platforms at 500 mirror
 * those at -20.
 */
const LEVEL_36: [string, number, number][] = [
  ["platform2", 466, 175],
  ["platform2", 500, 70],
  ["platform2", 14, 175],
  ["platform2", -20, 70],
  ["coin", 360, 175],
  ["coin", 120, 175],
  ["jump_element", 240, 204],
  ["star", 240, 170],
  ["star", 240, 140],
  ["star", 240, 110],
  ["star", 240, 80],
  ["star", 240, 50],
  ["blue_extralife", 335, 52],
  ["blue3", 150, 52],
  ["enemy_normal", 149, 118],
  ["enemy_normal", 336, 118],
  ["platform_bubble", 242, 214],
  ["platform3", 241, 228],
  ["shooter", 85, 305],
  ["shooter", 125, 305],
  ["shooter", 205, 305],
  ["shooter", 245, 305],
  ["shooter", 285, 305],
  ["shooter", 365, 306],
  ["shooter", 405, 305],
];

/** The block row that holds level n. */
function blockOf<T extends { from: number; to: number }>(rows: T[], n: number): T {
  // Both bounds are inclusive and the first match wins, so the ranges of a table must not overlap.
  const row = rows.find((r) => r.from <= n && n <= r.to);
  // A gap in a table stops the test with the level's number instead of a vague error when the
  // caller takes the row apart.
  if (!row) throw new Error(`no block for level ${n}`);
  return row;
}

/**
 * Level numbers start at 1 and the array at 0, so level 1 is levels[0]. The result is the layout's
 * own array, which callers must not sort or change in place.
 */
function objectsOf(n: number): PlacedObject[] {
  return levels[n - 1].objects;
}

/**
 * The count is written out and not taken from levels.length, so a missing level breaks the loops
 * below instead of quietly shortening them.
 */
const LEVEL_NUMBERS = Array.from({ length: 63 }, (_, i) => i + 1);

/**
 * The two limits leave a wide margin: edge platforms stand at x 14 or less and 466 or more, the
 * listed middle ones between 206 and 276. Other platform types are never edges, wherever they
 * stand.
 */
function isEdge(o: PlacedObject): boolean {
  return o.type === "platform2" && (o.x < 80 || o.x > 400);
}

/**
 * Keys appear only when a type is first met, so the result can be compared directly with an
 * expected record that leaves out absent types.
 */
function counts(objects: PlacedObject[]): Counts {
  const c: Counts = {};
  for (const o of objects) c[o.type] = (c[o.type] ?? 0) + 1;
  return c;
}

/**
 * y grows downwards, so top is the smaller number and bottom the larger.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Centres the sprite on x and y. With spinning set, a turning type gets a square whose side is the
 * sprite's diagonal, its widest reach at any angle: a 30 by 40 sprite would take 50 by 50.
 */
function box(type: string, x: number, y: number, spinning: boolean): Box {
  // A type without a catalogue entry throws here, so callers must pass known types; the overlap
  // test filters its objects first for this reason.
  let [w, h] = SIZES[type];
  // Sticky elements and turning bars turn, so they sweep the circle round their centre.
  if (spinning && (STICKY.has(type) || TURNING_BARS.has(type))) w = h = Math.hypot(w, h);
  return { left: x - w / 2, top: y - h / 2, right: x + w / 2, bottom: y + h / 2 };
}

/**
 * Gives the smallest box that holds both. For one sprite at two places along a single axis this is
 * exactly the strip it sweeps between them.
 */
function union(a: Box, b: Box): Box {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/**
 * A later row of the same type replaces an earlier one, which does no harm while their axis and
 * length agree. Start and far end differ between placements, so they are read from the object
 * itself.
 */
const MOVER_BY_TYPE = new Map(MOVERS.map(([, type, axis, length]) => [type, { axis, length }]));

/** The ground an object covers: its sprite, swept over a mover's whole travel, riders included. */
function footprint(o: PlacedObject, spinning = true): Box[] {
  const mover = MOVER_BY_TYPE.get(o.type);
  // Anything that does not move, or has no far end set, covers just its own box.
  if (!mover || o.custom === undefined) return [box(o.type, o.x, o.y, spinning)];
  // The far end arrives as text; the later subtraction and comparisons need a number.
  const far = Number(o.custom);
  const near = far - mover.length;
  // Stretches one sprite over the travel and the starting place, because an object may start
  // outside its travel. In level 20 a platform7_vertical starts at y 111 while its run is 120 to
  // 170, so its centre sweeps 111 to 170. dx and dy shift a rider relative to its platform.
  const sweep = (type: string, dx: number, dy: number): Box =>
    mover.axis === "horizontal"
      ? union(
          box(type, Math.min(o.x, near) + dx, o.y + dy, spinning),
          box(type, Math.max(o.x, far) + dx, o.y + dy, spinning),
        )
      : union(
          box(type, o.x + dx, Math.min(o.y, near) + dy, spinning),
          box(type, o.x + dx, Math.max(o.y, far) + dy, spinning),
        );
  // Riders make the same journey as their platform, each with its own sideways offset and 16
  // higher. Each one stays a separate box, so the empty corners beside a rider do not count as
  // covered.
  return [sweep(o.type, 0, 0), ...(RIDERS[o.type] ?? []).map((r) => sweep(r.type, r.dx, -16))];
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x 100 and
 * another starting at x 100 are fine.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** A bouncer stands on a carrier 10 to 19 units below it and at most 4 units to either side. */
function standsOn(bouncer: PlacedObject, carrier: PlacedObject): boolean {
  // Positive when the carrier is the lower of the two. In level 36 the bouncer at (242, 214) and
  // the platform3 at (241, 228) give a drop of 14 and 1 unit sideways, so the one stands on the
  // other.
  const drop = carrier.y - bouncer.y;
  return Math.abs(carrier.x - bouncer.x) <= 4 && drop >= 10 && drop <= 19;
}

function where(o: PlacedObject): string {
  return `${o.type} at (${o.x}, ${o.y})`;
}

describe("level layouts", () => {
  test("there are 63 levels, none with joints", () => {
    expect(levels).toHaveLength(63);
    for (const n of LEVEL_NUMBERS) expect(levels[n - 1].joints, `level ${n}: joints`).toEqual([]);
  });

  test.each([
    [1, LEVEL_1],
    [36, LEVEL_36],
  ])("level %i is laid out placement by placement", (n, expected) => {
    // The expected objects have no custom key, so a far end set on one of these placements would
    // fail the comparison.
    expect(objectsOf(n)).toEqual(expected.map(([type, x, y]) => ({ type, x, y, rotation: 0 })));
  });

  test("each level places exactly what its summary row counts", () => {
    // The loop follows SUMMARY and not LEVEL_NUMBERS, so a lost row would go unnoticed without
    // this running total.
    let total = 0;
    for (const [n, objects, guns, platform2, star, coin, further] of SUMMARY) {
      const expected: Counts = { shooter: guns, platform2, star, ...further };
      // A column of 0 must leave the key out, because counts never yields a zero.
      if (coin > 0) expected.coin = coin;
      expect(objectsOf(n), `level ${n}: number of objects`).toHaveLength(objects);
      expect(counts(objectsOf(n)), `level ${n}: objects by type`).toEqual(expected);
      total += objects;
    }
    expect(total, "placements over all levels").toBe(1804);
  });

  test("guns stand together from left to right at the places of their block", () => {
    for (const n of LEVEL_NUMBERS) {
      const { xs, lowX } = blockOf(GUN_ROWS, n);
      const objects = objectsOf(n);
      const first = objects.findIndex((o) => o.type === "shooter");
      // Takes as many objects as the row has guns, counted from the first gun, so any other object
      // in between fails the match. A surplus gun elsewhere is caught by the summary counts. With
      // no gun at all, first is -1 and the slice cannot match.
      const run = objects.slice(first, first + xs.length);
      expect(
        run.map((o) => [o.type, o.x, o.y]),
        `level ${n}: the gun row`,
      ).toEqual(xs.map((x) => ["shooter", x, x === lowX ? 306 : 305]));
    }
  });

  test("edge platforms stand in mirrored pairs; the middle ones only where listed", () => {
    // Orders by x, then by y when x is equal. Without a comparator, sort would compare the pairs
    // as text and put 14 before -20 or 80 on their digits.
    const byPlace = (a: number[], b: number[]) => a[0] - b[0] || a[1] - b[1];
    for (const n of LEVEL_NUMBERS) {
      const { pairs } = blockOf(EDGE_ROWS, n);
      const platform2 = objectsOf(n).filter((o) => o.type === "platform2");
      const edges = platform2.filter(isEdge).map((o) => [o.x, o.y]);
      // Each pair yields its left platform and the mirror image: 14 gives 466, and -34 gives 514.
      const expected = pairs.flatMap(([x, y]) => [
        [x, y],
        [480 - x, y],
      ]);
      // Both sides are sorted because the order of the platforms within a level does not matter
      // here.
      expect(edges.sort(byPlace), `level ${n}: edge platforms`).toEqual(expected.sort(byPlace));
      const middle = platform2.filter((o) => !isEdge(o)).map((o) => [o.x, o.y]);
      // The table entry is copied before sorting, which would otherwise reorder the shared table.
      expect(middle.sort(byPlace), `level ${n}: middle platform2`).toEqual(
        [...(MIDDLE_PLATFORM2[n] ?? [])].sort(byPlace),
      );
    }
  });

  test("platforms and bouncers away from the edges stand between x 109 and 370", () => {
    for (const n of LEVEL_NUMBERS) {
      for (const o of objectsOf(n)) {
        // The name test takes in bouncers and moving platforms as well. For a mover only the
        // starting x is checked, not its travel.
        if (!o.type.includes("platform") || isEdge(o)) continue;
        expect(o.x >= 109 && o.x <= 370, `level ${n}: ${where(o)} is off the middle`).toBe(true);
      }
    }
  });

  test("every bouncer stands on a platform and every block carries a bouncer", () => {
    for (const n of LEVEL_NUMBERS) {
      const objects = objectsOf(n);
      // Edge platforms are dropped first, since they neither need a bouncer nor may count as
      // support for one.
      const carriers = objects.filter((o) => CARRIERS.has(o.type) && !isEdge(o));
      const bouncers = objects.filter((o) => BOUNCERS.has(o.type));
      for (const b of bouncers) {
        expect(
          carriers.some((c) => standsOn(b, c)),
          `level ${n}: ${where(b)} stands on nothing`,
        ).toBe(true);
      }
      // The reverse direction: a block must have a bouncer within standsOn's reach, not just
      // somewhere in the level.
      for (const c of carriers) {
        // The middle platform2 may stand bare, and so does the one block of level 61.
        if (c.type === "platform2" || (n === 61 && c.x === 241 && c.y === 214)) continue;
        expect(
          bouncers.some((b) => standsOn(b, c)),
          `level ${n}: ${where(c)} carries no bouncer`,
        ).toBe(true);
      }
    }
    // Ties the exception above to a real placement. If that block moved or vanished, the exception
    // would no longer apply to anything and this line would fail.
    expect(objectsOf(61)).toContainEqual({ type: "platform7", x: 241, y: 214, rotation: 0 });
  });

  test("only the movers of the table move, each with its far end in digits", () => {
    // Joins all compared fields into one string, so plain text sorting is enough. A mover without
    // a far end reads "to undefined" and matches no row.
    const label = (type: string, x: number, y: number, custom?: string) =>
      `${type} at (${x}, ${y}) to ${custom}`;
    for (const n of LEVEL_NUMBERS) {
      // Selects by type or by a custom value, so both a listed type without a far end and an
      // unlisted type with one show up as differences.
      const found = objectsOf(n)
        .filter((o) => MOVER_BY_TYPE.has(o.type) || o.custom !== undefined)
        .map((o) => label(o.type, o.x, o.y, o.custom));
      const expected = MOVERS.filter(([level]) => level === n).map(([, type, , , x, y, custom]) =>
        label(type, x, y, custom),
      );
      expect(found.sort(), `level ${n}: moving placements`).toEqual(expected.sort());
    }
  });

  test("placements are whole, unturned, of the catalogue's material and on the stage", () => {
    const xs: number[] = [];
    const ys: number[] = [];
    for (const n of LEVEL_NUMBERS) {
      for (const o of objectsOf(n)) {
        const at = `level ${n}: ${where(o)}`;
        expect(Number.isInteger(o.x) && Number.isInteger(o.y), `${at} is not whole`).toBe(true);
        expect(o.rotation, `${at} is turned`).toBe(0);
        // Looks for the keys themselves, so a placement may not even mention these three material
        // values.
        expect(
          Object.keys(o).filter((k) => ["density", "restitution", "friction"].includes(k)),
          at,
        ).toEqual([]);
        // Recorded before the skip below, because the extremes expected at the end belong to edge
        // platforms (x -34 and 514) and to the low gun (y 306).
        xs.push(o.x);
        ys.push(o.y);
        // Guns stand below the play area and edge platforms outside its sides, so the limits
        // cannot apply to them.
        if (o.type === "shooter" || isEdge(o)) continue;
        const inside = o.x >= 65 && o.x <= 415 && o.y >= 18 && o.y <= 253;
        expect(inside, `${at} is outside the play area`).toBe(true);
      }
    }
    expect([Math.min(...xs), Math.max(...xs)], "x range").toEqual([-34, 514]);
    expect([Math.min(...ys), Math.max(...ys)], "y range").toEqual([18, 306]);
  });

  test("no enemy or sticky element stands where entering figures run", () => {
    for (const n of LEVEL_NUMBERS) {
      // The heights of the edge pairs are the entry rows; both sides share them, so one y for each
      // pair is enough.
      const rows = blockOf(EDGE_ROWS, n).pairs.map(([, y]) => y);
      for (const o of objectsOf(n)) {
        if (!ENEMIES.has(o.type) && !STICKY.has(o.type)) continue;
        // Passing false keeps turning types at their plain sprite size, while movers are still
        // stretched over their whole travel.
        for (const b of footprint(o, false)) {
          for (const row of rows) {
            // A figure enters 45 above the row and runs along its top near the edges.
            const inBand = b.top < row - 14 && b.bottom > row - 66;
            // Both conditions must hold for a failure. For the row at 210 the band reaches from y
            // 144 to 196; an object inside it is still allowed if it lies wholly between x 110 and
            // 370.
            const nearEdge = b.left < 110 || b.right > 370;
            expect(inBand && nearEdge, `level ${n}: ${where(o)} is on the entry row ${row}`).toBe(
              false,
            );
          }
        }
      }
    }
  });

  test("nothing overlaps anything else, but a bouncer its platform", () => {
    for (const n of LEVEL_NUMBERS) {
      // Types without a picture in the catalogue have no size to compare and are left out.
      const objects = objectsOf(n).filter((o) => o.type in SIZES);
      for (let i = 0; i < objects.length; i++) {
        // Starting after i visits each pair once and never compares an object with itself. As
        // either one may be the bouncer, standsOn is tried both ways below.
        for (let j = i + 1; j < objects.length; j++) {
          const [a, b] = [objects[i], objects[j]];
          const onIt =
            (BOUNCERS.has(a.type) && standsOn(a, b)) || (BOUNCERS.has(b.type) && standsOn(b, a));
          if (onIt) continue;
          // Any box of one against any box of the other. Whole travels are compared regardless of
          // timing, so two movers may not share space even at different moments. A rider belongs
          // to its platform's own footprint and is not held against it.
          const clash = footprint(a).some((fa) => footprint(b).some((fb) => overlaps(fa, fb)));
          expect(clash, `level ${n}: ${where(a)} overlaps ${where(b)}`).toBe(false);
        }
      }
    }
  });
});

/*
 * Checks the debug drawing by reading back the line records that it leaves on a stage, so no
 * canvas is needed. Each test builds bodies or a joint in a fresh world, draws them, and compares
 * the end points, order, colour and width of the lines. Joints come out blue, circles in a second
 * blue and boxes white, which lets the whole-world test tell from colours alone what was drawn and
 * when.
 */
import { PulleyJoint, Vec2 } from "planck";
import { describe, expect, it } from "vitest";
import { createStage, type Line, type Stage } from "../game/kit/stage.ts";
import {
  type Body,
  createDistanceJoint,
  createRevoluteJoint,
  type Fixture,
  type Joint,
  type World,
} from "../game/physics.ts";
import { drawJoint, drawShape, drawWorld } from "../game/physicsDebug.ts";
import { box2DCreateBox, box2DCreateCircle, box2DCreateWorld } from "../game/utils.ts";

type Point = [number, number];

/**
 * The start point comes first. The loop and segment checks depend on this, as they compare
 * direction as well as place.
 */
const ends = (l: Line): [Point, Point] => [
  [l.x1, l.y1],
  [l.x2, l.y2],
];

/**
 * Turned corners pass through sine and cosine, so a quarter turn misses whole numbers by tiny
 * amounts; nine digits forgive that and nothing visible.
 */
function expectPoint(actual: Point, expected: Point): void {
  expect(actual[0]).toBeCloseTo(expected[0], 9);
  expect(actual[1]).toBeCloseTo(expected[1], 9);
}

function expectSegments(lines: Line[], expected: [Point, Point][]): void {
  // The count is checked first, so that expected[i] exists for each line and a surplus line cannot
  // slip through.
  expect(lines).toHaveLength(expected.length);
  lines.forEach((l, i) => {
    expectPoint(ends(l)[0], expected[i][0]);
    expectPoint(ends(l)[1], expected[i][1]);
  });
}

/** Every line continues where the one before it ended, and the last one returns to the start. */
function expectClosedLoop(lines: Line[]): void {
  lines.forEach((l, i) => {
    // The index wraps round, so the last line is compared with the first. An empty list would
    // pass, which is why callers check the number of lines beforehand.
    const next = lines[(i + 1) % lines.length];
    expectPoint(ends(l)[1], ends(next)[0]);
  });
}

/**
 * Takes the head of the list, which is enough for the one-shape circles and boxes drawn here.
 */
const fixtureOf = (body: Body): Fixture => body.getFixtureList()!;

function fresh(): { world: World; stage: Stage } {
  return { world: box2DCreateWorld(), stage: createStage(480, 320) };
}

describe("drawWorld", () => {
  it("draws nothing for a world that holds only its ground", () => {
    const { world, stage } = fresh();
    // The ground is a body like others and forEachBody does count it, yet drawing has to pass over
    // it.
    drawWorld(world, stage);
    expect(stage.lines).toEqual([]);
  });

  it("draws the joints first, then every shape of every body", () => {
    const { world, stage } = fresh();
    const bar = box2DCreateBox(world, 300, 200, 40, 5, 0, false, 20, 0, 1);
    const pivot = box2DCreateCircle(world, 260, 200, 1, 0, true, 0.01, 0, 0);
    createRevoluteJoint(world, pivot, bar, { x: 260, y: 200 });
    drawWorld(world, stage);
    // Three lines for the joint, then 17 for the pivot (16 sides and a radius) and 4 for the bar:
    // 24 in order. Creating the pivot before the bar would swap the last two groups.
    expect(stage.lines.map((l) => l.color)).toEqual([
      ...Array(3).fill("#00f"),
      // The body list's head is the body made last: the pivot.
      ...Array(17).fill("#33f"),
      ...Array(4).fill("#fff"),
    ]);
    expect(stage.lines.every((l) => l.width === 1)).toBe(true);
  });
});

describe("drawShape", () => {
  it.each([
    [0, [110, 50]],
    [Math.PI / 2, [100, 60]],
  ] as [number, Point][])(
    "a circle of radius 10 at (100, 50) turned by %f: 16 sides from θ = 0 and a radius line to %j",
    (rotation, radiusEnd) => {
      const { world, stage } = fresh();
      const ball = box2DCreateCircle(world, 100, 50, 10, rotation, false, 1, 0, 0);
      drawShape(fixtureOf(ball), stage);
      expect(stage.lines).toHaveLength(17);
      expect(stage.lines.every((l) => l.color === "#33f" && l.width === 1)).toBe(true);
      const outline = stage.lines.slice(0, 16);
      // The outline starts at (110, 50) in both cases, because turning the circle moves just the
      // radius line.
      expectPoint(ends(outline[0])[0], [110, 50]);
      expectClosedLoop(outline);
      // Sixteen equal sides on a radius of 10 are chords of 2 × 10 × sin(π/16), about 3.9. Equal
      // sides with corners 10 from the centre make the outline regular.
      const side = 2 * 10 * Math.sin(Math.PI / 16);
      for (const l of outline) {
        expect(Math.hypot(l.x2 - l.x1, l.y2 - l.y1)).toBeCloseTo(side, 9);
        expect(Math.hypot(l.x1 - 100, l.y1 - 50)).toBeCloseTo(10, 9);
      }
      expectSegments(stage.lines.slice(16), [[[100, 50], radiusEnd]]);
    },
  );

  it("a box of half extents 30 × 10 at (200, 100) is a white rectangle x 170..230, y 90..110", () => {
    const { world, stage } = fresh();
    const box = box2DCreateBox(world, 200, 100, 30, 10, 0, true);
    drawShape(fixtureOf(box), stage);
    expect(stage.lines).toHaveLength(4);
    expect(stage.lines.every((l) => l.color === "#fff" && l.width === 1)).toBe(true);
    expectClosedLoop(stage.lines);
    // Sorting as text frees the check from the starting corner and the winding; "170,110" precedes
    // "170,90" because 1 sorts before 9.
    const corners = stage.lines.map((l) => `${l.x1},${l.y1}`).sort();
    expect(corners).toEqual(["170,110", "170,90", "230,110", "230,90"]);
    // Rules out diagonals, so four right corners joined in a crossed order would fail.
    for (const l of stage.lines) expect(l.x1 === l.x2 || l.y1 === l.y2).toBe(true);
  });

  it("a turned box is drawn by its turned corners", () => {
    const { world, stage } = fresh();
    const box = box2DCreateBox(world, 200, 100, 30, 10, Math.PI / 2, true);
    drawShape(fixtureOf(box), stage);
    const xs = stage.lines.map((l) => l.x1);
    const ys = stage.lines.map((l) => l.y1);
    // A quarter turn swaps the half extents: x spans 200 ± 10 and y spans 100 ± 30.
    expect(Math.min(...xs)).toBeCloseTo(190, 9);
    expect(Math.max(...xs)).toBeCloseTo(210, 9);
    expect(Math.min(...ys)).toBeCloseTo(70, 9);
    expect(Math.max(...ys)).toBeCloseTo(130, 9);
  });
});

describe("drawJoint", () => {
  // A bar of 80 × 10 centred at (300, 200), pinned at its left end (260, 200).
  const bar = (world: World) => box2DCreateBox(world, 300, 200, 40, 5, 0, false, 20, 0, 1);
  // The pivot's centre lies on the pin, so the first line of a two-body pin has zero length and is
  // still expected.
  const pivot = (world: World) => box2DCreateCircle(world, 260, 200, 1, 0, true, 0.01, 0, 0);
  const pin = { x: 260, y: 200 };

  // Cases hold functions, not finished joints, so that each builds its bodies in the world of its
  // own test. With the ground on either side the three pin lines shrink to one, and the distance
  // joint's anchors lie off the body centres to show that anchors are what is drawn.
  const cases: [string, (w: World) => Joint, [Point, Point][]][] = [
    [
      "a pivot pin between two bodies: centre 1 to pin, pin to centre 2, centre 2 to pin",
      (w) => createRevoluteJoint(w, pivot(w), bar(w), pin),
      [
        [
          [260, 200],
          [260, 200],
        ],
        [
          [260, 200],
          [300, 200],
        ],
        [
          [300, 200],
          [260, 200],
        ],
      ],
    ],
    [
      "first body the ground: pin to the other centre",
      (w) => createRevoluteJoint(w, w.ground, bar(w), pin),
      [
        [
          [260, 200],
          [300, 200],
        ],
      ],
    ],
    [
      "second body the ground: pin to the first centre",
      (w) => createRevoluteJoint(w, bar(w), w.ground, pin),
      [
        [
          [260, 200],
          [300, 200],
        ],
      ],
    ],
    [
      "a distance joint: anchor to anchor",
      (w) => createDistanceJoint(w, pivot(w), bar(w), { x: 250, y: 190 }, { x: 330, y: 205 }),
      [
        [
          [250, 190],
          [330, 205],
        ],
      ],
    ],
    [
      "a pulley joint: nothing",
      (w) =>
        w.createJoint(
          new PulleyJoint(
            {},
            pivot(w),
            bar(w),
            Vec2(260, 100),
            Vec2(300, 100),
            Vec2(260, 200),
            Vec2(300, 200),
            1,
          ),
        ) as Joint,
      [],
    ],
  ];

  it.each(cases)("%s", (_name, make, expected) => {
    const { world, stage } = fresh();
    drawJoint(make(world), stage);
    expectSegments(stage.lines, expected);
    // For the pulley there are no lines, so this holds trivially; the empty segment list above is
    // what tests it.
    expect(stage.lines.every((l) => l.color === "#00f" && l.width === 1)).toBe(true);
  });

  it("draws in the colour given instead", () => {
    const { world, stage } = fresh();
    drawJoint(createRevoluteJoint(world, pivot(world), bar(world), pin), stage, "#f80");
    expect(stage.lines.map((l) => l.color)).toEqual(["#f80", "#f80", "#f80"]);
  });
});

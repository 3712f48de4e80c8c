/*
 * Checks how moving enemies and platforms pick their first direction and destination, where they
 * turn, and how riders keep their place on a platform. Layout objects are started on stages of
 * different sizes with the first figure parked, then moved by single passes or whole ticks while
 * `range` records the extremes reached. Movers without a body must turn exactly at their
 * destination, while platforms may go up to one unit past it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { step } from "../game/game/tick.ts";
import type { PlacedObject } from "../game/layout.ts";
import { only, p, park, restoreLevels, startLayout, withKey } from "./helpers/play.ts";

afterEach(restoreLevels);

/** Starts the layout with the first figure parked out of the way, so that only the movers act. */
function start(objects: PlacedObject[], set = 0) {
  const play = startLayout(objects, { set });
  park(play.field.birdsArray[0]);
  return play;
}

/** The lowest and highest value `read` gives over `n` ticks. */
function range(tick: () => void, n: number, read: () => number): [number, number] {
  // Starting from the infinities lets the first reading set both ends. The position before the
  // first tick is not counted, and `read` runs twice per tick, so it must give the same answer
  // when repeated.
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < n; k++) {
    tick();
    lo = Math.min(lo, read());
    hi = Math.max(hi, read());
  }
  return [lo, hi];
}

describe("moving objects", () => {
  it.each([
    // set, entry, layout x, layout y, custom, direction, first destination
    [0, "enemy_moving_horizontal", 125, 200, "335", "left", 235],
    [0, "enemy_moving_horizontal", 240, 200, "335", "right", 335],
    [0, "enemy_moving_horizontal", 239.5, 200, "335", "left", 235],
    [4, "enemy_moving_horizontal", 240, 200, "335", "right", 379.5],
    [0, "enemy_moving_vertical", 240, 160, "250", "up", 150],
    [0, "enemy_moving_vertical", 240, 160.5, "250", "down", 250],
    [5, "enemy_moving_vertical", 240, 128, "250", "up", 214],
    [5, "platform_vertical_big", 240, 224, "224", "down", 288],
    [2, "platform7_horizontal_long", 240, 150, "345", "right", 370],
    [2, "platform7_horizontal_long", 239, 150, "345", "left", 170],
  ])(
    "on set %i %s at (%f, %f) with %s starts %s toward %f",
    (set, key, x, y, custom, dir, dest) => {
      start([p(key, x, y, custom)], set);
      const m = only(key);
      expect(m.upLimit).toBe(custom);
      expect(m.isMoving).toBe(true);
      // The layout's far end is shifted with the stage, and the near end lies one length before
      // it. On the 530-wide set 2, 345 + 25 = 370 and 370 - 200 = 170. On the 384-high set 5, 250
      // + 64 = 314 and 314 - 100 = 214. The starting half picks the direction, and a tie at the
      // centre goes right or up.
      expect(m.movingPoint).toMatchObject({ direction: dir, destination: dest });
    },
  );

  it("an enemy at 125 with 335 turns in its first pass, then travels 235..335 exactly", () => {
    const { field } = start([p("enemy_moving_horizontal", 125, 200, "335")]);
    const e = only("enemy_moving_horizontal");
    step(field);
    // It starts toward 235 from 125, so it is already beyond that destination. The pass turns it
    // without moving it, hence x is still 125.
    expect([e.x, e.movingPoint?.direction, e.movingPoint?.destination]).toEqual([
      125,
      "right",
      335,
    ]);
    // At one unit per pass, 210 passes lead from 125 to 335. Reaching the end and turning are
    // separate passes, so the direction changes only in the next one.
    for (let k = 0; k < 210; k++) step(field);
    expect(e.x).toBe(335);
    step(field);
    expect([e.x, e.movingPoint?.direction, e.movingPoint?.destination]).toEqual([335, "left", 235]);
    // A trip there and back takes about 200 passes, so 400 cover both ends. The start at 125 must
    // not come back.
    const [lo, hi] = range(
      () => step(field),
      400,
      () => e.x,
    );
    expect([lo, hi]).toEqual([235, 335]);
  });

  it("a vertical platform on a 384-high stage and its rider turn together, the body 1 past", () => {
    const { h } = start([p("platform_vertical_big", 240, 224, "224")], 5);
    const plat = only("platform_vertical_big");
    const rider = only("platform_bubble");
    // 224 + 64 = 288 is already the platform's lower destination, so it turns in its first tick.
    // The rider sits 16 units higher, and its own destinations are 16 less: 272 and 172.
    expect([plat.y, rider.x, rider.y, rider.zIndex]).toEqual([288, plat.x, 272, 5]);
    expect(rider.movingPoint).toEqual({ direction: "down", destination: 272, length: 100 });

    h.tick();
    expect(plat.movingPoint).toMatchObject({ direction: "up", destination: 188 });
    expect(rider.movingPoint).toMatchObject({ direction: "up", destination: 172 });

    let apart = true;
    const [lo, hi] = range(h.tick, 300, () => {
      // Despite its name, `apart` stays true while the rider keeps exactly 16 units above the
      // platform and shares its direction. One mismatch in any tick makes it false for good.
      apart &&= rider.y === plat.y - 16 && rider.x === plat.x;
      apart &&= rider.movingPoint?.direction === plat.movingPoint?.direction;
      return plat.y;
    });
    expect(apart).toBe(true);
    // The platform may overshoot by up to one unit, so each end is checked as a range instead of
    // an exact value.
    expect(lo).toBeGreaterThanOrEqual(187);
    expect(lo).toBeLessThanOrEqual(188);
    expect(hi).toBeGreaterThanOrEqual(288);
    expect(hi).toBeLessThanOrEqual(289);
  });

  it("on a 530-wide stage a mover with 345 and length 200 turns at 170 and 370", () => {
    const { h } = start([p("platform7_horizontal_long", 300, 150, "345")], 2);
    const plat = only("platform7_horizontal_long");
    const rider = only("platform_bubble2");
    const [lo, hi] = range(h.tick, 450, () => plat.x);
    expect(lo).toBeGreaterThanOrEqual(169);
    expect(lo).toBeLessThanOrEqual(170);
    expect(hi).toBeGreaterThanOrEqual(370);
    expect(hi).toBeLessThanOrEqual(371);
    expect([rider.x, rider.y]).toEqual([plat.x, plat.y - 16]);
  });

  it("a mover without a body turns exactly at its destination over the ticks", () => {
    const { h } = start([p("enemy_moving_vertical", 240, 100, "200")]);
    const e = only("enemy_moving_vertical");
    const [lo, hi] = range(h.tick, 200, () => e.y);
    expect([lo, hi]).toEqual([100, 200]);
  });

  it("the three riders of a triple platform keep their offsets and turn with it", () => {
    const { h } = start([p("platform2_vertical_triple", 240, 200, "250")]);
    const plat = only("platform2_vertical_triple");
    const riders = withKey("platform_bubble");
    // The middle rider comes first, then the ones 45 units to the left and right. The order
    // matters, because the same list is compared again after the ticks.
    expect(riders.map((r) => r.x - plat.x)).toEqual([0, -45, 45]);
    let kept = true;
    range(h.tick, 150, () => {
      for (const r of riders) {
        kept &&= r.y === plat.y - 16;
        kept &&= r.movingPoint?.direction === plat.movingPoint?.direction;
      }
      return plat.y;
    });
    expect(kept).toBe(true);
    expect(riders.map((r) => r.x - plat.x)).toEqual([0, -45, 45]);
  });

  it("a mover placed without a far end stays on the stage", () => {
    const { h } = start([p("enemy_moving_horizontal", 200, 200)]);
    const e = only("enemy_moving_horizontal");
    h.ticks(100);
    // Without a far end no destination is promised; x just has to stay a real number within the
    // stage, since NaN would make the enemy vanish from view.
    expect(Number.isFinite(e.x)).toBe(true);
    expect(e.x).toBeGreaterThan(0);
    expect(e.x).toBeLessThan(480);
  });

  it("objects of entries that do not move are not in the movers' list", () => {
    const { field } = start([
      p("platform2", 240, 150),
      p("platform_horizontal_big", 240, 100, "345"),
    ]);
    // Layout values identify the entries: the list holds the platform with 345 and nothing for
    // `platform2`.
    expect(field.movingPlatformArray.map((s) => s.upLimit)).toEqual(["345"]);
    expect(only("platform2").isMoving).toBeUndefined();
  });
});

/*
 * Checks what a pass of the game does to running figures: hop, shadow and drive, the side limits
 * and their points, the life line, removal and the early entry of the next figure. A test starts a
 * layout, puts a figure at an exact spot and runs `step` for a single pass, or `h.tick` where
 * removal, the world steps and the copy from bodies to sprites matter as well. Results are read
 * from the field's counters and flags, from the sprites and from the physics bodies; `centreOf`
 * gives a point 5 units below the sprite's y.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getStageHeight, getStageWidth } from "../game/game/geometry.ts";
import { loseLife } from "../game/game/hits.ts";
import { deleteObject, step } from "../game/game/tick.ts";
import { getLinearVelocity } from "../game/physics.ts";
import {
  addFigure,
  centreOf,
  firstFigure,
  keyOf,
  onStage,
  p,
  place,
  restoreLevels,
  setVelocity,
  sprites,
  startLayout,
  velocityOf,
  withKey,
} from "./helpers/play.ts";

afterEach(restoreLevels);

describe("hop, shadow and drive", () => {
  it.each([
    // stuck mark, shadow follows, hops, drives
    [true, false, false, false],
    [false, true, true, true],
    [undefined, true, true, true],
  ])("a figure with isSticked %s: shadow %s, hop %s, drive %s", (mark, shadows, hops, drives) => {
    const { field } = startLayout([]);
    const f = firstFigure(field, 240, 100, "right");
    f.isSticked = mark;
    // Zero is a marker: it stays if the pass leaves the shadow alone, and becomes 240 - 5 = 235 if
    // the shadow trails a figure running right. An undefined mark has to act like false, so those
    // two rows expect the same.
    f.shadow!.x = 0;
    const before = centreOf(f);
    step(field);
    const after = centreOf(f);
    expect(f.shadow!.x).toBe(shadows ? 235 : 0);
    expect(after.y).toBe(hops ? before.y - 1 : before.y);
    expect(after.x).toBeCloseTo(drives ? before.x + field.levelSpeed : before.x, 9);
  });

  it.each([
    // vertical velocity, lifted, shadow shown
    [0, true, false],
    [0.5, false, false],
    [-0.5, false, false],
    [1, true, false],
    [-1, true, false],
    [150, true, false],
    [150.5, true, true],
    [-150.5, true, true],
  ])("a figure at vy %f is lifted: %s, its shadow shown: %s", (vy, lifted, shown) => {
    const { field } = startLayout([]);
    const f = firstFigure(field, 240, 100, "left");
    // The size of the vertical velocity decides, not its sign. At exactly 0, and again at 1, the
    // figure is lifted, but at 0.5 it is not. The shadow appears beyond 150: at 150 it is hidden,
    // at 150.5 shown.
    setVelocity(f, 0, vy);
    const y = centreOf(f).y;
    step(field);
    expect(centreOf(f).y).toBe(lifted ? y - 1 : y);
    expect(f.shadow!.visible).toBe(shown);
    // For a figure running left the shadow trails on the other side, 240 + 5 = 245. It is moved
    // even in the rows where it stays hidden.
    expect([f.shadow!.x, f.shadow!.y]).toEqual([245, 100]);
  });

  it.each([
    // sprite y, hops
    [19.9, false],
    [20, true],
  ])("a figure at y %f still trails its shadow and runs; it hops: %s", (y, hops) => {
    const { field } = startLayout([]);
    const f = firstFigure(field, 240, y, "right");
    const before = centreOf(f);
    step(field);
    expect([f.shadow!.x, f.shadow!.y]).toEqual([235, y]);
    // Near the top only the hop stops. The height condition must not also hold back the drive or
    // the shadow, so both are checked at 19.9 as well as at 20.
    expect(centreOf(f).x).toBeCloseTo(before.x + field.levelSpeed, 9);
    expect(centreOf(f).y).toBe(hops ? before.y - 1 : before.y);
  });

  it.each([
    // direction, drift, drift after the pass
    ["right", -30, 0],
    ["right", 30, 30],
    ["left", 30, 0],
    ["left", -30, -30],
  ] as const)("a figure running %s with drift %i keeps drift %i", (direction, vx, kept) => {
    const { field } = startLayout([]);
    const f = firstFigure(field, 240, 100, direction);
    setVelocity(f, vx, 0);
    step(field);
    // Drift against the running direction is cut to 0 and drift along it is kept: running right,
    // -30 becomes 0 while 30 stays 30.
    expect(getLinearVelocity(f.box2dBody!).x).toBe(kept);
  });

  it("a marked figure is neither lifted nor driven", () => {
    const { field } = startLayout([]);
    const f = firstFigure(field, 240, 100);
    f.toDestroy = true;
    const before = centreOf(f);
    step(field);
    expect(centreOf(f)).toEqual(before);
  });
});

describe("side limits and score", () => {
  it.each([
    // x relative to the stage, past the limit
    ["W + 50", (W: number) => W + 50, false],
    ["W + 50.5", (W: number) => W + 50.5, true],
    ["-50", () => -50, false],
    ["-50.5", () => -50.5, true],
  ])("a figure at x %s is past the side limit: %s", (_, x, past) => {
    const { field } = startLayout([]);
    // `x` is a function because the stage width is read after the layout has started. A position
    // exactly 50 beyond the edge is still inside the limit. The 100 points follow from the height,
    // y 100, not from the distance.
    const f = firstFigure(field, x(getStageWidth()), 100);
    step(field);
    expect(!!f.toDestroy).toBe(past);
    expect(field.levelScore).toBe(past ? 100 : 0);
  });

  it.each([
    // set (H), exit side, y, points
    [0, "right", 140, 50],
    [0, "right", 209.9, 50],
    [0, "right", 210, 0],
    [0, "left", 139.9, 100],
    [0, "left", 70, 100],
    [0, "right", 69.9, 150],
    [0, "left", 250, 0],
    [6, "right", 148, 50],
    [6, "left", 217.9, 50],
    [6, "right", 218, 0],
    [6, "left", 147.9, 100],
    [6, "right", 78, 100],
    [6, "left", 77.9, 0],
    [6, "right", 70, 150],
    [5, "left", 172, 50],
    [5, "right", 241.9, 50],
    [5, "left", 242, 0],
    [5, "right", 102, 100],
    [5, "left", 101.9, 0],
    [5, "right", 70, 150],
  ] as const)("on set %i a figure leaving %s at y %f scores %i", (set, side, y, points) => {
    const { field } = startLayout([], { set });
    const W = getStageWidth();
    // One unit past the side limit, so the pass ends the run and y alone picks the points. On set
    // 0 the bands touch: 69.9 gives 150, 70 gives 100, 140 gives 50 and 210 gives 0. On sets 6 and
    // 5 the lower bands sit 8 and 32 units further down while the top one stays, which leaves a
    // gap without points: on set 6, 70 gives 150, 77.9 gives 0 and 78 gives 100.
    const f = firstFigure(field, side === "right" ? W + 51 : -51, y, side);
    step(field);
    expect(f.toDestroy).toBe(true);
    expect(field.levelScore).toBe(points);
    // The label stands 30 units inside the edge the figure left and 10 above its floored y, so
    // 209.9 gives 209 - 10 = 199. Looking up sprites by this spot also shows that an exit worth 0
    // leaves no label there.
    const at = [side === "right" ? W - 30 : 30, Math.floor(y) - 10];
    const labels = sprites().filter((s) => s.x === at[0] && s.y === at[1]);
    expect(labels.map(keyOf)).toEqual(points === 0 ? [] : [`p${points}`]);
  });

  it("any sprite past a side limit is marked, a pick-up too", () => {
    const { field } = startLayout([p("coin", 240, 150)]);
    const coin = withKey("coin")[0];
    // The coin is moved through its sprite alone. It is marked like a figure, but its exit earns
    // no points.
    coin.x = -51;
    step(field);
    expect(coin.toDestroy).toBe(true);
    expect(field.levelScore).toBe(0);
  });
});

describe("life line", () => {
  it("with one life left two figures crossing in one pass cost one life and one icon", () => {
    const { field } = startLayout([]);
    // Two of the three lives go first, so that the first crossing in the pass takes the last one.
    loseLife(field);
    loseLife(field);
    const a = firstFigure(field, 200, 270);
    const b = addFigure(field, 300, 270);
    step(field);
    expect(field.livesNumber).toBe(0);
    expect(field.livesImageArray).toHaveLength(0);
    expect(withKey("icon_life")).toHaveLength(0);
    expect(a.toDestroy).toBe(true);
    // Figure `a` uses up the last life, and `b`, handled later in the same pass, is neither
    // charged nor marked. The level is not yet locked here; the failure shows in the following
    // pass.
    expect(b.toDestroy).toBeUndefined();
    expect(field.locked).toBe(false);
    step(field);
    expect(field.locked).toBe(true);
    expect(withKey("Level_Failed")).toHaveLength(1);
  });

  it.each([
    // y of the second figure, marked
    [300, false],
    [320, false],
    [320.5, true],
  ])("at 0 lives a figure at y %f is removed: %s", (y, marked) => {
    const { field } = startLayout([]);
    loseLife(field);
    loseLife(field);
    // This figure comes first in the list and takes the last life, so the second one is judged at
    // 0 lives. From then on the limit is 320 instead of the life line: 320 stays, 320.5 is marked,
    // and the count does not drop below 0.
    firstFigure(field, 200, 270);
    const b = addFigure(field, 300, y);
    step(field);
    expect(field.livesNumber).toBe(0);
    expect(!!b.toDestroy).toBe(marked);
  });

  it("the line is 60 units above the bottom edge of a tall stage", () => {
    const { field } = startLayout([], { set: 5 });
    const a = firstFigure(field, 200, getStageHeight() - 60);
    step(field);
    expect(a.toDestroy).toBeUndefined();
    // Set 5 is 384 high, so the line is at 324. Standing exactly on it costs nothing; 324.1 is
    // past it and takes one of the three lives.
    place(a, 200, getStageHeight() - 59.9);
    step(field);
    expect(a.toDestroy).toBe(true);
    expect(field.livesNumber).toBe(2);
  });
});

describe("removal", () => {
  it("removing one figure leaves the other on the field, and the next enters after the last", () => {
    const play = startLayout([]);
    const { field, h } = play;
    const a = firstFigure(field, 200, 100);
    const b = addFigure(field, 300, 100);
    a.toDestroy = true;
    h.tick();
    expect(field.birdsArray).toEqual([b]);
    expect(onStage(a.shadow!)).toBe(false);
    // The flag follows the whole list: it must stay true while `b` is still there, or a new figure
    // would enter beside it.
    expect(field.figureOnField).toBe(true);
    b.toDestroy = true;
    h.tick();
    expect(field.birdsArray).toHaveLength(0);
    expect(field.figureOnField).toBe(false);
    // The tick that removes the last figure leaves the field empty. Entry happens one tick later,
    // which is why a further tick is needed here.
    h.tick();
    expect(field.birdsArray).toHaveLength(1);
    expect(field.birdsArray[0]).not.toBe(b);
  });
});

describe("early entry from level 25", () => {
  it.each([
    // level index, direction, x, grants
    [24, "right", (W: number) => W - 29.9, true],
    [24, "right", (W: number) => W - 30, false],
    [24, "left", () => 29.9, true],
    [24, "left", () => 30, false],
    [62, "right", (W: number) => W - 29.9, true],
    [23, "right", (W: number) => W - 29.9, false],
    [23, "left", () => 29.9, false],
  ] as const)("level index %i, a figure running %s: early entry %s", (level, dir, x, grants) => {
    const { field } = startLayout([], { level });
    // The strip that grants early entry is less than 30 units from the edge the figure runs
    // toward, so W - 30 and 30 do not count. Level index 24 is the 25th level, and index 23 is
    // refused.
    const a = firstFigure(field, x(getStageWidth()), 100, dir);
    step(field);
    expect(!!a.addingInitianted).toBe(grants);
    // The grant clears `figureOnField` although the figure is still there. The next pass sees the
    // cleared flag and brings in the second figure.
    expect(field.figureOnField).toBe(!grants);
    step(field);
    expect(field.birdsArray).toHaveLength(grants ? 2 : 1);
  });

  it("is granted once per figure", () => {
    const { field } = startLayout([], { level: 30 });
    const a = firstFigure(field, getStageWidth() - 20, 100);
    step(field);
    step(field);
    const b = field.birdsArray[1];
    expect(b).toBeDefined();
    // With the second figure gone, `a` is alone near the edge again, just as when it got its
    // grant. Its `addingInitianted` mark must keep it from getting another.
    deleteObject(field, b);
    expect(field.birdsArray).toEqual([a]);
    step(field);
    expect(field.figureOnField).toBe(true);
    step(field);
    expect(field.birdsArray).toEqual([a]);
  });

  it("is not granted while a second figure is on the field", () => {
    const { field } = startLayout([], { level: 30 });
    const a = firstFigure(field, getStageWidth() - 20, 100);
    addFigure(field, 200, 100);
    step(field);
    expect(a.addingInitianted).toBeUndefined();
    expect(field.figureOnField).toBe(true);
  });

  it("with the roster used up, clears the level at the next pass without the exit points", () => {
    const play = startLayout([], { level: 24 });
    const { field, h } = play;
    // An empty roster leaves nobody to enter, so the cleared flag leads to the end of the level
    // instead of a new figure.
    field.levelBirdsSetting = [];
    const a = firstFigure(field, getStageWidth() - 29, 100);
    step(field);
    expect(field.locked).toBe(false);
    step(field);
    expect(field.locked).toBe(true);
    expect(withKey("Level_Cleared")).toHaveLength(1);
    // Past the side limit this would normally earn points and a mark. Once the field is locked,
    // passes no longer judge figures, so neither happens.
    place(a, getStageWidth() + 60, 100);
    h.ticks(3);
    expect(field.levelScore).toBe(0);
    expect(a.toDestroy).toBeUndefined();
  });

  it("a tick whose first pass ends the level runs the second world step and the copy only", () => {
    const play = startLayout([p("enemy_moving_horizontal", 300, 200, "400"), p("coin", 100, 150)], {
      level: 24,
    });
    const { field, h } = play;
    field.levelBirdsSetting = [];
    const a = firstFigure(field, getStageWidth() - 29, 100);
    // This pass only clears the flag. The level then ends in the first of the two passes of the
    // tick below.
    step(field);
    expect(field.figureOnField).toBe(false);

    const enemy = withKey("enemy_moving_horizontal")[0];
    const coin = withKey("coin")[0];
    // The mark is set so that a removal step, if it still ran in that tick, would take the coin
    // off the stage.
    coin.toDestroy = true;
    const x = enemy.x;
    setVelocity(a, 0, 0);
    h.tick();
    expect(field.locked).toBe(true);
    // One pass moved the enemy; two world steps moved the figure; nothing was removed.
    expect(enemy.x).toBe(x + 1);
    // Starting from rest, each world step adds 300 / 38, so two steps give about 15.79. A tick cut
    // short after its first pass would show half of that.
    expect(velocityOf(a).y).toBeCloseTo((2 * 300) / 38, 6);
    expect([a.x, a.y]).toEqual([centreOf(a).x, centreOf(a).y - 5]);
    expect(onStage(coin)).toBe(true);
  });
});

/*
 * Fires shells from small hand-made layouts and checks what marks them for removal, what leaves
 * the stage with them, and how they look and move. A test builds a layout with startLayout, fires
 * with fire, and moves sprites to exact spots with place. It then runs step for one pass, or
 * play.h.tick where the removal after the pass matters. The mark is toDestroy on the shell, and a
 * gun stays locked from its shot until its shell has left.
 */
import { afterEach, describe, expect, it } from "vitest";
import { step } from "../game/game/tick.ts";
import type { GameSprite } from "../game/gameSprite.ts";
import { isDestroyed } from "../game/physics.ts";
import {
  centreOf,
  fire,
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

const GUNS = [p("shooter", 85, 305), p("shooter", 165, 305)];

describe("shells", () => {
  // The upper limit depends on the set: 42 on set 0 and 106 on set 5. It is exclusive, so a shell
  // at 41.9 is marked while one at exactly 42 flies on.
  it.each([
    // set, shell y, marked
    [0, 41.9, true],
    [0, 42, false],
    [5, 105.9, true],
    [5, 106, false],
  ])("on set %i a shell at y %f is marked: %s", (set, y, marked) => {
    const play = startLayout(GUNS, { set });
    const shell = fire(play);
    place(shell, shell.x, y);
    step(play.field);
    // An unmarked shell holds undefined rather than false, so the double negation is needed before
    // comparing with a boolean.
    expect(!!shell.toDestroy).toBe(marked);
  });

  // Each object stands alone, well away from the figure and the guns.
  const TARGETS = [
    ...GUNS,
    p("platform2", 240, 150),
    p("platform_bubble", 380, 90),
    p("element12", 380, 200),
    p("element19", 120, 70),
    p("coin", 300, 240),
    p("enemy_normal", 200, 240),
  ];

  // The third column picks among sprites that share a picture. The shell comes from gun 0, so the
  // gun row uses index 1 to reach the other gun.
  it.each([
    // what, its picture, which of them, marked
    ["platform", "platform2", 0, true],
    ["bouncer", "platform_bubble", 0, true],
    ["turning bar", "element12", 0, true],
    ["sticky element", "element19", 0, true],
    ["gun other than its own", "shooter", 1, false],
    ["pick-up", "coin", 0, false],
    ["enemy", "enemy_normal", 0, false],
  ])("a shell overlapping a %s is marked: %s", (_, key, n, marked) => {
    const play = startLayout(TARGETS);
    firstFigure(play.field, 60, 180);
    const shell = fire(play);
    const target = withKey(key)[n];
    place(shell, target.x, target.y);
    step(play.field);
    expect(!!shell.toDestroy).toBe(marked);
  });

  it("a shell overlapping a figure out of its reach is marked, and the figure is not thrown", () => {
    const play = startLayout(GUNS);
    const figure = firstFigure(play.field, 240, 150);
    const shell = fire(play);
    // The rectangles overlap, but the centres are 43.9 apart: beyond the reach of 39.5.
    place(shell, figure.x + 32, figure.y + 30);
    step(play.field);
    expect(shell.toDestroy).toBe(true);
    // Up is negative y, and -200 is the vertical speed that would show the figure had been thrown.
    expect(velocityOf(figure).y).not.toBe(-200);
  });

  it("two overlapping shells mark each other; a third one apart flies on", () => {
    const play = startLayout([...GUNS, p("shooter", 245, 305)]);
    firstFigure(play.field, 60, 180);
    const [a, b, c] = [fire(play, 0), fire(play, 1), fire(play, 2)];
    place(a, 300, 150);
    place(b, 320, 150);
    place(c, 400, 150);
    step(play.field);
    // Shells a and b are 20 apart and c is 80 from b. The undefined for c shows that the pass did
    // not write a mark on it at all.
    expect([a.toDestroy, b.toDestroy, c.toDestroy]).toEqual([true, true, undefined]);
  });

  // The shell stands 25 to the right of the coin in both rows. With the figure at 215 the coin is
  // taken and the shell is marked; with the figure at 100 the same overlap leaves it alone. The
  // taking stops the shell, not the coin itself.
  it.each([
    [true, true],
    [false, false],
  ])("a coin taken in the same pass (%s) stops a shell: %s", (taken, marked) => {
    const play = startLayout([...GUNS, p("coin", 240, 150)]);
    firstFigure(play.field, taken ? 215 : 100, 150);
    const shell = fire(play);
    place(shell, 265, 150);
    step(play.field);
    expect(play.field.levelScore).toBe(taken ? 100 : 0);
    expect(!!shell.toDestroy).toBe(marked);
  });

  it("a shell flies on over its own gun", () => {
    const play = startLayout(GUNS);
    const shell = fire(play);
    step(play.field);
    expect(shell.toDestroy).toBeUndefined();
  });

  it("a marked shell leaves at the post-tick with its shadow, track and body; its gun fires again", () => {
    const play = startLayout(GUNS);
    firstFigure(play.field, 400, 100);
    const gun = play.field.gunsArray[0];
    const shell = fire(play);
    // Body, shadow and track are kept in locals so they can still be checked once the shell has
    // gone.
    const body = shell.box2dBody;
    const { shadow, track } = shell;
    expect(shadow && track && body).toBeTruthy();
    expect(gun.isLocked).toBe(true);

    // A y of 30 is past the upper limit of either set tested above, so this one tick both marks
    // the shell and removes it.
    place(shell, shell.x, 30);
    play.h.tick();
    for (const s of [shell, shadow, track]) expect(onStage(s as GameSprite)).toBe(false);
    expect(isDestroyed(body!)).toBe(true);
    expect(gun.isLocked).toBe(false);

    const next = fire(play);
    expect(next).not.toBe(shell);
    expect(onStage(next)).toBe(true);
  });

  it("two quick taps on one gun fire one shell; another gun fires its own", () => {
    const play = startLayout(GUNS);
    const [g0, g1] = play.field.gunsArray;
    play.h.tapSprite(g0);
    play.h.tapSprite(g0);
    // The first tap locks the gun, so the second finds it locked and adds no shell.
    expect(sprites().filter((s) => s.isBubble)).toHaveLength(1);
    play.h.tapSprite(g1);
    const shells = sprites().filter((s) => s.isBubble);
    expect(shells.map((s) => s.index)).toEqual([0, 1]);
  });

  it("a gun at layout (85, 305) fires from (87, 295); the track stands at (87, 255)", () => {
    const play = startLayout(GUNS);
    const shell = fire(play);
    // The shell starts 2 to the right of the gun's layout position and 10 above it; the track's
    // centre is a further 40 up, 295 - 40 = 255.
    expect([shell.x, shell.y]).toEqual([87, 295]);
    expect(centreOf(shell)).toEqual({ x: 87, y: 295 });
    expect(shell.zIndex).toBe(50);
    const track = shell.track!;
    expect(keyOf(track)).toBe("track");
    expect([track.x, track.y, track.width, track.height, track.zIndex]).toEqual([
      87, 255, 24, 71, -100,
    ]);
    play.h.tick();
    play.h.tick();
    expect(shell.y).toBeLessThan(295);
    expect([track.x, track.y]).toEqual([87, 255]);
    expect(onStage(track)).toBe(true);
  });

  // Levels are counted from 0 here. The colour turns pink between index 4 and 5 and is blue again
  // at 15.
  it.each([
    // level index, colour
    [0, "blue"],
    [4, "blue"],
    [5, "pink"],
    [10, "pink"],
    [15, "blue"],
    [50, "pink"],
  ])("level index %i fires %s shells", (level, colour) => {
    const play = startLayout(GUNS, { level });
    play.field.shellType = "double";
    const shell = fire(play);
    expect(keyOf(shell)).toBe(`${colour}_double`);
    expect(keyOf(shell.shadow!)).toBe(`${colour}_double_blur`);
  });

  it.each([
    // type, shadow size, impulse factor
    ["normal", [31, 40], 1],
    ["large", [39, 50], 1.585],
    ["small", [21, 33], 0.396],
    ["double", [48, 42], 2],
    ["triple", [64, 42], 3],
  ])("a %s shell has a %j shadow and rises at about 436 units a second", (type, size, factor) => {
    const play = startLayout(GUNS, { level: 5 });
    play.field.shellType = type;
    // The impulse grows with the shell's mass, so every type leaves at the same speed. A large
    // shell gets 4500000 * 1.585 = 7132500.
    play.field.impulse = 4500000 * factor;
    const shell = fire(play);
    expect(keyOf(shell)).toBe(`pink_${type}`);
    expect([shell.shadow!.width, shell.shadow!.height]).toEqual(size);
    expect(shell.shadow!.visible).toBe(true);
    const v = velocityOf(shell);
    // A precision of -1 allows a difference below 5, so speeds between about -441.5 and -431.5
    // pass.
    expect(v.y).toBeCloseTo(-436.5, -1);
    expect(Math.abs(v.x)).toBeLessThan(0.01);
    expect(shell.box2dBody!.getAngularVelocity()).toBe(0);
  });

  it("a gun does nothing once the level has ended", () => {
    const play = startLayout(GUNS);
    // This is the lock of the whole field, separate from the isLocked of a single gun.
    play.field.locked = true;
    play.h.tapSprite(play.field.gunsArray[0]);
    expect(sprites().some((s) => s.isBubble)).toBe(false);
  });

  it("the shell's shadow follows it and shows only while it is fast", () => {
    const play = startLayout(GUNS);
    const shell = fire(play);
    play.h.tick();
    expect(shell.shadow!.visible).toBe(true);
    // A slow shell, as after a bounce: its shadow stays where the shell is, hidden.
    setVelocity(shell, 0, -100);
    place(shell, 87, 200);
    step(play.field);
    // The position is still copied while the shadow is hidden. The speed at which it disappears
    // lies somewhere between 100 and the launch speed of about 436.
    expect([shell.shadow!.x, shell.shadow!.y, shell.shadow!.visible]).toEqual([87, 200, false]);
  });
});

/*
 * Checks what happens when figures meet shells, bouncers, pick-ups, enemies and sticky elements,
 * and how long the effects last. Most tests place a figure and call `checkIfHit` directly, so that
 * one contact is judged without a tick; others run ticks to measure the shell bonus and the guard
 * after a release. Both of these count play ticks, so pausing delays their end and a jump of the
 * clock does not. The module-wide `game.field` is replaced when a level restarts, and helpers that
 * must survive a restart read it afresh instead of keeping the old field.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PlayField } from "../game/game/fieldType.ts";
import { getStageCenter } from "../game/game/geometry.ts";
import { game } from "../game/game/globals.ts";
import { checkIfHit, getRotatingPosition, loseLife, orbitStart } from "../game/game/hits.ts";
import { togglePause } from "../game/game/hud.ts";
import { changeScene } from "../game/game/screenChange.ts";
import { STATE_GAME } from "../game/game/states.ts";
import { deleteObject, step } from "../game/game/tick.ts";
import type { GameSprite } from "../game/gameSprite.ts";
import { isAwake, sleep } from "../game/physics.ts";
import {
  centreOf,
  fire,
  firstFigure,
  keyOf,
  numberAt,
  only,
  onStage,
  type Play,
  p,
  park,
  place,
  restoreLevels,
  setVelocity,
  startLayout,
  velocityOf,
  withKey,
} from "./helpers/play.ts";

afterEach(restoreLevels);

const GUN = p("shooter", 85, 305);
/**
 * The base impulse that the factors in the pick-up table multiply; with 1.585, for example, it
 * becomes 7132500.
 */
const NORMAL = 4500000;

/** The current field's first figure takes the pick-up `key`, then is parked out of the way. */
function takeAndPark(field: PlayField, key: string): void {
  const bonus = only(key);
  const f = field.birdsArray[0];
  place(f, bonus.x, bonus.y);
  // Calling the hit check directly takes the pick-up without spending a tick, so a bonus counts
  // its full time from this moment.
  checkIfHit(field);
  expect(bonus.isBonus).toBe(false);
  // The figure is moved off before it is parked, so that it does not stay on the spot and touch
  // something else there during the long runs of ticks.
  place(f, 400, 60);
  park(f);
}

/**
 * Ticks on from now, running `events` after the tick of their number, until `done` holds; returns
 * the number of the tick after which it first held.
 */
function tickWhen(play: Play, events: Record<number, () => void>, done: () => boolean): number {
  for (let t = 1; t <= 2000; t++) {
    play.h.tick();
    // Events run after their tick, so a pause at tick 200 first holds back tick 201. The condition
    // is checked after the event, within the same turn.
    events[t]?.();
    if (done()) return t;
  }
  // No test expects -1, so a condition that stays false for 2000 ticks shows up as a failed
  // comparison instead of an endless loop.
  return -1;
}

/** Play is paused from tick `from` to tick `to`. */
const pausedFor = (from: number, to: number) => ({ [from]: togglePause, [to]: togglePause });
/** The page is hidden or the screen locked at tick `at` for `ms`: the clock runs, no tick does. */
const lockedAt = (play: Play, at: number, ms: number) => ({ [at]: () => play.h.time.advance(ms) });

describe("reach", () => {
  it.each([
    // shell type, centre distance, hit
    ["normal", 39.5, true],
    ["normal", 39.6, false],
    ["double", 39.5, true],
    ["triple", 39.6, false],
    ["large", 43, true],
    ["large", 43.1, false],
    ["small", 34.5, true],
    ["small", 34.6, false],
  ])("a %s shell %f from a figure hits it: %s", (type, d, hit) => {
    const play = startLayout([GUN]);
    const f = firstFigure(play.field, 240, 100);
    // The type must be set before firing, because the shell is made from the field's current type.
    play.field.shellType = type;
    const shell = fire(play);
    place(shell, 240 - d, 100);
    // The velocity is a known value that a miss must leave alone. A hit replaces it instead of
    // adding to it: the sideways 30 is gone and the figure rises at 200, although the shell came
    // from the side.
    setVelocity(f, 30, 50);
    checkIfHit(play.field);
    expect(!!shell.toDestroy).toBe(hit);
    expect(velocityOf(f)).toEqual(hit ? { x: 0, y: -200 } : { x: 30, y: 50 });
    expect(withKey("blue_explosion")).toHaveLength(hit ? 1 : 0);
  });

  it("a hit explodes at the midpoint and is marked at once", () => {
    const play = startLayout([GUN]);
    firstFigure(play.field, 240, 100);
    const shell = fire(play);
    place(shell, 240, 130);
    checkIfHit(play.field);
    const e = only("blue_explosion");
    // The midpoint of y 100 and y 130 is 115. The explosion carries its removal mark from the
    // moment it is made, so nothing else has to end it.
    expect([e.x, e.y, e.width, e.height, e.toDestroy]).toEqual([240, 115, 48, 40, true]);
  });

  it.each([
    // bouncer, figure offset from the bouncer's sprite, thrown
    ["platform_bubble2", 0, -31.5, true],
    ["platform_bubble2", 0, -31.6, false],
    ["platform_bubble2", 31.5, 0, true],
    ["platform_bubble2", 0, 1.9, true],
    ["platform_bubble2", 0, 2, false],
    ["platform_bubble2", 0, 20, false],
    ["platform_bubble", 0, -45.5, true],
    ["platform_bubble", 0, -45.6, false],
  ])("above %s at (%f, %f) a figure is thrown: %s", (key, dx, dy, thrown) => {
    const play = startLayout([p(key, 240, 200)]);
    const b = only(key);
    // Offsets are taken from the bouncer's real sprite position. The reach is lopsided: above
    // `platform_bubble2` a figure is thrown from up to 31.5 units away, but below it 1.9 still
    // counts and 2 does not.
    const f = firstFigure(play.field, b.x + dx, b.y + dy);
    setVelocity(f, 0, 50);
    checkIfHit(play.field);
    expect(velocityOf(f).y).toBe(thrown ? -200 : 50);
    expect(withKey("pink_explosion")).toHaveLength(thrown ? 1 : 0);
    if (!thrown) return;
    // Again at every pass while it holds.
    setVelocity(f, 0, 50);
    // The bouncer is not used up by a throw, unlike a shell or a pick-up, so the same contact
    // works again in the next pass.
    checkIfHit(play.field);
    expect(velocityOf(f).y).toBe(-200);
  });
});

describe("pick-ups", () => {
  it.each([
    // pick-up, points, label
    ["coin", 100, "p100"],
    ["star", 50, "p50"],
  ])("a %s adds %i points and shows %s where it was", (key, points, label) => {
    const play = startLayout([p(key, 300.6, 150.4)]);
    const bonus = only(key);
    // The figure is near the coin or star, not on it. The label must therefore come from the
    // pick-up's position: 300.6 is floored to 300, and 150.4 becomes 150 - 10 = 140.
    firstFigure(play.field, 290, 160);
    checkIfHit(play.field);
    expect(play.field.levelScore).toBe(points);
    expect(numberAt(getStageCenter() + 190, 15)).toBe(String(points));
    expect(bonus.toDestroy).toBe(true);
    // Both flags change during the pass itself, while the sprite is still waiting for its removal.
    expect(bonus.isBonus).toBe(false);
    const l = only(label);
    expect([l.x, l.y, l.width, l.height]).toEqual([300, 140, 33, 15]);
    // Taken once: a second pass before the removal adds nothing.
    checkIfHit(play.field);
    expect(play.field.levelScore).toBe(points);
  });

  it.each([
    // set, x of the fourth icon
    [0, 210],
    [4, 254.5],
  ])("on set %i an extra life adds a fourth icon at (%f, 15)", (set, x) => {
    const play = startLayout([p("pink_extralife", 240, 150)], { set });
    const life = only("pink_extralife");
    // The figure is placed by the sprite's own position, because a wider set shifts the layout:
    // the fourth icon moves by 44.5 as well, from 210 to 254.5.
    firstFigure(play.field, life.x, life.y);
    checkIfHit(play.field);
    expect(play.field.livesNumber).toBe(4);
    const icons = play.field.livesImageArray;
    expect(icons).toHaveLength(4);
    expect([icons[3].x, icons[3].y, keyOf(icons[3])]).toEqual([x, 15, "icon_life"]);
    expect(icons[3].x - icons[2].x).toBe(20);
  });

  it.each([
    // lives before, enemies touched, lives after
    [3, 1, 2],
    [2, 2, 0],
    [1, 1, 0],
    [1, 2, 0],
  ])("with %i lives a figure touching %i enemies leaves %i", (lives, enemies, left) => {
    const layout = [p("enemy_normal", 240, 150), p("enemy_small", 245, 150)].slice(0, enemies);
    const play = startLayout(layout);
    const { field } = play;
    // Starts from three lives, so the loop runs 3 - `lives` times and does nothing in the first
    // row.
    for (let k = lives; k < 3; k++) loseLife(field);
    const f = firstFigure(field, 242, 150);
    checkIfHit(field);
    // Enemies touched in one pass each cost a life, so two lives and two enemies leave 0. With one
    // life and two enemies the count stops at 0 instead of going to -1, and the icons have to
    // match it.
    expect(field.livesNumber).toBe(left);
    expect(field.livesImageArray).toHaveLength(left);
    expect(f.toDestroy).toBe(true);
  });

  it("an enemy touched with one life left fails the level at the next pass", () => {
    const play = startLayout([p("enemy_large", 240, 150)]);
    const { field, h } = play;
    loseLife(field);
    loseLife(field);
    const f = firstFigure(field, 240, 150);
    setVelocity(f, 0, 0);
    step(field);
    // The last life is lost in this pass, but the level locks only in the next one. The tick at
    // the end checks that the failure sign is not added a second time.
    expect(field.locked).toBe(false);
    expect(f.toDestroy).toBe(true);
    step(field);
    expect(field.locked).toBe(true);
    expect(withKey("Level_Failed")).toHaveLength(1);
    h.tick();
    expect(withKey("Level_Failed")).toHaveLength(1);
  });

  it.each([
    // pick-up, shell type, impulse factor
    ["blue_plus", "large", 1.585],
    ["pink_plus", "large", 1.585],
    ["blue2", "double", 2],
    ["pink3", "triple", 3],
    ["pink_minus", "small", 0.396],
  ])("%s makes the next shots %s for 500 play ticks", (key, type, factor) => {
    const play = startLayout([GUN, p(key, 240, 150)]);
    takeAndPark(play.field, key);
    expect([play.field.shellType, play.field.impulse]).toEqual([type, NORMAL * factor]);
    // The bonus covers 499 whole ticks, and the 500th ends it. Checking both sides of that edge
    // catches a count that is off by one.
    play.h.ticks(499);
    expect(play.field.shellType).toBe(type);
    play.h.tick();
    expect([play.field.shellType, play.field.impulse]).toEqual(["normal", NORMAL]);
    expect(keyOf(fire(play))).toBe("blue_normal");
  });

  it("a pick-up with an unknown effect is taken and does nothing", () => {
    const play = startLayout([p("coin", 240, 150)]);
    const coin = only("coin");
    // The coin keeps its place and its role as a pick-up, but 12 stands for no effect. It is used
    // up all the same, with score and lives unchanged.
    coin.bonusType = 12;
    firstFigure(play.field, 240, 150);
    checkIfHit(play.field);
    expect(coin.toDestroy).toBe(true);
    expect([play.field.levelScore, play.field.livesNumber]).toEqual([0, 3]);
  });
});

describe("shell pick-ups and the release guard count play ticks", () => {
  // Reads `game.field` at each call, since a replay swaps in another field and the one held by
  // `play` would go stale.
  const shellsNormal = () => game.field?.shellType === "normal";
  /** After tick `at`, the level replayed (or the next one started), whose figure takes the bonus. */
  const restartAt = (play: Play, at: number, next: boolean) => ({
    [at]: () => {
      if (next) game.currentLevel += 1;
      changeScene(STATE_GAME);
      // Makes sure that the scene change built a new field; otherwise the bonus would be taken on
      // the old one and the test would prove nothing.
      expect(game.field).not.toBe(play.field);
      takeAndPark(game.field!, "blue_plus");
    },
  });

  it.each([
    // case, events by tick, tick at which shells are normal again
    ["untouched", () => ({}), 500],
    ["paused from tick 200 to 300", () => pausedFor(200, 300), 600],
    ["locked for 30 s at tick 200", (play: Play) => lockedAt(play, 200, 30000), 500],
    [
      "triple shells taken at 15 s",
      () => ({ 375: () => takeAndPark(game.field!, "pink3") }),
      375 + 500,
    ],
    ["replayed at 10 s and taken again", (play: Play) => restartAt(play, 250, false), 250 + 500],
    ["the next level at 10 s, taken again", (play: Play) => restartAt(play, 250, true), 250 + 500],
  ])(
    "a bonus taken at tick 0, %s: normal shells again at the tick given",
    (_, events, normalAt) => {
      const play = startLayout([GUN, p("blue_plus", 240, 150), p("pink3", 120, 150)]);
      takeAndPark(play.field, "blue_plus");
      // Pausing from 200 to 300 skips 100 ticks, so 500 becomes 600. A second pick-up starts a
      // full new count: 375 + 500 = 875. After a replay at 250 the end is at 750, so the first
      // bonus's count must not reach into the new field at tick 500.
      expect(tickWhen(play, events(play), shellsNormal)).toBe(normalAt);
    },
  );

  it.each([
    // case, events by tick, tick at which the element can catch the figure again
    ["untouched", () => ({}), 15],
    ["paused from tick 5 to 35", () => pausedFor(5, 35), 45],
    ["locked for 2 s at tick 5", (play: Play) => lockedAt(play, 5, 2000), 15],
  ])("a figure freed at tick 0, %s: caught again at the tick given", (_, events, caughtAt) => {
    const play = startLayout([p("element19", 240, 150)]);
    const f = firstFigure(play.field, 220, 170);
    checkIfHit(play.field);
    expect(f.isSticked).toBe(true);
    play.h.tapSprite(f);
    expect(f.isSticked).toBe(false);
    // Kept in reach of the element, so that it is caught the moment the guard ends.
    if (f.box2dBody) sleep(f.box2dBody);
    // Waits for `isSticked` to be anything but false, so it would also stop if the guard merely
    // ended. The check below then requires true, meaning that guard end and catch fall into the
    // same tick. A pause of 30 ticks moves this from 15 to 45.
    expect(tickWhen(play, events(play), () => f.isSticked !== false)).toBe(caughtAt);
    expect(f.isSticked).toBe(true);
  });
});

describe("split pick-up", () => {
  it("taken by a figure running left makes a mirrored twin running left at its place", () => {
    const play = startLayout([p("pink_split", 300, 150)]);
    const { field } = play;
    // The figure stands 10 units beside the pick-up, which tells the two positions apart: the twin
    // must appear at 300, the pick-up's x, and not at 310.
    const a = firstFigure(field, 310, 150, "left");
    checkIfHit(field);
    expect(field.birdsArray).toHaveLength(2);
    const twin = field.birdsArray[1];
    expect(keyOf(twin)).toBe(`b${a.birdNumber}`);
    expect([twin.x, twin.y, twin.scaleX, twin.direction, twin.zIndex]).toEqual([
      300,
      150,
      -1,
      "left",
      600,
    ]);
    expect(centreOf(twin)).toEqual({ x: 300, y: 155 });
    expect(twin.guid).not.toBe(a.guid);
    // The twin shares the tap handler, but its guid and its shadow are its own. A shared shadow
    // would have to trail two figures at once.
    expect(twin.onTap).toBe(a.onTap);
    expect(twin.shadow).not.toBe(a.shadow);
    expect(field.figureOnField).toBe(true);

    // The twin runs left like the figure it split from.
    const x = centreOf(twin).x;
    step(field);
    expect(centreOf(twin).x).toBeLessThan(x);
  });

  it.each([
    // way, the random number that sends the entering figure that way
    ["right", 0.1],
    ["left", 0.9],
  ])("in play, the twin of a figure entered running %s trails as it does", (way, draw) => {
    // The third random number picks the running direction, 0.1 for right and 0.9 for left. The
    // figure enters by the game's own path here, so its trail is the one real play gives it.
    const play = startLayout([p("pink_split", 300, 150)], { random: [0, 0, draw] });
    const { field, h } = play;
    const a = field.birdsArray[0];
    expect(a.direction).toBe(way);
    place(a, 300, 150);
    h.tick();
    expect(field.birdsArray).toHaveLength(2);
    const twin = field.birdsArray[1];
    const trail = (f: GameSprite) => {
      const t = f.shadow!;
      return [keyOf(t), t.width, t.height, t.zIndex, t.scaleX, onStage(t)];
    };
    expect(trail(twin)).toEqual(trail(a));
    // Comparing the twin with the figure is not enough, as both could be wrong in the same way, so
    // the figure's trail is also held to fixed values.
    expect(trail(a)).toEqual([`b${a.birdNumber}_blured`, 41, 36, -50, a.scaleX, true]);
    expect(a.scaleX).toBe(way === "right" ? 1 : -1);
  });

  it("the level is not cleared while either figure is on the field", () => {
    const play = startLayout([p("pink_split", 300, 150)]);
    const { field, h } = play;
    const a = firstFigure(field, 300, 150, "left");
    checkIfHit(field);
    const twin = field.birdsArray[1];
    // With no figures left to enter, only those still on the field can keep the level from being
    // cleared.
    field.levelBirdsSetting = [];
    a.toDestroy = true;
    // Two ticks are needed: one removes the marked figure, and the next would clear the level if
    // the twin did not count.
    h.tick();
    h.tick();
    expect(field.birdsArray).toEqual([twin]);
    expect(field.locked).toBe(false);
    twin.toDestroy = true;
    h.tick();
    h.tick();
    expect(field.locked).toBe(true);
    expect(withKey("Level_Cleared")).toHaveLength(1);
  });

  it("a split figure can split again, and its twin keeps the figure number", () => {
    const play = startLayout([p("pink_split", 300, 150), p("pink_split", 150, 150)], { level: 7 });
    const { field } = play;
    const a = firstFigure(field, 300, 150, "right");
    checkIfHit(field);
    const twin = field.birdsArray[1];
    expect(twin.birdNumber).toBe(a.birdNumber);
    // The first figure is moved away before the twin goes to the second pick-up, so that it is
    // certain which of them splits.
    place(a, 400, 60);
    place(twin, 150, 150);
    checkIfHit(field);
    expect(field.birdsArray).toHaveLength(3);
    const third = field.birdsArray[2];
    expect(keyOf(third)).toBe(`b${a.birdNumber}`);
    expect(new Set(field.birdsArray.map((f) => f.guid)).size).toBe(3);
    // Removing the middle one of three figures with the same number shows that `deleteObject`
    // tells them apart by more than that number.
    deleteObject(field, twin);
    expect(field.birdsArray).toEqual([a, third]);
  });
});

describe("sticky elements", () => {
  it.each([
    // dx, dy (element seen from the figure: half the offset), start value
    [1, -1, 135],
    [1, 1, 155],
    [-1, -1, -25],
    [-1, 1, -115],
    [0, 1, 90],
    [0, -1, -90],
    [1, 0, 0],
    [-1, 0, 0],
  ])("orbit start for (%i, %i) is %i", (dx, dy, start) => {
    // Adding 0 turns a possible -0 into 0; `toBe` treats the two as different, so the rows
    // expecting 0 could fail otherwise.
    expect(orbitStart(dx, dy) + 0).toBe(start);
  });

  it("a figure exactly on the element's centre still gets a place on the orbit", () => {
    startLayout([p("element19", 240, 150)]);
    const e = only("element19");
    // The body centre lies 5 below the sprite, so y 145 puts it exactly on the element at 150.
    // Both offsets are then 0, the case where a division by the distance would give NaN.
    const f = firstFigure(game.field!, 240, 145);
    const q = getRotatingPosition(e, f);
    expect(Number.isFinite(q.x) && Number.isFinite(q.y)).toBe(true);
    expect(Math.hypot(q.x - 240, q.y - 150)).toBeCloseTo(95 / 3, 9);
  });

  it.each([
    // element, its width, orbit radius for a figure 34 wide
    ["element19", 61, 31.67],
    ["element38", 55, 29.67],
    ["element39", 41, 25],
    ["element25", 40, 24.67],
  ])("around %s (%i wide) the orbit radius is %f", (key, width, r) => {
    startLayout([p(key, 240, 150)]);
    const e = only(key);
    expect(e.width).toBe(width);
    const f = firstFigure(game.field!, 240, 120);
    // A preset angle skips the choice of a start value, so the call just adds its step of 0.03.
    // The radius is a third of both widths together: for `element38`, (55 + 34) / 3 = 29.67.
    f.angle = 1;
    const q = getRotatingPosition(e, f);
    expect(f.angle).toBeCloseTo(1.03, 12);
    expect(Math.hypot(q.x - e.x, q.y - e.y)).toBeCloseTo(r, 2);
  });

  it("an orbit angle of 180 or more starts again from -360", () => {
    startLayout([p("element19", 240, 150)]);
    const f = firstFigure(game.field!, 240, 120);
    f.angle = 180;
    getRotatingPosition(only("element19"), f);
    // The wrap comes before the step: 180 becomes -360, and adding 0.03 gives -359.97.
    expect(f.angle).toBeCloseTo(-359.97, 9);
  });

  /** A figure caught by element19 at (240, 150), touching it from the lower left. */
  function caught(objects = [p("element19", 240, 150)]) {
    const play = startLayout(objects);
    const f = firstFigure(play.field, 220, 170);
    // The shadow is switched on first, so that finding it hidden later proves that the catch hid
    // it.
    f.shadow!.visible = true;
    checkIfHit(play.field);
    return { play, f, e: only("element19") };
  }

  it("catches a figure: asleep, held, shadow hidden; the next pass puts it at 135.03", () => {
    const { play, f } = caught();
    expect(f.isSticked).toBe(true);
    expect(isAwake(f.box2dBody!)).toBe(false);
    expect(f.shadow!.visible).toBe(false);
    // The catching pass leaves the figure where it was; moving onto the orbit is left to the next
    // pass.
    expect(centreOf(f)).toEqual({ x: 220, y: 175 });
    checkIfHit(play.field);
    // The element lies up and to the right of the figure, which gives the start value 135, and the
    // pass adds 0.03. The number goes into `Math.cos` and `Math.sin` as it is, which puts the
    // centre near (208.4, 151.9), to the left of the element and slightly below its middle.
    expect(f.angle).toBeCloseTo(135.03, 12);
    const r = 61 / 3 + 34 / 3;
    const c = centreOf(f);
    expect(c.x).toBeCloseTo(240 + Math.cos(135.03) * r, 9);
    expect(c.y).toBeCloseTo(150 + Math.sin(135.03) * r, 9);
    expect(c.x).toBeLessThan(240);
    expect(c.y).toBeGreaterThan(150);
    // Being moved along the orbit must not wake the body, or the world steps would pull the figure
    // off its path.
    expect(isAwake(f.box2dBody!)).toBe(false);
  });

  it("a held figure is carried round and not driven, lifted or shadowed by the ticks", () => {
    const { play, f, e } = caught();
    play.h.ticks(10);
    expect(f.isSticked).toBe(true);
    // Ten ticks make twenty passes, each adding 0.03, so the angle grows by 0.6 to 135.6.
    expect(f.angle).toBeCloseTo(135 + 20 * 0.03, 9);
    const c = centreOf(f);
    expect(Math.hypot(c.x - e.x, c.y - e.y)).toBeCloseTo(95 / 3, 9);
    expect(f.shadow!.visible).toBe(false);
  });

  it("a shell that reaches a held figure does not free it", () => {
    const { play, f, e } = caught([p("element19", 240, 150), GUN]);
    checkIfHit(play.field);
    const shell = fire(play);
    // 30 units is within the shell's reach of 39.5, so it does hit and is used up. The hold has to
    // outlast that hit, and ten more ticks show the figure still on its orbit.
    place(shell, f.x, f.y + 30);
    play.h.tick();
    expect(shell.toDestroy).toBe(true);
    expect(f.isSticked).toBe(true);
    play.h.ticks(10);
    expect(f.isSticked).toBe(true);
    const c = centreOf(f);
    expect(Math.hypot(c.x - e.x, c.y - e.y)).toBeCloseTo(95 / 3, 9);
  });

  it("a tap frees a held figure: it rises at 100/s and is not caught again for 15 play ticks", () => {
    const { play, f } = caught();
    checkIfHit(play.field);
    expect(play.h.tapSprite(f)).toBe(true);
    expect(f.isSticked).toBe(false);
    // Clearing the angle matters for the next catch, which must work out a new start value instead
    // of going on from the old one.
    expect(f.angle).toBeUndefined();
    expect(velocityOf(f)).toEqual({ x: 0, y: -100 });
    expect(isAwake(f.box2dBody!)).toBe(true);
    expect(f.box2dBody!.getAngularVelocity()).toBe(0);

    // A second tap in the guard does nothing, and the element does not catch it.
    sleep(f.box2dBody!);
    // Fourteen ticks stop just short of the end of the guard. The sleeping body keeps the figure
    // within reach, so only the guard can be what prevents a catch.
    play.h.ticks(14);
    // A tap that worked would replace this velocity with (0, -100), so finding (5, 5) again proves
    // that it was ignored.
    setVelocity(f, 5, 5);
    play.h.tapSprite(f);
    checkIfHit(play.field);
    expect(velocityOf(f)).toEqual({ x: 5, y: 5 });
    expect(f.isSticked).toBe(false);

    // The guard ends at the start of the 15th tick, and that tick's passes catch it.
    play.h.tick();
    expect(f.isSticked).toBe(true);
  });

  it("a tap on a free figure does nothing", () => {
    const play = startLayout([]);
    const f = firstFigure(play.field, 240, 150);
    setVelocity(f, 20, 30);
    play.h.tapSprite(f);
    expect(velocityOf(f)).toEqual({ x: 20, y: 30 });
    // The mark stays undefined rather than false, since false is the state after a release, in
    // which a figure cannot be caught.
    expect(f.isSticked).toBeUndefined();
  });

  it("the sticky element turns by pi/100 each pass", () => {
    const play = startLayout([p("element19", 240, 150)]);
    // The figure is kept far from the element, so that the tick shows the turning alone. One tick
    // has two passes, which gives 2 * pi / 100.
    firstFigure(play.field, 60, 60);
    play.h.tick();
    expect(only("element19").rotation).toBeCloseTo((2 * Math.PI) / 100, 12);
  });
});

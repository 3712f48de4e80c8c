/*
 * Checks what is drawn between ticks of 40 ms: sprites are blended from their last two tick
 * places, while rules and taps keep to the tick's place. Most tests build a bare stage with
 * running(), let time pass through wait, which runs the ticks that fall due and returns the
 * fraction of the next one, and hand that fraction to drawn(). The order matters, since a plan
 * describes the stage as it stands when the frame is planned. The last two groups play a real
 * level through the shared helpers and put the level table back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { game } from "../game/game/globals.ts";
import { loseLife } from "../game/game/hits.ts";
import { createPlan, FIELDS, planFrame } from "../game/kit/frame.ts";
import { advance, type TickClock } from "../game/kit/loop.ts";
import { createSprite, type Sprite } from "../game/kit/sprite.ts";
import {
  addChild,
  createStage,
  drawOrder,
  onTopLayer,
  type Stage,
  startStage,
  tapAt,
} from "../game/kit/stage.ts";
import { drawnPlace } from "../game/kit/trail.ts";
import { moveBy } from "../game/kit/tween.ts";
import { fire, firstFigure, keyOf, p, restoreLevels, startLayout } from "./helpers/play.ts";

const PICTURE = { width: 20, height: 20 };

function sprite(x: number, y: number, z?: number): Sprite {
  const s = createSprite(PICTURE, 10, 10);
  s.x = x;
  s.y = y;
  s.zIndex = z;
  return s;
}

/** A started stage and the clock that ticks it, as the browser's ticker would. */
function running(): { stage: Stage; clock: TickClock; wait: (ms: number) => number } {
  const stage = createStage(480, 320);
  startStage(stage);
  // acc keeps the time left over between calls, so waits add up: 20, 5 and 15 ms together make one
  // tick.
  const clock = { acc: 0 };
  return { stage, clock, wait: (ms) => advance(stage, clock, ms) };
}

/** Where a frame at `alpha` draws each sprite, in draw order. */
function drawn(stage: Stage, alpha: number): { x: number; y: number; rotation: number }[] {
  const plan = createPlan();
  planFrame(stage, alpha, plan);
  const out = [];
  for (let n = 0; n < plan.count; n++) {
    // A sprite takes FIELDS consecutive numbers in the plan; x, y and rotation sit at offsets 3, 4
    // and 5. Reading stops at count, the number of sprites planned.
    const i = n * FIELDS;
    out.push({ x: plan.numbers[i + 3], y: plan.numbers[i + 4], rotation: plan.numbers[i + 5] });
  }
  return out;
}

describe("drawing between ticks", () => {
  it.each([
    // ms since the last tick, x and turn drawn
    [0, 100, 0.2],
    [10, 102.5, 0.25],
    [20, 105, 0.3],
    [30, 107.5, 0.35],
    [39, 109.75, 0.395],
  ])("%i ms after a tick that moved a sprite from 100 to 110 it is drawn at x %d", (ms, x, r) => {
    const { stage, wait } = running();
    // Starting at 90, two ticks give 100 and then 110, the two places to blend. At 39 ms the
    // fraction is 0.975, so x is 100 + 9.75 = 109.75 and the turn 0.2 + 0.195 = 0.395.
    const s = addChild(stage, sprite(90, 50));
    stage.onPreTick = () => {
      s.x += 10;
      s.rotation += 0.2;
    };
    wait(40);
    wait(40);
    const alpha = wait(ms);
    expect(stage.ticks).toBe(2);
    const [d] = drawn(stage, alpha);
    expect(d.x).toBeCloseTo(x, 9);
    expect(d.rotation).toBeCloseTo(r, 9);
    expect(d.y).toBe(50);
    // Drawing never moves the sprite: the rules keep seeing the tick's place.
    expect([s.x, s.rotation]).toEqual([110, 0.4]);
  });

  it("moves what a move-by animation moves as smoothly as what the rules move", () => {
    const { stage, wait } = running();
    const label = addChild(stage, sprite(100, 100));
    // Ten units up over ten ticks is one per tick: y goes from 100 to 99 in the first, and halfway
    // to the next it is drawn at 99.5.
    moveBy(label, 0, -10, 10);
    wait(40);
    expect(drawn(stage, wait(20))[0].y).toBeCloseTo(99.5, 9);
  });

  it("draws a sprite made since the last tick at its own place at once", () => {
    const { stage, wait } = running();
    stage.onPreTick = () => {
      if (stage.sprites.length === 0) addChild(stage, sprite(200, 80));
    };
    wait(40);
    expect(drawn(stage, wait(20))).toEqual([{ x: 200, y: 80, rotation: 0 }]);
    // A shell that a tap makes between ticks shows where it was made, then leaves from there.
    stage.onPreTick = null;
    const shell = addChild(stage, sprite(85, 295));
    expect(drawn(stage, wait(5))[1]).toEqual({ x: 85, y: 295, rotation: 0 });
    stage.onPreTick = () => {
      shell.y -= 20;
    };
    // The 20 and 5 ms already waited make this 40, so one tick runs and takes the shell from 295
    // to 275; half a tick later it is drawn at 285.
    wait(15);
    expect(drawn(stage, wait(20))[1].y).toBeCloseTo(285, 9);
  });

  it.each([
    // what happened in the last tick, x drawn halfway to the next
    ["a run of 10 units is motion", 10, false, false, 105],
    ["a move of 150 units in one tick is a jump", 150, false, false, 250],
    ["a sprite put 30 units away jumped", 30, true, false, 130],
    ["a sprite shown again after hiding is drawn where it is", 10, false, true, 110],
  ])("%s", (_what, dx, jumped, hidden, x) => {
    const { stage, wait } = running();
    const s = addChild(stage, sprite(100, 50));
    wait(40);
    if (hidden) s.visible = false;
    // Set only after the first tick, so that tick records the sprite at 100 and the second makes
    // the whole move. Blending gives the midpoint, 105 for a move of 10; the jump cases give the
    // end place, 250 or 130.
    stage.onPreTick = () => {
      s.x += dx;
      s.jumped = jumped;
      s.visible = true;
    };
    wait(40);
    expect(drawn(stage, wait(20))[0].x).toBeCloseTo(x, 9);
  });

  it("draws a sprite that a tap moved between ticks where the tap put it", () => {
    const { stage, wait } = running();
    const s = addChild(stage, sprite(100, 50));
    stage.onPreTick = () => {
      s.x += 10;
    };
    wait(40);
    // The tick left the sprite at 110. A place that differs from what the tick recorded is drawn
    // as it is, with no blend between 110 and 300.
    s.x = 300;
    expect(drawn(stage, wait(20))[0].x).toBe(300);
    // The next tick moves it on from there, not from where the tick before left it.
    wait(20);
    expect(drawn(stage, wait(20))[0].x).toBeCloseTo(305, 9);
  });

  it("sends taps to the tick's places, not to where the picture stands between ticks", () => {
    const { stage, wait } = running();
    const s = addChild(stage, sprite(90, 50));
    const hits: number[] = [];
    s.onTap = (e) => hits.push(e.x);
    stage.onPreTick = () => {
      s.x += 10;
    };
    wait(40);
    wait(40);
    expect(drawn(stage, wait(10))[0].x).toBeCloseTo(102.5, 9);
    // The sprite stands at 110 and its picture reaches 10 units each way, so 99 misses and 114
    // hits. Around the drawn 102.5 it would be the other way round.
    expect(tapAt(stage, 99, 50)).toBe(false);
    expect(tapAt(stage, 114, 50)).toBe(true);
    expect(hits).toEqual([114]);
  });

  it("shows for a whole tick what the post-tick hook removed, and drops at once what a tap removed", () => {
    const { stage, wait } = running();
    const digit = addChild(stage, sprite(10, 10));
    const button = addChild(stage, sprite(20, 20));
    let blast: Sprite | null = null;
    stage.onPreTick = () => {
      // Made once: later ticks find blast set and add no second one, so the last check can expect
      // an empty stage.
      blast ??= addChild(stage, sprite(240, 160));
      digit.destroy = true;
    };
    stage.onPostTick = () => {
      if (blast) blast.destroy = true;
    };
    wait(40);
    expect(stage.sprites).not.toContain(blast);
    // The explosion stays on screen until the next tick; the digit replaced in the tick does not.
    expect(drawn(stage, wait(5)).map((d) => d.x)).toEqual([20, 240]);
    expect(drawn(stage, wait(30)).map((d) => d.x)).toEqual([20, 240]);
    // Flagged between ticks, 35 ms into the current one, so it must vanish from the next frame
    // without waiting for a tick.
    button.destroy = true;
    expect(drawn(stage, wait(1)).map((d) => d.x)).toEqual([240]);
    stage.onPreTick = null;
    // 36 ms had passed, so this crosses the tick that ends the blast's time on screen.
    wait(10);
    expect(drawn(stage, wait(1))).toEqual([]);
  });
});

describe("frames that show nothing new", () => {
  it("tells a frame that would show the same picture from one that changes it", () => {
    const { stage, wait } = running();
    const still = addChild(stage, sprite(50, 50));
    const runner = addChild(stage, sprite(100, 50));
    stage.onPreTick = () => {
      runner.x += 10;
    };
    wait(40);
    const plan = createPlan();
    // The same plan is reused throughout, because planFrame tells a changed picture by comparing
    // with what the plan held before. A fresh plan per call would have nothing to compare with.
    const frame = (ms: number) => planFrame(stage, wait(ms), plan);
    expect(frame(0)).toBe(true);
    expect(frame(0)).toBe(false);
    expect(frame(16)).toBe(true);
    // Paused: the ticks go on but nothing moves; after one tick the picture stands still.
    stage.onPreTick = null;
    wait(40);
    expect(frame(10)).toBe(true);
    // The second of these waits runs another tick, and even that must count as no change while
    // nothing moves.
    expect([frame(10), frame(10), frame(9)]).toEqual([false, false, false]);
    // The changes pile up on one stage in this order. Hiding the still sprite comes last, since
    // the earlier entries need it visible to make a difference.
    const changes: [string, () => void][] = [
      [
        "a frame shown",
        () => {
          still.frames = 2;
          still.frame = 1;
        },
      ],
      [
        "a sprite added",
        () => {
          addChild(stage, sprite(70, 70));
        },
      ],
      [
        "a sprite removed",
        () => {
          runner.destroy = true;
        },
      ],
      [
        "a picture swapped",
        () => {
          still.bitmap = { width: 30, height: 30 };
        },
      ],
      [
        "a sprite mirrored",
        () => {
          still.scaleX = -1;
        },
      ],
      [
        "a line drawn",
        () => {
          stage.lines.push({ x1: 0, y1: 0, x2: 9, y2: 9, width: 1, color: "#f00" });
        },
      ],
      [
        "a sprite hidden",
        () => {
          still.visible = false;
        },
      ],
    ];
    for (const [what, change] of changes) {
      change();
      // No time passes in either call, so the first true can come only from the change itself, and
      // the false after it shows the plan took the change in.
      expect(frame(0), what).toBe(true);
      expect(frame(0), what).toBe(false);
    }
  });
});

describe("draw order", () => {
  it("follows a z-order given after the sprite was added", () => {
    const stage = createStage(480, 320);
    const platform = addChild(stage, sprite(0, 0, 100));
    const rider = addChild(stage, sprite(0, 0));
    expect(drawOrder(stage)).toEqual([platform, rider]);
    // Without a z-order the rider was drawn after a sprite of 100; with 5 it goes beneath. The
    // order must therefore be worked out from the present values, not fixed when a sprite is
    // added.
    rider.zIndex = 5;
    expect(drawOrder(stage)).toEqual([rider, platform]);
  });

  it("keeps the top layer over sprites added after it, for the picture and for taps", () => {
    const stage = createStage(480, 320);
    const figure = addChild(stage, sprite(240, 160, 600));
    // The sprites added inside the callback go on the top layer, and its result is passed back.
    // The blast and digit added afterwards stay below, even with a z-order of 1000.
    const [overlay, button] = onTopLayer(stage, () => [
      addChild(stage, sprite(240, 160)),
      addChild(stage, sprite(240, 160)),
    ]);
    const blast = addChild(stage, sprite(240, 160));
    const digit = addChild(stage, sprite(240, 160, 1000));
    expect(drawOrder(stage)).toEqual([figure, digit, blast, overlay, button]);
    const taps: string[] = [];
    blast.onTap = () => taps.push("blast");
    button.onTap = () => taps.push("button");
    // All five sprites cover this point and two of them listen; the tap must reach the uppermost
    // listener alone.
    tapAt(stage, 240, 160);
    expect(taps).toEqual(["button"]);
  });
});

describe("play drawn between ticks", () => {
  // startLayout overwrites the level table shared by the whole module, so a test that left it
  // replaced would change the levels for later ones.
  afterEach(restoreLevels);

  it("shows a figure caught by a sticky element on its orbit at once, then carries it round", () => {
    const play = startLayout([p("element19", 240, 150)]);
    const f = firstFigure(play.field, 220, 170);
    const stage = game.stage as Stage;
    // Half a tick after the last one. Each call passes a new record to fill, so one result cannot
    // overwrite another.
    const halfway = () => drawnPlace(f, stage.ticks, 0.5, { x: 0, y: 0, rotation: 0 });
    play.h.tick();
    // Caught and put on its orbit in one tick, some 20 units away: a jump, not a slide.
    expect(f.isSticked).toBe(true);
    // Copied now, because the next tick changes f.x and f.y and the midpoint below needs both
    // places.
    const [x, y] = [f.x, f.y];
    expect(Math.hypot(x - 220, y - 170)).toBeGreaterThan(10);
    expect(halfway()).toMatchObject({ x, y });
    play.h.tick();
    expect(halfway().x).toBeCloseTo((x + f.x) / 2, 9);
    expect(halfway().y).toBeCloseTo((y + f.y) / 2, 9);
  });
});

describe("the end overlay", () => {
  afterEach(restoreLevels);

  it("is drawn over what the pass that failed the level still added", () => {
    const play = startLayout([p("shooter", 85, 305), p("enemy_large", 240, 150)]);
    const { field, h } = play;
    // Two lives go in advance, so that the hit in the single tick below is enough to fail the
    // level and lock the field.
    loseLife(field);
    loseLife(field);
    const f = firstFigure(field, 240, 150);
    // A shell on the figure: both passes of the tick see it, the second after the overlay.
    const shell = fire(play);
    shell.x = f.x;
    shell.y = f.y;
    h.tick();
    expect(field.locked).toBe(true);
    const stage = game.stage as Stage;
    const failed = stage.sprites.find((s) => keyOf(s) === "Level_Failed") as Sprite;
    // Sprites listed from the overlay's picture onward that are not on the top layer, which are
    // the ones that could wrongly cover it.
    const later = stage.sprites.slice(stage.sprites.indexOf(failed)).filter((s) => !s.onTop);
    // Makes sure the list is not empty; otherwise the loop at the end would pass without checking
    // anything.
    expect(later.map(keyOf)).toContain("blue_explosion");
    const order = drawOrder(stage);
    const top = order.slice(order.indexOf(failed));
    // Sorted on both sides: which overlay part lies over another is left open, but nothing else
    // may be drawn from the failure picture upward.
    expect(top.map(keyOf).sort()).toEqual(
      ["Level_Failed", "font1", "level_select", "replay"].sort(),
    );
    for (const s of later) expect(order.indexOf(s)).toBeLessThan(order.indexOf(failed));
  });
});

import { afterEach, describe, expect, it, vi } from "vitest";
import { copyBodiesToSprites } from "../game/kit/bodySync.ts";
import { parseQuery } from "../game/kit/query.ts";
import { scaleForDevicePixels } from "../game/kit/screen.ts";
import { createSprite, gotoDigitFrame, hitTest } from "../game/kit/sprite.ts";
import {
  addChild,
  createStage,
  destroyStage,
  drawOrder,
  holdStarts,
  setStageTimeout,
  startStage,
  tapAt,
  tick,
} from "../game/kit/stage.ts";
import { clearMemoryStorage, getCookie, setCookie } from "../game/kit/storage.ts";
import { createVirtualTime } from "../game/kit/time.ts";
import { moveBy } from "../game/kit/tween.ts";
import { rotateInPlace } from "../game/kit/vector.ts";
import { stubStorage } from "./helpers/storage.ts";

/**
 * A sprite without a picture, placed at (x, y), which is its centre. Leaving out z leaves it
 * without a z-order, which is a case of its own and not the same as 0.
 */
function sprite(x: number, y: number, w = 10, h = 10, z?: number) {
  const s = createSprite(null, w, h);
  s.x = x;
  s.y = y;
  s.zIndex = z;
  return s;
}

describe("stage", () => {
  it("does not start while starts are held for a locked screen, and starts once they are not", () => {
    const stage = createStage(480, 320);
    holdStarts(true);
    try {
      startStage(stage);
      expect(stage.started).toBe(false);
    } finally {
      // The hold belongs to no particular stage, so it is released even when the expectation
      // fails; otherwise it would carry over into later tests.
      holdStarts(false);
    }
    startStage(stage);
    expect(stage.started).toBe(true);
  });

  it("draws by z-order, insertion order among equals, sprites without z-order on top", () => {
    const stage = createStage(480, 320);
    const a = addChild(stage, sprite(0, 0, 1, 1, 100));
    const hud = addChild(stage, sprite(0, 0));
    const b = addChild(stage, sprite(0, 0, 1, 1, -50));
    const c = addChild(stage, sprite(0, 0, 1, 1, 100));
    const label = addChild(stage, sprite(0, 0));
    // Listed from back to front: -50 first, then the two at 100 as they were added, then the two
    // without a z-order as they were added.
    expect(drawOrder(stage)).toEqual([b, a, c, hud, label]);
  });

  it("keeps a flagged sprite in the list for the rest of the tick and drops it before the next", () => {
    const stage = createStage(480, 320);
    const s = addChild(stage, sprite(0, 0));
    const seen: number[] = [];
    stage.onPreTick = () => seen.push(stage.sprites.length);
    stage.onPostTick = () => {
      // One entry is in the list only during the first post-tick, so the sprite is flagged once,
      // there. That post-tick still counts 1; the second tick drops the sprite before its
      // pre-tick, and both later counts are 0.
      if (seen.length === 1) s.destroy = true;
      seen.push(stage.sprites.length);
    };
    tick(stage);
    tick(stage);
    expect(seen).toEqual([1, 1, 0, 0]);
  });

  it("keeps a flagged sprite that is added again before the tick that would remove it", () => {
    const stage = createStage(480, 320);
    const s = addChild(stage, sprite(0, 0));
    s.destroy = true;
    // Adding it again cancels the removal. The list must hold it once, not twice, and its link to
    // the stage must survive.
    addChild(stage, s);
    tick(stage);
    expect(stage.sprites).toEqual([s]);
    expect(s.stage).toBe(stage);
  });

  // A sprite of 40 centred on 50 spans 30 to 70, so (55, 55) lies on all three. The label passes
  // the tap on, and once `high` is hidden the same tap reaches `low`. The result says whether some
  // sprite took the tap.
  it("sends a tap to the topmost sprite with a handler, through sprites without one", () => {
    const stage = createStage(480, 320);
    const hits: string[] = [];
    const low = addChild(stage, sprite(50, 50, 40, 40, 10));
    low.onTap = () => hits.push("low");
    const high = addChild(stage, sprite(50, 50, 40, 40, 100));
    high.onTap = () => hits.push("high");
    addChild(stage, sprite(50, 50, 100, 100)); // a label on top with no handler
    expect(tapAt(stage, 55, 55)).toBe(true);
    high.visible = false;
    tapAt(stage, 55, 55);
    expect(tapAt(stage, 200, 200)).toBe(false);
    expect(hits).toEqual(["high", "low"]);
  });

  it("lets an overlay with an empty handler take every tap over it", () => {
    const stage = createStage(480, 320);
    const gun = addChild(stage, sprite(85, 305, 38, 47, 100));
    gun.onTap = vi.fn();
    // With no z-order the overlay lies above the gun's 100. Having a handler is what stops the
    // tap, even one that does nothing.
    const overlay = addChild(stage, sprite(240, 160, 480, 320));
    overlay.onTap = () => {};
    tapAt(stage, 85, 305);
    expect(gun.onTap).not.toHaveBeenCalled();
  });

  it("runs its own timer after the given number of its ticks", () => {
    const stage = createStage(480, 320);
    const fired: number[] = [];
    setStageTimeout(stage, () => fired.push(stage.ticks), 75);
    // Five ticks more than needed, so a timer that fired again or late would show. The tick count
    // already reads 75 when the callback runs.
    for (let i = 0; i < 80; i++) tick(stage);
    expect(fired).toEqual([75]);
  });

  it("does nothing once destroyed", () => {
    const stage = createStage(480, 320);
    const pre = vi.fn();
    stage.onPreTick = pre;
    const s = addChild(stage, sprite(0, 0));
    s.onTap = vi.fn();
    destroyStage(stage);
    // Ticking a destroyed stage must be harmless, as a caller may still hold it.
    tick(stage);
    expect(tapAt(stage, 0, 0)).toBe(false);
    expect(pre).not.toHaveBeenCalled();
  });
});

describe("sprites", () => {
  // Distances are between centres, and touching edges do not count: sprites 20 wide overlap at
  // 19.9 apart but not at 20, and those 30 high at 29 but not at 30.
  it.each([
    [10, 0, true],
    [19.9, 0, true],
    [20, 0, false],
    [0, 29, true],
    [0, 30, false],
  ])("overlap of two 20 × 30 sprites %d, %d apart: %s", (dx, dy, hit) => {
    expect(hitTest(sprite(0, 0, 20, 30), sprite(dx, dy, 20, 30))).toBe(hit);
  });

  it("chooses a frame by digit", () => {
    const s = createSprite(null, 17, 30, 10);
    gotoDigitFrame(s, "7");
    expect(s.frame).toBe(7);
  });

  it("moves by an offset over the ticks, holds, then calls back", () => {
    const stage = createStage(480, 320);
    const s = addChild(stage, sprite(100, 100));
    const done = vi.fn();
    // Ten ticks of movement, then twenty of holding. The callback is due after thirty ticks in
    // all, so it must still be silent after the first ten.
    moveBy(s, 0, -5, 10, 20, done);
    for (let i = 0; i < 10; i++) tick(stage);
    expect(s.y).toBeCloseTo(95);
    expect(done).not.toHaveBeenCalled();
    for (let i = 0; i < 20; i++) tick(stage);
    expect(done).toHaveBeenCalledOnce();
  });

  it("copies body places to sprites, then calls their sync callback", () => {
    const s = sprite(0, 0);
    const order: string[] = [];
    s.onSync = (e) => order.push(`${e.target.x},${e.target.y},${e.target.rotation}`);
    // Any object that can visit sprite, x, y and angle will do, so no physics engine is needed.
    // The callback reads the sprite itself, which shows that the new place is written before it
    // runs.
    copyBodiesToSprites({ forEachLinkedBody: (visit) => visit(s, 3, 4, 0.5) });
    expect(order).toEqual(["3,4,0.5"]);
  });
});

describe("time", () => {
  it("fires timers in time order and insertion order", () => {
    const t = createVirtualTime(1);
    const out: string[] = [];
    t.after(20, () => out.push("b"));
    t.after(10, () => out.push("a"));
    t.after(20, () => out.push("c"));
    // At 15 only the timer for 10 is due. Five more reach exactly 20, which is enough to fire both
    // others, `b` first because it was set first.
    t.advance(15);
    expect(out).toEqual(["a"]);
    t.advance(5);
    expect(out).toEqual(["a", "b", "c"]);
    expect(t.now()).toBe(20);
  });

  it("repeats its random numbers for a seed", () => {
    const a = createVirtualTime(7);
    const b = createVirtualTime(7);
    // Both sources must yield the same run from seed 7, each value from 0 up to but not including
    // 1.
    const xs = [a.random(), a.random(), a.random()];
    expect([b.random(), b.random(), b.random()]).toEqual(xs);
    for (const x of xs) expect(x >= 0 && x < 1).toBe(true);
  });
});

describe("storage", () => {
  // Without this a stubbed global, or a value the kit kept in memory, would reach the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    clearMemoryStorage();
  });

  // The texts include ones that a trip through a number would change: "1e3" would come back as
  // 1000, and four hundred nines as Infinity.
  it.each(["12", "3.7", "", "abc", "-5", "1e3", "9".repeat(400)])(
    "gives back the text %j as it was stored",
    (text) => {
      stubStorage();
      setCookie("k", text);
      expect(getCookie("k")).toBe(text);
    },
  );

  it("stores a number as its decimal text", () => {
    const fake = stubStorage();
    setCookie("maxLevelUnlocked", 4);
    expect(fake.map.get("maxLevelUnlocked")).toBe("4");
  });

  // Changing the map directly stands for another tab. Neither an earlier miss nor the kit's own
  // write may hide the change, so a value must not be cached while storage can be read.
  it("reads what another tab stored after this run wrote or read the key", () => {
    const fake = stubStorage();
    expect(getCookie("total_score")).toBeUndefined();
    fake.map.set("total_score", "300");
    expect(getCookie("total_score")).toBe("300");
    setCookie("maxLevelUnlocked", 3);
    fake.map.set("maxLevelUnlocked", "6");
    expect(getCookie("maxLevelUnlocked")).toBe("6");
    fake.map.delete("maxLevelUnlocked");
    expect(getCookie("maxLevelUnlocked")).toBeUndefined();
  });

  it.each([
    [
      "storage throws on every call",
      {
        getItem: () => {
          throw new Error("denied");
        },
        setItem: () => {
          throw new Error("denied");
        },
      },
    ],
    ["there is no storage at all", undefined],
  ])("keeps values for the run when %s", (_name, stand) => {
    // With undefined the global itself is missing, which the kit has to survive as well as a
    // throw. The value is then held in memory.
    vi.stubGlobal("localStorage", stand);
    expect(getCookie("never")).toBeUndefined();
    setCookie("maxLevelUnlocked", 4);
    expect(getCookie("maxLevelUnlocked")).toBe("4");
  });

  it("uses a value that storage refused only while storage cannot be read, until a write takes", () => {
    const s = stubStorage({ highscore0: "100" });
    s.writeRefused = () => true;
    // The result tells the caller that 250 did not reach storage; the kit still remembers it for
    // when reading fails.
    expect(setCookie("highscore0", 250)).toBe(false);
    // Readable storage wins: another tab may have stored a newer value since.
    s.map.set("highscore0", "400");
    expect(getCookie("highscore0")).toBe("400");
    s.readFails = () => true;
    expect(getCookie("highscore0")).toBe("250");
    s.writeRefused = () => false;
    expect(setCookie("highscore0", 300)).toBe(true);
    // The successful write of 300 dropped the remembered 250, and storage still cannot be read, so
    // there is no value to give rather than an old one.
    expect(getCookie("highscore0")).toBeUndefined();
    s.readFails = () => false;
    expect(getCookie("highscore0")).toBe("300");
  });
});

describe("screen and query", () => {
  // The choice follows the ratio to 480: 640 gives 1.33 and 800 gives 1.67, and both take 1.5. 960
  // gives exactly 2, which is also the largest scale, since 2532 gets no more.
  it.each([
    [480, 1],
    [640, 1.5],
    [800, 1.5],
    [960, 2],
    [2532, 2],
  ])("a long side of %d device pixels takes picture scale %d", (px, scale) => {
    expect(scaleForDevicePixels(px, 480)).toBe(scale);
  });

  it("parses the query, first value wins, absent names have no value", () => {
    const q = parseQuery("?debug=1&debug=2&x=");
    expect(q.debug).toBe("1");
    // A name with nothing after its equals sign is present with empty text, unlike an absent one.
    expect(q.x).toBe("");
    expect(q.missing).toBeUndefined();
  });

  it("rotates a vector in place, clockwise on screen", () => {
    const v = { x: 1, y: 0 };
    // With y growing downward, a quarter turn from (1, 0) to (0, 1) is clockwise. The comparison
    // is approximate because the cosine of a quarter turn is not exactly 0 in floating point.
    rotateInPlace(v, Math.PI / 2);
    expect(v.x).toBeCloseTo(0);
    expect(v.y).toBeCloseTo(1);
  });
});

describe("static sprites", () => {
  it("take taps like any other sprite (the about screen is one)", () => {
    const stage = createStage(480, 320);
    const about = addChild(stage, sprite(240, 160, 480, 320));
    // The flag must not take the sprite out of tap handling.
    about.static = true;
    about.onTap = vi.fn();
    tapAt(stage, 100, 100);
    expect(about.onTap).toHaveBeenCalledOnce();
  });
});

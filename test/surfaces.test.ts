import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runInBrowser } from "../game/kit/loop.ts";
import { createCanvasView } from "../game/kit/render.ts";
import { createSprite, type Sprite } from "../game/kit/sprite.ts";
import { addChild, createStage, type Stage, startStage } from "../game/kit/stage.ts";

/** What each surface was asked to do, in order: "clear" and the picture of each draw. */
const calls = new Map<string, string[]>();
const listeners = new Map<string, () => void>();

class FakeImage {
  constructor(
    readonly name: string,
    readonly width = 20,
    readonly height = 20,
  ) {}
}

class FakeCanvas {
  width = 960;
  height = 640;
  constructor(readonly name: string) {
    calls.set(name, []);
  }
  addEventListener(type: string, fn: () => void) {
    listeners.set(`${this.name} ${type}`, fn);
  }
  getContext() {
    const log = () => calls.get(this.name) as string[];
    return {
      imageSmoothingEnabled: true,
      imageSmoothingQuality: "high",
      setTransform() {},
      save() {},
      restore() {},
      translate() {},
      rotate() {},
      scale() {},
      clearRect: () => log().push("clear"),
      drawImage: (img: FakeImage) => log().push(img.name),
    };
  }
}

let frameQueue: ((t: number) => void)[] = [];
let clock = 0;

beforeAll(() => {
  vi.stubGlobal("HTMLImageElement", FakeImage);
  vi.stubGlobal("HTMLCanvasElement", FakeCanvas);
  vi.stubGlobal("requestAnimationFrame", (fn: (t: number) => void) => frameQueue.push(fn));
  vi.stubGlobal("performance", { now: () => clock });
});
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  for (const log of calls.values()) log.length = 0;
});

/** A screen's stage drawn on the two surfaces, as a screen change makes it. */
function screen(fg: FakeCanvas, bg: FakeCanvas, sprites: Sprite[]): Stage {
  const stage = createStage(480, 320);
  for (const s of sprites) addChild(stage, s);
  stage.view = createCanvasView(
    fg as unknown as HTMLCanvasElement,
    bg as unknown as HTMLCanvasElement,
    2,
  );
  stage.view.renderStatic(stage);
  return stage;
}

describe("the background is drawn again only when what it shows changes", () => {
  it("the background: same statics left alone, changed or lost ones drawn again", () => {
    const fg = new FakeCanvas("fg1");
    const bg = new FakeCanvas("bg1");
    const back = new FakeImage("back");
    const make = () => {
      const s = createSprite(back, 480, 320);
      s.static = true;
      return s;
    };
    const first = screen(fg, bg, [make()]);
    expect(calls.get("bg1")).toEqual(["clear", "back"]);
    // Built twice for one screen, and by the next screen with the same picture: nothing new.
    first.view?.renderStatic(first);
    screen(fg, bg, [make()]);
    expect(calls.get("bg1")).toEqual(["clear", "back"]);
    const moved = make();
    moved.x = 10;
    screen(fg, bg, [moved]);
    expect(calls.get("bg1")).toEqual(["clear", "back", "clear", "back"]);
    // A screen without statics clears it once; the next one without leaves it alone.
    screen(fg, bg, []);
    screen(fg, bg, []);
    expect(calls.get("bg1")).toEqual(["clear", "back", "clear", "back", "clear"]);
    // A lost surface comes back blank: the same screen draws it again.
    const again = screen(fg, bg, [make()]);
    listeners.get("bg1 contextrestored")?.();
    again.view?.renderStatic(again);
    expect(calls.get("bg1")?.slice(5)).toEqual(["clear", "back", "clear", "back"]);
  });
});

describe("the ticker", () => {
  it("a stage built after its frame began does not tick for the time before it was made", () => {
    clock = 1000;
    const stage = createStage(480, 320, 40);
    startStage(stage);
    let ticks = 0;
    stage.onPreTick = () => {
      ticks++;
    };
    // The frame before: the ticker starts with it.
    runInBrowser(createStage(480, 320));
    const frame = (t: number) => {
      const due = frameQueue;
      frameQueue = [];
      for (const fn of due) fn(t);
    };
    frame(1000);
    // A slow build of 150 ms (as a level's is on a slow phone), then the frames after it.
    clock = 1150;
    runInBrowser(stage);
    frame(1016);
    expect(ticks).toBe(0);
    frame(1166);
    expect(ticks).toBe(0);
    frame(1200);
    expect(ticks).toBe(1);
    frame(1240);
    expect(ticks).toBe(2);
  });
});

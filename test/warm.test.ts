/*
 * Drives warmPictures by hand, with no browser. The stubbed idle and frame requests only queue
 * their callbacks, and runIdle and runFrame run them when a test asks. Drawing on the stubbed
 * canvas logs the picture's name, while reading pixels back lowers a shared count of idle
 * milliseconds. The queues and the log are emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { warmPictures } from "../game/kit/warm.ts";

/** A picture as the page has it; `broken` ones throw when drawn, as a foreign one might. */
class FakeImage {
  readonly height = 10;
  constructor(
    readonly name: string,
    readonly width = 10,
    readonly broken = false,
  ) {}
}

const drawn: string[] = [];
let idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
let frames: (() => void)[] = [];
let remaining = 0;

const fakeContext = {
  drawImage(img: FakeImage) {
    // Thrown before the push, so a broken picture leaves no name in the log.
    if (img.broken) throw new Error("cannot draw");
    drawn.push(img.name);
  },
  getImageData() {},
};

/** Runs the idle callbacks due now, each with `ms` of idle time. */
function runIdle(ms: number): void {
  // The queue is swapped before the loop, so a callback that asks for idle time again waits for
  // the next runIdle.
  const due = idle;
  idle = [];
  for (const fn of due) {
    remaining = ms;
    // Reads the counter at call time, so a callback given 20 sees 15 after one pixel read.
    fn({ timeRemaining: () => remaining });
  }
}

function runFrame(): void {
  const due = frames;
  frames = [];
  for (const fn of due) fn();
}

beforeAll(() => {
  vi.stubGlobal("HTMLImageElement", FakeImage);
  vi.stubGlobal("document", {
    createElement: () => ({ width: 0, height: 0, getContext: () => fakeContext }),
  });
  vi.stubGlobal("requestIdleCallback", (fn: (typeof idle)[number]) => idle.push(fn));
  vi.stubGlobal("requestAnimationFrame", (fn: () => void) => frames.push(fn));
  // Each warm uses up 5 ms of the idle time.
  fakeContext.getImageData = () => {
    remaining -= 5;
  };
});
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  drawn.length = 0;
  idle = [];
  frames = [];
});

describe("warming pictures ahead", () => {
  it("decodes in idle time only, as many as the idle time allows, then says it is done", () => {
    const done = vi.fn();
    const pictures = ["a", "b", "c", "d"].map((n) => new FakeImage(n));
    warmPictures(pictures, done);
    expect(drawn).toEqual([]);
    runIdle(20);
    // 20 ms: one, then 15 left, one more, 10 left, one more, 5 left: not enough for a fourth.
    expect(drawn).toEqual(["a", "b", "c"]);
    expect(done).not.toHaveBeenCalled();
    // Even 1 ms, less than one warm costs, is enough for the first picture of an idle call.
    runIdle(1);
    expect(drawn).toEqual(["a", "b", "c", "d"]);
    expect(done).toHaveBeenCalledTimes(1);
    runIdle(50);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a list that looks ahead starts only after the frames it waits for", () => {
    warmPictures([new FakeImage("a")], undefined, 2);
    runIdle(50);
    runFrame();
    runIdle(50);
    expect(drawn).toEqual([]);
    runFrame();
    runIdle(50);
    expect(drawn).toEqual(["a"]);
  });

  it("a new list replaces what still waits, and the old list's callback still runs", () => {
    const first = vi.fn();
    warmPictures([new FakeImage("a"), new FakeImage("b")], first);
    warmPictures([new FakeImage("c")]);
    // The callback runs during the second call, before any idle time, though neither a nor b was
    // drawn.
    expect(first).toHaveBeenCalledTimes(1);
    runIdle(50);
    expect(drawn).toEqual(["c"]);
  });

  it("skips what is no picture or cannot be drawn; with nothing to warm it is done at once", () => {
    const done = vi.fn();
    warmPictures([undefined, { width: 5, height: 5 }, new FakeImage("empty", 0)], done);
    // No runIdle came before this, so done was called inside warmPictures itself.
    expect(done).toHaveBeenCalledTimes(1);
    const after = vi.fn();
    warmPictures([new FakeImage("x", 10, true), new FakeImage("y")], after);
    runIdle(50);
    expect(drawn).toEqual(["y"]);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

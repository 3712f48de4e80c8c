/*
 * Drives the mixer, the player and the sound helpers against a fake audio element, a fake window
 * and a virtual clock, so that no browser or real sound is needed. The fakes stand in for the
 * globals before any player is built, since players create their elements from the global
 * constructor. A test reaches an element through its channel, raises events on it or on the
 * window, and then reads the log of calls the element kept. The fake element's static settings,
 * the touch signs and the clock start afresh for every test. The sound lock does not, so the tests
 * that use it release it themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioMixer, AudioPlayer } from "../game/audio.ts";
import { hasTouch, lockSound, startAudio, unlockSound } from "../game/kit/audio.ts";
import { useRealTime, useVirtualTime, type VirtualTime } from "../game/kit/time.ts";

type Listener = (event: { type: string; target: unknown; currentTarget: unknown }) => void;

/** Just enough of an audio element to watch what a player does with it. */
class FakeAudio {
  /**
   * Elements in the order they were built, so a test can tell that an action made no new one or
   * that a channel kept its own.
   */
  static made: FakeAudio[] = [];
  /**
   * The answer for audio/mpeg alone. It is read in the constructor, so a test must set it before
   * building a player; undefined leaves the query off the element altogether.
   */
  static canPlay: string | undefined = "probably";
  /**
   * How many of the coming plays are refused, counted over all elements together.
   */
  static refuse = 0;

  src = "";
  preload = "";
  /**
   * Starts as true so that a later false proves that the player switched it off.
   */
  loop = true;
  paused = true;
  currentTime = 0;
  readyState = 0;
  error: { code: number } | null = null;
  doLoop?: boolean;
  attributes = new Map<string, string>();
  listeners = new Map<string, Set<Listener>>();
  calls: string[] = [];
  failPause = false;
  canPlayType?: (type: string) => string;

  constructor() {
    FakeAudio.made.push(this);
    const answer = FakeAudio.canPlay;
    if (answer !== undefined) {
      // Types other than MP3 always get "probably", so an empty MP3 answer leaves the other format
      // as the playable one.
      this.canPlayType = (type) => (type === "audio/mpeg" ? answer : "probably");
    }
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  load(): void {
    this.calls.push("load");
    // As in a browser, loading afresh clears an earlier media error.
    this.error = null;
  }
  play(): Promise<void> {
    this.calls.push("play");
    // A refused play is still logged and leaves the element paused. It rejects with the error name
    // browsers use when autoplay is blocked, and the next play may succeed.
    if (FakeAudio.refuse > 0) {
      FakeAudio.refuse--;
      return Promise.reject(Object.assign(new Error("refused"), { name: "NotAllowedError" }));
    }
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push("pause");
    // The call is logged before the throw, but the element stays unpaused.
    if (this.failPause) throw new Error("broken element");
    this.paused = true;
  }
  addEventListener(type: string, fn: Listener): void {
    // A set keeps a function added twice only once, as a real event target does.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: Listener): void {
    this.listeners.get(type)?.delete(fn);
  }
  /**
   * Only calls the listeners. It changes neither the position nor the paused state, so a test that
   * needs those changed must set them itself.
   */
  emit(type: string): void {
    for (const fn of this.listeners.get(type) ?? [])
      fn({ type, target: this, currentTarget: this });
  }
  /**
   * Counts attempts, the refused ones included.
   */
  plays(): number {
    return this.calls.filter((c) => c === "play").length;
  }
}

/** A window that records its listeners, so tests can raise gestures. */
const fakeWindow = {
  listeners: new Map<string, Set<() => void>>(),
  // Listeners stay in the map from one test to the next, as nothing empties it. A gesture
  // therefore also reaches listeners that were added during earlier tests.
  addEventListener(type: string, fn: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  },
  emit(type: string) {
    for (const fn of this.listeners.get(type) ?? []) fn();
  },
} as { ontouchstart?: null } & Record<string, unknown> & {
    listeners: Map<string, Set<() => void>>;
    emit(type: string): void;
  };
const fakeNavigator = { maxTouchPoints: 0 };

function setTouch(touch: boolean): void {
  // The property's presence is the sign of touch, not its value: null is what a touch browser
  // holds when no handler is set. That is why the other branch deletes it instead of clearing it.
  if (touch) fakeWindow.ontouchstart = null;
  else delete fakeWindow.ontouchstart;
}

const asElement = (el: FakeAudio) => el as unknown as HTMLAudioElement;
/**
 * A timer callback runs after the pending promise callbacks, so a rejected play has reached its
 * handler once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let clock: VirtualTime;

beforeAll(() => {
  vi.stubGlobal("Audio", FakeAudio);
  vi.stubGlobal("window", fakeWindow);
  vi.stubGlobal("navigator", fakeNavigator);
});
afterAll(() => {
  vi.unstubAllGlobals();
});
beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.canPlay = "probably";
  FakeAudio.refuse = 0;
  setTouch(false);
  fakeNavigator.maxTouchPoints = 0;
  clock = useVirtualTime();
});
afterEach(() => {
  useRealTime();
});

/**
 * Looks the element up anew on each call, so comparing it with an earlier result shows whether the
 * channel swapped its element.
 */
function themeElement(mixer: AudioMixer): FakeAudio {
  return mixer.channels[0].audioWrapper as unknown as FakeAudio;
}

describe("format choice", () => {
  // An empty string is the browser's way of saying no. Both "probably" and "maybe" are enough to
  // choose the MP3; with "" the same name gets the .ogg ending and type.
  it.each([
    ["probably", "music/main_theme.mp3", "audio/mpeg"],
    ["maybe", "music/main_theme.mp3", "audio/mpeg"],
    ["", "music/main_theme.ogg", "audio/ogg"],
  ])("can-play answer %j plays %s as %s", (answer, src, type) => {
    FakeAudio.canPlay = answer;
    const mixer = new AudioMixer("music", 1);
    const player = mixer.play("main_theme", true, false, 0);
    expect(player).toBe(mixer.channels[0]);
    const el = themeElement(mixer);
    expect(el.src).toBe(src);
    expect(el.attributes.get("type")).toBe(type);
    // An element with its own loop switched on never fires "ended". The wish to loop is kept in
    // doLoop instead, and the player restarts the file from that event.
    expect(el.loop).toBe(false);
    expect(el.doLoop).toBe(true);
    expect(el.preload).toBe("auto");
    expect(el.calls).toEqual(["pause", "load", "play"]);
    expect(player?.busy).toBe(true);
  });

  it("an element without the can-play query disables the player", () => {
    FakeAudio.canPlay = undefined;
    const player = new AudioPlayer();
    expect(player.init("music")).toBe(false);
    // A disabled player answers false, while a working one returns undefined.
    expect(player.play("main_theme", true)).toBe(false);
    expect(FakeAudio.made).toHaveLength(1);
    expect(player.busy).toBe(false);
  });

  it("a player that can play reports it", () => {
    const player = new AudioPlayer();
    expect(player.init("")).toBe(true);
    expect(player.play("main_theme", false)).toBeUndefined();
    // The base path and the name are joined by a slash even when the path is empty, which gives a
    // leading slash.
    expect((player.audioWrapper as unknown as FakeAudio).src).toBe("/main_theme.mp3");
  });
});

describe("playing and stopping", () => {
  it("every play reuses the channel's one element, from the beginning of the file", () => {
    const mixer = new AudioMixer("music", 1);
    mixer.play("main_theme", true, false, 0);
    const el = themeElement(mixer);
    el.readyState = 4;
    // The steps build on one another. The second leaves the jingle loaded, so when the third asks
    // for the jingle again, only the media error can explain the new load.
    const steps: [string, () => void, string[]][] = [
      // The same file only rewinds; another file, or a failed element, loads afresh.
      ["the same file", () => mixer.play("main_theme", true, false, 0), ["pause", "play"]],
      ["another file", () => mixer.play("jingle", false, false, 0), ["pause", "load", "play"]],
      [
        "after a media error",
        () => {
          el.error = { code: 2 };
          mixer.play("jingle", false, false, 0);
        },
        ["pause", "load", "play"],
      ],
    ];
    for (const [what, step, calls] of steps) {
      // A position away from 0 makes the rewind visible, and the emptied log holds this step's
      // calls alone.
      el.currentTime = 12;
      el.calls = [];
      step();
      expect(themeElement(mixer), what).toBe(el);
      expect([el.currentTime, el.calls], what).toEqual([0, calls]);
    }
    expect(el.src).toBe("music/jingle.mp3");
    expect(el.doLoop).toBe(false);
    expect(FakeAudio.made).toHaveLength(1);
  });

  it("a looping file restarts on the same element at every end and stays busy", () => {
    const mixer = new AudioMixer("music", 1);
    const player = mixer.play("main_theme", true, false, 0)!;
    const onend = vi.fn();
    player.onend = onend;
    const el = themeElement(mixer);
    for (let i = 0; i < 3; i++) {
      el.currentTime = 40;
      el.emit("ended");
      expect(themeElement(mixer)).toBe(el);
      expect(el.currentTime).toBe(0);
      expect(player.busy).toBe(true);
    }
    // One play from the start and three restarts make four.
    expect(el.plays()).toBe(4);
    expect(onend).not.toHaveBeenCalled();
  });

  it("a file without looping ends idle and calls onend once", () => {
    const mixer = new AudioMixer("music", 1);
    const player = mixer.play("main_theme", false, false, 0)!;
    const onend = vi.fn();
    player.onend = onend;
    const el = themeElement(mixer);
    el.emit("ended");
    expect(player.busy).toBe(false);
    expect(onend).toHaveBeenCalledTimes(1);
    expect(el.plays()).toBe(1);
    // The element stays with the channel after the end, ready for the next play.
    expect(player.audioWrapper).toBe(el as unknown as HTMLAudioElement);
  });

  // Either sign alone must count as touch; the other one is off because both are cleared before
  // the test.
  it.each([
    ["touch events", () => setTouch(true)],
    ["touch points", () => (fakeNavigator.maxTouchPoints = 5)],
  ])("a touch device (%s) starts only when the element can play", (_, makeTouch) => {
    makeTouch();
    expect(hasTouch()).toBe(true);
    const mixer = new AudioMixer("music", 1);
    mixer.play("main_theme", true, false, 0);
    const el = themeElement(mixer);
    expect(el.plays()).toBe(0);
    el.emit("canplay");
    expect(el.plays()).toBe(1);
    // Played again once loaded, it has nothing to wait for.
    el.readyState = 4;
    mixer.play("main_theme", true, false, 0);
    expect(el.plays()).toBe(2);
  });

  it("stop pauses and rewinds the channel's element and keeps it", () => {
    const mixer = new AudioMixer("music", 1);
    const player = mixer.channels[0];
    const probe = themeElement(mixer);
    probe.currentTime = 3;
    // Set by hand, since a real play would add its own calls to the log and hide what stop does.
    player.busy = true;
    mixer.stop(0);
    expect(probe.calls).toEqual(["pause"]);
    expect(probe.currentTime).toBe(0);
    expect(player.audioWrapper).toBe(asElement(probe));
    expect(player.busy).toBe(false);
  });

  it("stop stops listening for ready-to-play so a stopped theme never starts", () => {
    setTouch(true);
    const mixer = new AudioMixer("music", 1);
    mixer.play("main_theme", true, false, 0);
    const el = themeElement(mixer);
    mixer.stop(0);
    // The element becomes ready only after the stop. A listener left behind would start the theme
    // here.
    el.emit("canplay");
    expect(el.plays()).toBe(0);
  });

  it("errors while stopping are swallowed and skip the remaining steps", () => {
    const mixer = new AudioMixer("music", 1);
    mixer.play("main_theme", true, false, 0);
    const el = themeElement(mixer);
    // Pausing comes first and throws, so the rewind is never reached and the position stays at 7.
    // The channel must still end up idle.
    el.failPause = true;
    el.currentTime = 7;
    expect(() => mixer.stop(0)).not.toThrow();
    expect(mixer.channels[0].busy).toBe(false);
    expect(el.currentTime).toBe(7);
    expect(themeElement(mixer)).toBe(el);
  });

  // Past the end, negative, fractional and not a number: none of them is an index of the single
  // channel.
  it.each([3, -1, 0.5, Number.NaN])(
    "channel %s of a one-channel mixer plays and stops nothing",
    (ch) => {
      const mixer = new AudioMixer("music", 1);
      const madeBefore = FakeAudio.made.length;
      expect(mixer.play("main_theme", true, false, ch)).toBeUndefined();
      expect(() => mixer.stop(ch)).not.toThrow();
      expect(FakeAudio.made).toHaveLength(madeBefore);
      expect(themeElement(mixer).calls).toEqual([]);
    },
  );

  it("init again replaces the channels with idle players without stopping the old ones", () => {
    const mixer = new AudioMixer("music", 1);
    mixer.play("main_theme", true, false, 0);
    const old = themeElement(mixer);
    mixer.init("sounds", 2);
    expect(mixer.channels).toHaveLength(2);
    expect(mixer.channels.every((p) => !p.busy && p.basePath === "sounds")).toBe(true);
    // The old log still ends with the play and no pause follows, so the replaced element goes on
    // sounding.
    expect(old.calls).toEqual(["pause", "load", "play"]);
  });
});

describe("free channel", () => {
  type Channel = "idle" | "locked" | number; // a number: busy for that many seconds

  function mixerWith(channels: Channel[]): AudioMixer {
    // Moves the clock well on, so that a start some seconds ago does not fall before the time at
    // which the test began.
    clock.advance(60_000);
    const mixer = new AudioMixer("music", channels.length);
    channels.forEach((c, i) => {
      const player = mixer.channels[i];
      if (c === "locked") {
        player.locked = true;
        player.busy = true;
        // The earliest start of all: if the lock were ignored, this channel would be the first to
        // be cut off.
        player.startPlayTime = 0;
      } else if (typeof c === "number") {
        player.busy = true;
        player.startPlayTime = clock.now() - c * 1000;
      }
    });
    return mixer;
  }

  // An idle channel wins in both modes. Without one, soft gives -1 while hard takes the
  // longest-playing unlocked channel: 1 for [5, 9]. For [9, 5, 9] the tie goes to the lower index,
  // 0. Locked or missing channels leave -1.
  it.each<[Channel[], number, number]>([
    [[5, "idle", 9], 1, 1],
    [[5, 9], 1, -1],
    [[9, 5, 9], 0, -1],
    [["locked", 5], 1, -1],
    [["locked", "idle"], 1, 1],
    [["locked", "locked"], -1, -1],
    [[], -1, -1],
  ])("over %j: %i when not soft, %i when soft", (channels, hard, soft) => {
    const mixer = mixerWith(channels);
    expect(mixer.getFreeChannel(false)).toBe(hard);
    expect(mixer.getFreeChannel(true)).toBe(soft);
  });

  it("without a channel number the mixer cuts off the longest-playing channel, unless soft", () => {
    const mixer = mixerWith([5, 9]);
    const [shorter, longest] = mixer.channels;
    const cutOff = longest.audioWrapper as unknown as FakeAudio;
    // Soft finds both channels busy, so nothing is returned and the longest-playing element is
    // left untouched.
    expect(mixer.play("main_theme", true, true)).toBeUndefined();
    expect(cutOff.calls).toEqual([]);
    expect(mixer.play("main_theme", true, false)).toBe(longest);
    expect(cutOff.calls).toEqual(["pause", "load", "play"]);
    expect(longest.startPlayTime).toBe(clock.now());
    expect(shorter.audioWrapper).toBe(FakeAudio.made[0] as unknown as HTMLAudioElement);
  });
});

describe("autoplay refusal", () => {
  it("a refused element starts at the next release", async () => {
    FakeAudio.refuse = 1;
    const el = new FakeAudio();
    startAudio(asElement(el));
    await flush();
    expect(el.paused).toBe(true);
    // A press is not a release, so the count stays at 1. The touchend then makes the second
    // attempt, which succeeds, and the click finds nothing left waiting.
    fakeWindow.emit("pointerdown");
    expect(el.plays()).toBe(1);
    fakeWindow.emit("touchend");
    expect(el.plays()).toBe(2);
    expect(el.paused).toBe(false);
    fakeWindow.emit("click");
    expect(el.plays()).toBe(2);
  });

  it("a refused theme that was stopped does not start at a later release", async () => {
    FakeAudio.refuse = 1;
    const mixer = new AudioMixer("music", 1);
    mixer.play("main_theme", true, false, 0);
    const el = themeElement(mixer);
    await flush();
    // The refusal has already been handled by now, so stop must take the element out of the
    // waiting ones.
    mixer.stop(0);
    fakeWindow.emit("pointerup");
    expect(el.plays()).toBe(1);
  });

  it("a refusal that arrives after the stop does not queue the element", async () => {
    FakeAudio.refuse = 1;
    const mixer = new AudioMixer("music", 1);
    mixer.play("main_theme", true, false, 0);
    const el = themeElement(mixer);
    // Here stop comes before the rejection is handled, so the late handler must notice that the
    // element is no longer wanted.
    mixer.stop(0);
    await flush();
    fakeWindow.emit("keydown");
    expect(el.plays()).toBe(1);
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("no");
      },
    ],
    ["returns nothing", () => undefined],
  ])("an element whose play %s does not break the player", (_, play) => {
    const el = new FakeAudio();
    // An own property hides the class's play for this one element. Old browsers return nothing
    // from play, so the result cannot be taken for a promise.
    el.play = play as unknown as () => Promise<void>;
    expect(() => startAudio(asElement(el))).not.toThrow();
  });

  it("there is no touch without a window", () => {
    vi.stubGlobal("window", undefined);
    expect(hasTouch()).toBe(false);
    vi.stubGlobal("window", fakeWindow);
  });
});

describe("the screen lock", () => {
  // The lock outlives a test. Left on, it would hold back the plays of the tests that follow.
  afterEach(() => unlockSound());

  function playingTheme(): { mixer: AudioMixer; el: FakeAudio } {
    const mixer = new AudioMixer("music", 1);
    mixer.play("main_theme", true, false, 0);
    const el = themeElement(mixer);
    el.currentTime = 12.5;
    return { mixer, el };
  }

  it("pauses a sounding theme where it is and plays it on from there at the unlock", () => {
    const { mixer, el } = playingTheme();
    lockSound();
    expect([el.paused, el.currentTime]).toEqual([true, 12.5]);
    unlockSound();
    // Two plays: the first start and the one at the unlock.
    expect([el.paused, el.currentTime, el.plays()]).toEqual([false, 12.5, 2]);
    expect(mixer.channels[0].busy).toBe(true);
  });

  it("does not resume an element that the sound switch stopped while locked", () => {
    const { mixer, el } = playingTheme();
    lockSound();
    // Stopping must also withdraw the element from those that the unlock resumes.
    mixer.stop(0);
    unlockSound();
    expect([el.paused, el.plays()]).toEqual([true, 1]);
  });

  it("plays a theme started anew while locked from its beginning at the unlock", () => {
    const { mixer, el } = playingTheme();
    el.readyState = 4;
    lockSound();
    mixer.play("main_theme", true, false, 0);
    // The rewind happens at once and only the play is held back, so the count stays at 1 until the
    // unlock.
    expect([el.paused, el.currentTime, el.plays()]).toEqual([true, 0, 1]);
    unlockSound();
    expect([el.paused, el.currentTime, el.plays()]).toEqual([false, 0, 2]);
  });

  it("holds back a theme started while locked until the unlock", () => {
    lockSound();
    const mixer = new AudioMixer("music", 1);
    mixer.play("main_theme", true, false, 0);
    const el = themeElement(mixer);
    expect(el.plays()).toBe(0);
    unlockSound();
    expect([el.paused, el.plays()]).toEqual([false, 1]);
  });

  it("on a touch device, neither the ready event nor a gesture starts the theme while locked", () => {
    setTouch(true);
    const mixer = new AudioMixer("music", 1);
    mixer.play("main_theme", true, false, 0);
    const el = themeElement(mixer);
    lockSound();
    // Both things that could start a waiting theme happen under the lock. The unlock alone must
    // then start it, without a further event.
    el.emit("canplay");
    fakeWindow.emit("pointerup");
    expect(el.plays()).toBe(0);
    unlockSound();
    expect(el.plays()).toBe(1);
  });

  it("a refusal that arrives while locked waits for the unlock, not for a gesture", async () => {
    FakeAudio.refuse = 1;
    const { el } = playingTheme();
    // The lock falls between the play and the handling of its refusal, so the refusal meets a
    // locked state.
    lockSound();
    await flush();
    fakeWindow.emit("pointerup");
    expect(el.plays()).toBe(1);
    unlockSound();
    expect([el.paused, el.plays()]).toEqual([false, 2]);
  });

  it("leaves a file that has ended silent", () => {
    const mixer = new AudioMixer("music", 1);
    mixer.play("jingle", false, false, 0);
    const el = themeElement(mixer);
    // The fake does not pause itself at the end, as a browser's element does, so the test sets it.
    el.paused = true;
    el.emit("ended");
    lockSound();
    unlockSound();
    expect(el.plays()).toBe(1);
  });
});

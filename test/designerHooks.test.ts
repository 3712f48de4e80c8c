/*
 * Runs the editor hooks against a hand-made global window whose frames are plain objects. Tests
 * that need a window install one through useWindow, and the afterEach hook takes it away again, so
 * the cases without a window depend on no stub leaking from an earlier test. The hooks get no
 * window argument, so what they find in the global is the input, and the panel text and the
 * landscapeMode spy show the effects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as editor from "../game/editor.ts";

const ORIGIN = "http://designer.test";

interface FakePanel {
  textContent: string;
}

/** A frame of this origin: its name, origin and document read freely. */
function frame(name: string, panel?: FakePanel, origin = ORIGIN) {
  return {
    name,
    origin,
    document: { getElementById: (id: string) => (id === "add_panel" ? (panel ?? null) : null) },
  };
}

/** A frame of another origin: every read of its name, origin or document throws, as a browser's. */
function foreignFrame() {
  // The throw sits in getters, so the frame can be built and listed freely and fails only when a
  // hook reads from it.
  const blocked = (): never => {
    throw new Error("SecurityError: Blocked a frame from accessing a cross-origin frame.");
  };
  return {
    get name() {
      return blocked();
    },
    get origin() {
      return blocked();
    },
    get document() {
      return blocked();
    },
  };
}

function useWindow(frames: object[], extra: object = {}) {
  // extra is spread last, so a case could also replace origin or frames. The same object is
  // stubbed and returned, which lets a test compare by identity.
  const win = { origin: ORIGIN, frames, ...extra };
  vi.stubGlobal("window", win);
  return win;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("getConstructor", () => {
  it("is null without a window", () => {
    expect(editor.getConstructor()).toBeNull();
  });

  // The last row can be read and has the right name, so it passes only if the origin is compared
  // too.
  it.each([
    ["no frames", []],
    ["only other frames", [frame("game"), frame("palette")]],
    ["a frame of another origin", [foreignFrame()]],
    ["a readable frame that reports another origin", [frame("constructor", undefined, "http://x")]],
  ])("is null with %s", (_name, frames) => {
    useWindow(frames);
    expect(editor.getConstructor()).toBeNull();
  });

  it("finds the frame of this origin named constructor, past any others", () => {
    const wanted = frame("constructor");
    // The throwing frame stands first: a search that let its error escape, or stopped there, would
    // never reach the third frame.
    useWindow([foreignFrame(), frame("game"), wanted]);
    expect(editor.getConstructor()).toBe(wanted);
  });
});

describe("editorCreatePanel", () => {
  it("empties the add_panel of the constructor frame, whatever it held", () => {
    const panel = { textContent: "<button>extra</button> a label" };
    useWindow([frame("constructor", panel)]);
    editor.editorCreatePanel();
    expect(panel.textContent).toBe("");
  });

  it.each([
    ["no window", null],
    ["no constructor frame", [frame("game")]],
    ["a constructor frame without add_panel", [frame("constructor")]],
    ["a constructor frame of another origin", [foreignFrame()]],
  ])("does nothing, and throws nothing, with %s", (_name, frames) => {
    // The null row installs nothing, so the hook meets no window at all.
    if (frames) useWindow(frames);
    expect(() => editor.editorCreatePanel()).not.toThrow();
  });
});

describe("editorStart", () => {
  it("calls the tool's landscapeMode, on its window", () => {
    const landscapeMode = vi.fn();
    const win = useWindow([], { landscapeMode });
    editor.editorStart();
    expect(landscapeMode).toHaveBeenCalledOnce();
    // contexts records the this value of each call; calling the function detached from the window
    // would fail here.
    expect(landscapeMode.mock.contexts[0]).toBe(win);
  });

  it.each([
    ["no window", null],
    ["no landscapeMode", {}],
    ["a landscapeMode that is not a function", { landscapeMode: "on" }],
  ])("does nothing with %s", (_name, extra) => {
    if (extra) useWindow([], extra);
    expect(() => editor.editorStart()).not.toThrow();
  });
});

describe("the hooks that add nothing", () => {
  it("preCreateScript gives empty text", () => {
    expect(editor.preCreateScript()).toBe("");
  });

  // A fresh record for each call, so no case can hand a changed one to the next.
  const record = () => Object.freeze({ type: "star", x: 240, y: 100, rotation: 0 });
  it.each([
    ["editorPreloadImages", () => editor.editorPreloadImages(Object.freeze({}), "images/")],
    ["preConstructLevel", () => editor.preConstructLevel()],
    ["editorCreateLevelObject", () => editor.editorCreateLevelObject(record(), Object.freeze({}))],
    ["editorSetObjectProps", () => editor.editorSetObjectProps(record())],
    ["editorCreateObjectScript", () => editor.editorCreateObjectScript(record())],
    ["editorRender", () => editor.editorRender(Object.freeze({ sprites: [] }))],
    ["editorSelectObject", () => editor.editorSelectObject(record())],
    ["editorDeleteObject", () => editor.editorDeleteObject(record())],
  ])("%s returns nothing and touches nothing", (_name, call) => {
    const panel = { textContent: "kept" };
    const landscapeMode = vi.fn();
    // Both things the working hooks act on are present, so a hook that wrongly cleared the panel
    // or called landscapeMode would show.
    useWindow([frame("constructor", panel)], { landscapeMode });
    // Frozen arguments would throw in strict module code on any write.
    expect(call()).toBeUndefined();
    expect(panel.textContent).toBe("kept");
    expect(landscapeMode).not.toHaveBeenCalled();
  });
});

// The level designer's hooks. The tool calls them in its own window, which holds its frame
// "constructor" and its `landscapeMode`. The game adds no pictures, controls, properties or drawing
// of its own to the designer, so most hooks do nothing. The game page does not load this file.

const CONSTRUCTOR_FRAME = "constructor";

interface DesignerWindow {
  landscapeMode?: unknown;
}

function currentWindow(): Window | null {
  return typeof window === "undefined" ? null : window;
}

/**
 * The window's frame named "constructor", when there is one of this window's own origin; null
 * otherwise. `frames["constructor"]` would name the Window class itself, so the frames are walked.
 */
export function getConstructor(): Window | null {
  const win = currentWindow();
  if (!win) return null;
  const frames = win.frames;
  for (let i = 0; i < frames.length; i++) {
    try {
      const frame = frames[i];
      // Reading a frame of another origin throws; such a frame is none of the game's business.
      if (frame.name !== CONSTRUCTOR_FRAME || frame.origin !== win.origin) continue;
      if (frame.document) return frame;
    } catch {}
  }
  return null;
}

export function editorStart(): void {
  const win = currentWindow();
  const landscapeMode = (win as DesignerWindow | null)?.landscapeMode;
  if (typeof landscapeMode === "function") landscapeMode.call(win);
}

/** The game puts no controls in the designer's extra panel: it is left empty. */
export function editorCreatePanel(): void {
  const frame = getConstructor();
  if (!frame) return;
  try {
    const panel = frame.document.getElementById("add_panel");
    if (panel) panel.textContent = "";
  } catch {}
}

/** No extra level properties. */
export function preCreateScript(): string {
  return "";
}

export function editorPreloadImages(_data: unknown, _path: unknown): void {}

export function preConstructLevel(): void {}

export function editorCreateLevelObject(_object: unknown, _sprite: unknown): void {}

export function editorSetObjectProps(_object: unknown): void {}

/** No extra object properties to write out. */
export function editorCreateObjectScript(_object: unknown): void {}

export function editorRender(_stage: unknown): void {}

export function editorSelectObject(_object: unknown): void {}

export function editorDeleteObject(_object: unknown): void {}

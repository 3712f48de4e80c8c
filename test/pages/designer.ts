// A stand-in for the level-designer tool, for browser tests; not shipped. Like the real tool it runs
// the game page in designer mode in a frame, hands it layouts through `startLevel`, supplies
// `landscapeMode`, and runs the game's hooks in its own window, beside its frame "constructor".

import * as hooks from "../../game/editor.ts";
import type { LevelLayout } from "../../game/layout.ts";

export interface DesignerTool {
  hooks: typeof hooks;
  /** How often the game called `landscapeMode`. */
  landscapeModeCalls: number;
  /** Set once the tool has had the game build its panel. */
  panelBuilt: boolean;
  /** The framed game's window once its entry is there, else null. */
  game(): Window | null;
  play(n: number, layout?: LevelLayout): void;
}

declare global {
  interface Window {
    landscapeMode?: () => void;
    designer?: DesignerTool;
  }
}

const gameFrame = document.getElementById("game") as HTMLIFrameElement;
const constructorFrame = document.getElementById("constructor") as HTMLIFrameElement;

const tool: DesignerTool = {
  hooks,
  landscapeModeCalls: 0,
  panelBuilt: false,
  game() {
    const w = gameFrame.contentWindow;
    return w && typeof w.startLevel === "function" ? w : null;
  },
  play(n, layout) {
    const w = tool.game();
    if (!w) throw new Error("the game has not loaded yet");
    w.startLevel(n, layout);
  },
};

window.landscapeMode = () => {
  tool.landscapeModeCalls++;
};
window.designer = tool;

hooks.editorStart();

function buildPanel(): void {
  hooks.editorCreatePanel();
  tool.panelBuilt = true;
}

if (constructorFrame.contentDocument?.getElementById("add_panel")) buildPanel();
else constructorFrame.addEventListener("load", buildPanel, { once: true });

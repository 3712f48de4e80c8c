import { startLevel } from "./game/designer.ts";
import { onPageLoad } from "./game/startup.ts";

declare global {
  interface Window {
    /** The level designer's way in; the only thing the game puts on `window`. */
    startLevel: typeof startLevel;
  }
}

window.startLevel = startLevel;
window.addEventListener("load", onPageLoad);

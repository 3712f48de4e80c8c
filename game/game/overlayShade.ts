// The shade that the pause and level-end overlays lay over the stage. Their pictures are drawn
// with it, and while one is open the page around the stage takes the same shade.

import type { GameSprite } from "../gameSprite.ts";
import { clearPageShade, shadePage } from "../kit/pageShade.ts";
import type { TapEvent } from "../kit/sprite.ts";
import { addFullScreen } from "./sprites.ts";

export const SHADE_COLOUR = "#1c0f3a";

/** How strongly each overlay picture shades the stage beneath it. */
export const SHADE_OPACITY: Readonly<Record<string, number>> = {
  Pause_back: 0.62,
  Level_Cleared: 0.5,
  Level_Failed: 0.55,
};

/** Shades the page around the stage as the overlay picture `key` shades the stage. */
export function shadeAround(key: string): void {
  const opacity = SHADE_OPACITY[key];
  if (opacity !== undefined) shadePage(SHADE_COLOUR, opacity);
}

export function clearShade(): void {
  clearPageShade();
}

/**
 * The full-screen picture of an overlay, with the page shaded to match; it takes every tap that
 * falls on it, and hands it to `onTap` (by default it does nothing with it).
 */
export function addOverlay(key: string, onTap: (e: TapEvent) => void = () => {}): GameSprite {
  const s = addFullScreen(key);
  shadeAround(key);
  s.onTap = onTap;
  return s;
}

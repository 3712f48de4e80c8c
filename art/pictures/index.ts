// Every picture of the game by key.

import { backgrounds } from "./backgrounds.ts";
import { elements } from "./elements.ts";
import { enemies } from "./enemies.ts";
import { figures } from "./figures.ts";
import { gun } from "./gun.ts";
import { hud } from "./hud.ts";
import { instructions } from "./instructions.ts";
import { levelSelect } from "./levelSelect.ts";
import { overlays } from "./overlays.ts";
import { pickups } from "./pickups.ts";
import { platforms } from "./platforms.ts";
import { screens } from "./screens.ts";
import { shells } from "./shells.ts";
import type { Drawings } from "./types.ts";

/**
 * Merges the picture tables of the game into one lookup from key to drawing function. Spread order
 * settles a clash: a key that two tables share keeps the later table's drawing, so new keys must
 * differ from the existing ones.
 */
export const PICTURES: Drawings = {
  ...figures,
  ...shells,
  ...gun,
  ...pickups,
  ...enemies,
  ...platforms,
  ...elements,
  ...hud,
  ...screens,
  ...instructions,
  ...levelSelect,
  ...backgrounds,
  ...overlays,
};

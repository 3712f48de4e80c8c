// Which of a level's pick-ups (everything a figure takes by touching it, but the enemies) were
// taken: each placement of the layout is matched to the sprite made from it.

import { findObject } from "../../game/game/catalogue.ts";
import { offsetX, offsetY } from "../../game/game/geometry.ts";
import type { GameSprite } from "../../game/gameSprite.ts";
import type { Stage } from "../../game/kit/stage.ts";
import type { PlacedObject } from "../../game/layout.ts";
import { BONUS, EFFECT_ENEMY } from "../../game/objects.ts";

export interface PickupPlace {
  type: string;
  /** Layout coordinates. */
  x: number;
  y: number;
  sprite: GameSprite | undefined;
  taken: boolean;
}

export interface PickupTracker {
  places: PickupPlace[];
  /** Notes what the last tick took. */
  update(): void;
}

export function isPickup(p: PlacedObject): boolean {
  const entry = findObject(p.type);
  return entry?.type === BONUS && entry.bonusType !== EFFECT_ENEMY;
}

export function trackPickups(layout: readonly PlacedObject[], stage: Stage): PickupTracker {
  const ox = offsetX();
  const oy = offsetY();
  const free = (stage.sprites as GameSprite[]).filter(
    (s) => s.isBonus && s.bonusType !== EFFECT_ENEMY,
  );
  const places: PickupPlace[] = layout.filter(isPickup).map((p) => {
    const at = free.findIndex(
      (s) => Math.abs(s.x - (p.x + ox)) < 0.01 && Math.abs(s.y - (p.y + oy)) < 0.01,
    );
    const [sprite] = at >= 0 ? free.splice(at, 1) : [undefined];
    return { type: p.type, x: p.x, y: p.y, sprite, taken: false };
  });
  return {
    places,
    update() {
      for (const p of places) if (!p.taken && p.sprite && !p.sprite.isBonus) p.taken = true;
    },
  };
}

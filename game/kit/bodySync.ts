// Copies each physics body's place to its sprite, then lets the sprite adjust itself.

import type { Sprite } from "./sprite.ts";

/** What the copy needs of a physics world: every body that is linked to a sprite. */
export interface BodySource {
  forEachLinkedBody(visit: (sprite: Sprite, x: number, y: number, angle: number) => void): void;
}

export function copyBodiesToSprites(source: BodySource): void {
  source.forEachLinkedBody((sprite, x, y, angle) => {
    sprite.x = x;
    sprite.y = y;
    sprite.rotation = angle;
    sprite.onSync?.({ target: sprite }, x, y);
  });
}

// Move-by animations, advanced by the stage's ticks.

import type { Sprite, SpriteHost } from "./sprite.ts";

function stageOf(sprite: Sprite): SpriteHost | null {
  return sprite.stage && !sprite.stage.destroyed ? sprite.stage : null;
}

/**
 * Moves the sprite by (dx, dy) evenly over `duration` ticks, holds it there `hold` more ticks,
 * then calls `onEnd`.
 */
export function moveBy(
  sprite: Sprite,
  dx: number,
  dy: number,
  duration: number,
  hold = 0,
  onEnd?: () => void,
): void {
  const stage = stageOf(sprite);
  if (!stage) return;
  const steps = Math.max(1, Math.round(duration));
  const wait = Math.max(0, Math.round(hold));
  let n = 0;
  stage.tweens.push({
    sprite,
    onEnd,
    step() {
      n++;
      if (n <= steps) {
        sprite.x += dx / steps;
        sprite.y += dy / steps;
      }
      return n >= steps + wait;
    },
  });
}

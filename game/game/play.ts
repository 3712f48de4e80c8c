// The play screen: a new play field for the current level.

import { GameField } from "./field.ts";
import { game } from "./globals.ts";

export function startPlay(): void {
  const field = new GameField();
  game.field = field;
  field.init(game.currentLevel);
}

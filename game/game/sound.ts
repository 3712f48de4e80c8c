// The sound switch on the menu and the pause overlay.

import type { GameSprite } from "../gameSprite.ts";
import { gotoFrame } from "../kit/sprite.ts";
import { game } from "./globals.ts";
import { KEY_SOUND, readNumber, store } from "./progress.ts";
import { addPicture } from "./sprites.ts";

/** "soundOn" holding 1 means the player turned the sound off. */
export function isSoundOff(): boolean {
  return readNumber(KEY_SOUND) === 1;
}

export function playTheme(): void {
  game.mixer?.play("main_theme", true, false, 0);
}

export function addSoundIcon(x = 30, y = 20): GameSprite {
  const icon = addPicture("sound", x, y);
  gotoFrame(icon, isSoundOff() ? 0 : 1);
  icon.onTap = () => {
    if (isSoundOff()) {
      gotoFrame(icon, 1);
      playTheme();
      store(KEY_SOUND, 0);
    } else {
      gotoFrame(icon, 0);
      game.mixer?.stop(0);
      store(KEY_SOUND, 1);
    }
  };
  return icon;
}

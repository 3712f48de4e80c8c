// The game states: which screen is up.

export const STATE_GAME = 1;
export const STATE_MENU = 2;
export const STATE_SELECT_LEVEL = 3;
export const STATE_GAME_LOGO = 4;
export const STATE_ABOUT = 5;
export const STATE_SPLASH = 6;

// Every picture the game shows, by key, and where its file lies for a scale and an aspect set.

/** Full-screen pictures drawn once per aspect set; they live under ratios/<set>/. */
export const RATIO_KEYS = [
  "Flinderby_cover",
  "menu",
  "Instruction1",
  "Instruction2",
  "Instruction3",
  "Select_lvl1",
  "Select_lvl2",
  "Select_lvl3",
  "LvlBack1",
  "LvlBack2",
  "LvlBack3",
  "LvlBack4",
  "Pause_back",
  "Level_Cleared",
  "Level_Failed",
] as const;

const elementKeys = [
  ...Array.from({ length: 15 }, (_, i) => `element${i + 1}`),
  ...Array.from({ length: 10 }, (_, i) => `element${i + 19}`),
  "element28_vertical",
  ...Array.from({ length: 11 }, (_, i) => `element${i + 29}`),
];

/** Pictures that are the same on every aspect set; they live in the scale folder. */
export const SCALE_KEYS: readonly string[] = [
  ...Array.from({ length: 8 }, (_, i) => `b${i + 1}`),
  ...Array.from({ length: 8 }, (_, i) => `b${i + 1}_blured`),
  ...["blue", "pink"].flatMap((c) =>
    ["normal", "large", "small", "double", "triple"].map((t) => `${c}_${t}`),
  ),
  ...["blue", "pink"].flatMap((c) =>
    ["normal", "large", "small", "double", "triple"].map((t) => `${c}_${t}_blur`),
  ),
  "track",
  "blue_explosion",
  "pink_explosion",
  "shooter",
  "coin",
  "star",
  "blue_extralife",
  "blue_plus",
  "blue2",
  "blue3",
  "pink_extralife",
  "pink_split",
  "pink_plus",
  "pink_minus",
  "pink2",
  "pink3",
  "enemy_small",
  "enemy_normal",
  "enemy_large",
  "enemy_moving_horizontal",
  "enemy_moving_vertical",
  "platform_bubble",
  "platform_bubble2",
  "platform",
  "platform2",
  "platform3",
  "platform4",
  "platform5",
  "platform6",
  "platform7",
  "platform8",
  "platform_horizontal_big",
  "platform_horizontal_small",
  "platform_vertical_big",
  "platform2_horizontal_single",
  "platform2_vertical_single",
  "platform2_vertical_triple",
  "platform7_horizontal_short",
  "platform7_horizontal_long",
  "platform7_vertical",
  ...elementKeys,
  "p50",
  "p100",
  "p150",
  "font1",
  "lvl_text",
  "score_text",
  "icon_life",
  "pause_btn",
  "level_select2",
  "menu_round",
  "back",
  "play",
  "more_btn",
  "about_btn",
  "back_menu",
  "next",
  "replay",
  "level_select",
  "sound",
  "check",
  "lock",
  "star_blue",
  "star_yellow",
  "splash_back",
  "about",
];

/** Keys whose file is not simply the key followed by ".png". */
export const ODD_FILES: Readonly<Record<string, string>> = {
  splash_back: "splash.jpg",
  about: "about.jpg",
  blue_plus: "blue+.png",
  pink_plus: "pink+.png",
  pink_minus: "pink-.png",
  Flinderby_cover: "Flinderby-cover.jpg",
  Instruction1: "Flinderby-Instruction1.png",
  Instruction2: "Flinderby-Instruction2.png",
  Instruction3: "Flinderby-Instruction3.png",
  Pause_back: "Flinderby-Pause.png",
  Level_Cleared: "Flinderby_Level_Cleared.png",
  Level_Failed: "Flinderby_Level_Failed.png",
};

export interface PreloadEntry {
  name: string;
  src: string;
}

export function fileOf(key: string): string {
  return ODD_FILES[key] ?? `${key}.png`;
}

export function isRatioKey(key: string): boolean {
  return (RATIO_KEYS as readonly string[]).includes(key);
}

/** The whole list for one scale folder ("1", "1.5" or "2") and aspect set (0 to 6). */
export function buildPreloadList(imagesRoot: string, scale: number, set: number): PreloadEntry[] {
  const scaleDir = `${imagesRoot}${String(scale)}/`;
  return [...SCALE_KEYS, ...RATIO_KEYS].map((name) => ({
    name,
    src: isRatioKey(name)
      ? `${scaleDir}ratios/${set}/${fileOf(name)}`
      : `${scaleDir}${fileOf(name)}`,
  }));
}

// Every picture of the game by key: its file, its size in design units and the frames of its
// strip. The preload list, the catalogue, the screens and art/ all read this one table, so a
// picture is placed by its key and drawn at the size that art/ draws it.

export type Size = readonly [width: number, height: number];

export interface PictureEntry {
  /** File name in the scale folder, or in ratios/<set>/ for a full-screen picture. */
  file: string;
  /** The whole strip; null for a full-screen picture, which each aspect set draws at its own size. */
  size: Size | null;
  /** Frames side by side in the strip. */
  frames: number;
}

type Row = readonly [key: string, entry: PictureEntry];

/** Pictures of one size, each in the PNG file named by its key. */
function alike(keys: readonly string[], size: Size | null, frames = 1): Row[] {
  return keys.map((key) => [key, { file: `${key}.png`, size, frames }]);
}

/** One picture whose file name is not its key. */
function named(key: string, file: string, size: Size | null): Row[] {
  return [[key, { file, size, frames: 1 }]];
}

const range = (from: number, to: number, name: (i: number) => string): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => name(from + i));

const SHELLS = ["normal", "large", "small", "double", "triple"] as const;
const SHELL_SIZES: Readonly<Record<(typeof SHELLS)[number], Size>> = {
  normal: [31, 31],
  large: [39, 39],
  small: [21, 21],
  double: [48, 31],
  triple: [64, 31],
};
const SHELL_TRAIL_SIZES: Readonly<Record<(typeof SHELLS)[number], Size>> = {
  normal: [31, 40],
  large: [39, 50],
  small: [21, 33],
  double: [48, 42],
  triple: [64, 42],
};
const COLOURS = ["blue", "pink"] as const;

const shells = (suffix: string, sizes: Readonly<Record<(typeof SHELLS)[number], Size>>): Row[] =>
  COLOURS.flatMap((c) => SHELLS.flatMap((t) => alike([`${c}_${t}${suffix}`], sizes[t])));

const PICKUP: Size = [31, 31];
const PLATFORM1: Size = [69, 32];
const PLATFORM2: Size = [156, 28];
const PLATFORM7: Size = [40, 38];
const BUTTON: Size = [48, 47];
const ROUND_BUTTON: Size = [49, 48];
const MENU_BUTTON: Size = [94, 54];
const POINTS: Size = [33, 15];

// In the order the game preloads them: the pictures of the scale folder, then the full-screen ones.
const ROWS: readonly Row[] = [
  ...alike(
    range(1, 8, (i) => `b${i}`),
    [34, 41],
  ),
  ...alike(
    range(1, 8, (i) => `b${i}_blured`),
    [41, 36],
  ),
  ...shells("", SHELL_SIZES),
  ...shells("_blur", SHELL_TRAIL_SIZES),
  ...alike(["track"], [24, 71]),
  ...alike(["blue_explosion", "pink_explosion"], [48, 40]),
  ...alike(["shooter"], [38, 47]),
  ...alike(["coin"], [24, 24]),
  ...alike(["star"], [24, 22]),
  ...alike(["blue_extralife"], PICKUP),
  ...named("blue_plus", "blue+.png", PICKUP),
  ...alike(["blue2", "blue3", "pink_extralife", "pink_split"], PICKUP),
  ...named("pink_plus", "pink+.png", PICKUP),
  ...named("pink_minus", "pink-.png", PICKUP),
  ...alike(["pink2", "pink3"], PICKUP),
  ...alike(["enemy_small"], [20, 20]),
  ...alike(["enemy_normal"], [29, 29]),
  ...alike(["enemy_large"], [39, 39]),
  ...alike(["enemy_moving_horizontal", "enemy_moving_vertical"], [20, 20]),
  ...alike(["platform_bubble"], [60, 35]),
  ...alike(["platform_bubble2"], [34, 21]),
  ...alike(["platform"], PLATFORM1),
  ...alike(["platform2"], PLATFORM2),
  ...alike(["platform3"], [69, 38]),
  ...alike(["platform4", "platform5"], [156, 42]),
  ...alike(["platform6"], [157, 42]),
  ...alike(["platform7"], PLATFORM7),
  ...alike(["platform8"], [40, 46]),
  ...alike(
    ["platform_horizontal_big", "platform_horizontal_small", "platform_vertical_big"],
    PLATFORM1,
  ),
  ...alike(
    ["platform2_horizontal_single", "platform2_vertical_single", "platform2_vertical_triple"],
    PLATFORM2,
  ),
  ...alike(
    ["platform7_horizontal_short", "platform7_horizontal_long", "platform7_vertical"],
    PLATFORM7,
  ),
  ...alike(
    range(1, 5, (i) => `element${i}`),
    [22, 22],
  ),
  ...alike(
    range(6, 10, (i) => `element${i}`),
    [56, 25],
  ),
  ...alike(["element11"], [102, 25]),
  ...alike(["element12"], [99, 22]),
  ...alike(["element13", "element14", "element15"], [102, 25]),
  ...alike(
    range(19, 24, (i) => `element${i}`),
    [61, 61],
  ),
  ...alike(["element25", "element26", "element27", "element28", "element28_vertical"], [40, 41]),
  ...alike(["element29", "element30"], [40, 41]),
  ...alike(
    range(31, 36, (i) => `element${i}`),
    [61, 61],
  ),
  ...alike(["element37"], [40, 41]),
  ...alike(["element38"], [55, 54]),
  ...alike(["element39"], [41, 40]),
  ...alike(["p50", "p100", "p150"], POINTS),
  // The digit strip: 0 to 9, 17 units a digit.
  ...alike(["font1"], [170, 30], 10),
  ...alike(["lvl_text"], [57, 22]),
  ...alike(["score_text"], [63, 22]),
  ...alike(["icon_life"], [17, 21]),
  ...alike(["pause_btn"], [39, 38]),
  ...alike(["level_select2"], [36, 35]),
  ...alike(["menu_round", "back"], ROUND_BUTTON),
  ...alike(["play", "more_btn", "about_btn"], MENU_BUTTON),
  ...alike(["back_menu"], [71, 37]),
  ...alike(["next", "replay", "level_select"], BUTTON),
  // Sound off, then sound on.
  ...alike(["sound"], [70, 35], 2),
  ...alike(["check"], [23, 23]),
  ...alike(["lock"], [16, 19]),
  ...alike(["star_blue"], [17, 16]),
  ...alike(["star_yellow"], [16, 16]),
  ...named("splash_back", "splash.jpg", [480, 320]),
  ...named("about", "about.jpg", [480, 320]),

  ...named("Flinderby_cover", "Flinderby-cover.jpg", null),
  ...alike(["menu"], null),
  ...named("Instruction1", "Flinderby-Instruction1.png", null),
  ...named("Instruction2", "Flinderby-Instruction2.png", null),
  ...named("Instruction3", "Flinderby-Instruction3.png", null),
  ...alike(
    range(1, 3, (i) => `Select_lvl${i}`),
    null,
  ),
  ...alike(
    range(1, 4, (i) => `LvlBack${i}`),
    null,
  ),
  ...named("Pause_back", "Flinderby-Pause.png", null),
  ...named("Level_Cleared", "Flinderby_Level_Cleared.png", null),
  ...named("Level_Failed", "Flinderby_Level_Failed.png", null),
];

export const PICTURE_TABLE: Readonly<Record<string, PictureEntry>> = Object.fromEntries(ROWS);

/** The size of one frame of a picture that has a size of its own. */
export function frameSize(key: string): Size {
  const entry = PICTURE_TABLE[key];
  if (!entry?.size) throw new Error(`picture ${key} has no size of its own`);
  return [entry.size[0] / entry.frames, entry.size[1]];
}

// Size of every picture in design units (width, height). Full-screen pictures take the
// stage size of their aspect set instead.

export type Size = readonly [width: number, height: number];

const each = (keys: readonly string[], size: Size): Record<string, Size> =>
  Object.fromEntries(keys.map((k) => [k, size]));

const range = (from: number, to: number, name: (i: number) => string): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => name(from + i));

const shellTypes = ["normal", "large", "small", "double", "triple"] as const;
const shellSize: Record<(typeof shellTypes)[number], Size> = {
  normal: [31, 31],
  large: [39, 39],
  small: [21, 21],
  double: [48, 31],
  triple: [64, 31],
};
const shellBlurSize: Record<(typeof shellTypes)[number], Size> = {
  normal: [31, 40],
  large: [39, 50],
  small: [21, 33],
  double: [48, 42],
  triple: [64, 42],
};
const colours = ["blue", "pink"] as const;

export const SIZES: Readonly<Record<string, Size>> = {
  ...each(
    range(1, 8, (i) => `b${i}`),
    [34, 41],
  ),
  ...each(
    range(1, 8, (i) => `b${i}_blured`),
    [41, 36],
  ),
  ...Object.fromEntries(
    colours.flatMap((c) =>
      shellTypes.flatMap((t) => [
        [`${c}_${t}`, shellSize[t]],
        [`${c}_${t}_blur`, shellBlurSize[t]],
      ]),
    ),
  ),
  track: [24, 71],
  blue_explosion: [48, 40],
  pink_explosion: [48, 40],
  shooter: [38, 47],
  coin: [24, 24],
  star: [24, 22],
  ...each(
    [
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
    ],
    [31, 31],
  ),
  enemy_large: [39, 39],
  enemy_normal: [29, 29],
  ...each(["enemy_small", "enemy_moving_horizontal", "enemy_moving_vertical"], [20, 20]),
  platform_bubble: [60, 35],
  platform_bubble2: [34, 21],
  ...each(
    ["platform", "platform_horizontal_big", "platform_horizontal_small", "platform_vertical_big"],
    [69, 32],
  ),
  ...each(
    [
      "platform2",
      "platform2_horizontal_single",
      "platform2_vertical_single",
      "platform2_vertical_triple",
    ],
    [156, 28],
  ),
  platform3: [69, 38],
  platform4: [156, 42],
  platform5: [156, 42],
  platform6: [157, 42],
  ...each(
    ["platform7", "platform7_horizontal_short", "platform7_horizontal_long", "platform7_vertical"],
    [40, 38],
  ),
  platform8: [40, 46],
  ...each(
    range(1, 5, (i) => `element${i}`),
    [22, 22],
  ),
  ...each(
    range(6, 10, (i) => `element${i}`),
    [56, 25],
  ),
  ...each(["element11", "element13", "element14", "element15"], [102, 25]),
  element12: [99, 22],
  ...each(
    range(19, 24, (i) => `element${i}`),
    [61, 61],
  ),
  ...each(
    [
      "element25",
      "element26",
      "element27",
      "element28",
      "element28_vertical",
      "element29",
      "element30",
      "element37",
    ],
    [40, 41],
  ),
  ...each(
    range(31, 36, (i) => `element${i}`),
    [61, 61],
  ),
  element38: [55, 54],
  element39: [41, 40],
  p50: [33, 15],
  p100: [33, 15],
  p150: [33, 15],
  font1: [170, 30],
  lvl_text: [57, 22],
  score_text: [63, 22],
  icon_life: [17, 21],
  pause_btn: [39, 38],
  level_select2: [36, 35],
  menu_round: [49, 48],
  back: [49, 48],
  play: [94, 54],
  more_btn: [94, 54],
  about_btn: [94, 54],
  back_menu: [71, 37],
  next: [48, 47],
  replay: [48, 47],
  level_select: [48, 47],
  sound: [70, 35],
  check: [23, 23],
  lock: [16, 19],
  star_yellow: [16, 16],
  star_blue: [17, 16],
  splash_back: [480, 320],
  about: [480, 320],
};

/** Stage size of each aspect set, 0 to 6. */
export const STAGES: readonly Size[] = [
  [480, 320],
  [511, 320],
  [530, 320],
  [543, 320],
  [569, 320],
  [511, 384],
  [511, 336],
];

/** Surface width of each aspect set: one unit wider than its stage on sets 1 to 6. */
export const SURFACE_WIDTHS: readonly number[] = [480, 512, 531, 544, 570, 512, 512];

/**
 * How far a full-screen picture of a set reaches past each side of its stage. The picture is
 * centred on the stage, so it needs the extra column on both sides to cover the whole surface.
 */
export function bleedOf(set: number): number {
  return SURFACE_WIDTHS[set]! - STAGES[set]![0];
}

/** The size of a set's full-screen pictures: its stage and the bleed on both sides. */
export function coverSize(set: number): Size {
  const [w, h] = STAGES[set]!;
  return [w + 2 * bleedOf(set), h];
}

export const SCALES = ["1", "1.5", "2"] as const;

/** Pixel size of a picture of w × h design units at a scale. */
export function pixelSize(size: Size, scale: number): Size {
  return [Math.ceil(size[0] * scale), Math.ceil(size[1] * scale)];
}

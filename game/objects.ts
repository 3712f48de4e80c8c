// Game content: the kinds, the materials, the sync callback for sprites whose body sits offset, and
// the catalogue of every object that can stand on the play field.

import type { GameSprite } from "./gameSprite.ts";
import type { SyncEvent } from "./kit/sprite.ts";
import { rotatePoint } from "./kit/vector.ts";
import { frameSize, PICTURE_TABLE } from "./pictureTable.ts";
import type { PolygonList } from "./utils.ts";

// Pick-up effects: what taking a pick-up (kind BONUS) does, its `bonusType`.
export const EFFECT_COIN = 1;
export const EFFECT_STAR = 2;
export const EFFECT_EXTRA_LIFE = 3;
/**
 * One catalogue entry carries this effect, pink_split; there is no blue counterpart.
 */
export const EFFECT_SPLIT = 4;
/**
 * Shared by blue_plus and pink_plus: an effect does not tell which colour of pick-up was taken, so
 * code that needs the colour must look at the entry's name.
 */
export const EFFECT_LARGE_SHELLS = 5;
export const EFFECT_DOUBLE_SHELLS = 6;
export const EFFECT_TRIPLE_SHELLS = 7;
export const EFFECT_SMALL_SHELLS = 8;
/**
 * Enemies are pick-ups in this catalogue: all five, still or moving, have kind BONUS and differ
 * from a coin by this number, so a test on kind alone treats both alike.
 */
export const EFFECT_ENEMY = 9;

// Object kinds: the role of an entry.
export const NORMAL = 0;
export const BIRD = 1;
export const SHELL = 2;
export const JUMP = 3;
export const PLATFORM = 4;
export const BONUS = 5;
export const STICKY = 6;
/**
 * Bars have this kind, the one kind here whose entries carry joints and, though part of the
 * scenery, are not fixed.
 */
export const ROTATING_PLATFORM = 7;
export const GUN = 8;

// Body kinds: the shape of an entry's body.
export const NONE = 0;
export const BOX = 1;
export const CIRCLE = 2;
export const POLY = 3;
export const DOUBLE_CIRCLE = 4;
export const TRIPLE_CIRCLE = 5;

// Moving kinds: anything but horizontal travels vertically.
export const horizontalMoving = 0;
/**
 * Horizontal is 0, so a truthiness test cannot tell a horizontal mover from an entry without a
 * moveType; compare with the constant or check isMoving.
 */
export const verticalMoving = 1;

// Materials. Most of them never reach a body: fixed bodies take none, and zeros give way to the
// builders' fallbacks.
export const stone_density = 6.0;
export const stone_restitution = 0;
export const stone_friction = 1;
export const ice_density = 5.0;
export const ice_restitution = 0;
export const ice_friction = 0.1;
export const platform_density = 30.0;
/**
 * A restitution above 1 would add speed at a contact. The entries that take this value are fixed,
 * and createBody in physics.ts drops the material of a fixed body unless keepOnFixed is set.
 */
export const platform_restitution = 5;
/**
 * Also the friction of the rotating bars, which are not fixed, so changing it for platforms
 * changes how things slide on bars.
 */
export const platform_friction = 10;
export const sand_density = 30.0;
export const sand_restitution = 0.2;
export const sand_friction = 10;
export const bird_density = 50;
export const bird_restitution = 0.2;
export const bird_friction = 1;
export const bullet_density = 18;
export const bullet_restitution = 0.2;
export const bullet_friction = 0;
export const bonus_density = 0;
export const bonus_restitution = 0;
export const bonus_friction = 0;
export const jump_density = 10.0;
export const jump_restitution = 0.1;
export const jump_friction = 10.0;
export const sticky_density = 0;
export const sticky_restitution = 0.1;
export const sticky_friction = 0;
export const rotate_element_density = 20;
export const rotate_element_restitution = 0;

/**
 * Keeps a sprite offset from its body: after the copy put the sprite at the body, the body's centre
 * should sit at the point (syncX, syncY) of the sprite's own turned frame. The copied position is
 * already on the sprite, so x and y are not needed.
 */
export function spritesSync(e: SyncEvent, _x: number, _y: number): void {
  // The cast checks nothing at run time; a sprite without the two sync fields gets offsets of 0
  // below and stays at the body.
  const sprite = e.target as GameSprite;
  const sx = sprite.syncX ?? 0;
  const sy = sprite.syncY ?? 0;
  // The offset has to turn with the sprite. With an offset of (0, 5) and a quarter turn clockwise,
  // d is (-5, 0): the body lies 5 to the left of the sprite's centre, so the sprite moves 5 to the
  // right.
  const d = rotatePoint(sx, sy, sprite.rotation);
  // Subtracts from the position just copied, so this must run once per copy; a second run without
  // a fresh copy would shift the sprite by the offset again.
  sprite.x -= d.x;
  sprite.y -= d.y;
}

export interface ObjectTemplate {
  /**
   * Also the key of the entry's row in the picture table, which gives the file, the frame size and
   * the frame count.
   */
  name: string;
  /** Picture file in the scale folder. */
  image: string;
  type: number;
  width: number;
  height: number;
  /**
   * Size of the body, set by hand apart from the picture's size; the circle entries give the same
   * number for width and height.
   */
  bodyWidth: number;
  bodyHeight: number;
  frames: number;
  bodyType: number;
  /** Body centre relative to the sprite centre. */
  bodyPosCorrect: { x: number; y: number };
  /**
   * True for everything but figures, shells and bars. Moving platforms are fixed as well, and
   * physics.ts makes a fixed body static, so the engine's step does not carry them along.
   */
  fixed: boolean;
  density: number;
  restitution: number;
  friction: number;
  points?: PolygonList;
  bonusType?: number;
  joints?: { type: string; x: number; y: number }[];
  isMoving?: boolean;
  moveType?: number;
  length?: number;
  forJump?: boolean;
  jumpSmall?: boolean;
  isTriple?: boolean;
}

/**
 * All three parts are plain numbers, so the compiler does not notice two of them swapped; keep the
 * order.
 */
type Material = readonly [density: number, restitution: number, friction: number];
/** A size (width, height) or an offset (x, y). */
type Pair = readonly [number, number];
/**
 * Fields that entry() spreads last, so they win over what it worked out itself. A key present with
 * the value undefined would overwrite too.
 */
type Extra = Partial<ObjectTemplate>;

const bird: Material = [bird_density, bird_restitution, bird_friction];
const bullet: Material = [bullet_density, bullet_restitution, bullet_friction];
const bonus: Material = [bonus_density, bonus_restitution, bonus_friction];
/**
 * Equal to the coin's material while bonus_density is 0; raising that constant would change the
 * coin and leave the other pick-ups at 0.
 */
const bonusFree: Material = [0, bonus_restitution, bonus_friction];
const platform: Material = [platform_density, platform_restitution, platform_friction];
const jump: Material = [jump_density, jump_restitution, jump_friction];
const rotateElement: Material = [
  rotate_element_density,
  rotate_element_restitution,
  platform_friction,
];
const gun: Material = [0, platform_restitution, platform_friction];

/** An entry drawn with the picture of its name, at that picture's size. */
function entry(
  name: string,
  type: number,
  bodyType: number,
  [bodyWidth, bodyHeight]: Pair,
  [x, y]: Pair,
  fixed: boolean,
  [density, restitution, friction]: Material,
  extra: Extra = {},
): ObjectTemplate {
  // The name needs a row in the picture table. The catalogue is built while the module loads, so a
  // missing row fails at start-up and not when the object is first placed.
  const [width, height] = frameSize(name);
  return {
    name,
    image: PICTURE_TABLE[name].file,
    type,
    width,
    height,
    bodyWidth,
    bodyHeight,
    frames: PICTURE_TABLE[name].frames,
    bodyType,
    bodyPosCorrect: { x, y },
    fixed,
    density,
    restitution,
    friction,
    ...extra,
  };
}

/**
 * The body's centre lies 5 below the picture's centre, as y grows downward.
 */
const figure = (name: string, material: Material) =>
  entry(name, BIRD, CIRCLE, [30, 30], [0, 5], false, material);

const shell = (name: string, bodyType: number, bodySize: Pair) =>
  entry(name, SHELL, bodyType, bodySize, [0, 0], false, bullet);

/**
 * The body kind is NONE, yet a size and an offset are still recorded with the entry.
 */
const pickUp = (name: string, bodySize: Pair, offset: Pair, bonusType: number) =>
  entry(name, BONUS, NONE, bodySize, offset, true, bonusFree, { bonusType });

const solid = (name: string, bodyType: number, bodySize: Pair, offset: Pair, extra?: Extra) =>
  entry(name, PLATFORM, bodyType, bodySize, offset, true, platform, extra);

// The pivot is the body's offset, so the axle is the body's centre wherever the bar is placed.
const bar = (name: string, bodySize: Pair, offset: Pair) =>
  entry(name, ROTATING_PLATFORM, BOX, bodySize, offset, false, rotateElement, {
    joints: [{ type: "pivot", x: offset[0], y: offset[1] }],
  });

/**
 * Takes the platform material, and like a pick-up has body kind NONE.
 */
const sticky = (name: string, bodySize: Pair, offset: Pair, extra?: Extra) =>
  entry(name, STICKY, NONE, bodySize, offset, true, platform, extra);

const bouncer = (name: string, bodySize: Pair, offset: Pair) =>
  entry(name, JUMP, CIRCLE, bodySize, offset, true, jump);

/**
 * Returns fields to merge into an entry, not an entry. Without a rider the spread of undefined
 * adds nothing.
 */
const mover = (moveType: number, length: number, rider?: Extra): Extra => ({
  isMoving: true,
  moveType,
  length,
  ...rider,
});
/**
 * Leaves isTriple out when it is not given, so that the entry has no such key rather than one
 * holding undefined.
 */
const rider = (jumpSmall: boolean, isTriple?: boolean): Extra =>
  isTriple === undefined ? { forJump: true, jumpSmall } : { forJump: true, jumpSmall, isTriple };

const H = horizontalMoving;
const V = verticalMoving;

/**
 * Body size, then offset. Four entries share this pair, the still platform and its three moving
 * forms, so a change reaches them all.
 */
const PLATFORM1: [Pair, Pair] = [
  [64, 28],
  [-1, -1],
];
const PLATFORM2: [Pair, Pair] = [
  [150, 24],
  [0, -1],
];
const PLATFORM7: [Pair, Pair] = [
  [35, 35],
  [-1, -1],
];
/**
 * The offset (-1, -1) also becomes the pivot of each bar built from this pair.
 */
const BAR_SHORT: [Pair, Pair] = [
  [52, 20],
  [-1, -1],
];
const BAR_LONG: [Pair, Pair] = [
  [96, 21],
  [-1, -2],
];
const STICKY_BIG: [Pair, Pair] = [
  [56, 56],
  [-2, -2],
];
const STICKY_BIGGER: [Pair, Pair] = [
  [57, 57],
  [-2, -2],
];
/**
 * element39 has the same size but an offset of (-2, -2), so it spells out its own numbers.
 */
const STICKY_38: [Pair, Pair] = [
  [38, 38],
  [-2, -3],
];
const STICKY_34: [Pair, Pair] = [
  [34, 34],
  [-1, -2],
];
/**
 * The tuple type lets the pair be spread into two arguments; a plain array of arrays would not
 * compile there. The star repeats these numbers itself, so a change here does not reach it.
 */
const PICKUP: [Pair, Pair] = [
  [22, 22],
  [-1, 0],
];

/**
 * Takes size and offset as one argument. With PLATFORM7 and mover(H, 200, rider(true)) the result
 * is a fixed 35 by 35 box at (-1, -1) with moveType 0, length 200, forJump and jumpSmall both
 * true.
 */
const plat = (name: string, [body, offset]: [Pair, Pair], extra?: Extra) =>
  solid(name, BOX, body, offset, extra);

/**
 * Must stay below the helpers and constants it uses, since they are const and not yet set above
 * their own lines. Readonly guards the list, not the fields of an entry, so writing to a template
 * changes it for every later reader.
 */
export const objects: readonly ObjectTemplate[] = [
  figure("b1", [0, 0, 0]),
  figure("b2", bird),
  figure("b3", bird),
  figure("b4", bird),
  figure("b5", bird),
  figure("b6", bird),
  figure("b7", bird),
  figure("b8", bird),

  shell("blue_normal", CIRCLE, [27, 27]),
  shell("blue_large", CIRCLE, [34, 34]),
  shell("blue_small", CIRCLE, [17, 17]),
  shell("pink_normal", CIRCLE, [27, 27]),
  shell("pink_large", CIRCLE, [34, 34]),
  shell("pink_small", CIRCLE, [17, 17]),
  shell("blue_double", DOUBLE_CIRCLE, [27, 27]),
  shell("pink_double", DOUBLE_CIRCLE, [27, 27]),
  shell("blue_triple", TRIPLE_CIRCLE, [27, 27]),
  shell("pink_triple", TRIPLE_CIRCLE, [27, 27]),

  entry("coin", BONUS, NONE, [24, 24], [0, 0], true, bonus, { bonusType: EFFECT_COIN }),
  pickUp("star", [22, 22], [-1, 0], EFFECT_STAR),
  pickUp("blue_plus", ...PICKUP, EFFECT_LARGE_SHELLS),
  pickUp("blue2", ...PICKUP, EFFECT_DOUBLE_SHELLS),
  pickUp("blue3", ...PICKUP, EFFECT_TRIPLE_SHELLS),
  pickUp("blue_extralife", ...PICKUP, EFFECT_EXTRA_LIFE),
  pickUp("pink_plus", ...PICKUP, EFFECT_LARGE_SHELLS),
  pickUp("pink_minus", ...PICKUP, EFFECT_SMALL_SHELLS),
  pickUp("pink2", ...PICKUP, EFFECT_DOUBLE_SHELLS),
  pickUp("pink3", ...PICKUP, EFFECT_TRIPLE_SHELLS),
  pickUp("pink_extralife", ...PICKUP, EFFECT_EXTRA_LIFE),
  pickUp("pink_split", ...PICKUP, EFFECT_SPLIT),

  pickUp("enemy_large", [39, 39], [-1, 0], EFFECT_ENEMY),
  pickUp("enemy_normal", [29, 29], [-1, 0], EFFECT_ENEMY),
  pickUp("enemy_small", [20, 20], [-1, 0], EFFECT_ENEMY),
  { ...pickUp("enemy_moving_horizontal", [20, 20], [-1, 0], EFFECT_ENEMY), ...mover(H, 100) },
  { ...pickUp("enemy_moving_vertical", [20, 20], [-1, 0], EFFECT_ENEMY), ...mover(V, 100) },

  solid("element1", CIRCLE, [20, 20], [-1, -1]),
  solid("element2", CIRCLE, [20, 20], [-1, -1]),
  solid("element3", CIRCLE, [20, 20], [-1, -1]),
  solid("element4", CIRCLE, [20, 20], [-1, -1]),
  solid("element5", CIRCLE, [20, 20], [-1, -1]),

  plat("platform", PLATFORM1),
  plat("platform_horizontal_big", PLATFORM1, mover(H, 100, rider(false))),
  plat("platform_horizontal_small", PLATFORM1, mover(H, 50, rider(true))),
  plat("platform_vertical_big", PLATFORM1, mover(V, 100, rider(false))),
  plat("platform2", PLATFORM2),
  plat("platform2_horizontal_single", PLATFORM2, mover(H, 100, rider(false))),
  plat("platform2_vertical_single", PLATFORM2, mover(V, 100, rider(false))),
  plat("platform2_vertical_triple", PLATFORM2, mover(V, 100, rider(false, true))),
  plat("platform3", [
    [64, 35],
    [-1, -1],
  ]),
  plat("platform4", [
    [154, 40],
    [-2, -2],
  ]),
  plat("platform5", [
    [154, 40],
    [-2, -2],
  ]),
  plat("platform6", [
    [156, 40],
    [-2, -2],
  ]),
  plat("platform7", PLATFORM7),
  plat("platform7_horizontal_short", PLATFORM7, mover(H, 50, rider(true))),
  plat("platform7_horizontal_long", PLATFORM7, mover(H, 200, rider(true))),
  plat("platform7_vertical", PLATFORM7, mover(V, 50, rider(true))),
  plat("platform8", [
    [38, 44],
    [-2, -2],
  ]),

  bar("element6", ...BAR_SHORT),
  bar("element7", ...BAR_SHORT),
  bar("element8", ...BAR_SHORT),
  bar("element9", ...BAR_SHORT),
  bar("element10", ...BAR_SHORT),
  bar("element11", ...BAR_LONG),
  bar("element12", [98, 21], [0, 0]),
  bar("element13", ...BAR_LONG),
  bar("element14", ...BAR_LONG),
  bar("element15", ...BAR_LONG),

  sticky("element19", ...STICKY_BIG),
  sticky("element20", ...STICKY_BIG),
  sticky("element21", ...STICKY_BIG),
  sticky("element22", ...STICKY_BIG),
  sticky("element23", ...STICKY_BIG),
  sticky("element24", ...STICKY_BIG),
  sticky("element25", [35, 35], [-1, -3]),
  sticky("element26", ...STICKY_38),
  sticky("element27", ...STICKY_38),
  sticky("element28", ...STICKY_34),
  sticky("element28_vertical", ...STICKY_34, mover(V, 100)),
  sticky("element29", ...STICKY_38),
  sticky("element30", ...STICKY_38),
  sticky("element31", ...STICKY_BIGGER),
  sticky("element32", ...STICKY_BIGGER),
  sticky("element33", ...STICKY_BIGGER),
  sticky("element34", ...STICKY_BIGGER),
  sticky("element35", ...STICKY_BIGGER),
  sticky("element36", ...STICKY_BIGGER),
  sticky("element37", [36, 36], [-2, -2]),
  sticky("element38", [52, 52], [-2, -2]),
  sticky("element39", [38, 38], [-2, -2]),

  bouncer("platform_bubble", [55, 55], [-1, 13]),
  bouncer("platform_bubble2", [27, 27], [-2, 5]),

  entry("shooter", GUN, BOX, [30, 30], [2, 3], true, gun),
];

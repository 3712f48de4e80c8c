// Turning a placement and the catalogue entry it names into a game sprite with its body, marks,
// z-order and, for a turning bar, its pivot.

import type { GameSprite } from "../gameSprite.ts";
import { createSprite } from "../kit/sprite.ts";
import { addChild, type Stage } from "../kit/stage.ts";
import { rotatePoint } from "../kit/vector.ts";
import type { PlacedObject } from "../layout.ts";
import {
  BIRD,
  BONUS,
  BOX,
  CIRCLE,
  DOUBLE_CIRCLE,
  GUN,
  JUMP,
  NORMAL,
  type ObjectTemplate,
  objects,
  PLATFORM,
  POLY,
  ROTATING_PLATFORM,
  SHELL,
  STICKY,
  spritesSync,
  TRIPLE_CIRCLE,
} from "../objects.ts";
import { type Body, getCenter, type World } from "../physics.ts";
import {
  box2DCreateBox,
  box2DCreateCircle,
  box2DCreatePoly,
  box2DCreateRevoluteJoint,
} from "../utils.ts";
import { box2DCreateDoubleCircle, box2DCreateTripleCircle } from "./bodies.ts";
import type { PlayField } from "./fieldType.ts";
import { offsetX, offsetY } from "./geometry.ts";
import { game } from "./globals.ts";
import { createGun } from "./guns.ts";

export function findObject(name: string): ObjectTemplate | undefined {
  for (const entry of objects) if (entry.name === name) return entry;
  return undefined;
}

/** The background set (page colour, background picture, shell colour) of each range of levels. */
const LEVEL_BACK_SETS: readonly (readonly [from: number, to: number, set: number])[] = [
  [1, 5, 1],
  [6, 10, 2],
  [11, 15, 3],
  [16, 20, 1],
  [21, 25, 2],
  [26, 30, 3],
  [31, 35, 1],
  [36, 40, 2],
  [41, 45, 3],
  [46, 50, 1],
  [51, 63, 4],
];

/** The background set of the 1-based level number; 1 for a number outside the table. */
export function getBackColor(n: number): number {
  for (const [from, to, set] of LEVEL_BACK_SETS) if (n >= from && n <= to) return set;
  return 1;
}

/** Where a body goes and what it is made of. */
interface BodyPlace {
  x: number;
  y: number;
  rotation: number;
  density: number;
  restitution: number;
  friction: number;
}

type BodyMaker = (world: World, entry: ObjectTemplate, at: BodyPlace) => Body;

const halfWidth = (entry: ObjectTemplate): number => (entry.bodyWidth || entry.width) / 2;
const halfHeight = (entry: ObjectTemplate): number => (entry.bodyHeight || entry.height) / 2;

/** The arguments that every builder takes after its shape: turn, fixedness and material. */
function tail(entry: ObjectTemplate, at: BodyPlace) {
  return [at.rotation, entry.fixed, at.density, at.restitution, at.friction] as const;
}

/** The builder of each body kind; a kind without one makes no body. */
const BODY_MAKERS: Readonly<Record<number, BodyMaker>> = {
  [BOX]: (w, e, at) => box2DCreateBox(w, at.x, at.y, halfWidth(e), halfHeight(e), ...tail(e, at)),
  [CIRCLE]: (w, e, at) => box2DCreateCircle(w, at.x, at.y, halfWidth(e), ...tail(e, at)),
  [POLY]: (w, e, at) => box2DCreatePoly(w, at.x, at.y, e.points ?? [], ...tail(e, at)),
  [DOUBLE_CIRCLE]: (w, e, at) =>
    box2DCreateDoubleCircle(w, at.x, at.y, halfWidth(e), ...tail(e, at)),
  [TRIPLE_CIRCLE]: (w, e, at) =>
    box2DCreateTripleCircle(w, at.x, at.y, halfWidth(e), ...tail(e, at)),
};

function makeBody(entry: ObjectTemplate, at: BodyPlace): Body | undefined {
  const world = game.world;
  if (!world) return undefined;
  return BODY_MAKERS[entry.bodyType]?.(world, entry, at);
}

/** The drawing order of each kind: figures over pick-ups over platforms and guns over shells. */
const Z_ORDER: Readonly<Record<number, number>> = {
  [BIRD]: 600,
  [BONUS]: 500,
  [PLATFORM]: 100,
  [GUN]: 100,
  [SHELL]: 50,
  [NORMAL]: 10,
  [JUMP]: 10,
  [STICKY]: 10,
  [ROTATING_PLATFORM]: 10,
};

/** Where a placement puts its sprite, in stage units, with the offsets that moved it there. */
interface SpritePlace {
  x: number;
  y: number;
  rotation: number;
  dx: number;
  dy: number;
}

function spritePlace(placement: PlacedObject, relative: boolean | undefined): SpritePlace {
  const dx = relative ? 0 : offsetX();
  const dy = relative ? 0 : offsetY();
  return {
    x: placement.x + dx,
    y: placement.y + dy,
    rotation: placement.rotation || 0,
    dx,
    dy,
  };
}

/** The entry's picture at its place on the stage; only guns take taps. */
function makeSprite(stage: Stage, entry: ObjectTemplate, at: SpritePlace): GameSprite {
  const s: GameSprite = createSprite(
    game.bitmaps[entry.name],
    entry.width,
    entry.height,
    entry.frames,
  );
  s.x = at.x;
  s.y = at.y;
  s.rotation = at.rotation;
  addChild(stage, s);
  s.ignoreHit = true;
  s.type = entry.type;
  return s;
}

/** The placement's material where it gives one, the entry's where it gives none or zero. */
function materialOf(entry: ObjectTemplate, placement: PlacedObject) {
  return {
    density: placement.density || entry.density,
    restitution: placement.restitution || entry.restitution,
    friction: placement.friction || entry.friction,
  };
}

/**
 * Where the body goes: offset from the sprite when the entry says so, and then the sprite keeps
 * that offset from its body at every copy.
 */
function setSyncOffset(s: GameSprite, entry: ObjectTemplate, at: SpritePlace) {
  const offset = entry.bodyPosCorrect;
  if (!offset) return { x: at.x, y: at.y };
  s.syncX = offset.x;
  s.syncY = offset.y;
  s.onSync = spritesSync;
  return { x: at.x + offset.x, y: at.y + offset.y };
}

/** The marks by which the rules know a pick-up, a bouncer, a sticky element or a gun. */
function markRole(field: PlayField, s: GameSprite, entry: ObjectTemplate): void {
  switch (entry.type) {
    case BONUS:
      s.isBonus = true;
      s.bonusType = entry.bonusType;
      break;
    case JUMP:
      s.isJump = true;
      break;
    case STICKY:
      s.isSticky = true;
      break;
    case GUN:
      s.ignoreHit = false;
      createGun(field, s);
      break;
  }
}

/** A mover takes its travel from the entry and its far end from the placement. */
function copyMoverFields(
  field: PlayField,
  s: GameSprite,
  entry: ObjectTemplate,
  placement: PlacedObject,
): void {
  if (!entry.isMoving) return;
  s.forJump = entry.forJump;
  s.length = entry.length;
  s.moveType = entry.moveType;
  s.jumpSmall = entry.jumpSmall;
  s.isTriple = entry.isTriple;
  s.upLimit = placement.custom;
  field.movingPlatformArray.push(s);
}

/** Each pivot of the entry: a small fixed circle, turned with the placement, jointed to the body. */
function addPivots(
  world: World,
  body: Body,
  entry: ObjectTemplate,
  placement: PlacedObject,
  at: SpritePlace,
): void {
  for (const joint of entry.joints ?? []) {
    if (joint.type !== "pivot") continue;
    const { x: ox, y: oy } =
      at.rotation === 0 ? { x: joint.x, y: joint.y } : rotatePoint(joint.x, joint.y, at.rotation);
    const pivot = box2DCreateCircle(
      world,
      placement.x + ox + at.dx,
      placement.y + oy + at.dy,
      1,
      0,
      true,
      0.01,
      0,
      0,
    );
    const anchor = getCenter(pivot);
    box2DCreateRevoluteJoint(world, pivot, body, { x: anchor.x, y: anchor.y });
  }
}

/**
 * Creates the object a placement names. Layout coordinates get the stage offsets; with `relative`
 * the point is already in stage units. Returns nothing when no catalogue entry bears the type.
 */
export function createObject(
  field: PlayField,
  placement: PlacedObject,
  relative?: boolean,
): GameSprite | undefined {
  const entry = findObject(placement.type);
  if (!entry || !game.stage) return undefined;
  const at = spritePlace(placement, relative);
  const s = makeSprite(game.stage, entry, at);
  const material = materialOf(entry, placement);
  const bodyAt = setSyncOffset(s, entry, at);
  const body = makeBody(entry, { ...bodyAt, rotation: at.rotation, ...material });
  markRole(field, s, entry);
  copyMoverFields(field, s, entry, placement);
  if (body) {
    if (game.world) addPivots(game.world, body, entry, placement, at);
    body.sprite = s;
    s.box2dBody = body;
  }
  s.zIndex = Z_ORDER[entry.type] ?? Z_ORDER[NORMAL];
  return s;
}

// Turning a placement and the catalogue entry it names into a game sprite with its body, marks,
// z-order and, for a turning bar, its pivot.

import type { GameSprite } from "../gameSprite.ts";
import { createSprite } from "../kit/sprite.ts";
import { addChild } from "../kit/stage.ts";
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
  type ObjectTemplate,
  objects,
  PLATFORM,
  POLY,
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
  const dx = relative ? 0 : offsetX();
  const dy = relative ? 0 : offsetY();
  const px = placement.x + dx;
  const py = placement.y + dy;
  const rotation = placement.rotation || 0;

  const s: GameSprite = createSprite(
    game.bitmaps[entry.name],
    entry.width,
    entry.height,
    entry.frames,
  );
  s.x = px;
  s.y = py;
  s.rotation = rotation;
  addChild(game.stage, s);
  s.zIndex = 10;
  s.ignoreHit = true;
  s.type = entry.type;

  const density = placement.density || entry.density;
  const restitution = placement.restitution || entry.restitution;
  const friction = placement.friction || entry.friction;

  let bx = px;
  let by = py;
  if (entry.bodyPosCorrect) {
    bx += entry.bodyPosCorrect.x;
    by += entry.bodyPosCorrect.y;
    s.syncX = entry.bodyPosCorrect.x;
    s.syncY = entry.bodyPosCorrect.y;
    s.onSync = spritesSync;
  }
  const body = makeBody(entry, { x: bx, y: by, rotation, density, restitution, friction });

  switch (entry.type) {
    case BONUS:
      s.isBonus = true;
      s.bonusType = entry.bonusType;
      s.zIndex = 500;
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

  if (entry.isMoving) {
    s.forJump = entry.forJump;
    s.length = entry.length;
    s.moveType = entry.moveType;
    s.jumpSmall = entry.jumpSmall;
    s.isTriple = entry.isTriple;
    s.upLimit = placement.custom;
    field.movingPlatformArray.push(s);
  }

  if (body && game.world) {
    for (const joint of entry.joints ?? []) {
      if (joint.type !== "pivot") continue;
      const { x: ox, y: oy } =
        rotation === 0 ? { x: joint.x, y: joint.y } : rotatePoint(joint.x, joint.y, rotation);
      const pivot = box2DCreateCircle(
        game.world,
        placement.x + ox + dx,
        placement.y + oy + dy,
        1,
        0,
        true,
        0.01,
        0,
        0,
      );
      const anchor = getCenter(pivot);
      box2DCreateRevoluteJoint(game.world, pivot, body, { x: anchor.x, y: anchor.y });
    }
  }

  if (body) {
    body.sprite = s;
    s.box2dBody = body;
  }

  if (entry.type === PLATFORM) s.zIndex = 100;
  else if (entry.type === BIRD) s.zIndex = 600;
  return s;
}

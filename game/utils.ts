// The body builders: the only code that makes worlds, bodies and joints. Arguments are positional,
// in design units; a fixed body is static and takes no material, and a moving body's missing or
// zero material values fall back to the builder's own.

import { rotatePoint, type Vec2 } from "./kit/vector.ts";
import {
  type Body,
  createBody,
  createDistanceJoint,
  createPrismaticJoint,
  createRevoluteJoint,
  createWorld,
  type Joint,
  localCenter,
  type ShapeDef,
  type World,
} from "./physics.ts";

export interface Material {
  density: number;
  restitution: number;
  friction: number;
}

export const CIRCLE_FALLBACK: Material = { density: 0.8, restitution: 0.1, friction: 3 };
export const BOX_FALLBACK: Material = { density: 1.0, restitution: 0.2, friction: 0.3 };

/** Each value that is zero or absent gives way to the fallback. */
export function materialOf(
  fallback: Material,
  density?: number,
  restitution?: number,
  friction?: number,
): Material {
  return {
    density: density || fallback.density,
    restitution: restitution || fallback.restitution,
    friction: friction || fallback.friction,
  };
}

export const WORLD_BOUNDS = { minX: -1000, minY: -1000, maxX: 1000, maxY: 1000 };
export const DEFAULT_GRAVITY = 300;

export function box2DCreateWorld(gravity?: number): World {
  return createWorld(WORLD_BOUNDS, gravity === undefined ? DEFAULT_GRAVITY : gravity, true);
}

export function box2DCreateCircle(
  world: World,
  x: number,
  y: number,
  radius: number,
  rotation: number,
  fixed?: boolean,
  density?: number,
  restitution?: number,
  friction?: number,
): Body {
  const isFixed = fixed ?? true;
  const material = materialOf(CIRCLE_FALLBACK, density, restitution, friction);
  return createBody(world, x, y, rotation, isFixed, [{ kind: "circle", radius, material }]);
}

export function box2DCreateBox(
  world: World,
  x: number,
  y: number,
  halfWidth: number,
  halfHeight: number,
  rotation: number,
  fixed?: boolean,
  density?: number,
  restitution?: number,
  friction?: number,
): Body {
  const isFixed = fixed ?? true;
  const material = materialOf(BOX_FALLBACK, density, restitution, friction);
  return createBody(world, x, y, rotation, isFixed, [
    { kind: "box", hx: halfWidth, hy: halfHeight, material },
  ]);
}

/** The engine holds at most this many vertices per polygon and shapes per body. */
export const MAX_POLYGON_VERTICES = 8;
export const MAX_SHAPES = 64;

export type PolygonList = readonly (readonly (readonly [number, number])[])[];

/**
 * A body of one polygon shape per polygon. Polygons beyond what the engine holds are cut to its
 * limits, and polygons with fewer than three vertices are passed over, rather than crashing it.
 */
export function box2DCreatePoly(
  world: World,
  x: number,
  y: number,
  polygons: PolygonList,
  rotation: number,
  fixed?: boolean,
  density?: number,
  restitution?: number,
  friction?: number,
): Body {
  const isFixed = fixed ?? false;
  const material = materialOf(BOX_FALLBACK, density, restitution, friction);
  const shapes: ShapeDef[] = polygons
    .filter((poly) => poly.length >= 3)
    .slice(0, MAX_SHAPES)
    .map((poly) => ({ kind: "polygon", vertices: poly.slice(0, MAX_POLYGON_VERTICES), material }));
  return createBody(world, x, y, rotation, isFixed, shapes);
}

export function box2DCreateRevoluteJoint(
  world: World,
  first: Body,
  second: Body,
  anchor: Vec2,
  motorSpeed?: number,
): Joint {
  return createRevoluteJoint(world, first, second, anchor, motorSpeed);
}

export function box2DCreateGround(world: World, restitution?: number, y?: number): Body {
  return createBody(world, -500, y || 480, 0, true, [
    {
      kind: "box",
      hx: 10000,
      hy: 50,
      material: { density: 0, restitution: restitution || 0.2, friction: 0.2 },
      keepOnFixed: true,
    },
  ]);
}

export function box2DCreateDistanceJoint(
  world: World,
  first: Body,
  second: Body,
  firstAnchor: Vec2,
  secondAnchor: Vec2,
): Joint {
  return createDistanceJoint(world, first, second, firstAnchor, secondAnchor);
}

export function box2DCreatePrismaticJoint(
  world: World,
  first: Body,
  second: Body,
  anchor: Vec2,
  motorSpeed: number,
): Joint {
  return createPrismaticJoint(world, first, second, { x: anchor.x, y: anchor.y }, motorSpeed);
}

/** The body's origin: its centre less the centre-of-mass offset turned by its rotation. */
export function GetPosition(body: Body): Vec2 {
  const p = body.getWorldCenter();
  const o = localCenter(body);
  if (o.x === 0 && o.y === 0) return { x: p.x, y: p.y };
  const d = rotatePoint(o.x, o.y, body.getAngle());
  return { x: p.x - d.x, y: p.y - d.y };
}

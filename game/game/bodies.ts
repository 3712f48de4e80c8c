// Bodies of several equal circles in a row, for the double and triple shells. The circles sit
// symmetrically about the origin, so the body's centre of mass is its origin.

import { type Body, createBody, type ShapeDef, type World } from "../physics.ts";
import { CIRCLE_FALLBACK, materialOf } from "../utils.ts";

function createCircles(
  world: World,
  x: number,
  y: number,
  radius: number,
  rotation: number,
  fixed: boolean | undefined,
  offsets: readonly number[],
  density?: number,
  restitution?: number,
  friction?: number,
): Body {
  const material = materialOf(CIRCLE_FALLBACK, density, restitution, friction);
  const shapes: ShapeDef[] = offsets.map((offsetX) => ({
    kind: "circle",
    radius,
    offsetX,
    material,
  }));
  return createBody(world, x, y, rotation, fixed ?? true, shapes);
}

export function box2DCreateDoubleCircle(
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
  return createCircles(
    world,
    x,
    y,
    radius,
    rotation,
    fixed,
    [-8, 8],
    density,
    restitution,
    friction,
  );
}

// The order of the circles matters: the hit tests read the one added last.
export function box2DCreateTripleCircle(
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
  return createCircles(
    world,
    x,
    y,
    radius,
    rotation,
    fixed,
    [0, 16, -16],
    density,
    restitution,
    friction,
  );
}

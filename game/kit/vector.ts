// A plain 2D vector and the one turn that every part of the game uses.

export interface Vec2 {
  x: number;
  y: number;
}

/**
 * Where the point (x, y) of an object's own frame lies from the object's centre when the object is
 * turned by `angle` radians (clockwise on screen, where y grows downward).
 */
export function rotatePoint(x: number, y: number, angle: number): Vec2 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return { x: x * c - y * s, y: x * s + y * c };
}

/** Turns `v` by `angle` radians and returns it. */
export function rotateInPlace(v: Vec2, angle: number): Vec2 {
  const r = rotatePoint(v.x, v.y, angle);
  v.x = r.x;
  v.y = r.y;
  return v;
}

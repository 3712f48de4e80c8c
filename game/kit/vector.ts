// A plain 2D vector with the one operation the game needs: rotation in place.

export interface Vec2 {
  x: number;
  y: number;
}

export function vec2(x: number, y: number): Vec2 {
  return { x, y };
}

/** Turns `v` by `angle` radians (clockwise on screen, where y grows downward) and returns it. */
export function rotateInPlace(v: Vec2, angle: number): Vec2 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const x = v.x * c - v.y * s;
  v.y = v.x * s + v.y * c;
  v.x = x;
  return v;
}

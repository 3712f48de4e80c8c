// Movers travel to and fro on one axis, 1 unit a rule pass; moving platforms carry bouncers.

import type { GameSprite, MovingPoint } from "../gameSprite.ts";
import { horizontalMoving } from "../objects.ts";
import { getCenter, setCenter } from "../physics.ts";
import { createObject } from "./catalogue.ts";
import type { PlayField } from "./fieldType.ts";
import { getStageHeight, getStageWidth, offsetX, offsetY } from "./geometry.ts";

const RIDER_LIFT = 16;
const TRIPLE_SPREAD = 45;

function isHorizontal(s: GameSprite): boolean {
  return s.moveType === horizontalMoving;
}

/** How a mover's far end is written: a whole number in decimal digits. */
export const TRAVEL_DIGITS = /^\d+$/;

/** The far end of the travel in stage units; without a bound, where the mover stands. */
export function travelBound(s: GameSprite): number {
  const h = isHorizontal(s);
  // Only plain digits count: "120" puts the bound 120 units in from the layout's left or top edge,
  // while "-5", "1.5" or a missing limit leaves the mover's own position as the bound.
  const custom =
    s.upLimit !== undefined && TRAVEL_DIGITS.test(s.upLimit) ? Number(s.upLimit) : undefined;
  if (custom === undefined) return h ? s.x : s.y;
  return h ? offsetX() + custom : offsetY() + custom;
}

function addRider(field: PlayField, type: string, x: number, y: number, point: MovingPoint): void {
  const rider = createObject(field, { type, x, y, rotation: 0 }, true);
  if (!rider) return;
  rider.zIndex = 5;
  rider.isMoving = true;
  // Each rider gets its own copy, since `moveStep` changes the point at every turn; three riders
  // sharing one would shift each other's destination.
  rider.movingPoint = { ...point };
}

export function createMovingPlatforms(field: PlayField): void {
  const W = getStageWidth();
  const H = getStageHeight();
  for (const s of field.movingPlatformArray) {
    const b = travelBound(s);
    const length = s.length ?? 0;
    let direction: MovingPoint["direction"];
    let destination: number;
    let riderDestination: number;
    if (isHorizontal(s)) {
      // The bound is the right end and `length` reaches back from it. With a stage 480 wide, bound
      // 200 and length 150, a platform at x 100 is in the left half and first heads left to 50.
      direction = s.x >= W / 2 ? "right" : "left";
      destination = direction === "right" ? b : b - length;
      riderDestination = destination;
    } else {
      // The bound is the lower end, as y grows downwards; upper-half platforms first climb to `b -
      // length`.
      direction = s.y <= H / 2 ? "up" : "down";
      destination = direction === "up" ? b - length : b;
      // Riders start 16 higher, so they must also turn 16 higher to stay level with the platform.
      riderDestination = destination - RIDER_LIFT;
    }
    s.isMoving = true;
    s.movingPoint = { direction, destination, length };
    if (s.forJump) {
      const riderPoint: MovingPoint = { direction, destination: riderDestination, length };
      const y = s.y - RIDER_LIFT;
      addRider(field, s.jumpSmall ? "platform_bubble2" : "platform_bubble", s.x, y, riderPoint);
      if (s.isTriple) {
        addRider(field, "platform_bubble", s.x - TRIPLE_SPREAD, y, riderPoint);
        addRider(field, "platform_bubble", s.x + TRIPLE_SPREAD, y, riderPoint);
      }
    }
  }
}

function shift(s: GameSprite, dx: number, dy: number): void {
  const body = s.box2dBody;
  // Where there is a body the step goes to its centre, not to the sprite's own x and y.
  if (body) {
    const c = getCenter(body);
    setCenter(body, { x: c.x + dx, y: c.y + dy }, 0);
  } else {
    s.x += dx;
    s.y += dy;
  }
}

/** One step of travel, or a turn; a pass that turns does not move. */
export function moveStep(s: GameSprite): void {
  const m = s.movingPoint;
  if (!m) return;
  switch (m.direction) {
    case "right":
      // At or past the end, the direction flips and the target jumps to the other end: destination
      // 200 with length 150 becomes 50.
      if (s.x >= m.destination) {
        m.direction = "left";
        m.destination -= m.length;
      } else shift(s, 1, 0);
      break;
    case "left":
      if (s.x <= m.destination) {
        m.direction = "right";
        m.destination += m.length;
      } else shift(s, -1, 0);
      break;
    case "up":
      if (s.y <= m.destination) {
        m.direction = "down";
        m.destination += m.length;
      } else shift(s, 0, -1);
      break;
    case "down":
      if (s.y >= m.destination) {
        m.direction = "up";
        m.destination -= m.length;
      } else shift(s, 0, 1);
      break;
  }
}

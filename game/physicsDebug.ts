// A debug view of a physics world: every joint and every shape as thin coloured lines over the
// stage. No screen calls it and the game page does not load it; it is for looking at a level's
// bodies by hand.

import { drawLine, type Stage } from "./kit/stage.ts";
import { rotatePoint, type Vec2 } from "./kit/vector.ts";
import {
  type Fixture,
  fixtureShape,
  fixtureTransform,
  forEachBody,
  forEachFixture,
  forEachJoint,
  groundOf,
  type Joint,
  jointInfo,
  shapeOutline,
  type World,
} from "./physics.ts";

const LINE_WIDTH = 1;
const JOINT_COLOR = "#00f";
const CIRCLE_COLOR = "#33f";
const POLYGON_COLOR = "#fff";
const CIRCLE_SIDES = 16;

function line(stage: Stage, a: Vec2, b: Vec2, color: string): void {
  drawLine(stage, a.x, a.y, b.x, b.y, LINE_WIDTH, color);
}

export function drawWorld(world: World, stage: Stage): void {
  forEachJoint(world, (joint) => drawJoint(joint, stage));
  forEachBody(world, (body) => forEachFixture(body, (fixture) => drawShape(fixture, stage)));
}

export function drawJoint(joint: Joint, stage: Stage, color = JOINT_COLOR): void {
  const { kind, bodyA, bodyB, anchorA: a1, anchorB: a2 } = jointInfo(joint);
  if (kind === "distance-joint") {
    line(stage, a1, a2, color);
    return;
  }
  if (kind === "pulley-joint") return;
  const c1 = bodyA.getPosition();
  const c2 = bodyB.getPosition();
  // The ground is the joint's own world's: a joint belongs to one world only.
  const ground = groundOf(bodyA);
  if (bodyA === ground) {
    line(stage, a1, c2, color);
  } else if (bodyB === ground) {
    line(stage, a1, c1, color);
  } else {
    line(stage, c1, a1, color);
    line(stage, a1, c2, color);
    line(stage, c2, a2, color);
  }
}

/** One shape as it sits on its body (the engine's fixture). */
export function drawShape(shape: Fixture, stage: Stage): void {
  const outline = shapeOutline(fixtureShape(shape));
  const { x, y, angle } = fixtureTransform(shape);
  const toWorld = (p: Vec2): Vec2 => {
    const d = rotatePoint(p.x, p.y, angle);
    return { x: x + d.x, y: y + d.y };
  };

  if (outline.kind === "circle") {
    const c = toWorld(outline);
    const r = outline.radius;
    const points: Vec2[] = [];
    for (let k = 0; k < CIRCLE_SIDES; k++) {
      const t = (2 * Math.PI * k) / CIRCLE_SIDES;
      points.push({ x: c.x + r * Math.cos(t), y: c.y + r * Math.sin(t) });
    }
    closedOutline(stage, points, CIRCLE_COLOR);
    // The radius line turns with the body, so a rolling ball shows that it rolls.
    const edge = rotatePoint(r, 0, angle);
    line(stage, c, { x: c.x + edge.x, y: c.y + edge.y }, CIRCLE_COLOR);
  } else if (outline.kind === "polygon") {
    closedOutline(stage, outline.vertices.map(toWorld), POLYGON_COLOR);
  }
}

function closedOutline(stage: Stage, points: readonly Vec2[], color: string): void {
  for (let k = 0; k < points.length; k++)
    line(stage, points[k], points[(k + 1) % points.length], color);
}

// The seam to the physics engine (planck, pinned): configured for design pixels, a bounded world that
// freezes what leaves it, and the few body operations the rules use. Only this module imports planck.

import * as planck from "planck";
import type { BodySource } from "./kit/bodySync.ts";
import type { Sprite } from "./kit/sprite.ts";
import type { Vec2 } from "./kit/vector.ts";

export type World = planck.World & {
  bounds: Bounds;
  /** The body without shapes that every world has. */
  ground: Body;
};
export type Body = planck.Body & {
  /** The sprite this body moves. */
  sprite?: Sprite;
  /** Left the world's bounds: no more contacts, and setting its place does nothing. */
  frozen?: boolean;
};
export type Fixture = planck.Fixture;
export type Joint = planck.Joint;
export type Shape = planck.Shape;

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

// planck's members that the public typings leave out; the version is pinned for them.
interface BodyInternals {
  m_xf: planck.Transform;
  m_sweep: { a: number; a0: number; setTransform(xf: planck.Transform): void };
  m_world: planck.World & { m_broadPhase: unknown };
  m_destroyed?: boolean;
}
interface FixtureInternals {
  synchronize(broadPhase: unknown, xf1: planck.Transform, xf2: planck.Transform): void;
}

let configured = false;

/** Impacts slower than this do not bounce (units per second). */
export const BOUNCE_THRESHOLD = 30;

/**
 * Design pixels are the engine's length unit. Its metre-tuned speed limit would clamp shells to
 * 76 px/s and its bounce threshold would keep resting balls bouncing, so both are raised.
 */
export function configureEngine(): void {
  if (configured) return;
  configured = true;
  planck.Settings.lengthUnitsPerMeter = 1;
  planck.Settings.maxTranslation = 100;
  planck.Settings.velocityThreshold = BOUNCE_THRESHOLD;
}

export function setSleepSettings(timeToSleep: number, linear: number, angular: number): void {
  planck.Settings.timeToSleep = timeToSleep;
  planck.Settings.linearSleepTolerance = linear;
  planck.Settings.angularSleepTolerance = angular;
}

export function createWorld(bounds: Bounds, gravityY: number, allowSleep: boolean): World {
  configureEngine();
  const world = new planck.World({ gravity: planck.Vec2(0, gravityY), allowSleep }) as World;
  world.bounds = bounds;
  world.ground = world.createBody() as Body;
  return world;
}

/** One step; afterwards every moving body with a shape wholly outside the bounds is frozen. */
export function stepWorld(world: World, dt: number, iterations: number): void {
  world.step(dt, iterations, iterations);
  for (let b = world.getBodyList() as Body | null; b; b = b.getNext() as Body | null) {
    if (b.frozen || !b.isDynamic()) continue;
    if (hasShapeOutside(b, world.bounds)) freeze(b);
  }
}

// The fixture's own box spans the whole step's sweep, so it would still touch the bounds on the
// step that leaves them; the shape is measured where the body is now.
const shapeBox = new planck.AABB();

function hasShapeOutside(body: Body, r: Bounds): boolean {
  const xf = body.getTransform();
  for (let f = body.getFixtureList(); f; f = f.getNext()) {
    const shape = f.getShape();
    for (let child = 0; child < shape.getChildCount(); child++) {
      shape.computeAABB(shapeBox, xf, child);
      if (
        shapeBox.lowerBound.x > r.maxX ||
        shapeBox.upperBound.x < r.minX ||
        shapeBox.lowerBound.y > r.maxY ||
        shapeBox.upperBound.y < r.minY
      )
        return true;
    }
  }
  return false;
}

function freeze(body: Body): void {
  body.setLinearVelocity(planck.Vec2(0, 0));
  body.setAngularVelocity(0);
  body.setActive(false);
  body.frozen = true;
}

export interface ShapeDef {
  kind: "circle" | "box" | "polygon";
  /** circle */
  radius?: number;
  /** box: half extents */
  hx?: number;
  hy?: number;
  /** polygon vertices, body coordinates */
  vertices?: readonly (readonly [number, number])[];
  /** local position of a circle */
  offsetX?: number;
  offsetY?: number;
  /** Material; left out on a fixed body, which keeps the engine's defaults. */
  material?: { density: number; restitution: number; friction: number };
  /** Apply the restitution and friction even on a fixed body (the ground). */
  keepOnFixed?: boolean;
}

/**
 * Makes a body from shapes in the order given. A fixed body is static and takes no material.
 */
export function createBody(
  world: World,
  x: number,
  y: number,
  angle: number,
  fixed: boolean,
  shapes: readonly ShapeDef[],
): Body {
  const body = world.createBody({
    type: fixed ? "static" : "dynamic",
    position: planck.Vec2(x, y),
    angle,
    allowSleep: true,
    awake: true,
  }) as Body;
  for (const def of shapes) {
    const shape = makeShape(def);
    const m = fixed && !def.keepOnFixed ? undefined : def.material;
    body.createFixture({
      shape,
      density: fixed ? 0 : (m?.density ?? 0),
      restitution: m?.restitution ?? 0,
      friction: m?.friction ?? 0.2,
    });
  }
  return body;
}

function makeShape(def: ShapeDef): planck.Shape {
  switch (def.kind) {
    case "circle":
      return new planck.Circle(planck.Vec2(def.offsetX ?? 0, def.offsetY ?? 0), def.radius ?? 0);
    case "box":
      return new planck.Box(def.hx ?? 0, def.hy ?? 0);
    case "polygon":
      return new planck.Polygon((def.vertices ?? []).map(([vx, vy]) => planck.Vec2(vx, vy)));
  }
}

export function createRevoluteJoint(
  world: World,
  a: Body,
  b: Body,
  anchor: Vec2,
  motorSpeed?: number,
): Joint {
  const motor = motorSpeed !== undefined && motorSpeed !== 0;
  return world.createJoint(
    new planck.RevoluteJoint(
      {
        collideConnected: true,
        enableMotor: motor,
        motorSpeed: motor ? motorSpeed : 0,
        maxMotorTorque: motor ? 500000000 : 0,
      },
      a,
      b,
      planck.Vec2(anchor.x, anchor.y),
    ),
  ) as Joint;
}

export function createDistanceJoint(
  world: World,
  a: Body,
  b: Body,
  anchorA: Vec2,
  anchorB: Vec2,
): Joint {
  return world.createJoint(
    new planck.DistanceJoint(
      { collideConnected: true },
      a,
      b,
      planck.Vec2(anchorA.x, anchorA.y),
      planck.Vec2(anchorB.x, anchorB.y),
    ),
  ) as Joint;
}

export function createPrismaticJoint(
  world: World,
  a: Body,
  b: Body,
  anchor: Vec2,
  motorSpeed: number,
): Joint {
  const motor = motorSpeed !== 0 && Number.isFinite(motorSpeed);
  return world.createJoint(
    new planck.PrismaticJoint(
      {
        collideConnected: false,
        enableMotor: motor,
        motorSpeed: motor ? motorSpeed : 0,
        maxMotorForce: motor ? 100000.0 : 0,
      },
      a,
      b,
      planck.Vec2(anchor.x, anchor.y),
      planck.Vec2(0, 1),
    ),
  ) as Joint;
}

/** The body's live centre: the rules change it in place and set it back with `setCenter`. */
export function getCenter(body: Body): Vec2 {
  return body.getPosition();
}

/**
 * Puts the body's centre and rotation at once, previous step included, without waking it and
 * keeping its velocities. A frozen body ignores it.
 */
export function setCenter(body: Body, p: Vec2, angle: number): void {
  if (body.frozen) return;
  const b = body as unknown as BodyInternals;
  if (b.m_destroyed || b.m_world.isLocked()) return;
  b.m_xf.setNum(planck.Vec2(p.x, p.y), angle);
  b.m_sweep.setTransform(b.m_xf);
  for (let f = body.getFixtureList(); f; f = f.getNext())
    (f as unknown as FixtureInternals).synchronize(b.m_world.m_broadPhase, b.m_xf, b.m_xf);
}

/** Sets rotation and previous-step rotation, keeping the centre. */
export function setRotation(body: Body, angle: number): void {
  const c = body.getPosition();
  setCenter(body, { x: c.x, y: c.y }, angle);
}

export function getAngle(body: Body): number {
  return body.getAngle();
}

/** The live linear velocity: read it, or change its parts in place. */
export function getLinearVelocity(body: Body): Vec2 {
  return body.getLinearVelocity();
}

export function setLinearVelocity(body: Body, x: number, y: number): void {
  if (body.frozen) return;
  body.setLinearVelocity(planck.Vec2(x, y));
}

export function setAngularVelocity(body: Body, w: number): void {
  if (body.frozen) return;
  body.setAngularVelocity(w);
}

export function wake(body: Body): void {
  if (!body.frozen) body.setAwake(true);
}

/** Puts the body to sleep: it stops being simulated and both its velocities become 0. */
export function sleep(body: Body): void {
  body.setAwake(false);
}

export function isAwake(body: Body): boolean {
  return body.isAwake();
}

/** An impulse at a world point; it acts only on an awake body. */
export function applyImpulse(body: Body, ix: number, iy: number, px: number, py: number): void {
  body.applyLinearImpulse(planck.Vec2(ix, iy), planck.Vec2(px, py), false);
}

export function getMass(body: Body): number {
  return body.getMass();
}

/** Destroys the body; a second request is ignored. Call between steps. */
export function destroyBody(world: World, body: Body): void {
  const b = body as unknown as BodyInternals;
  if (b.m_destroyed) return;
  world.destroyBody(body);
}

export function isDestroyed(body: Body): boolean {
  return !!(body as unknown as BodyInternals).m_destroyed;
}

/** Radius of the head shape of the body's shape list: the shape added last. */
export function headRadius(body: Body): number {
  const f = body.getFixtureList();
  return f ? f.getShape().getRadius() : 0;
}

/** The centre-of-mass offset in body coordinates. */
export function localCenter(body: Body): Vec2 {
  return body.getLocalCenter();
}

export function bodySource(world: World): BodySource {
  return {
    forEachLinkedBody(visit) {
      for (let b = world.getBodyList() as Body | null; b; b = b.getNext() as Body | null) {
        if (!b.sprite) continue;
        const p = b.getPosition();
        visit(b.sprite, p.x, p.y, b.getAngle());
      }
    },
  };
}

export function forEachBody(world: World, visit: (body: Body) => void): void {
  for (let b = world.getBodyList() as Body | null; b; b = b.getNext() as Body | null) visit(b);
}

export function forEachJoint(world: World, visit: (joint: Joint) => void): void {
  for (let j = world.getJointList(); j; j = j.getNext()) visit(j);
}

// Read-only views for the debug drawing, in world coordinates where the engine keeps them so.

/** A shape in its body's own frame: what an outline needs, and nothing for other kinds. */
export type ShapeOutline =
  | { kind: "circle"; x: number; y: number; radius: number }
  | { kind: "polygon"; vertices: Vec2[] }
  | { kind: "other" };

// By the engine's type name rather than by class, so that a world made in another frame reads too.
export function shapeOutline(shape: Shape): ShapeOutline {
  const type = shape.getType();
  if (type === "circle") {
    const c = (shape as planck.CircleShape).getCenter();
    return { kind: "circle", x: c.x, y: c.y, radius: shape.getRadius() };
  }
  if (type === "polygon") {
    const poly = shape as planck.PolygonShape;
    const vertices = poly.m_vertices.slice(0, poly.m_count).map((v) => ({ x: v.x, y: v.y }));
    return { kind: "polygon", vertices };
  }
  return { kind: "other" };
}

export function forEachFixture(body: Body, visit: (fixture: Fixture) => void): void {
  for (let f = body.getFixtureList(); f; f = f.getNext()) visit(f);
}

export function fixtureShape(fixture: Fixture): Shape {
  return fixture.getShape();
}

/** Where the fixture's body stands and how it is turned. */
export function fixtureTransform(fixture: Fixture): { x: number; y: number; angle: number } {
  const body = fixture.getBody();
  const p = body.getPosition();
  return { x: p.x, y: p.y, angle: body.getAngle() };
}

export interface JointInfo {
  /** The engine's kind: "revolute-joint", "distance-joint", "pulley-joint", … */
  kind: string;
  bodyA: Body;
  bodyB: Body;
  /** Anchors in world coordinates. */
  anchorA: Vec2;
  anchorB: Vec2;
}

export function jointInfo(joint: Joint): JointInfo {
  const a = joint.getAnchorA();
  const b = joint.getAnchorB();
  return {
    kind: joint.getType(),
    bodyA: joint.getBodyA() as Body,
    bodyB: joint.getBodyB() as Body,
    anchorA: { x: a.x, y: a.y },
    anchorB: { x: b.x, y: b.y },
  };
}

/** The ground body of the world the body lives in (none for a world not made by `createWorld`). */
export function groundOf(body: Body): Body | undefined {
  return (body.getWorld() as Partial<World> | null)?.ground;
}

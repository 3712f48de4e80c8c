/*
 * Exercises the physics layer against real Planck worlds: bodies, fixtures and joints are built,
 * stepped and then read back through Planck's own getters. The groups run from the shape builders,
 * through the ground and joint builders, to the functions that push, move, put to sleep and
 * destroy bodies. Each test makes its own world, so no state passes from one to the next. Time
 * advances in fixed steps of 1/38 second, and y grows downwards: gravity is positive and an upward
 * shot has a negative speed.
 */
import type { CircleShape, DistanceJoint, PrismaticJoint, RevoluteJoint } from "planck";
import { describe, expect, it } from "vitest";
import { box2DCreateDoubleCircle, box2DCreateTripleCircle } from "../game/game/bodies.ts";
import {
  applyImpulse,
  type Body,
  createBody,
  destroyBody,
  forEachBody,
  getLinearVelocity,
  getMass,
  headRadius,
  isAwake,
  isDestroyed,
  setCenter,
  setLinearVelocity,
  sleep,
  stepWorld,
  type World,
} from "../game/physics.ts";
import {
  box2DCreateBox,
  box2DCreateCircle,
  box2DCreateDistanceJoint,
  box2DCreateGround,
  box2DCreatePoly,
  box2DCreatePrismaticJoint,
  box2DCreateRevoluteJoint,
  box2DCreateWorld,
  GetPosition,
  type PolygonList,
} from "../game/utils.ts";

/**
 * Reads just the head of the fixture list, so for a body of several shapes it reports the one
 * added last. A body without a fixture would make it throw.
 */
function material(body: Body) {
  const f = body.getFixtureList()!;
  return { density: f.getDensity(), restitution: f.getRestitution(), friction: f.getFriction() };
}

/** World centres of a body's circles, in the order they were added (the list's head is the last). */
function circleCentres(body: Body): [number, number][] {
  const out: [number, number][] = [];
  for (let f = body.getFixtureList(); f; f = f.getNext()) {
    // A circle's centre is stored in body coordinates, so it has to pass through the body's
    // position and angle before it can be compared with stage coordinates.
    const p = body.getWorldPoint((f.getShape() as CircleShape).getCenter());
    out.unshift([p.x, p.y]);
  }
  return out;
}

const TRIANGLE: PolygonList = [
  [
    [0, 0],
    [10, 0],
    [0, 10],
  ],
];

/**
 * Ten steps are about 0.26 s of simulated time and 200 about 5.3 s, however fast the test itself
 * runs.
 */
const steps = (world: World, n: number) => {
  for (let i = 0; i < n; i++) stepWorld(world, 1 / 38, 1);
};

describe("builders", () => {
  // Zero is a real choice here, not a missing value: only undefined falls back to 300. Later tests
  // pass 0 to keep gravity out of their numbers.
  it.each([
    [undefined, 300],
    [0, 0],
    [-50, -50],
  ])("world with gravity %s pulls with %i", (g, y) => {
    const gravity = box2DCreateWorld(g).getGravity();
    expect([gravity.x, gravity.y]).toEqual([0, y]);
  });

  it("makes a fixed circle static whatever material it is given", () => {
    const world = box2DCreateWorld();
    // Density 50, restitution 0.5 and friction 7 are passed but must be dropped: the fixture ends
    // with Planck's own defaults of 0, 0 and 0.2. The ten steps show that gravity does not move it
    // either.
    const body = box2DCreateCircle(world, 100, 100, 10, 0, true, 50, 0.5, 7);
    steps(world, 10);
    expect(getMass(body)).toBe(0);
    expect(body.isStatic()).toBe(true);
    expect([body.getPosition().x, body.getPosition().y]).toEqual([100, 100]);
    expect(material(body)).toEqual({ density: 0, restitution: 0, friction: 0.2 });
  });

  // A zero counts as missing for these builders, unlike gravity: the circle and the box get zeros,
  // the other three get no material at all, and both ways lead to the fallbacks. Note that the
  // polygon leaves out the fixed flag and still comes out dynamic.
  it.each([
    ["circle", (w: World) => box2DCreateCircle(w, 0, 0, 5, 0, false, 0, 0, 0), [0.8, 0.1, 3]],
    ["box", (w: World) => box2DCreateBox(w, 0, 0, 5, 5, 0, false, 0, 0, 0), [1, 0.2, 0.3]],
    ["double circle", (w: World) => box2DCreateDoubleCircle(w, 0, 0, 5, 0, false), [0.8, 0.1, 3]],
    ["triple circle", (w: World) => box2DCreateTripleCircle(w, 0, 0, 5, 0, false), [0.8, 0.1, 3]],
    ["poly without fixed", (w: World) => box2DCreatePoly(w, 0, 0, TRIANGLE, 0), [1, 0.2, 0.3]],
  ] as const)("gives a moving %s the fallbacks for missing material", (_, build, [d, r, f]) => {
    const body = build(box2DCreateWorld());
    expect(body.isDynamic()).toBe(true);
    for (let fx = body.getFixtureList(); fx; fx = fx.getNext())
      expect([fx.getDensity(), fx.getRestitution(), fx.getFriction()]).toEqual([d, r, f]);
  });

  // Leaving out the fixed flag means static for these four builders, the opposite of the polygon
  // builder above. Code that wants a moving circle or box must pass false.
  it.each([
    ["circle", (w: World) => box2DCreateCircle(w, 0, 0, 5, 0)],
    ["box", (w: World) => box2DCreateBox(w, 0, 0, 5, 5, 0)],
    ["double circle", (w: World) => box2DCreateDoubleCircle(w, 0, 0, 5, 0)],
    ["triple circle", (w: World) => box2DCreateTripleCircle(w, 0, 0, 5, 0)],
  ])("makes a %s without fixed static", (_, build) => {
    expect(build(box2DCreateWorld()).isStatic()).toBe(true);
  });

  it("spans a box twice its half extents", () => {
    // Half extents 30 and 10 give a box of 60 by 20, and at density 1 a mass of 1200. The bounds
    // are compared to one digit because Planck pads a polygon's bounds with a thin skin; the mass
    // comes from the exact corners.
    const body = box2DCreateBox(box2DCreateWorld(), 0, 0, 30, 10, 0, false, 1);
    const box = body.getFixtureList()!.getAABB(0);
    expect(box.upperBound.x - box.lowerBound.x).toBeCloseTo(60, 1);
    expect(box.upperBound.y - box.lowerBound.y).toBeCloseTo(20, 1);
    expect(getMass(body)).toBeCloseTo(1200, 6);
  });

  it.each([
    [
      "double",
      box2DCreateDoubleCircle,
      [
        [92, 50],
        [108, 50],
      ],
    ],
    [
      "triple",
      box2DCreateTripleCircle,
      [
        [100, 50],
        [116, 50],
        [84, 50],
      ],
    ],
  ] as const)("places the circles of a %s body in order about its centre", (_, build, centres) => {
    // About the centre (100, 50) the pair stands at 8 either side, and the triple at 0, +16 and
    // −16 in that order. The offsets balance, so the centre of mass stays at (100, 50) and a shell
    // of several circles can be placed and pushed as if it were one.
    const body = build(box2DCreateWorld(), 100, 50, 13.5, 0, false, 18);
    expect(circleCentres(body)).toEqual(centres);
    expect(body.getWorldCenter().x).toBeCloseTo(100, 9);
    expect(body.getWorldCenter().y).toBeCloseTo(50, 9);
    expect(headRadius(body)).toBe(13.5);
  });

  it("reads the radius of the shape added last", () => {
    // The radii differ so that the answer shows which shape was read: 9 is the second one, 5 would
    // mean the first.
    const body = createBody(box2DCreateWorld(), 0, 0, 0, false, [
      { kind: "circle", radius: 5 },
      { kind: "circle", radius: 9, offsetX: 4 },
    ]);
    expect(headRadius(body)).toBe(9);
  });

  it("finds a body's origin from its centre, offset and rotation", () => {
    const world = box2DCreateWorld(0);
    // The square's centroid is (10, 0) in body coordinates; turned by π/2 it lies 10 below.
    const square = box2DCreatePoly(
      world,
      100,
      90,
      [
        [
          [0, -10],
          [20, -10],
          [20, 10],
          [0, 10],
        ],
      ],
      Math.PI / 2,
    );
    // The builder's (100, 90) is the body's origin, not its centre of mass. A quarter turn takes
    // the centroid offset (10, 0) to (0, 10), which puts the centre at (100, 100); GetPosition has
    // to undo that and return (100, 90).
    expect(square.getWorldCenter().x).toBeCloseTo(100, 9);
    expect(square.getWorldCenter().y).toBeCloseTo(100, 9);
    const origin = GetPosition(square);
    expect(origin.x).toBeCloseTo(100, 9);
    expect(origin.y).toBeCloseTo(90, 9);

    const ball = box2DCreateCircle(world, 100, 100, 5, 0, false);
    const p = GetPosition(ball);
    expect(p).toEqual({ x: 100, y: 100 });
    // The result must be a fresh object. Planck hands out its live vectors, so if one of those
    // were returned, writing to p.x would move the body behind the engine's back.
    expect(p).not.toBe(ball.getPosition());
    expect(p).not.toBe(ball.getWorldCenter());
    p.x = 0;
    expect(ball.getWorldCenter().x).toBe(100);
  });

  // Undefined and 0 both leave the motor off, so a joint made with speed 0 swings freely and is
  // not held by a motor braking it to a standstill.
  it.each([
    [undefined, false, 0, 0],
    [0, false, 0, 0],
    [2, true, 2, 500000000],
  ])("revolute joint with motor speed %s", (motorSpeed, enabled, speed, torque) => {
    const world = box2DCreateWorld();
    const axle = box2DCreateCircle(world, 0, 0, 1, 0, true);
    const bar = box2DCreateBox(world, 0, 0, 20, 5, 0, false, 20);
    const joint = box2DCreateRevoluteJoint(
      world,
      axle,
      bar,
      { x: 0, y: 0 },
      motorSpeed,
    ) as RevoluteJoint;
    expect(joint.getCollideConnected()).toBe(true);
    expect(joint.isMotorEnabled()).toBe(enabled);
    expect(joint.getMotorSpeed()).toBe(speed);
    // The torque is compared only where the motor runs; the zeros in the first two rows are
    // placeholders that no check reads.
    if (enabled) expect(joint.getMaxMotorTorque()).toBe(torque);
  });
});

describe("ground and joint builders", () => {
  // Zeros are taken as missing, so a ground with restitution 0 or at y 0 cannot be asked for: it
  // gets 0.2 and 480.
  it.each([
    ["nothing", undefined, undefined, 0.2, 480],
    ["zeros", 0, 0, 0.2, 480],
    ["its own values", 0.7, 300, 0.7, 300],
  ])("lays a static ground given %s", (_, restitution, y, r, at) => {
    const world = box2DCreateWorld();
    const ground = box2DCreateGround(world, restitution, y);
    expect(ground.isStatic()).toBe(true);
    // The given y is the centre of the slab, not its surface. The slab is 100 high, so its top
    // face lies 50 above that value.
    expect([ground.getPosition().x, ground.getPosition().y]).toEqual([-500, at]);
    const box = ground.getFixtureList()!.getAABB(0);
    expect(box.upperBound.x - box.lowerBound.x).toBeCloseTo(20000, 1);
    expect(box.upperBound.y - box.lowerBound.y).toBeCloseTo(100, 1);
    expect(material(ground)).toEqual({ density: 0, restitution: r, friction: 0.2 });
  });

  it("holds a ball dropped on the ground on its top face", () => {
    const world = box2DCreateWorld();
    box2DCreateGround(world, 0, 400);
    const ball = box2DCreateCircle(world, 0, 300, 10, 0, false, 1, 0, 0.2);
    steps(world, 200);
    // The ball's centre comes to rest at 400 less half the slab (50) less its radius (10), which
    // is 340. Zero digits allow half a unit for bounce left over and for contact slop.
    expect(ball.getPosition().y).toBeCloseTo(400 - 50 - 10, 0);
  });

  it("joins two bodies by a distance joint between its anchors, the bodies colliding", () => {
    const world = box2DCreateWorld();
    const hook = box2DCreateCircle(world, 100, 100, 2, 0, true);
    const weight = box2DCreateCircle(world, 160, 100, 5, 0, false, 1);
    const joint = box2DCreateDistanceJoint(
      world,
      hook,
      weight,
      { x: 100, y: 100 },
      { x: 160, y: 100 },
    ) as DistanceJoint;
    expect(joint.getCollideConnected()).toBe(true);
    // The rest length is measured from the two anchors when the joint is made: from x 100 to x 160
    // is 60.
    expect(joint.getLength()).toBeCloseTo(60, 9);
    // The weight swings down on its string: it falls, but stays 60 from the hook.
    steps(world, 40);
    const p = weight.getPosition();
    expect(p.y).toBeGreaterThan(130);
    expect(Math.hypot(p.x - 100, p.y - 100)).toBeCloseTo(60, 0);
  });

  // The sign of the speed is kept, and −2 switches the motor on just as 3 does; only 0 leaves it
  // off, with a maximum force of 0.
  it.each([
    [0, false, 0, 0],
    [3, true, 3, 100000],
    [-2, true, -2, 100000],
  ])("makes a prismatic joint with motor speed %s", (motorSpeed, enabled, speed, force) => {
    const world = box2DCreateWorld();
    const rail = box2DCreateBox(world, 50, 50, 5, 5, 0, true);
    const slider = box2DCreateBox(world, 50, 80, 5, 5, 0, false, 1);
    const joint = box2DCreatePrismaticJoint(
      world,
      rail,
      slider,
      { x: 50, y: 50 },
      motorSpeed,
    ) as PrismaticJoint;
    // Rail and slider may pass through one another, while the bodies of revolute and distance
    // joints still collide.
    expect(joint.getCollideConnected()).toBe(false);
    expect(joint.isMotorEnabled()).toBe(enabled);
    expect(joint.getMotorSpeed()).toBe(speed);
    expect(joint.getMaxMotorForce()).toBe(force);
    // The axis is held in the first body's coordinates. The rail is not turned, so (0, 1) is also
    // straight down in the world.
    const axis = joint.getLocalAxisA();
    expect([axis.x, axis.y]).toEqual([0, 1]);
  });

  it("slides along the vertical axis only, from a copy of the anchor it was given", () => {
    const world = box2DCreateWorld();
    const rail = box2DCreateBox(world, 50, 50, 5, 5, 0, true);
    const slider = box2DCreateBox(world, 50, 80, 5, 5, 0, false, 1);
    // The sideways push of 40 has to be cancelled by the joint, which leaves gravity as the only
    // thing that moves the slider.
    setLinearVelocity(slider, 40, 0);
    const anchor = { x: 50, y: 50 };
    const joint = box2DCreatePrismaticJoint(world, rail, slider, anchor, 0);
    // Changing the caller's object after the joint exists must not shift the joint, so callers may
    // reuse one anchor object.
    anchor.x = 500;
    expect(joint.getAnchorA().x).toBe(50);
    steps(world, 20);
    expect(slider.getPosition().x).toBeCloseTo(50, 6);
    expect(slider.getPosition().y).toBeGreaterThan(85);
  });
});

describe("engine seam", () => {
  // The shell's mass is 18 × π × 13.5², about 10306. Tests that need speeds to stay constant pass
  // in a world without gravity.
  function normalShell(world = box2DCreateWorld()) {
    return { world, shell: box2DCreateCircle(world, 500, 500, 13.5, 0, false, 18, 0.2, 0) };
  }
  // The impulse points up and acts at the shell's centre, so it gives no spin. The angle is a
  // rounded −π/2, which leaves a sideways speed of about 0.00014; that is why x is compared with a
  // small limit and not with 0.
  const fire = (shell: Body) =>
    applyImpulse(shell, Math.cos(-1.570796) * 4500000, Math.sin(-1.570796) * 4500000, 500, 500);

  it("fires a normal shell at about 437 units a second, then gravity slows it", () => {
    const { world, shell } = normalShell();
    fire(shell);
    const v0 = getLinearVelocity(shell).y;
    // Speed is impulse over mass: 4500000 / 10306 is about 436.6 upwards.
    expect(v0).toBeCloseTo(-4500000 / (18 * Math.PI * 13.5 ** 2), 3);
    expect(v0).toBeCloseTo(-437, 0);
    for (let i = 1; i <= 20; i++) {
      stepWorld(world, 1 / 38, 1);
      // Each step adds 300 / 38, about 7.9, to the speed, so after 20 steps about −279 is left.
      // Any damping would break this at the first steps.
      expect(getLinearVelocity(shell).y).toBeCloseTo(v0 + (300 * i) / 38, 6);
      expect(Math.abs(getLinearVelocity(shell).x)).toBeLessThan(1e-3);
    }
  });

  it("ignores an impulse on a sleeping body", () => {
    const { shell } = normalShell();
    // The order matters: the impulse comes after sleep and must neither wake the body nor leave a
    // speed behind that would show once it wakes.
    sleep(shell);
    fire(shell);
    expect(isAwake(shell)).toBe(false);
    expect([getLinearVelocity(shell).x, getLinearVelocity(shell).y]).toEqual([0, 0]);
  });

  it("sets a centre without waking the body or changing its velocities", () => {
    const { world, shell } = normalShell(box2DCreateWorld(0));
    setLinearVelocity(shell, 30, -40);
    setCenter(shell, { x: 200, y: 300 }, 0.5);
    expect(isAwake(shell)).toBe(true);
    expect([getLinearVelocity(shell).x, getLinearVelocity(shell).y]).toEqual([30, -40]);
    expect(shell.getAngle()).toBe(0.5);

    // Second half, now asleep: the body has to be moved and turned while staying asleep through
    // the steps that follow.
    sleep(shell);
    setCenter(shell, { x: 250, y: 350 }, 1);
    steps(world, 3);
    expect(isAwake(shell)).toBe(false);
    expect([shell.getPosition().x, shell.getPosition().y, shell.getAngle()]).toEqual([250, 350, 1]);
  });

  it("freezes a body that leaves the bounds, which then ignores setCenter", () => {
    const world = box2DCreateWorld(0);
    const body = box2DCreateCircle(world, 990, 0, 10, 0, false);
    const inside = box2DCreateCircle(world, 900, 0, 10, 0, false);
    // At 3000 units a second one step covers about 79 units, enough to carry the body from 990
    // past the bounds. The other body covers about 8 from 900 and stays active.
    setLinearVelocity(body, 3000, 0);
    setLinearVelocity(inside, 300, 0);
    steps(world, 1);
    expect(body.isActive()).toBe(false);
    expect([getLinearVelocity(body).x, getLinearVelocity(body).y]).toEqual([0, 0]);
    expect(inside.isActive()).toBe(true);

    // Copies the two numbers out, since the vector from getPosition is live and would compare
    // equal to itself after a move.
    const { x, y } = body.getPosition();
    expect(x).toBeGreaterThan(1010);
    setCenter(body, { x: 0, y: 0 }, 0);
    setLinearVelocity(body, -100, 0);
    steps(world, 2);
    expect([body.getPosition().x, body.getPosition().y]).toEqual([x, y]);
    expect(getLinearVelocity(body).x).toBe(0);
  });

  it("destroys a body once however often it is asked", () => {
    const { world, shell } = normalShell();
    destroyBody(world, shell);
    expect(() => destroyBody(world, shell)).not.toThrow();
    expect(isDestroyed(shell)).toBe(true);
    let n = 0;
    forEachBody(world, () => n++);
    expect(n).toBe(1); // the ground
    expect(() => steps(world, 2)).not.toThrow();
  });
});

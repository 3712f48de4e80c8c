/*
 * Pins the table of object templates that levels are built from: how many entries there are of
 * each kind, which fields go together, and that each has its picture in the preload list. It then
 * builds a physics body for each entry that has one, all in one shared world, and reads density,
 * restitution, friction and mass back from the engine, so the numbers checked are those in effect
 * and not just those written in the table. The last cases check how a sprite is shifted by its own
 * offset under rotation.
 */
import { describe, expect, it } from "vitest";
import { box2DCreateDoubleCircle, box2DCreateTripleCircle } from "../game/game/bodies.ts";
import { SCALE_KEYS } from "../game/game/preloadList.ts";
import type { GameSprite } from "../game/gameSprite.ts";
import { createSprite } from "../game/kit/sprite.ts";
import {
  BIRD,
  BONUS,
  BOX,
  CIRCLE,
  DOUBLE_CIRCLE,
  GUN,
  horizontalMoving,
  JUMP,
  NONE,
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
  verticalMoving,
} from "../game/objects.ts";
import { type Body, forEachBody, getMass, type World } from "../game/physics.ts";
import { box2DCreateBox, box2DCreateCircle, box2DCreateWorld } from "../game/utils.ts";

const count = (pick: (o: ObjectTemplate) => boolean) => objects.filter(pick).length;
const byName = (name: string) => objects.find((o) => o.name === name);

describe("catalogue", () => {
  it("has 92 entries with unique names", () => {
    expect(objects).toHaveLength(92);
    expect(new Set(objects.map((o) => o.name)).size).toBe(92);
  });

  // The counts add up to the 92 entries of the table, so an entry of some other kind would make
  // one of them fall short.
  it.each([
    [NORMAL, 0],
    [BIRD, 8],
    [SHELL, 10],
    [JUMP, 2],
    [PLATFORM, 22],
    [BONUS, 17],
    [STICKY, 22],
    [ROTATING_PLATFORM, 10],
    [GUN, 1],
  ])("object kind %i is carried by %i entries", (kind, n) => {
    expect(count((o) => o.type === kind)).toBe(n);
  });

  // These add up to 92 as well. No entry is a POLY, which is why the builders below can do without
  // one.
  it.each([
    [NONE, 39],
    [BOX, 28],
    [CIRCLE, 21],
    [POLY, 0],
    [DOUBLE_CIRCLE, 2],
    [TRIPLE_CIRCLE, 2],
  ])("body kind %i is carried by %i entries", (kind, n) => {
    expect(count((o) => o.bodyType === kind)).toBe(n);
  });

  it("gives every pick-up, enemy and sticky element no body", () => {
    for (const o of objects.filter((o) => o.type === BONUS || o.type === STICKY)) {
      expect(o.bodyType, o.name).toBe(NONE);
      expect(o.fixed, o.name).toBe(true);
    }
  });

  // A name need not be its file name: "blue_plus" is drawn from "blue+.png". The level data and
  // the preload list meet by name, so the pairs that differ are spelled out.
  it("preloads every entry's picture under its name, from the same file", () => {
    const keys = new Set(SCALE_KEYS);
    for (const o of objects) expect(keys.has(o.name), o.name).toBe(true);
    expect(byName("blue_plus")?.image).toBe("blue+.png");
    expect(byName("pink_plus")?.image).toBe("pink+.png");
    expect(byName("pink_minus")?.image).toBe("pink-.png");
    expect(byName("element28_vertical")?.image).toBe("element28_vertical.png");
  });

  it("has an entry for every object picture of the preload list", () => {
    const objectLike = /^(b\d$|blue|pink|enemy_|element\d|platform|coin$|star$|shooter$)/;
    const variant = /_(blur|blured|explosion)$/;
    // Blurred and explosion pictures are further looks of an object, not objects, so they are
    // dropped. Comparing the two sets then works both ways: a preloaded object without an entry
    // fails, and so does an entry that the pattern does not match.
    const objectKeys = SCALE_KEYS.filter((k) => objectLike.test(k) && !variant.test(k));
    expect(new Set(objectKeys)).toEqual(new Set(objects.map((o) => o.name)));
  });

  it("has every shell that is built by rule", () => {
    for (const colour of ["blue", "pink"])
      for (const kind of ["normal", "large", "small", "double", "triple"])
        expect(byName(`${colour}_${kind}`)?.type).toBe(SHELL);
  });

  it("finds nothing for a name no entry bears", () => {
    expect(byName("element16")).toBeUndefined();
  });

  it("has one pivot at the body offset on every turning bar", () => {
    for (const o of objects.filter((o) => o.type === ROTATING_PLATFORM)) {
      // The pivot has to sit exactly where the body is shifted to, or the bar would turn about a
      // point beside its axle. The count after the loop shows that no entry of another kind has
      // joints.
      expect(o.joints, o.name).toEqual([{ type: "pivot", ...o.bodyPosCorrect }]);
    }
    expect(count((o) => o.joints !== undefined)).toBe(10);
  });

  it("has blue pick-ups of types 3, 5, 6, 7 and pink ones of 3 to 8", () => {
    const types = (colour: string) =>
      objects
        .filter((o) => o.type === BONUS && o.name.startsWith(colour))
        .map((o) => o.bonusType)
        .sort();
    expect(types("blue")).toEqual([3, 5, 6, 7]);
    expect(types("pink")).toEqual([3, 4, 5, 6, 7, 8]);
  });
});

describe("movers", () => {
  const movers = objects.filter((o) => o.isMoving);
  const keys = ["isMoving", "moveType", "length", "forJump", "jumpSmall", "isTriple"] as const;

  it("are twelve, six each way", () => {
    expect(movers).toHaveLength(12);
    expect(movers.filter((o) => o.moveType === horizontalMoving)).toHaveLength(6);
    expect(movers.filter((o) => o.moveType === verticalMoving)).toHaveLength(6);
    // Looks for the presence of a key, not its value: with twelve movers in the table, a
    // thirteenth entry carrying even `isMoving: false` would fail.
    expect(count((o) => keys.some((k) => k in o))).toBe(12);
  });

  // Columns after the name: kind, direction, length, forJump, jumpSmall, isTriple. Undefined
  // stands for a key that the entry does not set.
  it.each([
    ["platform_horizontal_small", PLATFORM, horizontalMoving, 50, true, true, undefined],
    ["platform2_vertical_triple", PLATFORM, verticalMoving, 100, true, false, true],
    ["platform7_horizontal_long", PLATFORM, horizontalMoving, 200, true, true, undefined],
    ["platform_vertical_big", PLATFORM, verticalMoving, 100, true, false, undefined],
    ["element28_vertical", STICKY, verticalMoving, 100, undefined, undefined, undefined],
    ["enemy_moving_horizontal", BONUS, horizontalMoving, 100, undefined, undefined, undefined],
  ])("%s", (name, type, moveType, length, forJump, jumpSmall, isTriple) => {
    const o = byName(name)!;
    expect(o.type).toBe(type);
    expect({ ...o }).toMatchObject({ isMoving: true, moveType, length });
    for (const [key, value] of [
      ["forJump", forJump],
      ["jumpSmall", jumpSmall],
      ["isTriple", isTriple],
    ] as const)
      expect(key in o ? o[key] : undefined, key).toBe(value);
  });

  it("carry riders on platforms only", () => {
    for (const o of movers) expect(o.forJump === true, o.name).toBe(o.type === PLATFORM);
  });
});

type Builder = (world: World, o: ObjectTemplate) => Body;
/**
 * One builder for each body kind in use, keyed by `bodyType`. Each passes half the catalogue's
 * width on, as radius or half extent, and places the body at the origin. NONE has no builder, so
 * such entries must be filtered out before the lookup.
 */
const builders: Record<number, Builder> = {
  [CIRCLE]: (w, o) =>
    box2DCreateCircle(w, 0, 0, o.bodyWidth / 2, 0, o.fixed, o.density, o.restitution, o.friction),
  [BOX]: (w, o) =>
    box2DCreateBox(
      w,
      0,
      0,
      o.bodyWidth / 2,
      o.bodyHeight / 2,
      0,
      o.fixed,
      o.density,
      o.restitution,
      o.friction,
    ),
  [DOUBLE_CIRCLE]: (w, o) =>
    box2DCreateDoubleCircle(
      w,
      0,
      0,
      o.bodyWidth / 2,
      0,
      o.fixed,
      o.density,
      o.restitution,
      o.friction,
    ),
  [TRIPLE_CIRCLE]: (w, o) =>
    box2DCreateTripleCircle(
      w,
      0,
      0,
      o.bodyWidth / 2,
      0,
      o.fixed,
      o.density,
      o.restitution,
      o.friction,
    ),
};

/**
 * Walks the engine's linked list of fixtures; a body made of several shapes gives one record for
 * each.
 */
function materialsOf(body: Body): { density: number; restitution: number; friction: number }[] {
  const out = [];
  for (let f = body.getFixtureList(); f; f = f.getNext())
    out.push({
      density: f.getDensity(),
      restitution: f.getRestitution(),
      friction: f.getFriction(),
    });
  return out;
}

describe("material in effect", () => {
  // Built once while the tests are collected and shared by the cases below. The bodies all lie on
  // one spot, which does no harm as long as nothing steps the world.
  const world = box2DCreateWorld();
  const built = objects
    .filter((o) => o.bodyType !== NONE)
    .map((o) => ({ o, body: builders[o.bodyType](world, o) }));

  it.each([
    ["b1", (o: ObjectTemplate) => o.name === "b1", 1, [0.8, 0.1, 3]],
    ["b2 to b8", (o: ObjectTemplate) => o.type === BIRD && o.name !== "b1", 7, [50, 0.2, 1]],
    ["shells", (o: ObjectTemplate) => o.type === SHELL, 10, [18, 0.2, 3]],
    ["turning bars", (o: ObjectTemplate) => o.type === ROTATING_PLATFORM, 10, [20, 0.2, 10]],
  ] as const)("%s", (_, pick, n, [density, restitution, friction]) => {
    const group = built.filter(({ o }) => pick(o));
    // Without the count, a filter that matched nothing would let the loop pass unrun.
    expect(group).toHaveLength(n);
    for (const { o, body } of group) {
      expect(o.fixed, o.name).toBe(false);
      for (const m of materialsOf(body))
        expect(m, o.name).toEqual({ density, restitution, friction });
    }
  });

  it("takes no material on the other bodies", () => {
    const fixed = built.filter(({ o }) => o.fixed);
    // The 53 bodies are 28 boxes, 21 circles, 2 double and 2 triple circles. The 28 that move are
    // the groups above: 1 + 7 figures, 10 shells and 10 bars; the other 25 are static and show the
    // same three values whatever their entry says.
    expect(built.length - fixed.length).toBe(28);
    for (const { o, body } of fixed) {
      expect(body.isStatic(), o.name).toBe(true);
      expect(materialsOf(body), o.name).toEqual([{ density: 0, restitution: 0, friction: 0.2 }]);
    }
  });

  it("gives b1 1/62.5 of another figure's mass and shells the masses their impulses assume", () => {
    const mass = (name: string) => getMass(built.find(({ o }) => o.name === name)!.body);
    // Densities 50 and 0.8 give 50 / 0.8 = 62.5, so the ratio holds only while both figures have
    // the same area.
    expect(mass("b1") * 62.5).toBeCloseTo(mass("b2"), 6);
    const normal = mass("blue_normal");
    // Density times the area of a circle of radius 13.5, about 10306. The other shells are
    // measured against this mass, within 0.2 percent.
    expect(normal).toBeCloseTo(18 * Math.PI * 13.5 ** 2, 6);
    for (const [name, scale] of [
      ["pink_large", 1.585],
      ["blue_small", 0.396],
      ["blue_double", 2],
      ["pink_triple", 3],
    ] as const)
      expect(Math.abs(mass(name) / normal / scale - 1), name).toBeLessThan(0.002);
    let n = 0;
    forEachBody(world, () => n++);
    // One body more than the entries built, so a builder that left a stray second body would show
    // here.
    expect(n).toBe(built.length + 1);
  });
});

describe("spritesSync", () => {
  // The offset is turned with the sprite and then subtracted. At π/2 the offset (-1, -2) becomes
  // (2, -1), so a sprite at (100, 100) goes to (98, 101).
  it.each([
    ["rotation 0, figure", 0, 0, 5, 100, 95],
    ["rotation 0, bar", 0, -1, -2, 101, 102],
    ["rotation π/2", Math.PI / 2, -1, -2, 98, 101],
    ["no offset", 1.2, 0, 0, 100, 100],
  ])("%s", (_, rotation, syncX, syncY, x, y) => {
    const sprite: GameSprite = { ...createSprite(null, 10, 10), syncX, syncY, rotation };
    sprite.x = 100;
    sprite.y = 100;
    // NaN for the last two arguments would spread into any sum that used them, so finite results
    // show that the position comes from the sprite itself.
    spritesSync({ target: sprite }, Number.NaN, Number.NaN);
    expect(sprite.x).toBeCloseTo(x, 9);
    expect(sprite.y).toBeCloseTo(y, 9);
    expect(sprite.rotation).toBe(rotation);
  });
});

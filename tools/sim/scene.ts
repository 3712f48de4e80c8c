// A snapshot of the play field as the scripted player sees it between two ticks: the solid shapes
// figures roll on, the pick-ups, enemies and sticky elements they may touch, the bouncers, the guns
// with the height at which each gun's shells are stopped, and where every mover will be.

import type { GameField } from "../../game/game/field.ts";
import { getStageHeight, getStageWidth } from "../../game/game/geometry.ts";
import { shellColour } from "../../game/game/rules.ts";
import type { GameSprite } from "../../game/gameSprite.ts";
import type { Stage } from "../../game/kit/stage.ts";
import {
  EFFECT_COIN,
  EFFECT_DOUBLE_SHELLS,
  EFFECT_ENEMY,
  EFFECT_EXTRA_LIFE,
  EFFECT_LARGE_SHELLS,
  EFFECT_SMALL_SHELLS,
  EFFECT_SPLIT,
  EFFECT_STAR,
  EFFECT_TRIPLE_SHELLS,
  ROTATING_PLATFORM,
} from "../../game/objects.ts";
import { type Body, headRadius, type Shape } from "../../game/physics.ts";
import {
  BOUNCER_MARGIN,
  climb,
  FIGURE_RADIUS,
  LIFE_LINE,
  PASSES_PER_TICK,
  SHELL_TOP,
  type ShellLaunch,
  shellLaunch,
} from "./model.ts";

/** Offsets along one axis of a mover from where it stands now. */
export interface MoverTrack {
  horizontal: boolean;
  /** After each rule pass from now (index 0: now): where its body is for the next world step. */
  pass: Float64Array;
  /** At the end of each tick from now: where its sprite is for the rules. */
  tick: Float64Array;
}

export interface Solid {
  circle: boolean;
  cx: number;
  cy: number;
  r: number;
  /** A polygon's corners and outward edge normals in stage units, corner i to corner i + 1. */
  px: number[];
  py: number[];
  nx: number[];
  ny: number[];
  track?: MoverTrack;
  friction: number;
  restitution: number;
  /** A turning bar's box: its corners and normals stand at the bar's angle of this look. */
  bar?: true;
}

export type ZoneKind = "pickup" | "enemy" | "sticky";

/** Something a figure meets by sprite overlap. */
export interface Zone {
  kind: ZoneKind;
  sprite: GameSprite;
  x: number;
  y: number;
  hw: number;
  hh: number;
  /** What the player thinks a pick-up is worth. */
  worth: number;
  track?: MoverTrack;
}

export interface Bouncer {
  x: number;
  y: number;
  reach: number;
  track?: MoverTrack;
}

/** A shell stopper: a sprite that ends a shell whose rectangle overlaps it. */
export interface Blocker {
  x: number;
  y: number;
  hw: number;
  hh: number;
  track?: MoverTrack;
}

export interface Gun {
  sprite: GameSprite;
  idle: boolean;
  /** Where its shell starts. */
  x: number;
  y0: number;
}

export interface Scene {
  W: number;
  H: number;
  speed: number;
  lifeY: number;
  shellTopY: number;
  solids: Solid[];
  /** Solids by column of the stage, for a quick look-up under a figure. */
  columns: number[][];
  zones: Zone[];
  bouncers: Bouncer[];
  /** The shapes of the turning bars. */
  barSolids: Solid[];
  blockers: Blocker[];
  movingBlockers: Blocker[];
  guns: Gun[];
  /** The shell the next shot makes. */
  shell: ShellLaunch;
  /** Its sprite heights, tick by tick, from a start at 0. */
  climbFromZero: Float64Array;
  horizon: number;
}

export const COLUMN = 40;
export const COLUMN_FROM = -240;

export function columnOf(x: number): number {
  return Math.floor((x - COLUMN_FROM) / COLUMN);
}

// What a pick-up is worth to the player, by its effect: an extra life above all.
const WORTH: Readonly<Record<number, number>> = {
  [EFFECT_COIN]: 8,
  [EFFECT_STAR]: 4,
  [EFFECT_EXTRA_LIFE]: 80,
  [EFFECT_SPLIT]: 3,
  [EFFECT_LARGE_SHELLS]: 2,
  [EFFECT_DOUBLE_SHELLS]: 2,
  [EFFECT_TRIPLE_SHELLS]: 2,
  [EFFECT_SMALL_SHELLS]: 1,
};

/** Where a mover will be, pass by pass, following the movers' own to-and-fro rule. */
function trackOf(s: GameSprite, ticks: number): MoverTrack | undefined {
  const m = s.movingPoint;
  if (!s.isMoving || !m) return undefined;
  const horizontal = m.direction === "right" || m.direction === "left";
  const bodied = !!s.box2dBody;
  let direction = m.direction;
  let destination = m.destination;
  const start = horizontal ? s.x : s.y;
  let live = start;
  // A mover with a body turns by its sprite, which follows the body only at the end of a tick.
  let seen = start;
  const passes = ticks * PASSES_PER_TICK;
  const pass = new Float64Array(passes + 1);
  const tick = new Float64Array(ticks + 1);
  for (let p = 1; p <= passes; p++) {
    const at = bodied ? seen : live;
    if (direction === "right" || direction === "down") {
      if (at >= destination) {
        direction = direction === "right" ? "left" : "up";
        destination -= m.length;
      } else live += 1;
    } else if (at <= destination) {
      direction = direction === "left" ? "right" : "down";
      destination += m.length;
    } else live -= 1;
    pass[p] = live - start;
    if (p % PASSES_PER_TICK === 0) {
      seen = live;
      tick[p / PASSES_PER_TICK] = live - start;
    }
  }
  return { horizontal, pass, tick };
}

interface ShapeInternals {
  m_vertices: { x: number; y: number }[];
  m_normals: { x: number; y: number }[];
  m_count: number;
  m_p: { x: number; y: number };
}

function solidsOf(body: Body, track: MoverTrack | undefined): Solid[] {
  const out: Solid[] = [];
  for (let f = body.getFixtureList(); f; f = f.getNext()) {
    const shape = f.getShape() as Shape & ShapeInternals;
    const type = shape.getType();
    if (type === "circle") {
      const c = body.getWorldPoint(shape.m_p);
      out.push({
        circle: true,
        cx: c.x,
        cy: c.y,
        r: shape.getRadius(),
        px: [],
        py: [],
        nx: [],
        ny: [],
        track,
        friction: f.getFriction(),
        restitution: f.getRestitution(),
      });
    } else if (type === "polygon") {
      const solid: Solid = {
        circle: false,
        cx: 0,
        cy: 0,
        r: 0,
        px: [],
        py: [],
        nx: [],
        ny: [],
        track,
        friction: f.getFriction(),
        restitution: f.getRestitution(),
      };
      for (let i = 0; i < shape.m_count; i++) {
        const v = body.getWorldPoint(shape.m_vertices[i]);
        const n = body.getWorldVector(shape.m_normals[i]);
        solid.px.push(v.x);
        solid.py.push(v.y);
        solid.nx.push(n.x);
        solid.ny.push(n.y);
        solid.cx += v.x / shape.m_count;
        solid.cy += v.y / shape.m_count;
      }
      out.push(solid);
    }
  }
  return out;
}

/** A turning bar's boxes, which turn with it about its axle, the body's centre. */
function barSolids(body: Body): Solid[] {
  const c = body.getPosition();
  // A bar also touches its own axle, and the engine's push out of that keeps it near where it
  // stands: it wobbles rather than turns, so the player takes it as held at its present angle,
  // and its corners are turned once for the whole look.
  const angle = body.getAngle();
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  let r = 0;
  const out: Solid[] = [];
  for (let f = body.getFixtureList(); f; f = f.getNext()) {
    const shape = f.getShape() as Shape & ShapeInternals;
    if (shape.getType() !== "polygon") continue;
    const solid: Solid = {
      circle: false,
      cx: c.x,
      cy: c.y,
      r: 0,
      px: [],
      py: [],
      nx: [],
      ny: [],
      bar: true,
      friction: f.getFriction(),
      restitution: f.getRestitution(),
    };
    for (let i = 0; i < shape.m_count; i++) {
      const v = shape.m_vertices[i];
      const n = shape.m_normals[i];
      solid.px.push(c.x + v.x * cos - v.y * sin);
      solid.py.push(c.y + v.x * sin + v.y * cos);
      solid.nx.push(n.x * cos - n.y * sin);
      solid.ny.push(n.x * sin + n.y * cos);
      r = Math.max(r, Math.hypot(v.x, v.y));
    }
    out.push(solid);
  }
  for (const s of out) s.r = r;
  return out;
}

/** The solid's extent, grown by a figure's radius and, for a mover, over its travel. */
function extent(s: Solid): [number, number] {
  const round = s.circle || s.bar;
  let lo = round ? s.cx - s.r : Math.min(...s.px);
  let hi = round ? s.cx + s.r : Math.max(...s.px);
  if (s.track?.horizontal) {
    let min = 0;
    let max = 0;
    for (const o of s.track.pass) {
      if (o < min) min = o;
      if (o > max) max = o;
    }
    lo += min;
    hi += max;
  }
  return [lo - FIGURE_RADIUS, hi + FIGURE_RADIUS];
}

/**
 * What stays put for a whole level: the shapes of the fixed bodies that do not travel, with their
 * columns, and the climbs of the shells; kept between looks at the same stage.
 */
export interface SceneCache {
  stage?: Stage;
  solids: Solid[];
  columns: number[][];
  climbs: Map<string, Float64Array>;
}

export function sceneCache(): SceneCache {
  return { solids: [], columns: [], climbs: new Map() };
}

function addToColumns(columns: number[][], s: Solid, i: number): void {
  const [lo, hi] = extent(s);
  for (let c = Math.max(0, columnOf(lo)); c <= columnOf(hi); c++) {
    while (columns.length <= c) columns.push([]);
    columns[c].push(i);
  }
}

export function readScene(
  field: GameField,
  stage: Stage,
  horizon: number,
  cache: SceneCache = sceneCache(),
): Scene {
  const W = getStageWidth();
  const H = getStageHeight();
  const colour = shellColour(field.backColor);
  const shell = shellLaunch(colour, field.shellType, field.impulse);
  const fresh = cache.stage !== stage;
  if (fresh) {
    cache.stage = stage;
    cache.solids = [];
    cache.columns = [];
  }
  const scene: Scene = {
    W,
    H,
    speed: field.levelSpeed,
    lifeY: H - LIFE_LINE,
    shellTopY: SHELL_TOP + (H - 320),
    solids: [...cache.solids],
    columns: [...cache.columns],
    zones: [],
    bouncers: [],
    barSolids: [],
    blockers: [],
    movingBlockers: [],
    guns: [],
    shell,
    climbFromZero: climbOf(cache, shell),
    horizon,
  };
  const moving = readSprites(scene, stage, horizon, cache, fresh);
  if (fresh) fileKeptSolids(scene, cache);
  fileMovingSolids(scene, moving);
  for (const g of field.gunsArray)
    scene.guns.push({ sprite: g, idle: !g.isLocked, x: g.x + 2, y0: g.y - 10 });
  return scene;
}

/** The sprite heights of a shell's climb from 0, worked out once for each kind of shell. */
function climbOf(cache: SceneCache, shell: Scene["shell"]): Float64Array {
  const climbKey = `${shell.vy0} ${shell.push}`;
  let climbFromZero = cache.climbs.get(climbKey);
  if (!climbFromZero) {
    climbFromZero = climb(0, shell.vy0, 40, shell.push);
    cache.climbs.set(climbKey, climbFromZero);
  }
  return climbFromZero;
}

/**
 * Files each sprite under what it is to a figure: a pick-up or an enemy, a sticky element, a
 * shell stopper, a bouncer, a turning bar or a solid it rolls on. Gives the shapes that travel;
 * those that stay put go to the cache when the stage is new.
 */
function readSprites(
  scene: Scene,
  stage: Stage,
  horizon: number,
  cache: SceneCache,
  fresh: boolean,
): Solid[] {
  const moving: Solid[] = [];
  for (const sprite of stage.sprites) {
    const s = sprite as GameSprite;
    if (s.isBird || s.isBubble || s.toDestroy) continue;
    const track = trackOf(s, horizon);
    if (s.isBonus) {
      const enemy = s.bonusType === EFFECT_ENEMY;
      scene.zones.push({
        kind: enemy ? "enemy" : "pickup",
        sprite: s,
        x: s.x,
        y: s.y,
        hw: s.width / 2,
        hh: s.height / 2,
        worth: enemy ? 0 : (WORTH[s.bonusType ?? 0] ?? 0),
        track,
      });
      continue;
    }
    if (s.isSticky)
      scene.zones.push({
        kind: "sticky",
        sprite: s,
        x: s.x,
        y: s.y,
        hw: s.width / 2,
        hh: s.height / 2,
        worth: 0,
        track,
      });
    if (s.ignoreHit) {
      const b: Blocker = { x: s.x, y: s.y, hw: s.width / 2, hh: s.height / 2, track };
      (track ? scene.movingBlockers : scene.blockers).push(b);
    }
    if (s.isJump && s.box2dBody)
      scene.bouncers.push({
        x: s.x,
        y: s.y,
        reach: headRadius(s.box2dBody) + FIGURE_RADIUS + BOUNCER_MARGIN,
        track,
      });
    if (s.type === ROTATING_PLATFORM && s.box2dBody) {
      const shapes = barSolids(s.box2dBody);
      moving.push(...shapes);
      scene.barSolids.push(...shapes);
      continue;
    }
    if (!s.box2dBody || !s.ignoreHit) continue;
    if (track) moving.push(...solidsOf(s.box2dBody, track));
    else if (fresh) cache.solids.push(...solidsOf(s.box2dBody, undefined));
  }
  return moving;
}

/** The shapes that stay put, read afresh, go into their columns, kept for the next looks. */
function fileKeptSolids(scene: Scene, cache: SceneCache): void {
  cache.solids.forEach((solid, i) => {
    addToColumns(cache.columns, solid, i);
  });
  scene.solids = [...cache.solids];
  scene.columns = [...cache.columns];
}

/** Travelling shapes go into their own copies of the columns they reach; the kept ones stay. */
function fileMovingSolids(scene: Scene, moving: readonly Solid[]): void {
  const copied = new Set<number>();
  for (const solid of moving) {
    const i = scene.solids.length;
    scene.solids.push(solid);
    const [lo, hi] = extent(solid);
    for (let c = Math.max(0, columnOf(lo)); c <= columnOf(hi); c++) {
      while (scene.columns.length <= c) scene.columns.push([]);
      if (!copied.has(c)) {
        scene.columns[c] = [...scene.columns[c]];
        copied.add(c);
      }
      scene.columns[c].push(i);
    }
  }
}

/** A mover's offset at the end of tick `j` from now. */
export function tickOffset(track: MoverTrack | undefined, j: number): number {
  if (!track) return 0;
  return track.tick[Math.min(j, track.tick.length - 1)];
}

/**
 * The last state (tick end, from `from` on) at which a shell climbing at `x` through `ys` is still
 * there to throw a figure: the rules end it in the tick after its sprite rises above the top line
 * or overlaps a stopper.
 */
export function shellLast(
  scene: Scene,
  x: number,
  ys: ArrayLike<number>,
  offset: number,
  from: number,
  hw: number,
  hh: number,
): number {
  let line = scene.shellTopY;
  for (const b of scene.blockers) {
    if (Math.abs(x - b.x) < hw + b.hw) line = Math.max(line, b.y + b.hh + hh);
  }
  for (let j = from; j < from + ys.length; j++) {
    const y = ys[j - from] + offset;
    if (y < line) return j;
    for (const b of scene.movingBlockers) {
      const o = tickOffset(b.track, j);
      const bx = b.track?.horizontal ? b.x + o : b.x;
      const by = b.track?.horizontal ? b.y : b.y + o;
      if (Math.abs(x - bx) < hw + b.hw && Math.abs(y - by) < hh + b.hh) return j;
    }
  }
  return from + ys.length - 1;
}

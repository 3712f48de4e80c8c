// Foresees one figure's flight tick by tick, as the tick and its two rule passes would move it:
// gravity and the solids it rolls on, the shells that throw it, the bouncers, the hop and the
// sideways drive; it stops at the first thing that settles its fate.

import { orbitStart } from "../../game/game/hits.ts";
import { ORBIT_STEP, RELEASE_GUARD_TICKS, RELEASE_VY, scoreBand } from "../../game/game/rules.ts";
import type { GameSprite } from "../../game/gameSprite.ts";
import * as model from "./model.ts";
import type { Bouncer, Scene, Solid, Zone } from "./scene.ts";
import * as sceneModule from "./scene.ts";

// Copied once: imported bindings are slow to read in the inner loops.
const BOUNCE_THRESHOLD = model.BOUNCE_THRESHOLD;
const DT = model.DT;
const GRAVITY_STEP = model.GRAVITY * model.DT;
const FIGURE_HALF_H = model.FIGURE_HALF_H;
const FIGURE_HALF_W = model.FIGURE_HALF_W;
const FIGURE_RADIUS = model.FIGURE_RADIUS;
const FIGURE_SYNC_Y = model.FIGURE_SYNC_Y;
const HOP = model.HOP;
const NO_HOP_ABOVE = model.NO_HOP_ABOVE;
const PASSES_PER_TICK = model.PASSES_PER_TICK;
const SIDE_LIMIT = model.SIDE_LIMIT;
const THROW_VY = model.THROW_VY;
const COLUMN = sceneModule.COLUMN;
const COLUMN_FROM = sceneModule.COLUMN_FROM;

function columnOf(x: number): number {
  return Math.floor((x - COLUMN_FROM) / COLUMN);
}

const tickOffset = sceneModule.tickOffset;
const SHELL_RESTITUTION = model.SHELL_RESTITUTION;

function rectsOverlap(
  ax: number,
  ay: number,
  ahw: number,
  ahh: number,
  bx: number,
  by: number,
  bhw: number,
  bhh: number,
): boolean {
  return Math.abs(ax - bx) < ahw + bhw && Math.abs(ay - by) < ahh + bhh;
}

export interface FigureState {
  /** Body centre, velocity and spin. */
  x: number;
  y: number;
  vx: number;
  vy: number;
  w: number;
  /** Sprite centre, where the rules see the figure. */
  sx: number;
  sy: number;
}

/** A shell's climb: its sprite at `x` and at `ys[j - from]` at the end of tick j from now. */
export interface ShellTrack {
  x: number;
  ys: ArrayLike<number>;
  /** Added to every height of `ys`. */
  offset: number;
  from: number;
  /** The last tick end at which it can still throw a figure. */
  last: number;
  reach: number;
  hw: number;
  hh: number;
  /** Its body's radius and mass, for the knock it gives a figure it runs into. */
  radius: number;
  mass: number;
}

export type Fate = "exit" | "dead" | "enemy" | "stuck" | "open";

export interface Outcome {
  fate: Fate;
  /** The tick end at which it was settled. */
  at: number;
  x: number;
  y: number;
  /** Points of an exit. */
  points: number;
  /** Worth of the pick-ups taken on the way. */
  gain: number;
  /** How far towards its far side it got, 0 to 1. */
  progress: number;
  /** For a fall: the farthest progress at which a shell could still have reached it, or −1. */
  rescue: number;
  /** At how many tick ends a shell could have reached it. */
  chances: number;
  /** It passed within a few units of an enemy, closer than the player can foresee for sure. */
  brushed: boolean;
  /** Caught again by the sticky element that it was freed from. */
  again: boolean;
  /** The fewest throws after a throw where a shell could meet it, if the player knows them. */
  next: number;
  /** It came up against a turning bar, which sends it who knows where. */
  barred: boolean;
  /** Its vertical speed when it was settled. */
  vy: number;
  /** Held up against something, it had stopped getting on when the look ahead ended. */
  stalled: boolean;
  /** It came down on the near corner of something ahead of it, to land or slip off. */
  cornered: boolean;
}

/** The flight tick by tick, kept for finding where a new shell would meet it. */
export interface Flight {
  states: FigureState[];
  /** Shells spent by the end of each tick, one bit each. */
  spent: number[];
  /** The tick at which each zone's pick-up was taken, or Infinity. */
  takenAt: number[];
  outcome: Outcome;
}

export interface FlyOptions {
  /** The tick end the flight starts from. */
  start: number;
  /** 1 runs right, −1 left. */
  dir: number;
  /**
   * The figure's mass (a light one is knocked hard by a shell that runs into it) and material,
   * which the engine mixes with that of what it touches.
   */
  mass: number;
  friction: number;
  restitution: number;
  shells: readonly ShellTrack[];
  spent: number;
  /** Pick-ups already taken when the flight starts: by tick, from an earlier flight. */
  takenAt?: readonly number[];
  /** From this tick on a sticky element can catch it (one just freed is safe a while). */
  catchableFrom: number;
  /** A new shell throws it in this tick. */
  thrownAt?: number;
  /** Keep every state. */
  record?: boolean;
  /** Rescue zones of the guns: shell x, lowest and highest sprite y that a shell can meet. */
  rescue: readonly RescueZone[];
  /** Ticks a shell needs to climb to each whole height. */
  climbTicks: Int16Array;
  /** A flight from a release, which does not look further into holds of its own. */
  released?: boolean;
  /** The sticky element it was freed from: a catch by it again gets it nowhere. */
  avoid?: GameSprite;
  /** Throws still needed from each place a shell can meet it. */
  reach?: { cost(x: number, y: number): number };
}

export interface RescueZone {
  x: number;
  minY: number;
  maxY: number;
  /** The gun fires again from this tick on. */
  freeFrom: number;
}

const RESCUE_DX = 18;
/** How close a call has to be for the player not to trust its foresight of it. */
const NEAR = 4;

/** A landing this close past the near end of a platform may as well slip off it. */
const EDGE_MARGIN = 6;

/** A figure that gets on less than a pass's drive in this many ticks is held up. */
const STALL_TICKS = 12;

/** A shell that runs into a turning bar is spent there. */
function hitsBar(s: ShellTrack, j: number, pass: number, solids: Solid[]): boolean {
  const i = j - s.from;
  if (i + 1 >= s.ys.length) return false;
  const y0 = s.ys[i] + s.offset;
  const y1 = s.ys[i + 1] + s.offset;
  const sy = pass === 1 ? (y0 + y1) / 2 : y1;
  for (const solid of solids) {
    if (!solid.bar || Math.abs(s.x - solid.cx) > solid.r + s.radius) continue;
    const { px, py, nx, ny } = solid;
    if (contact(s.x, sy, s.radius, px, py, nx, ny, px.length, 0, 0)) return true;
  }
  return false;
}

/**
 * A figure against a turning bar, which stands as if held at its angle: the figure is pushed out
 * and rolls on it, friction trading its speed along the bar against its spin.
 */
function collideBar(f: FigureState, s: Solid, m: FigureMaterial): boolean {
  const hit = contact(f.x, f.y, FIGURE_RADIUS, s.px, s.py, s.nx, s.ny, s.px.length, 0, 0);
  if (!hit) return false;
  const [nx, ny, depth] = hit;
  f.x += nx * depth;
  f.y += ny * depth;
  const vn = f.vx * nx + f.vy * ny;
  if (vn >= 0) return true;
  const e = -vn > BOUNCE_THRESHOLD ? Math.max(m.restitution, s.restitution) : 0;
  const push = -(1 + e) * vn;
  f.vx += push * nx;
  f.vy += push * ny;
  // A disc takes a third of the slip at its rim as speed and the rest as spin, up to the mixed
  // coefficient times the push.
  const R = FIGURE_RADIUS;
  const tx = -ny;
  const ty = nx;
  const vt = (f.vx + f.w * ny * R) * tx + (f.vy - f.w * nx * R) * ty;
  const limit = Math.sqrt(m.friction * s.friction) * push;
  const dvt = Math.max(-limit, Math.min(limit, -vt / 3));
  f.vx += dvt * tx;
  f.vy += dvt * ty;
  f.w -= (2 * dvt) / R;
  return true;
}

export interface FigureMaterial {
  mass: number;
  friction: number;
  restitution: number;
}

/** The normal and depth of a circle's overlap with a convex polygon, or undefined. */
function contact(
  x: number,
  y: number,
  r: number,
  px: readonly number[],
  py: readonly number[],
  pnx: readonly number[],
  pny: readonly number[],
  n: number,
  ox: number,
  oy: number,
): [number, number, number, boolean] | undefined {
  const cx = x - ox;
  const cy = y - oy;
  let best = -Infinity;
  let edge = 0;
  for (let i = 0; i < n; i++) {
    const sep = pnx[i] * (cx - px[i]) + pny[i] * (cy - py[i]);
    if (sep > r) return undefined;
    if (sep > best) {
      best = sep;
      edge = i;
    }
  }
  const i2 = (edge + 1) % n;
  const ax = px[edge];
  const ay = py[edge];
  const bx = px[i2];
  const by = py[i2];
  if (best < 0) return [pnx[edge], pny[edge], r - best, false];
  // Beyond an end of the nearest edge the corner is nearest.
  let vx = Number.NaN;
  let vy = 0;
  if ((cx - ax) * (bx - ax) + (cy - ay) * (by - ay) <= 0) {
    vx = ax;
    vy = ay;
  } else if ((cx - bx) * (ax - bx) + (cy - by) * (ay - by) <= 0) {
    vx = bx;
    vy = by;
  }
  if (Number.isNaN(vx)) return [pnx[edge], pny[edge], r - best, false];
  const dx = cx - vx;
  const dy = cy - vy;
  const d = Math.hypot(dx, dy);
  if (d >= r) return undefined;
  return [dx / (d || 1), dy / (d || 1), r - d, true];
}

/**
 * Pushes the figure's circle out of a solid and takes the speed into it, with the engine's bounce.
 * Says whether it came down on a corner of the solid while running on to it: whether it then
 * lands or slips off is a matter of a unit or two.
 */
function collide(
  f: FigureState,
  s: Solid,
  ox: number,
  oy: number,
  m: FigureMaterial,
  dir: number,
): boolean {
  const r = FIGURE_RADIUS;
  let nx = 0;
  let ny = 0;
  let depth = 0;
  let corner = false;
  if (s.circle) {
    const dx = f.x - (s.cx + ox);
    const dy = f.y - (s.cy + oy);
    const d2 = dx * dx + dy * dy;
    const rr = r + s.r;
    if (d2 >= rr * rr) return false;
    const d = Math.sqrt(d2) || 1;
    nx = dx / d;
    ny = dy / d;
    depth = rr - d;
  } else {
    const hit = contact(f.x, f.y, r, s.px, s.py, s.nx, s.ny, s.px.length, ox, oy);
    if (!hit) return false;
    [nx, ny, depth, corner] = hit;
    // Coming down at the near end of something it runs on to, on the corner or just past it.
    let near = dir > 0 ? Infinity : -Infinity;
    for (const x of s.px) near = dir > 0 ? Math.min(near, x + ox) : Math.max(near, x + ox);
    corner = ny < -0.3 && (near - f.x) * dir > -(r + EDGE_MARGIN) && (s.cx + ox - f.x) * dir > 0;
  }
  f.x += nx * depth;
  f.y += ny * depth;
  const vn = f.vx * nx + f.vy * ny;
  if (vn < 0) {
    const e = -vn > BOUNCE_THRESHOLD ? Math.max(m.restitution, s.restitution) : 0;
    f.vx -= nx * vn * (1 + e);
    f.vy -= ny * vn * (1 + e);
    // Friction along the surface, up to the mixed coefficient times the push. The engine rolls
    // the figure instead and lets a touch that has only begun slide, so a figure rolling off an
    // end runs on faster than foreseen; taking it as slowed plays better all the same: it keeps
    // the player off landings that need a figure's full run.
    const push = -vn * (1 + e);
    const vt = -f.vx * ny + f.vy * nx;
    const limit = Math.sqrt(m.friction * s.friction) * push;
    const dvt = Math.max(-limit, Math.min(limit, -vt));
    f.vx -= dvt * ny;
    f.vy += dvt * nx;
  }
  return corner;
}

/**
 * A shell's body that runs into the figure's in the world step knocks it along the line between
 * their centres, before the rules throw it; a light figure flies off far.
 */
function knock(f: FigureState, s: ShellTrack, j: number, pass: number, mass: number): void {
  const i = j - s.from;
  if (i + 1 >= s.ys.length) return;
  const y0 = s.ys[i] + s.offset;
  const y1 = s.ys[i + 1] + s.offset;
  const sy = pass === 1 ? (y0 + y1) / 2 : y1;
  const dx = f.x - s.x;
  const dy = f.y - sy;
  const rr = FIGURE_RADIUS + s.radius;
  const d2 = dx * dx + dy * dy;
  if (d2 >= rr * rr) return;
  const d = Math.sqrt(d2) || 1;
  const nx = dx / d;
  const ny = dy / d;
  const svy = (y1 - y0) / (PASSES_PER_TICK * DT);
  const vrel = f.vx * nx + (f.vy - svy) * ny;
  if (vrel >= 0) return;
  const impulse = (-(1 + SHELL_RESTITUTION) * vrel) / (1 / mass + 1 / s.mass);
  f.vx += (impulse / mass) * nx;
  f.vy += (impulse / mass) * ny;
}

function progressOf(scene: Scene, x: number, dir: number): number {
  const p = dir > 0 ? x / scene.W : (scene.W - x) / scene.W;
  return Math.max(0, Math.min(1, p));
}

/** What a flight gathers on its way, for its outcome. */
interface Way {
  /** Shells spent so far, one bit each. */
  spent: number;
  gain: number;
  rescue: number;
  chances: number;
  brushed: boolean;
  next: number;
  barred: boolean;
  cornered: boolean;
}

/**
 * Flies the figure from `from` until its fate is settled or the scene's horizon is reached. The
 * rules see sprites where the previous tick left them, so every test of tick k reads the states of
 * tick end k − 1.
 */
export function fly(scene: Scene, from: FigureState, o: FlyOptions): Flight {
  const f: FigureState = { ...from };
  const states: FigureState[] = o.record ? [{ ...f }] : [];
  const spentList: number[] = o.record ? [o.spent] : [];
  const takenAt = takenBefore(scene.zones.length, o.takenAt);
  const hc = scene.H / 2;
  const speed = scene.speed * o.dir;
  const way: Way = {
    spent: o.spent,
    gain: 0,
    rescue: -1,
    chances: 0,
    brushed: false,
    next: Infinity,
    barred: false,
    cornered: false,
  };
  let again = false;
  // Where it was a little before the look ahead ends, to tell a figure held up against a wall.
  const stallAt = scene.horizon - STALL_TICKS;
  let stallX = from.sx;
  const end = (fate: Fate, at: number, points = 0): Flight => ({
    states,
    spent: spentList,
    takenAt,
    outcome: {
      fate,
      at,
      x: f.sx,
      y: f.sy,
      points,
      gain: way.gain,
      progress: progressOf(scene, f.sx, o.dir),
      rescue: way.rescue,
      chances: way.chances,
      brushed: way.brushed,
      again,
      next: way.next,
      barred: way.barred,
      vy: f.vy,
      stalled: fate === "open" && (f.sx - stallX) * o.dir < scene.speed * STALL_TICKS,
      cornered: way.cornered,
    },
  });
  for (let k = o.start + 1; k <= scene.horizon; k++) {
    const j = k - 1;
    const spentBefore = way.spent;
    const thrown = meetShells(f, o, j, way) || k === o.thrownAt;
    const met = meetZones(scene.zones, f, o, j, takenAt, way);
    if (met === "enemy") return end("enemy", j);
    if (met) {
      again = met.sprite === o.avoid;
      return !again && holdDoomed(scene, met, f, j, o) ? end("enemy", j) : end("stuck", j);
    }
    const bounced = meetsBouncer(scene.bouncers, f, j);
    movePasses(scene, f, o, j, thrown || bounced, spentBefore, speed, way);
    f.sx = f.x;
    f.sy = f.y - FIGURE_SYNC_Y;
    if (k === stallAt) stallX = f.sx;
    if (o.record) {
      states.push({ ...f });
      spentList.push(way.spent);
    }
    if (f.sy > scene.lifeY) return end("dead", k);
    if (f.sx > scene.W + SIDE_LIMIT || f.sx < -SIDE_LIMIT)
      return end("exit", k, scoreBand(f.sy, hc));
    noteRescue(scene, f, o, k, way);
  }
  return end("open", scene.horizon);
}

/** The tick at which each zone's pick-up was taken before the flight, or Infinity. */
function takenBefore(count: number, before: readonly number[] | undefined): number[] {
  const takenAt = new Array<number>(count);
  for (let i = 0; i < count; i++) takenAt[i] = before?.[i] ?? Infinity;
  return takenAt;
}

/**
 * The shells that reach the figure in the tick after tick end j: one close enough throws it and
 * is spent, one whose sprite merely overlaps it is spent all the same. Says whether one threw it.
 */
function meetShells(f: FigureState, o: FlyOptions, j: number, way: Way): boolean {
  let thrown = false;
  for (let i = 0; i < o.shells.length; i++) {
    const s = o.shells[i];
    const bit = 1 << i;
    if (way.spent & bit || j < s.from || j > s.last) continue;
    const sy = s.ys[j - s.from] + s.offset;
    const dx = f.sx - s.x;
    const dy = f.sy - sy;
    if (dx * dx + dy * dy <= s.reach * s.reach) {
      thrown = true;
      way.spent |= bit;
    } else if (rectsOverlap(f.sx, f.sy, FIGURE_HALF_W, FIGURE_HALF_H, s.x, sy, s.hw, s.hh)) {
      way.spent |= bit;
    }
  }
  return thrown;
}

/**
 * The zones the figure touches in the tick after tick end j: it takes the pick-ups, and an enemy
 * ends it. Every zone acts in the same pass; an enemy outdoes a sticky element. Gives "enemy", the
 * sticky element that catches it, or nothing.
 */
function meetZones(
  zones: readonly Zone[],
  f: FigureState,
  o: FlyOptions,
  j: number,
  takenAt: number[],
  way: Way,
): Zone | "enemy" | undefined {
  let caught: Zone | undefined;
  for (let i = 0; i < zones.length; i++) {
    const z = zones[i];
    let zx = z.x;
    let zy = z.y;
    const t = z.track;
    if (t !== undefined) {
      const off = t.tick[j < t.tick.length ? j : t.tick.length - 1];
      if (t.horizontal) zx += off;
      else zy += off;
    }
    if (Math.abs(f.sx - zx) >= z.hw + FIGURE_HALF_W + NEAR) continue;
    if (Math.abs(f.sy - zy) >= z.hh + FIGURE_HALF_H + NEAR) continue;
    if (takenAt[i] <= j) continue;
    if (z.kind === "enemy") {
      if (rectsOverlap(f.sx, f.sy, FIGURE_HALF_W + NEAR, FIGURE_HALF_H + NEAR, zx, zy, z.hw, z.hh))
        way.brushed = true;
    }
    if (
      z.kind !== "sticky" &&
      !rectsOverlap(f.sx, f.sy, FIGURE_HALF_W, FIGURE_HALF_H, zx, zy, z.hw, z.hh)
    )
      continue;
    if (z.kind === "enemy") return "enemy";
    if (z.kind === "sticky") {
      // A catch by a hair may as well not happen, or happen: the player counts on it when it
      // wants none, and not when it wants one.
      const margin = z.sprite === o.avoid ? NEAR : -NEAR;
      const sure = rectsOverlap(
        f.sx,
        f.sy,
        FIGURE_HALF_W + margin,
        FIGURE_HALF_H + margin,
        zx,
        zy,
        z.hw,
        z.hh,
      );
      if (j + 1 >= o.catchableFrom && sure) caught = z;
      continue;
    }
    takenAt[i] = j;
    way.gain += z.worth;
  }
  return caught;
}

/** Whether a bouncer's head is surely under the figure at tick end j. */
function meetsBouncer(bouncers: readonly Bouncer[], f: FigureState, j: number): boolean {
  let bounced = false;
  for (const b of bouncers) {
    const off = tickOffset(b.track, j);
    const bx = b.track?.horizontal ? b.x + off : b.x;
    const by = b.track?.horizontal ? b.y : b.y + off;
    const dx = f.sx - bx;
    const dy = f.sy - by;
    // A bounce by a hair may as well not happen.
    const sure = b.reach - NEAR / 2;
    if (dx * dx + dy * dy <= sure * sure && f.sy - 2 < by) bounced = true;
  }
  return bounced;
}

/**
 * The rule passes of the tick after tick end j: gravity, the solids it rolls on, the knocks of the
 * shells still climbing, then a throw or bounce straight up, the hop and the sideways drive.
 */
function movePasses(
  scene: Scene,
  f: FigureState,
  o: FlyOptions,
  j: number,
  jolted: boolean,
  spentBefore: number,
  speed: number,
  way: Way,
): void {
  const barSolids = scene.barSolids;
  const hops = f.sy >= NO_HOP_ABOVE;
  for (let p = 1; p <= PASSES_PER_TICK; p++) {
    const pass = j * PASSES_PER_TICK + p;
    f.vy += GRAVITY_STEP;
    f.x += f.vx * DT;
    f.y += f.vy * DT;
    collideSolids(scene, f, o, pass, way);
    for (let i = 0; i < o.shells.length; i++) {
      const s = o.shells[i];
      if (spentBefore & (1 << i) || j < s.from || j > s.last) continue;
      knock(f, s, j, p, o.mass);
      if (barSolids.length > 0 && hitsBar(s, j, p, barSolids)) way.spent |= 1 << i;
    }
    if (jolted) {
      f.vx = 0;
      f.vy = THROW_VY;
      f.w = 0;
    }
    if (hops && (f.vy >= 1 || f.vy <= -1 || f.vy === 0)) f.y -= HOP;
    if (f.vx * o.dir < 0) f.vx = 0;
    f.x += speed;
  }
}

/** Pushes the figure out of the solids in its column, movers where rule pass `pass` puts them. */
function collideSolids(scene: Scene, f: FigureState, o: FlyOptions, pass: number, way: Way): void {
  const column = scene.columns[columnOf(f.x)];
  if (!column) return;
  for (const index of column) {
    const s = scene.solids[index];
    if (s.bar) {
      if (collideBar(f, s, o)) way.barred = true;
      continue;
    }
    const off = s.track ? s.track.pass[Math.min(pass - 1, s.track.pass.length - 1)] : 0;
    const ox = s.track?.horizontal ? off : 0;
    const oy = s.track && !s.track.horizontal ? off : 0;
    if (collide(f, s, ox, oy, o, o.dir)) way.cornered = true;
  }
}

/** Whether a gun's shell could still reach the figure where tick end k leaves it. */
function noteRescue(scene: Scene, f: FigureState, o: FlyOptions, k: number, way: Way): void {
  // The zones stand in the order of the guns, left to right.
  for (const z of o.rescue) {
    if (z.x < f.sx - RESCUE_DX) continue;
    if (z.x > f.sx + RESCUE_DX) break;
    if (f.sy < z.minY || f.sy > z.maxY) continue;
    const need = k - o.climbTicks[Math.max(0, Math.min(o.climbTicks.length - 1, f.sy | 0))];
    if (need >= z.freeFrom) {
      way.rescue = Math.max(way.rescue, progressOf(scene, f.sx, o.dir));
      way.chances++;
      if (o.reach) way.next = Math.min(way.next, o.reach.cost(f.sx, f.sy));
      break;
    }
  }
}

/** How long the player may keep a figure held: the longest it waits, and then some. */
const HOLD_LOOK = 45;

/** Where a held figure's orbit puts its body, `ticks` tick ends after `angle`. */
function orbitAt(holder: Zone, r: number, angle: number, ticks: number): [number, number] {
  let a = angle;
  for (let k = 0; k < ticks * PASSES_PER_TICK; k++) a = nextAngle(a);
  const off = tickOffset(holder.track, ticks);
  const ex = holder.track?.horizontal ? holder.x + off : holder.x;
  const ey = holder.track?.horizontal ? holder.y : holder.y + off;
  return [ex + Math.cos(a) * r, ey + Math.sin(a) * r];
}

/**
 * A catch that ends in an enemy: the orbit carries the figure into one before any moment at which
 * freeing it would send it on a course the player can keep.
 */
function holdDoomed(scene: Scene, holder: Zone, f: FigureState, j: number, o: FlyOptions): boolean {
  if (o.released) return false;
  const width = FIGURE_HALF_W * 2;
  const r = (holder.hw * 2) / 3 + width / 3;
  // The rules put the figure on its orbit in the pass after the catch.
  const start = orbitStart(holder.x - (f.x + holder.x) / 2, holder.y - (f.y + holder.y) / 2);
  const angle = nextAngle(start);
  const doom = orbitIntoEnemy(scene, holder, width, angle, HOLD_LOOK);
  if (doom < 0) return false;
  for (let t = 0; t < doom - 1; t += 3) {
    const [x, y] = orbitAt(holder, r, angle, t);
    const from = { x, y, vx: 0, vy: RELEASE_VY, w: 0, sx: x, sy: y - FIGURE_SYNC_Y };
    const after = fly(scene, from, {
      ...o,
      start: Math.min(j + 1 + t, scene.horizon),
      thrownAt: undefined,
      record: false,
      catchableFrom: j + 1 + t + RELEASE_GUARD_TICKS,
      released: true,
      avoid: holder.sprite,
    }).outcome;
    const kept = after.fate === "stuck" ? !after.again : after.fate !== "enemy";
    if (kept && !after.brushed && (after.fate !== "dead" || after.rescue >= 0)) return false;
  }
  return true;
}

/** One pass of the orbit angle, as the hit tests turn it. */
function nextAngle(a: number): number {
  return (a >= 180 ? -360 : a) + ORBIT_STEP;
}

/**
 * For a figure held by a sticky element: the first tick end within `ticks` at which its orbit
 * carries it into an enemy (closer than the player trusts) or below the life line, or −1.
 */
export function orbitIntoEnemy(
  scene: Scene,
  holder: Zone,
  figureWidth: number,
  angle: number,
  ticks: number,
): number {
  const r = (holder.hw * 2) / 3 + figureWidth / 3;
  let a = angle;
  for (let k = 1; k <= ticks; k++) {
    for (let p = 0; p < PASSES_PER_TICK; p++) a = nextAngle(a);
    const off = tickOffset(holder.track, k);
    const ex = holder.track?.horizontal ? holder.x + off : holder.x;
    const ey = holder.track?.horizontal ? holder.y : holder.y + off;
    const sx = ex + Math.cos(a) * r;
    const sy = ey + Math.sin(a) * r - FIGURE_SYNC_Y;
    // An orbit that dips below the life line costs the life as surely as an enemy.
    if (sy > scene.lifeY - NEAR) return k;
    for (const z of scene.zones) {
      if (z.kind !== "enemy") continue;
      const zo = tickOffset(z.track, k);
      const zx = z.track?.horizontal ? z.x + zo : z.x;
      const zy = z.track?.horizontal ? z.y : z.y + zo;
      if (rectsOverlap(sx, sy, FIGURE_HALF_W + NEAR, FIGURE_HALF_H + NEAR, zx, zy, z.hw, z.hh))
        return k;
    }
  }
  return -1;
}

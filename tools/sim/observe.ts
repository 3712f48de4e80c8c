// Reads figures and shells off the running field into the predictor's terms.

import type { GameSprite } from "../../game/gameSprite.ts";
import type { Stage } from "../../game/kit/stage.ts";
import { getCenter, getLinearVelocity, getMass, headRadius } from "../../game/physics.ts";
import { climb, FIGURE_RADIUS, SHELL_MARGIN } from "./model.ts";
import type { FigureState, RescueZone, ShellTrack } from "./predict.ts";
import { type Gun, type Scene, shellLast } from "./scene.ts";

/** A figure's mass and material, which decide how it rolls and how shells knock it. */
export function figureMaterial(s: GameSprite): {
  mass: number;
  friction: number;
  restitution: number;
} {
  const fixture = s.box2dBody?.getFixtureList();
  return {
    mass: s.box2dBody ? getMass(s.box2dBody) : 35000,
    friction: fixture?.getFriction() ?? 1,
    restitution: fixture?.getRestitution() ?? 0.2,
  };
}

export function figureState(s: GameSprite): FigureState {
  const body = s.box2dBody;
  const c = body ? getCenter(body) : { x: s.x, y: s.y };
  const v = body ? getLinearVelocity(body) : { x: 0, y: 0 };
  // The engine's spin, which friction with a turning bar trades against the figure's speed.
  const w = body ? body.getAngularVelocity() : 0;
  return { x: c.x, y: c.y, vx: v.x, vy: v.y, w, sx: s.x, sy: s.y };
}

/** The shells in flight, each climbing from where its body is now. */
export function shellsInFlight(scene: Scene, stage: Stage): ShellTrack[] {
  const out: ShellTrack[] = [];
  for (const sprite of stage.sprites) {
    const s = sprite as GameSprite;
    if (!s.isBubble || s.toDestroy || !s.box2dBody) continue;
    const c = getCenter(s.box2dBody);
    const v = getLinearVelocity(s.box2dBody);
    // A shell fired since the last tick has not yet been pushed clear of its gun.
    const gun = s.index === undefined ? undefined : scene.guns[s.index];
    const fresh = gun !== undefined && c.y === gun.y0;
    const ys = climb(c.y, v.y, scene.horizon, fresh ? scene.shell.push : 0);
    const hw = s.width / 2;
    const hh = s.height / 2;
    out.push({
      x: c.x,
      ys,
      offset: 0,
      from: 0,
      last: shellLast(scene, c.x, ys, 0, 0, hw, hh),
      reach: headRadius(s.box2dBody) + FIGURE_RADIUS + SHELL_MARGIN,
      hw,
      hh,
      radius: headRadius(s.box2dBody),
      mass: getMass(s.box2dBody),
    });
  }
  return out;
}

/** The shell that `gun` would fire `delay` ticks from now. */
export function newShell(scene: Scene, gun: Gun, delay: number): ShellTrack {
  const { shell } = scene;
  const ys = scene.climbFromZero;
  return {
    x: gun.x,
    ys,
    offset: gun.y0,
    from: delay,
    last: shellLast(scene, gun.x, ys, gun.y0, delay, shell.halfW, shell.halfH),
    reach: shell.reach,
    hw: shell.halfW,
    hh: shell.halfH,
    radius: shell.radius,
    mass: shell.mass,
  };
}

/**
 * Where each gun's shells can meet a falling figure: above the life line, below the top line and
 * below whatever stops the shells in that column; and from when, for a gun whose shell still flies.
 */
export function rescueZones(scene: Scene, shells: readonly ShellTrack[]): RescueZone[] {
  return scene.guns.map((g) => {
    const t = newShell(scene, g, 0);
    const stop = t.last - t.from;
    const top = (t.ys[Math.min(stop, t.ys.length - 1)] ?? 0) + t.offset;
    let freeFrom = 0;
    if (!g.idle) {
      const own = shells.find((s) => Math.abs(s.x - g.x) < 1);
      freeFrom = own ? own.last + 1 : 0;
    }
    return { x: g.x, minY: top - t.reach * 0.6, maxY: scene.lifeY - 6, freeFrom };
  });
}

/** Ticks a new shell takes to climb from its gun to the height y, for every whole y. */
export function climbTable(scene: Scene): Int16Array {
  const y0 = scene.guns[0]?.y0 ?? scene.H - 25;
  const table = new Int16Array(Math.ceil(scene.H) + 1);
  let k = 0;
  for (let y = table.length - 1; y >= 0; y--) {
    while (k < scene.climbFromZero.length - 1 && y0 + scene.climbFromZero[k] > y) k++;
    table[y] = k;
  }
  return table;
}

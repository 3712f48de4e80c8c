// The scripted player foresees flights with its own model of the rules and the engine. These
// tests hold the model to the game: where it says a figure or a shell will be, the game puts it.

import { describe, expect, test } from "vitest";
import { game } from "../game/game/globals.ts";
import { NORMAL_IMPULSE } from "../game/game/guns.ts";
import type { GameSprite } from "../game/gameSprite.ts";
import { playLevel, setupHeadless } from "../game/headless.ts";
import { levels } from "../game/levels.ts";
import { climb, shellLaunch } from "../tools/sim/model.ts";
import {
  climbTable,
  figureMaterial,
  figureState,
  newShell,
  rescueZones,
  shellsInFlight,
} from "../tools/sim/observe.ts";
import { trackPickups } from "../tools/sim/pickups.ts";
import { fly } from "../tools/sim/predict.ts";
import { readScene } from "../tools/sim/scene.ts";

function startedField() {
  const field = game.field;
  const stage = game.stage;
  if (!field || !stage) throw new Error("no level running");
  return { field, stage };
}

/** Foresees the first figure from now, with a shot of `gun` after `delay` ticks, then plays it. */
function foreseeAndPlay(level: number, seed: number, wait: number, gun?: number, delay = 0) {
  const h = setupHeadless({ set: 0, seed });
  playLevel(level - 1);
  const { field, stage } = startedField();
  h.ticks(wait);
  const figure = field.birdsArray[0] as GameSprite;
  const ticks = 40;
  const scene = readScene(field, stage, ticks);
  const shells = shellsInFlight(scene, stage);
  if (gun !== undefined) shells.push(newShell(scene, scene.guns[gun], delay));
  const flight = fly(scene, figureState(figure), {
    ...figureMaterial(figure),
    start: 0,
    dir: figure.direction === "left" ? -1 : 1,
    shells,
    spent: 0,
    catchableFrom: 0,
    record: true,
    rescue: rescueZones(scene, shells),
    climbTicks: climbTable(scene),
  });
  const misses: number[] = [];
  for (let k = 1; k < flight.states.length && figure.stage; k++) {
    if (gun !== undefined && k - 1 === delay) h.tapSprite(field.gunsArray[gun]);
    h.tick();
    const p = flight.states[k];
    misses.push(Math.hypot(p.sx - figure.x, p.sy - figure.y));
  }
  return { misses, thrown: flight.spent[flight.spent.length - 1] !== 0 };
}

describe("the player's foresight", () => {
  test.each([
    // level, seed, ticks waited, gun, delay: a fall from high up, and a throw on the way down.
    // (Rolling off the end of a platform the model takes as slower than the engine does.)
    [1, 3, 52, undefined, 0],
    [1, 3, 54, 2, 1],
  ] as const)(
    "follows a figure in the air on level %i (seed %i, after %i ticks, gun %s, delay %i)",
    (level, seed, wait, gun, delay) => {
      const { misses, thrown } = foreseeAndPlay(level, seed, wait, gun, delay);
      expect(misses.length).toBeGreaterThan(20);
      expect(Math.max(...misses)).toBeLessThan(1);
      expect(thrown).toBe(gun !== undefined);
    },
  );

  test.each([
    ["normal", 1],
    ["large", 1.585],
    ["small", 0.396],
    ["double", 2],
    ["triple", 3],
  ] as const)("climbs a %s shell as the game does", (type, factor) => {
    const h = setupHeadless({ set: 0, seed: 1 });
    playLevel(0);
    const { field, stage } = startedField();
    field.shellType = type;
    field.impulse = NORMAL_IMPULSE * factor;
    const gun = field.gunsArray[4];
    h.tapSprite(gun);
    const shell = stage.sprites.find((s) => (s as GameSprite).isBubble);
    if (!shell) throw new Error("the gun did not fire");
    const launch = shellLaunch("blue_", type, field.impulse);
    const ys = climb(shell.y, launch.vy0, 8, launch.push);
    const heights: number[] = [];
    for (let k = 1; k <= 8; k++) {
      h.tick();
      heights.push(shell.y);
    }
    heights.forEach((y, i) => {
      expect(y).toBeCloseTo(ys[i + 1], 1);
    });
  });

  test.each([0, 6])("finds the sprite of every pick-up of every level on aspect set %i", (set) => {
    setupHeadless({ set, seed: 1 });
    const unmatched: string[] = [];
    levels.forEach((layout, i) => {
      playLevel(i);
      const { stage } = startedField();
      for (const p of trackPickups(layout.objects, stage).places)
        if (!p.sprite) unmatched.push(`level ${i + 1}: ${p.type} (${p.x}, ${p.y})`);
    });
    expect(unmatched).toEqual([]);
  });
});

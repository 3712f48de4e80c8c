// What the scripted player reads off the field once per look: the scene, the shells in flight, where
// shells can still meet a falling figure, and how many throws a figure needs from each place.

import type { GameField } from "../../game/game/field.ts";
import type { Stage } from "../../game/kit/stage.ts";
import { climbTable, rescueZones, shellsInFlight } from "./observe.ts";
import type { FigureMaterial, RescueZone, ShellTrack } from "./predict.ts";
import { buildReach, type Reach } from "./reach.ts";
import { readScene, type Scene, sceneCache } from "./scene.ts";

/** How far ahead the player looks, in ticks. */
export const HORIZON = 75;

export interface Plan {
  scene: Scene;
  shells: ShellTrack[];
  rescue: RescueZone[];
  climbTicks: Int16Array;
  reach(dir: number, material: FigureMaterial): Reach;
}

/** Makes plans for one level, keeping what hardly changes from look to look. */
export function planner(): (field: GameField, stage: Stage) => Plan {
  const reaches = new Map<string, Reach>();
  const kept = sceneCache();
  return (field, stage) => {
    const scene = readScene(field, stage, HORIZON, kept);
    const shells = shellsInFlight(scene, stage);
    const climbTicks = climbTable(scene);
    return {
      scene,
      shells,
      rescue: rescueZones(scene, shells),
      climbTicks,
      reach(dir, material) {
        // Made once a level for each way of running, shell and figure: the places hardly change.
        const key = `${dir} ${field.shellType} ${material.friction}`;
        let r = reaches.get(key);
        if (!r) {
          r = buildReach(scene, dir, material, rescueZones(scene, []), climbTicks);
          reaches.set(key, r);
        }
        return r;
      },
    };
  };
}

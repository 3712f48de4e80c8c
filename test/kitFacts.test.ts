// The kit is a sprite kit, not this game: the game hands it whatever of itself it needs.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { STAGE_SIZE } from "../game/game/geometry.ts";
import { RATIO_KEYS, SCALE_KEYS } from "../game/game/preloadList.ts";
import {
  highscoreKey,
  KEY_MAX_LEVEL,
  KEY_SOUND,
  KEY_TOTAL,
  starsKey,
} from "../game/game/progress.ts";
import { REPO_ROOT } from "./browser/harness.ts";

const KIT = join(REPO_ROOT, "game/kit");

const literal = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const word = (w: string) => new RegExp(`\\b${literal(w)}\\b`, "i");
const quoted = (text: string) => new RegExp(`["'\`]${literal(text)}["'\`/]`);

/** Picture keys that are words of the kit's own too: a screen event, a part of the load bar. */
const KIT_WORDS = new Set(["lock", "track"]);

/** Each fact of the game and how a mention of it reads in source. */
const FACTS: readonly { fact: string; pattern: RegExp }[] = [
  { fact: "stage width", pattern: word(String(STAGE_SIZE.width)) },
  { fact: "stage height", pattern: word(String(STAGE_SIZE.height)) },
  { fact: "the game's name", pattern: /flinderby/i },
  ...[...SCALE_KEYS, ...RATIO_KEYS]
    .filter((key) => !KIT_WORDS.has(key))
    .map((key) => ({ fact: `picture ${key}`, pattern: quoted(key) })),
  ...[KEY_SOUND, KEY_MAX_LEVEL, KEY_TOTAL, starsKey(1), highscoreKey(0)].map((key) => ({
    fact: `stored key ${key}`,
    pattern: new RegExp(literal(key.replace(/\d+$/, ""))),
  })),
  { fact: "the pictures' folder", pattern: quoted("images") },
  { fact: "the music's folder", pattern: quoted("music") },
  ...["shell", "figure", "gun", "bouncer", "pick-up", "level", "score"].map((w) => ({
    fact: `the game's word "${w}"`,
    pattern: word(w),
  })),
];

describe("the kit", () => {
  it("names no fact of the game, in code or comment", () => {
    const found: string[] = [];
    for (const file of readdirSync(KIT).filter((f) => f.endsWith(".ts"))) {
      const text = readFileSync(join(KIT, file), "utf8");
      for (const { fact, pattern } of FACTS) if (pattern.test(text)) found.push(`${file}: ${fact}`);
    }
    expect(found).toEqual([]);
  });
});

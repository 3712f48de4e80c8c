import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  cyclePath,
  importCycles,
  importGraph,
  importSpecifiers,
  SOURCE_DIRS,
} from "../tools/imports.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

describe("import graph", () => {
  it("has no cycle anywhere in the project's source, type-only imports included", () => {
    const graph = importGraph(ROOT, SOURCE_DIRS);
    const cycles = importCycles(graph).map((group) => cyclePath(graph, group).join(" → "));
    expect(cycles).toEqual([]);
  });

  it("sees the game's own modules, so an empty graph cannot pass for a clean one", () => {
    const graph = importGraph(ROOT, SOURCE_DIRS);
    expect(graph.get("game/main.ts")).toContain("game/game/startup.ts");
    expect(graph.get("game/kit/tween.ts")).toContain("game/kit/sprite.ts");
  });

  it("keeps the layers: the kit knows nothing of the game, the content nothing of the core", () => {
    const graph = importGraph(ROOT, ["game"]);
    const upward = [...graph].flatMap(([file, targets]) => {
      const allowed = file.startsWith("game/kit/")
        ? (t: string) => t.startsWith("game/kit/")
        : /^game\/(objects|levels|levelSet|levelPatterns|speed|layout|physics|utils)\.ts$/.test(
              file,
            )
          ? (t: string) => !t.startsWith("game/game/")
          : () => true;
      return targets.filter((t) => !allowed(t)).map((t) => `${file} → ${t}`);
    });
    expect(upward).toEqual([]);
  });

  it("lets only the engine seam import planck", () => {
    const graph = importGraph(ROOT, ["game"]);
    const importers = [...graph.keys()].filter((file) =>
      importSpecifiers(readFileSync(join(ROOT, file), "utf8")).includes("planck"),
    );
    expect(importers).toEqual(["game/physics.ts"]);
  });

  it.each([
    ["a value import", 'import { a } from "./a.ts";', ["./a.ts"]],
    ["a type-only import", 'import type { A } from "./a.ts";', ["./a.ts"]],
    ["an import over lines", 'import {\n  a,\n  type B,\n} from "./a.ts";', ["./a.ts"]],
    ["a re-export", 'export { a } from "./a.ts";\nexport * from "./b.ts";', ["./a.ts", "./b.ts"]],
    ["a side-effect import", 'import "./main.ts";', ["./main.ts"]],
    ["a dynamic import", 'const m = await import("./a.ts");', ["./a.ts"]],
    ["an import in a type", 'let m: typeof import("./a.ts");', ["./a.ts"]],
    ["a commented-out import", '// import { a } from "./a.ts";\n/* import "./b.ts"; */', []],
    ["an address in a string", 'const u = "https://example.com/x.ts";', []],
  ])("reads %s", (_, source, expected) => {
    expect(importSpecifiers(source).sort()).toEqual(expected);
  });

  it("finds a cycle through a type-only edge and names its path", () => {
    const graph = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["c.ts"]],
      ["c.ts", ["a.ts", "d.ts"]],
      ["d.ts", []],
      ["e.ts", ["e.ts"]],
    ]);
    const cycles = importCycles(graph);
    expect(cycles).toEqual([["a.ts", "b.ts", "c.ts"], ["e.ts"]]);
    expect(cyclePath(graph, cycles[0])).toEqual(["a.ts", "b.ts", "c.ts", "a.ts"]);
  });

  it("leaves a graph that only shares modules alone", () => {
    const diamond = new Map([
      ["top.ts", ["left.ts", "right.ts"]],
      ["left.ts", ["leaf.ts"]],
      ["right.ts", ["leaf.ts"]],
      ["leaf.ts", []],
    ]);
    expect(importCycles(diamond)).toEqual([]);
  });
});

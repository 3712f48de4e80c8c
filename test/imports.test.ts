import { dirname, resolve } from "node:path";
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

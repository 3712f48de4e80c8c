/*
 * Checks how the project's files import one another, first on the real source tree, then on
 * made-up inputs that pin down the import tools. The tests of the real tree build a graph that
 * maps a file's path to the paths it imports, and compare lists of offending edges or files with
 * what is expected, so a failed run prints the paths at fault. The later tests feed the same tools
 * short source texts, hand-made graphs and a small README, whose numbered list becomes the layers
 * that the graph is checked against.
 */
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  cyclePath,
  importCycles,
  importGraph,
  importSpecifiers,
  LAYERED_DIR,
  layerFaults,
  layerOf,
  readLayers,
  SOURCE_DIRS,
} from "../tools/imports.ts";

/**
 * Taken from this module's own place, one folder up, so the tests read the same tree whatever the
 * working directory is.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

describe("import graph", () => {
  it("has no cycle anywhere in the project's source, type-only imports included", () => {
    const graph = importGraph(ROOT, SOURCE_DIRS);
    // A group holds the members of a cycle, not their order; cyclePath turns it into a walk that
    // can be read in the failure message.
    const cycles = importCycles(graph).map((group) => cyclePath(graph, group).join(" → "));
    expect(cycles).toEqual([]);
  });

  it("sees the game's own modules, so an empty graph cannot pass for a clean one", () => {
    const graph = importGraph(ROOT, SOURCE_DIRS);
    // toContain rather than equality: these modules may gain other imports without breaking the
    // test.
    expect(graph.get("game/main.ts")).toContain("game/game/startup.ts");
    expect(graph.get("game/kit/tween.ts")).toContain("game/kit/sprite.ts");
  });

  it("keeps the README's layers: every file of the game on one, no import running up them", () => {
    const graph = importGraph(ROOT, SOURCE_DIRS);
    // The layers come from the README's text, so moving or adding a game file means editing that
    // list as well.
    const listed = readLayers(readFileSync(join(ROOT, "README.md"), "utf8"));
    expect(layerFaults(graph, listed, LAYERED_DIR)).toEqual([]);
    // The list was read, not found empty: the page starts at the top, the kit lies at the bottom.
    const bottom = Math.max(...listed.layers.values());
    expect(layerOf(listed.layers, "game/main.ts")).toBe(1);
    expect(layerOf(listed.layers, "game/kit/stage.ts")).toBe(bottom);
    // Layers count from 1 at the top, so this asks for five or more. Math.max of nothing is
    // -Infinity, so a list read as empty fails here too.
    expect(bottom).toBeGreaterThan(4);
  });

  it("keeps the layers: the kit knows nothing of the game, the content nothing of the core", () => {
    const graph = importGraph(ROOT, ["game"]);
    // Three cases by importing file: the kit may import only the kit, the listed content files
    // anything outside game/game/, and the rest whatever they like. An edge from game/kit/tween.ts
    // to game/kit/sprite.ts passes; one to game/speed.ts would be reported.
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
    // The graph only supplies the file names here. The package is looked up by its bare name among
    // the specifiers in each file's text, and the match is on the whole specifier.
    const importers = [...graph.keys()].filter((file) =>
      importSpecifiers(readFileSync(join(ROOT, file), "utf8")).includes("planck"),
    );
    expect(importers).toEqual(["game/physics.ts"]);
  });

  // Each row is a name, a source text and the specifiers expected from it. Imports that exist only
  // for types count; text inside comments and plain strings does not.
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
    // Sorted, so the order in which the specifiers are found does not matter; the expected lists
    // are written in sorted order.
    expect(importSpecifiers(source).sort()).toEqual(expected);
  });

  it("finds a cycle through a type-only edge and names its path", () => {
    // a → b → c → a is a cycle. d is reached from c but leads nowhere, so it stays out, and e
    // importing itself is a cycle of one.
    const graph = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["c.ts"]],
      ["c.ts", ["a.ts", "d.ts"]],
      ["d.ts", []],
      ["e.ts", ["e.ts"]],
    ]);
    const cycles = importCycles(graph);
    expect(cycles).toEqual([["a.ts", "b.ts", "c.ts"], ["e.ts"]]);
    // The path repeats its first file at the end to show the loop closed.
    expect(cyclePath(graph, cycles[0])).toEqual(["a.ts", "b.ts", "c.ts", "a.ts"]);
  });

  it("leaves a graph that only shares modules alone", () => {
    // leaf.ts is reached twice, by left and by right, but has no way back up: meeting a file a
    // second time is not enough to make a cycle.
    const diamond = new Map([
      ["top.ts", ["left.ts", "right.ts"]],
      ["left.ts", ["leaf.ts"]],
      ["right.ts", ["leaf.ts"]],
      ["leaf.ts", []],
    ]);
    expect(importCycles(diamond)).toEqual([]);
  });

  describe("against a list of layers", () => {
    // Bare names lean on the path before them: `other.ts` becomes src/other.ts and `field.ts`
    // becomes src/screens/field.ts. `Field` is no file and is skipped, and the paragraph after the
    // list ends it, so src/later.ts gets no layer.
    const README = [
      "# A game",
      "",
      "**Layers.** Imports point down.",
      "",
      "1. The page `src/main.ts` and `other.ts`.",
      "2. The screens `src/screens/menu.ts`, and the field",
      "   `field.ts` (`Field`), over `src/rules.ts`.",
      "3. The kit `src/kit/`.",
      "",
      "**Next.** Not a layer: `src/later.ts`.",
    ].join("\n");
    // Imports within one layer are allowed, as from menu.ts to field.ts, both on 2. tools/x.ts is
    // on no layer but lies outside src/, so it is no fault.
    const clean: [string, string[]][] = [
      ["src/main.ts", ["src/screens/menu.ts", "src/kit/a.ts"]],
      ["src/other.ts", ["src/main.ts"]],
      ["src/screens/menu.ts", ["src/screens/field.ts", "src/rules.ts"]],
      ["src/screens/field.ts", ["src/kit/a.ts"]],
      ["src/rules.ts", []],
      ["src/kit/a.ts", ["src/kit/b.ts"]],
      ["src/kit/b.ts", []],
      ["tools/x.ts", ["src/main.ts"]],
    ];
    // The target lists are copied as well as the map, because an edit pushes into them and would
    // otherwise leak into the next case.
    const faults = (edit: (g: Map<string, string[]>) => void, readme = README) => {
      const graph = new Map(clean.map(([f, t]) => [f, [...t]]));
      edit(graph);
      return layerFaults(graph, readLayers(readme), "src/");
    };

    it("reads each item as a layer, a bare name in the folder named before it", () => {
      const { layers } = readLayers(README);
      expect(Object.fromEntries(layers)).toEqual({
        "src/main.ts": 1,
        "src/other.ts": 1,
        "src/screens/menu.ts": 2,
        "src/screens/field.ts": 2,
        "src/rules.ts": 2,
        "src/kit/": 3,
      });
    });

    it.each([
      ["a graph that keeps them", () => {}, []],
      [
        "an import that runs up",
        (g: Map<string, string[]>) => g.get("src/kit/b.ts")!.push("src/rules.ts"),
        ["src/kit/b.ts (layer 3) imports src/rules.ts (layer 2), which is above it"],
      ],
      [
        "a file on no layer",
        (g: Map<string, string[]>) => g.set("src/later.ts", []),
        ["src/later.ts is on no layer"],
      ],
      [
        "a named file that is gone",
        (g: Map<string, string[]>) => g.delete("src/rules.ts"),
        ["src/rules.ts is named on layer 2 but does not exist"],
      ],
    ])("finds %s", (_, edit, expected) => {
      expect(faults(edit)).toEqual(expected);
    });

    it("refuses a file named on two layers", () => {
      const twice = README.replace(
        "3. The kit `src/kit/`.",
        "3. The kit `src/kit/`, `src/rules.ts`.",
      );
      // The graph is left unedited, so the fault comes from the list alone.
      expect(faults(() => {}, twice)).toEqual(["src/rules.ts is named on two layers"]);
    });
  });
});

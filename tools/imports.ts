// Import graph of the project's own TypeScript files, its cycles, and the imports that run up the
// layers that the README's Architecture section lists. A plain scanner rather than the compiler: every `import`/`export … from`, side-effect import and
// `import("…")` (dynamic or in a type) counts, type-only ones included, since a cycle of types
// still ties the files' order of reading together.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const SPECIFIERS = [
  /\b(?:import|export)\b[^;"'`]*?\bfrom\s*["']([^"']+)["']/g,
  /\bimport\s*["']([^"']+)["']/g,
  /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
];

/** Comments out, so that an import written in a comment is no edge. */
function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'])\/\/.*$/gm, "$1");
}

export function importSpecifiers(source: string): string[] {
  const text = stripComments(source);
  const found = new Set<string>();
  for (const pattern of SPECIFIERS) {
    for (const match of text.matchAll(pattern)) found.add(match[1]);
  }
  return [...found];
}

function listSources(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name.startsWith(".")) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listSources(path, out);
    else if (name.endsWith(".ts") && !name.endsWith(".d.ts")) out.push(path);
  }
}

function resolveLocal(root: string, from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith(".")) base = resolve(dirname(from), specifier);
  else if (specifier.startsWith("/")) base = join(root, specifier);
  else return null; // a package or a node: module
  for (const candidate of [base, `${base}.ts`, join(base, "index.ts")]) {
    if (candidate.endsWith(".ts") && existsSync(candidate)) return candidate;
  }
  return null;
}

/** File → the project files it imports, paths relative to `root`. */
export function importGraph(root: string, dirs: readonly string[]): Map<string, string[]> {
  const files: string[] = [];
  for (const dir of dirs) {
    const path = join(root, dir);
    if (!existsSync(path)) continue;
    if (statSync(path).isDirectory()) listSources(path, files);
    else files.push(path);
  }
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importSpecifiers(readFileSync(file, "utf8"))
      .map((s) => resolveLocal(root, file, s))
      .filter((t): t is string => t !== null)
      .map((t) => relative(root, t));
    graph.set(relative(root, file), [...new Set(targets)].sort());
  }
  return graph;
}

/**
 * The strongly connected groups of more than one file, and files that import themselves
 * (Tarjan's algorithm). Each group is sorted; an empty list means the graph has no cycle.
 */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;

  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
    }
  };

  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

/** One shortest path round a group, for a message a reader can follow. */
export function cyclePath(
  graph: ReadonlyMap<string, readonly string[]>,
  group: string[],
): string[] {
  const members = new Set(group);
  const start = group[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at = node; at !== start; at = previous.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return group;
}

/**
 * The layers of the README's list under "**Layers.**": each numbered item is a layer, 1 at the top,
 * and each backticked path in it (a file, or a folder ending in "/") lies on it. A name without a
 * folder lies in the folder of the path named before it. Returns path → layer, and the paths named
 * on two layers.
 */
export function readLayers(readme: string): { layers: Map<string, number>; twice: string[] } {
  const start = readme.indexOf("**Layers.**");
  const layers = new Map<string, number>();
  const twice: string[] = [];
  if (start < 0) return { layers, twice };
  const rest = readme.slice(start);
  // The section ends at the first paragraph that is not an item of the list.
  const [section] = rest.split(/\n\n(?!\d+\. )/);
  let folder = "";
  let layer = 0;
  for (const line of section.split("\n")) {
    const item = /^(\d+)\. /.exec(line);
    if (item) layer = Number(item[1]);
    if (layer === 0) continue;
    for (const [, name] of line.matchAll(/`([^`]+)`/g)) {
      if (!name.endsWith(".ts") && !name.endsWith("/")) continue;
      const slash = name.lastIndexOf("/");
      if (slash >= 0) folder = name.slice(0, slash + 1);
      const path = slash >= 0 ? name : folder + name;
      const seen = layers.get(path);
      if (seen !== undefined && seen !== layer) twice.push(path);
      else layers.set(path, layer);
    }
  }
  return { layers, twice };
}

/** The layer of a file: its own entry, else that of the nearest folder named that holds it. */
export function layerOf(layers: ReadonlyMap<string, number>, file: string): number | undefined {
  const own = layers.get(file);
  if (own !== undefined) return own;
  let best: [length: number, layer: number] | undefined;
  for (const [path, layer] of layers) {
    if (path.endsWith("/") && file.startsWith(path) && (!best || path.length > best[0]))
      best = [path.length, layer];
  }
  return best?.[1];
}

/**
 * What keeps the files under `dir` from standing on the layers: an import of a file on a higher
 * layer, a file on no layer, a path the list names that does not exist, a path on two layers.
 */
export function layerFaults(
  graph: ReadonlyMap<string, readonly string[]>,
  listed: { layers: ReadonlyMap<string, number>; twice: readonly string[] },
  dir: string,
): string[] {
  const { layers } = listed;
  const faults = listed.twice.map((path) => `${path} is named on two layers`);
  const files = [...graph.keys()].filter((f) => f.startsWith(dir)).sort();
  for (const path of layers.keys()) {
    const found = path.endsWith("/") ? files.some((f) => f.startsWith(path)) : graph.has(path);
    if (!found) faults.push(`${path} is named on layer ${layers.get(path)} but does not exist`);
  }
  for (const file of files) {
    const from = layerOf(layers, file);
    if (from === undefined) {
      faults.push(`${file} is on no layer`);
      continue;
    }
    for (const target of graph.get(file) ?? []) {
      const to = layerOf(layers, target);
      if (to !== undefined && to < from)
        faults.push(`${file} (layer ${from}) imports ${target} (layer ${to}), which is above it`);
    }
  }
  return faults;
}

/** The folder whose files the README's layers place. */
export const LAYERED_DIR = "game/";

export const SOURCE_DIRS = ["game", "art", "tools", "test", "bench", "vite.config.ts"] as const;

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
  const graph = importGraph(root, SOURCE_DIRS);
  const cycles = importCycles(graph);
  for (const group of cycles)
    console.log(`${cyclePath(graph, group).join(" → ")}  (${group.length} files)`);
  console.log(cycles.length === 0 ? "no import cycle" : `${cycles.length} import cycle(s)`);
  const listed = readLayers(readFileSync(join(root, "README.md"), "utf8"));
  const faults = layerFaults(graph, listed, LAYERED_DIR);
  for (const fault of faults) console.log(fault);
  console.log(
    faults.length === 0
      ? `every import keeps the README's ${new Set(listed.layers.values()).size} layers`
      : `${faults.length} fault(s) against the README's layers`,
  );
  process.exitCode = cycles.length === 0 && faults.length === 0 ? 0 : 1;
}

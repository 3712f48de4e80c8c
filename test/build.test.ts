/*
 * Runs the project's own Vite configuration once into a fresh temporary folder, then compares the
 * picture and music folders there with those of the source tree.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { REPO_ROOT } from "./browser/harness.ts";

const out = mkdtempSync(join(tmpdir(), "flinderby-out-"));

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("the build", () => {
  it("writes the pictures and the music into the folder it is told to build into", async () => {
    await build({
      configFile: join(REPO_ROOT, "vite.config.ts"),
      logLevel: "silent",
      build: { outDir: out, emptyOutDir: true },
    });
    expect(existsSync(join(out, "index.html"))).toBe(true);
    // Names are compared, not contents; both lists are sorted because the order of a directory
    // listing is not promised.
    for (const dir of ["images", "music"])
      expect(readdirSync(join(out, dir), { recursive: true }).sort()).toEqual(
        readdirSync(join(REPO_ROOT, "game", dir), { recursive: true }).sort(),
      );
  }, 60_000);
});

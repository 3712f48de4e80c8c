import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

// Pictures and music are fetched by path at run time, so the build copies them beside the page,
// wherever the build writes it (`vite build --outDir X` too).
function copyAssets(): Plugin {
  let outDir = "";
  return {
    name: "copy-game-assets",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const dir of ["images", "music"]) {
        const from = resolve(import.meta.dirname, "game", dir);
        if (existsSync(from)) cpSync(from, resolve(outDir, dir), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  root: "game",
  base: "./",
  // Served at the site's root as they are (robots.txt), so no host answers them with the page.
  publicDir: resolve(import.meta.dirname, "game", "public"),
  build: { outDir: "../dist", emptyOutDir: true },
  server: { host: "127.0.0.1", port: 5173 },
  plugins: [copyAssets()],
});

// What the page tells a search engine: a description of the game, and a robots.txt of its own
// rather than the game page that a static host gives for any unknown address.

import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REPO_ROOT } from "./browser/harness.ts";

let server: ViteDevServer;
let base = "";

beforeAll(async () => {
  server = await createServer({
    configFile: join(REPO_ROOT, "vite.config.ts"),
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo;
  base = `http://127.0.0.1:${address.port}`;
}, 60_000);
afterAll(async () => {
  await server?.close();
});

describe("the page for search engines", () => {
  it("has a one-line description of the game", async () => {
    const html = await (await fetch(`${base}/`)).text();
    const m = /<meta\s+name="description"\s+content="([^"]*)"/.exec(html);
    expect(m?.[1]).toMatch(/^Flinderby: a physics arcade game for phones and tablets\. [^\n]+$/);
  });

  it("is served a robots.txt, not the game page", async () => {
    const res = await fetch(`${base}/robots.txt`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^text\/plain/);
    const text = await res.text();
    expect(text).toMatch(/^User-agent: \*$/m);
    expect(text).not.toContain("<html");
  });
});

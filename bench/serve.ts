// Static servers for a build, as the load benchmark needs them: plain HTTP/1.1 that sends every
// file as it stands, and HTTP/2 over TLS that compresses text with brotli or gzip, as a production
// host would. Neither lets the browser cache anything: every load is a first visit.

import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { createSecureServer } from "node:http2";
import type { AddressInfo, Server } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, relative, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export interface Root {
  /** The address prefix ("/" for the page) under which `dir` is served. */
  prefix: string;
  dir: string;
}

export interface Site {
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
};

/** Pictures and music are compressed already; only text gains from it. */
const TEXT = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg"]);

/** The file that the first root holding the asked path has, or null; nothing outside the roots. */
function findFile(roots: readonly Root[], url: string | undefined): string | null {
  const path = decodeURIComponent((url ?? "/").split("?")[0]);
  for (const { prefix, dir } of roots) {
    if (!path.startsWith(prefix)) continue;
    const base = resolve(dir);
    let file = resolve(base, `.${path.slice(prefix.length - 1)}`);
    const inside = relative(base, file);
    if (inside.startsWith("..")) continue;
    try {
      if (statSync(file).isDirectory()) file = join(file, "index.html");
      if (statSync(file).isFile()) return file;
    } catch {
      // Not in this root: the next one may hold it.
    }
  }
  return null;
}

interface Reply {
  status: number;
  headers: Record<string, string | number>;
  body: Buffer;
}

/** The reply to a GET of `url`; text is compressed when `compress` is set and the browser takes it. */
function replier(roots: readonly Root[], compress: boolean) {
  const packed = new Map<string, { br: Buffer; gzip: Buffer }>();
  return (url: string | undefined, accepts: string): Reply => {
    const file = findFile(roots, url);
    if (!file) return { status: 404, headers: {}, body: Buffer.alloc(0) };
    const ext = extname(file);
    const headers: Record<string, string | number> = {
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "cache-control": "no-store",
    };
    let body: Buffer = readFileSync(file);
    if (compress && TEXT.has(ext)) {
      let both = packed.get(file);
      if (!both) {
        both = {
          br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          gzip: gzipSync(body, { level: 9 }),
        };
        packed.set(file, both);
      }
      if (/\bbr\b/.test(accepts)) {
        body = both.br;
        headers["content-encoding"] = "br";
      } else if (/\bgzip\b/.test(accepts)) {
        body = both.gzip;
        headers["content-encoding"] = "gzip";
      }
      headers.vary = "accept-encoding";
    }
    headers["content-length"] = body.length;
    return { status: 200, headers, body };
  };
}

/** Listens on a free port of 127.0.0.1. */
async function listen(server: Server, scheme: "http" | "https"): Promise<Site> {
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `${scheme}://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** HTTP/1.1 on 127.0.0.1, every file as it stands. */
export async function serveStatic(roots: readonly Root[]): Promise<Site> {
  const reply = replier(roots, false);
  const server = createServer((req, res) => {
    const r = reply(req.url, String(req.headers["accept-encoding"] ?? ""));
    res.writeHead(r.status, r.headers).end(r.body);
  });
  return listen(server, "http");
}

/**
 * HTTP/2 over TLS on 127.0.0.1 (browsers speak HTTP/2 only over TLS), text compressed. The
 * certificate is made for the run with `openssl`, so the browser must ignore certificate errors.
 */
export async function serveHttp2(roots: readonly Root[]): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), "flinderby-tls-"));
  try {
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "rsa:2048",
        "-nodes",
        "-days",
        "1",
        "-subj",
        "/CN=127.0.0.1",
        "-addext",
        "subjectAltName=IP:127.0.0.1",
        "-keyout",
        join(dir, "key.pem"),
        "-out",
        join(dir, "cert.pem"),
      ],
      { stdio: "ignore" },
    );
    const reply = replier(roots, true);
    const server = createSecureServer(
      { key: readFileSync(join(dir, "key.pem")), cert: readFileSync(join(dir, "cert.pem")) },
      (req, res) => {
        const r = reply(req.url, String(req.headers["accept-encoding"] ?? ""));
        res.writeHead(r.status, r.headers).end(r.body);
      },
    );
    return await listen(server, "https");
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Contact sheets for looking at the pictures: every scale-2 picture on neutral grey with its
// key under it (art/out/contact.png), and the full-screen ones of sets 0 and 4
// (art/out/contact-screens.png), and the screens as the game composes them on sets 0, 4, 5 and 6
// (art/out/mock/, art/out/contact-mock.png). Run after the build: npx tsx art/contact.ts

import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { fileOf, RATIO_KEYS, SCALE_KEYS } from "../game/game/preloadList.ts";
import { FONT_OPTIONS } from "./fonts.ts";
import { IMAGES_ROOT } from "./jobs.ts";
import { MOCK_NAMES, mockScreen } from "./mock.ts";

const OUT = fileURLToPath(new URL("./out/", import.meta.url));

interface Cell {
  label: string;
  file: string;
}

async function sheet(
  cells: readonly Cell[],
  maxWidth: number,
  out: string,
  zoom = 1,
): Promise<void> {
  const pad = 14;
  const labelH = 18;
  let x = pad;
  let y = pad;
  let rowH = 0;
  const parts: string[] = [];
  for (const cell of cells) {
    const buf = await readFile(cell.file);
    const meta = await sharp(buf).metadata();
    const w = (meta.width ?? 0) * zoom;
    const h = (meta.height ?? 0) * zoom;
    const cw = Math.max(w, cell.label.length * 7 + 4);
    if (x + cw > maxWidth && x > pad) {
      x = pad;
      y += rowH + labelH + pad;
      rowH = 0;
    }
    const mime = cell.file.endsWith(".jpg") ? "image/jpeg" : "image/png";
    const ix = x + (cw - w) / 2;
    parts.push(
      `<rect x="${ix - 0.5}" y="${y - 0.5}" width="${w + 1}" height="${h + 1}" fill="none" stroke="#6d6d6d" stroke-width="1" stroke-dasharray="3 3"/>`,
      `<image x="${ix}" y="${y}" width="${w}" height="${h}" href="data:${mime};base64,${buf.toString("base64")}"/>`,
      `<text x="${x + cw / 2}" y="${y + h + 13}" font-family="Fredoka" font-size="12" font-weight="500" fill="#1e1e1e" text-anchor="middle">${cell.label}</text>`,
    );
    x += cw + pad;
    rowH = Math.max(rowH, h);
  }
  const height = y + rowH + labelH + pad;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${maxWidth}" height="${height}"><rect width="100%" height="100%" fill="#9a9a9a"/>${parts.join("")}</svg>`;
  const png = new Resvg(svg, { font: FONT_OPTIONS }).render().asPng();
  await writeFile(out, png);
  console.log(`${out}: ${maxWidth} × ${height}`);
}

await mkdir(OUT, { recursive: true });
// optional arguments: parts of keys to show, and --zoom=N to enlarge
const args = process.argv.slice(2);
const zoom = Number(args.find((a) => a.startsWith("--zoom="))?.slice(7) ?? 1);
const only = args.filter((a) => !a.startsWith("--"));
const pick = (keys: readonly string[]): readonly string[] =>
  only.length ? keys.filter((k) => only.some((o) => k.includes(o))) : keys;
await sheet(
  pick(SCALE_KEYS.filter((k) => k !== "splash_back" && k !== "about")).map((key) => ({
    label: key,
    file: join(IMAGES_ROOT, "2", fileOf(key)),
  })),
  1800,
  join(OUT, "contact.png"),
  zoom,
);
await sheet(
  [
    ...["splash_back", "about"].map((key) => ({
      label: key,
      file: join(IMAGES_ROOT, "1", fileOf(key)),
    })),
    ...[0, 4].flatMap((set) =>
      pick(RATIO_KEYS).map((key) => ({
        label: `${key} (set ${set})`,
        file: join(IMAGES_ROOT, "1", "ratios", String(set), fileOf(key)),
      })),
    ),
  ],
  1800,
  join(OUT, "contact-screens.png"),
);

// the screens as the game composes them, one file each and a sheet of them all
const mockDir = join(OUT, "mock");
await mkdir(mockDir, { recursive: true });
const mocks: Cell[] = [];
for (const set of [0, 4, 5, 6]) {
  for (const name of MOCK_NAMES) {
    const file = join(mockDir, `${name}-${set}.png`);
    await writeFile(
      file,
      new Resvg(await mockScreen(name, set), { font: FONT_OPTIONS }).render().asPng(),
    );
    mocks.push({ label: `${name} (set ${set})`, file });
  }
}
await sheet(mocks, 1800, join(OUT, "contact-mock.png"), 0.5);

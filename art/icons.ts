// The game's icon for the home screen, the manifest and the browser tab: the splash's mark, a
// figure in a soap bubble, on the splash's sunny page. Drawn in a 96-unit box at every pixel size.

import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { FONT_OPTIONS } from "./fonts.ts";
import { rays } from "./pictures/scenery.ts";
import { mark } from "./pictures/screens.ts";
import { el, PALETTE, radial, svgDocument } from "./style.ts";

/** Every icon file under the images root, with its size in pixels. */
export const ICON_FILES: readonly { path: string; px: number }[] = [
  { path: "icons/icon-512.png", px: 512 },
  { path: "icons/icon-192.png", px: 192 },
  { path: "icons/apple-touch-icon.png", px: 180 },
  { path: "icons/favicon-32.png", px: 32 },
];

const BOX = 96;

function iconSvg(px: number): string {
  const c = BOX / 2;
  const light = radial([
    [0, "#ffffff", 0.6],
    [1, "#ffffff", 0],
  ]);
  // the rays are lost at favicon size: a plain sunny page reads better there
  const detail = px >= 64;
  const inner = [
    el("rect", { x: 0, y: 0, width: BOX, height: BOX, fill: PALETTE.sun }),
    detail ? rays(c, c, BOX, 16, "#ffffff", 0.22) : "",
    light.defs,
    el("circle", { cx: c, cy: c, r: BOX * 0.5, fill: light.fill }),
    mark(c, c + 1, detail ? 0.78 : 0.88),
  ].join("");
  return svgDocument(BOX, BOX, px, px, inner);
}

export async function renderIcons(root: string): Promise<void> {
  for (const { path, px } of ICON_FILES) {
    const png = new Resvg(iconSvg(px), { font: FONT_OPTIONS }).render().asPng();
    const out = join(root, path);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, await sharp(png).png({ compressionLevel: 9 }).toBuffer());
  }
}

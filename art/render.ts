// Turns one picture into its file: SVG in design units, rasterised by resvg at the scale,
// then written by sharp as a palette PNG or a JPG.

import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { FONT_OPTIONS } from "./fonts.ts";
import { PICTURES } from "./pictures/index.ts";
import { pixelSize, type Size } from "./sizes.ts";
import { svgDocument } from "./style.ts";

/** Pictures drawn edge to edge without alpha, kept small as JPG. */
export const JPG_KEYS: ReadonlySet<string> = new Set(["splash_back", "about", "Flinderby_cover"]);

export function svgOf(key: string, size: Size, scale: number): string {
  const draw = PICTURES[key];
  if (!draw) throw new Error(`no drawing for picture ${key}`);
  const [pw, ph] = pixelSize(size, scale);
  return svgDocument(size[0], size[1], pw, ph, draw(size[0], size[1]));
}

export interface Raster {
  /** RGBA, premultiplied by alpha as the rasteriser leaves it. */
  pixels: Buffer;
  width: number;
  height: number;
}

export function rasterise(svg: string): Raster {
  const r = new Resvg(svg, { font: FONT_OPTIONS }).render();
  return { pixels: r.pixels, width: r.width, height: r.height };
}

export async function encode(key: string, raster: Raster): Promise<Buffer> {
  const img = sharp(raster.pixels, {
    raw: { width: raster.width, height: raster.height, channels: 4, premultiplied: true },
  });
  if (JPG_KEYS.has(key))
    return img.flatten({ background: "#ffffff" }).jpeg({ quality: 86, mozjpeg: true }).toBuffer();
  return img
    .png({ palette: true, quality: 100, effort: 4, compressionLevel: 9, dither: 0.6 })
    .toBuffer();
}

export async function renderFile(key: string, size: Size, scale: number): Promise<Buffer> {
  return encode(key, rasterise(svgOf(key, size, scale)));
}

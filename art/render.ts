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

/**
 * The picture as an SVG document. With a bleed the drawing keeps its stage coordinates and the
 * document reaches `bleed` units past its left and right edges.
 */
export function svgOf(key: string, size: Size, scale: number, bleed = 0): string {
  const draw = PICTURES[key];
  if (!draw) throw new Error(`no drawing for picture ${key}`);
  const [pw, ph] = pixelSize(size, scale);
  return svgDocument(size[0], size[1], pw, ph, draw(size[0] - 2 * bleed, size[1]), -bleed);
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

/**
 * Fills the bleed: every pixel column that reaches past the stage's edge takes the colours of the
 * outermost column wholly inside it, so the picture runs on past the stage without a seam.
 */
function fillBleed(raster: Raster, size: Size, bleed: number): Raster {
  if (bleed <= 0) return raster;
  const { pixels, width, height } = raster;
  const perUnit = width / size[0];
  const stageRight = size[0] - 2 * bleed;
  const unitOf = (px: number): number => px / perUnit - bleed;
  const eps = 1e-6;
  let first = 0;
  while (first < width - 1 && unitOf(first) < -eps) first++;
  let last = width - 1;
  while (last > 0 && unitOf(last + 1) > stageRight + eps) last--;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < first; x++)
      pixels.copy(pixels, row + x * 4, row + first * 4, row + first * 4 + 4);
    for (let x = last + 1; x < width; x++)
      pixels.copy(pixels, row + x * 4, row + last * 4, row + last * 4 + 4);
  }
  return raster;
}

export async function renderFile(
  key: string,
  size: Size,
  scale: number,
  bleed = 0,
): Promise<Buffer> {
  return encode(key, fillBleed(rasterise(svgOf(key, size, scale, bleed)), size, bleed));
}

// Text measuring with the game's own font, so labels can be fitted to their boxes.

import { Resvg } from "@resvg/resvg-js";
import { FONT_FILES } from "./fonts.ts";

const cache = new Map<string, number>();

/**
 * str as the content of an SVG text, escaped, with a zero-width non-joiner between every two
 * characters. The rasteriser honours no font-feature settings, and Fredoka's "fi" ligature
 * swallows the dot of the i; the joiner breaks every ligature and leaves kerning as it is. A
 * letter spacing would count the joiners too, so the game's text sets none.
 */
export function svgText(str: string): string {
  return [...str].map((ch) => (ch === "&" ? "&amp;" : ch === "<" ? "&lt;" : ch)).join("&#x200C;");
}

/** The drawn width of str in Fredoka at a size and weight, in design units. */
export function textWidth(str: string, size: number, weight: number): number {
  const key = `${weight}|${size}|${str}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.ceil(size * str.length * 1.2 + 20)}" height="${Math.ceil(size * 2)}"><text x="10" y="${size * 1.4}" font-family="Fredoka" font-size="${size}" font-weight="${weight}">${svgText(str)}</text></svg>`;
  const box = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: "Fredoka" },
  }).getBBox();
  const width = box ? box.width : size * 0.6 * str.length;
  cache.set(key, width);
  return width;
}

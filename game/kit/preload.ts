// Loads every picture of a list, reports progress, and completes once with every key: a picture
// that fails to load is given as an empty picture, so the game never finds a key missing.

import type { Picture } from "./sprite.ts";

export interface ImageEntry {
  name: string;
  src: string;
}

const EMPTY: Picture = { width: 0, height: 0 };

export function preloadImages(
  list: readonly ImageEntry[],
  onDone: (bitmaps: Record<string, Picture>) => void,
  onProgress?: (loaded: number, total: number) => void,
): void {
  const out: Record<string, Picture> = {};
  let settled = 0;
  let finished = false;
  const total = list.length;
  const settle = () => {
    settled++;
    onProgress?.(settled, total);
    if (settled === total && !finished) {
      finished = true;
      onDone(out);
    }
  };
  if (total === 0) {
    onProgress?.(0, 0);
    onDone(out);
    return;
  }
  for (const entry of list) {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => {
      out[entry.name] = img;
      settle();
    };
    img.onerror = () => {
      out[entry.name] = EMPTY;
      settle();
    };
    img.src = entry.src;
  }
}

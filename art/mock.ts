// Mock-ups of the screens as the game composes them: each full-screen picture with the
// sprites, digits and buttons that the game puts over it, from the built files. Used by the
// contact sheet to check that the pictures leave room where the game draws.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileOf } from "../game/game/preloadList.ts";
import { frameSize, PICTURE_TABLE } from "../game/pictureTable.ts";
import { IMAGES_ROOT } from "./jobs.ts";
import { coverSize, SIZES, STAGES, SURFACE_WIDTHS } from "./sizes.ts";

/**
 * Files are read from the scale-2 folder, and mockScreen makes its document two pixels per design
 * unit to match, so the two belong together.
 */
const SCALE = "2";

async function href(key: string, set: number): Promise<string> {
  // A key with no entry in SIZES is taken for a full-screen picture, which has one file per aspect
  // set under ratios. A misspelt key takes this path too.
  const ratio = !(key in SIZES);
  const file = ratio
    ? join(IMAGES_ROOT, SCALE, "ratios", String(set), fileOf(key))
    : join(IMAGES_ROOT, SCALE, fileOf(key));
  const buf = await readFile(file);
  return `data:${file.endsWith(".jpg") ? "image/jpeg" : "image/png"};base64,${buf.toString("base64")}`;
}

/**
 * x and y give the centre of the picture in design units; place subtracts half the size to find
 * the corner.
 */
interface Placed {
  key: string;
  x: number;
  y: number;
  /** Size when the game shows it at another size than its own. */
  size?: readonly [number, number];
  frame?: number;
}

async function place(p: Placed, set: number): Promise<string> {
  // An explicit size wins, then one frame of the sprite, and a full-screen picture falls back to
  // the cover size of the set. That size includes the bleed, so a picture centred on the stage
  // hangs over both sides equally.
  const [w, h] = p.size ?? (p.key in SIZES ? frameSize(p.key) : coverSize(set));
  const frames = PICTURE_TABLE[p.key]?.frames ?? 1;
  const x = p.x - w / 2;
  const y = p.y - h / 2;
  const src = await href(p.key, set);
  if (frames === 1)
    return `<image x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="none" href="${src}"/>`;
  const f = p.frame ?? 0;
  // The nested svg is a window one frame wide onto the whole strip. With two frames of width 40,
  // frame 1 gives a viewBox starting at 40 over an image 80 wide, and the rest is clipped.
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${f * w} 0 ${w} ${h}" preserveAspectRatio="none"><image x="0" y="0" width="${w * frames}" height="${h}" preserveAspectRatio="none" href="${src}"/></svg>`;
}

/** A number drawn with the digit strip, right-aligned to (x, y). */
function digits(n: number | string, x: number, y: number): Placed[] {
  const t = String(n);
  // Each digit doubles as its frame number, so the text may hold digits only. With frames 10 wide,
  // "123" at x 100 has its centres at 70, 80 and 90: the last centre is one frame width left of x.
  return [...t].map((d, k) => ({
    key: "font1",
    x: x - (t.length - k) * frameSize("font1")[0],
    y,
    frame: Number(d),
  }));
}

/**
 * Takes the stage's width and height and returns the pictures in painting order, the first at the
 * bottom.
 */
type Mock = (w: number, h: number) => Placed[];

/**
 * Column offsets from 190 left of the centre, and below them row offsets from the middle of the
 * stage. Level 10 has k = 9, so column 2 and row 1: x is cx - 50 and y is hc - 19.
 */
const cols = [2, 69, 140, 211, 281, 349, 414];
const rows = [-112, -19, 72];

/**
 * The names here are also picture keys, and mockScreen compares the two for the instruction
 * screens, so renaming an entry alone breaks that match.
 */
const MOCKS: Readonly<Record<string, Mock>> = {
  menu: (w, h) => [
    { key: "menu", x: w / 2, y: h / 2 },
    { key: "play", x: w / 2, y: h / 2 + 130 },
    { key: "more_btn", x: w / 2 + 180, y: h / 2 + 130 },
    { key: "about_btn", x: w / 2 - 180, y: h / 2 + 130 },
    { key: "sound", x: 30, y: 20, frame: 1 },
  ],
  // The 0 for y is provisional, as this builder takes no height; mockScreen moves the picture to
  // the middle.
  Instruction1: (w) => [
    { key: "Instruction1", x: w / 2, y: 0 },
    { key: "back_menu", x: w / 2 - 190, y: 35 },
    { key: "next", x: w / 2 + 210, y: 35 },
  ],
  Instruction3: (w) => [
    { key: "Instruction3", x: w / 2, y: 0 },
    { key: "back_menu", x: w / 2 - 190, y: 35 },
    { key: "next", x: w / 2 + 210, y: 35 },
  ],
  Select_lvl1: (w, h) => {
    const cx = w / 2;
    const hc = h / 2;
    const out: Placed[] = [{ key: "Select_lvl1", x: cx, y: hc }];
    // Sample progress that shows every state: levels 1 to 11 get a check, 12 gets neither mark,
    // and 13 to 21 get a lock.
    const unlocked = 12;
    for (let k = 0; k < 21; k++) {
      const n = k + 1;
      const x = cx - 190 + cols[k % 7]!;
      const y = hc + rows[Math.floor(k / 7)]!;
      if (unlocked > n) out.push({ key: "check", x, y: y + 12 });
      if (unlocked < n) out.push({ key: "lock", x: x + 3, y: y - 12 });
      // Varies the stars over the finished levels: level 7 gets three, level 8 none. From level 12
      // on all three slots stay blue.
      const stars = n < unlocked ? n % 4 : 0;
      for (const [i, dx] of [-35, -20, -5].entries()) {
        out.push({ key: stars > i ? "star_yellow" : "star_blue", x: x + dx, y: y + 35 });
      }
      // Digits grow leftwards from x, so a two-digit number is shifted right to sit nearer the
      // middle of its tile.
      out.push(...digits(n, n < 10 ? x : x + 8, y));
    }
    out.push(
      { key: "back_menu", x: cx - 190, y: hc + 135 },
      { key: "next", x: w - 30, y: hc + 135 },
      ...digits(12345678, cx + 170, hc + 140),
    );
    return out;
  },
  LvlBack1: (w, h) => {
    const cx = w / 2;
    // The level's pieces have coordinates on a 480 by 320 layout, which is centred across the
    // stage and held to its bottom edge. A stage 570 by 360 gives dx 45 and dy 40. The bar at the
    // top is placed from the real stage instead.
    const dx = (w - 480) / 2;
    const dy = h - 320;
    return [
      { key: "LvlBack1", x: cx, y: h / 2 },
      { key: "platform2", x: 90 + dx, y: 150 + dy },
      { key: "platform", x: 400 + dx, y: 120 + dy },
      { key: "element19", x: 250 + dx, y: 110 + dy },
      { key: "coin", x: 300 + dx, y: 190 + dy },
      { key: "b3", x: 70 + dx, y: 120 + dy },
      { key: "blue_normal", x: 157 + dx, y: 230 + dy },
      { key: "track", x: 157 + dx, y: 255 + dy },
      ...[85, 155, 240, 325, 395].map((gx) => ({ key: "shooter", x: gx + dx, y: 305 + dy })),
      { key: "lvl_text", x: cx - 165, y: 15 },
      ...digits(7, cx - 93, 15),
      ...[0, 1, 2].map((k) => ({ key: "icon_life", x: cx - 90 + 20 * k, y: 15 })),
      { key: "pause_btn", x: 20, y: 20 },
      { key: "level_select2", x: w - 20, y: 20 },
      { key: "score_text", x: cx + 80, y: 15 },
      ...digits(18950, cx + 190, 15),
    ];
  },
  Pause_back: (w, h) => [
    { key: "LvlBack2", x: w / 2, y: h / 2 },
    { key: "Pause_back", x: w / 2, y: h / 2 },
    { key: "menu_round", x: w / 2 + 80, y: h / 2 },
    { key: "back", x: w / 2 - 80, y: h / 2 },
    { key: "replay", x: w / 2, y: h / 2, size: [49, 48] },
    { key: "sound", x: w / 2, y: h / 2 + 80, frame: 1 },
  ],
  Level_Cleared: (w, h) => [
    { key: "LvlBack3", x: w / 2, y: h / 2 },
    { key: "Level_Cleared", x: w / 2, y: h / 2 },
    { key: "level_select", x: w / 2 - 60, y: h / 2 + 87 },
    { key: "replay", x: w / 2, y: h / 2 + 87 },
    { key: "next", x: w / 2 + 60, y: h / 2 + 87 },
    ...digits(12, w / 2 + 75, h / 2 - 120),
    ...digits(23450, w / 2 + 115, 195),
    ...digits(23450, w / 2 + 120, h / 2 + 130),
  ],
  Level_Failed: (w, h) => [
    { key: "LvlBack4", x: w / 2, y: h / 2 },
    { key: "Level_Failed", x: w / 2, y: h / 2 },
    { key: "level_select", x: w / 2 - 60, y: h / 2 + 87 },
    { key: "replay", x: w / 2, y: h / 2 + 87 },
    ...digits(12, w / 2 + 80, h / 2 - 83),
  ],
};

/** The mock-up of one screen on one aspect set, as an SVG document in design units. */
export async function mockScreen(name: string, set: number): Promise<string> {
  const [w, h] = STAGES[set]!;
  // the whole surface, whose last column lies past the stage on sets 1 to 6
  const sw = SURFACE_WIDTHS[set]!;
  const placed = MOCKS[name]!(w, h).map((p) =>
    p.key === name && p.key.startsWith("Instruction") ? { ...p, y: h / 2 } : p,
  );
  // Promise.all keeps the order of the list whichever file is read first, so the painting order
  // holds.
  const parts = await Promise.all(placed.map((p) => place(p, set)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${sw * 2}" height="${h * 2}" viewBox="0 0 ${sw} ${h}">${parts.join("")}</svg>`;
}

export const MOCK_NAMES = Object.keys(MOCKS);

// A stage: the sprite list of one screen, its tick with hooks before and after, its own timer in
// ticks, its tweens, tap dispatch and drawn lines. It runs headless; a view draws it in the browser.

import { containsPoint, type Sprite, type Tween, toLocal } from "./sprite.ts";
import { now } from "./time.ts";
import { notePlaces, recordPlaces } from "./trail.ts";

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
  color: string;
}

/** Draws a stage; attached by the browser layer. */
export interface StageView {
  /** Draws the whole scene now. */
  render(stage: Stage): void;
  /**
   * Draws the picture `alpha` (0 to 1) of the way from the tick before the last to the last, unless
   * it would be the picture already shown; returns whether it drew.
   */
  frame(stage: Stage, alpha: number): boolean;
  renderStatic(stage: Stage): void;
  drawLine(line: Line): void;
}

export interface Stage {
  sprites: Sprite[];
  /** Surface size in stage units. */
  width: number;
  height: number;
  /** Milliseconds per tick. */
  delay: number;
  started: boolean;
  destroyed: boolean;
  /** When it was made, by the kit's clock in milliseconds: the screen or page came up then. */
  createdAt: number;
  pixelTest: boolean;
  onPreTick: (() => void) | null;
  onPostTick: (() => void) | null;
  ticks: number;
  timers: { at: number; fn: () => void }[];
  tweens: Tween[];
  lines: Line[];
  view: StageView | null;
  /** Sprites that the last tick removed after its picture was taken: drawn until the next tick. */
  parting: Sprite[];
  /** The draw order, kept until the sprites or their order change. */
  order: Sprite[] | null;
  nextSeq: number;
  /** While above 0, added sprites go on the top layer. */
  topLayer: number;
}

/** Decides whether a press at a point of a sprite's own frame hits its picture (pixel test). */
export type PictureHitTest = (sprite: Sprite, localX: number, localY: number) => boolean;

let pictureHitTest: PictureHitTest | null = null;

export function setPictureHitTest(test: PictureHitTest | null): void {
  pictureHitTest = test;
}

export function createStage(width: number, height: number, delay = 40): Stage {
  return {
    sprites: [],
    width,
    height,
    delay,
    started: false,
    destroyed: false,
    createdAt: now(),
    pixelTest: false,
    onPreTick: null,
    onPostTick: null,
    ticks: 0,
    timers: [],
    tweens: [],
    lines: [],
    view: null,
    parting: [],
    order: null,
    nextSeq: 0,
    topLayer: 0,
  };
}

export function addChild(stage: Stage, sprite: Sprite): Sprite {
  // Added again, it stays: a removal flag set before is dropped.
  sprite.destroy = false;
  if (sprite.stage === stage && stage.sprites.includes(sprite)) return sprite;
  sprite.stage = stage;
  sprite.seq = stage.nextSeq++;
  if (stage.topLayer > 0) sprite.onTop = true;
  if (stage.parting.length > 0) stage.parting = stage.parting.filter((s) => s !== sprite);
  stage.sprites.push(sprite);
  stage.order = null;
  return sprite;
}

/**
 * Runs `build`; every sprite that it adds to the stage goes on the top layer, over everything else
 * of the stage, also what is added after it.
 */
export function onTopLayer<T>(stage: Stage | null, build: () => T): T {
  if (!stage) return build();
  stage.topLayer++;
  try {
    return build();
  } finally {
    stage.topLayer--;
  }
}

/**
 * Takes sprites whose removal flag is set out of the list. Given the tick that just ran, those
 * that were in its picture stay drawn until the next tick, so that what a tick shows is seen for a
 * tick.
 */
export function purge(stage: Stage, pictured?: number): void {
  if (!stage.sprites.some((s) => s.destroy)) return;
  stage.sprites = stage.sprites.filter((s) => {
    if (!s.destroy) return true;
    s.stage = null;
    if (pictured !== undefined && s.trail?.tick === pictured) stage.parting.push(s);
    return false;
  });
  stage.tweens = stage.tweens.filter((t) => t.sprite.stage === stage);
  stage.order = null;
}

/** Calls `fn` after `ticks` ticks of this stage. */
export function setStageTimeout(stage: Stage, fn: () => void, ticks: number): void {
  stage.timers.push({ at: stage.ticks + Math.max(1, Math.round(ticks)), fn });
}

/**
 * One tick: pre-tick hook, tweens, stage timers, the tick's picture (where each sprite now stands),
 * post-tick hook. Sprites flagged for removal leave before the next tick.
 */
export function tick(stage: Stage): void {
  if (stage.destroyed) return;
  purge(stage);
  if (stage.parting.length > 0) {
    stage.parting = [];
    stage.order = null;
  }
  stage.ticks++;
  notePlaces(stage.sprites, stage.ticks);
  stage.onPreTick?.();
  if (stage.destroyed) return;
  advanceTweens(stage);
  runDueTimers(stage);
  if (stage.destroyed) return;
  recordPlaces(stage.sprites, stage.ticks);
  stage.onPostTick?.();
  if (stage.destroyed) return;
  purge(stage, stage.ticks);
}

function advanceTweens(stage: Stage): void {
  if (stage.tweens.length === 0) return;
  const running = stage.tweens;
  stage.tweens = [];
  const done: Tween[] = [];
  for (const t of running) {
    if (t.sprite.stage !== stage) continue;
    if (t.step()) done.push(t);
    else stage.tweens.push(t);
  }
  for (const t of done) t.onEnd?.();
}

function runDueTimers(stage: Stage): void {
  if (stage.timers.length === 0) return;
  const due = stage.timers.filter((t) => t.at <= stage.ticks);
  if (due.length === 0) return;
  stage.timers = stage.timers.filter((t) => t.at > stage.ticks);
  for (const t of due) {
    if (stage.destroyed) return;
    t.fn();
  }
}

let startsHeld = false;

/**
 * While the screen is locked (hidden page, window the wrong way round) no stage starts: a screen
 * built meanwhile waits for the unlock, whose handler starts it.
 */
export function holdStarts(held: boolean): void {
  startsHeld = held;
}

export function startStage(stage: Stage): void {
  if (!stage.destroyed && !startsHeld) stage.started = true;
}

export function stopStage(stage: Stage): void {
  stage.started = false;
}

/** Tears the stage down; it is not used again. */
export function destroyStage(stage: Stage): void {
  for (const s of stage.sprites) s.stage = null;
  stage.sprites = [];
  stage.timers = [];
  stage.tweens = [];
  stage.lines = [];
  stage.parting = [];
  stage.order = null;
  stage.onPreTick = null;
  stage.onPostTick = null;
  stage.destroyed = true;
  stage.started = false;
  stage.view = null;
}

function layerOf(s: Sprite): number {
  if (s.onTop) return 2;
  return s.zIndex === undefined ? 1 : 0;
}

/** Negative when `a` draws under `b`. */
function underFirst(a: Sprite, b: Sprite): number {
  const la = layerOf(a);
  const lb = layerOf(b);
  if (la !== lb) return la - lb;
  if (la === 0 && a.zIndex !== b.zIndex) return (a.zIndex as number) - (b.zIndex as number);
  return a.seq - b.seq;
}

/**
 * The order in which sprites are drawn: by z-order, insertion order among equals, sprites without a
 * z-order over those with one, and the top layer over all. It is kept between calls and sorted
 * again only when a sprite came or went or a z-order changed.
 */
export function drawOrder(stage: Stage): Sprite[] {
  const kept = stage.order;
  if (kept) {
    let sorted = true;
    for (let i = 1; i < kept.length && sorted; i++) sorted = underFirst(kept[i - 1], kept[i]) < 0;
    if (sorted) return kept;
  }
  const order =
    stage.parting.length > 0 ? [...stage.sprites, ...stage.parting] : [...stage.sprites];
  order.sort(underFirst);
  stage.order = order;
  return order;
}

/** The topmost visible sprite with a tap handler under the point, or null. */
export function spriteAt(stage: Stage, x: number, y: number): Sprite | null {
  const order = drawOrder(stage);
  for (let i = order.length - 1; i >= 0; i--) {
    const s = order[i];
    if (!s.visible || s.destroy || !s.onTap) continue;
    if (!containsPoint(s, x, y)) continue;
    if (stage.pixelTest && s.bitmap && pictureHitTest) {
      const p = toLocal(s, x, y);
      if (!pictureHitTest(s, p.x, p.y)) continue;
    }
    return s;
  }
  return null;
}

/** Dispatches a press at a stage point; returns whether a sprite took it. */
export function tapAt(stage: Stage, x: number, y: number): boolean {
  if (stage.destroyed) return false;
  const target = spriteAt(stage, x, y);
  if (!target?.onTap) return false;
  target.onTap({ target, x, y });
  return true;
}

/** A line over the stage's picture, kept until `clearLines`. */
export function drawLine(
  stage: Stage,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  width: number,
  color: string,
): void {
  const line = { x1, y1, x2, y2, width, color };
  stage.lines.push(line);
  stage.view?.drawLine(line);
}

export function clearLines(stage: Stage): void {
  stage.lines = [];
}

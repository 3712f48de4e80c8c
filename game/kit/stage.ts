// A stage: the sprite list of one screen, its tick with hooks before and after, its own timer in
// ticks, its tweens, tap dispatch and drawn lines. It runs headless; a view draws it in the browser.

import { containsPoint, type Sprite, type Tween, toLocal } from "./sprite.ts";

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
  render(stage: Stage): void;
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
  showFps: boolean;
  pixelTest: boolean;
  onPreTick: (() => void) | null;
  onPostTick: (() => void) | null;
  ticks: number;
  timers: { at: number; fn: () => void }[];
  tweens: Tween[];
  lines: Line[];
  view: StageView | null;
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
    showFps: false,
    pixelTest: false,
    onPreTick: null,
    onPostTick: null,
    ticks: 0,
    timers: [],
    tweens: [],
    lines: [],
    view: null,
  };
}

export function addChild(stage: Stage, sprite: Sprite): Sprite {
  if (sprite.stage === stage && stage.sprites.includes(sprite)) return sprite;
  sprite.stage = stage;
  sprite.destroy = false;
  stage.sprites.push(sprite);
  return sprite;
}

/** Takes sprites whose removal flag is set out of the list. */
export function purge(stage: Stage): void {
  if (!stage.sprites.some((s) => s.destroy)) return;
  stage.sprites = stage.sprites.filter((s) => {
    if (!s.destroy) return true;
    s.stage = null;
    return false;
  });
  stage.tweens = stage.tweens.filter((t) => t.sprite.stage === stage);
}

/** Calls `fn` after `ticks` ticks of this stage. */
export function setStageTimeout(stage: Stage, fn: () => void, ticks: number): void {
  stage.timers.push({ at: stage.ticks + Math.max(1, Math.round(ticks)), fn });
}

/**
 * One tick: pre-tick hook, tweens, stage timers, drawing (when `draw` is set), post-tick hook.
 * Sprites flagged for removal leave before the next tick.
 */
export function tick(stage: Stage, draw = false): void {
  if (stage.destroyed) return;
  purge(stage);
  stage.ticks++;
  stage.onPreTick?.();
  if (stage.destroyed) return;
  advanceTweens(stage);
  runDueTimers(stage);
  if (stage.destroyed) return;
  if (draw) stage.view?.render(stage);
  stage.onPostTick?.();
  if (stage.destroyed) return;
  purge(stage);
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
  stage.onPreTick = null;
  stage.onPostTick = null;
  stage.destroyed = true;
  stage.started = false;
  stage.view = null;
}

/**
 * The order in which sprites are drawn: by z-order, insertion order among equals, and sprites
 * without a z-order over all others.
 */
export function drawOrder(stage: Stage): Sprite[] {
  const withZ: { s: Sprite; i: number }[] = [];
  const withoutZ: Sprite[] = [];
  stage.sprites.forEach((s, i) => {
    if (s.zIndex === undefined) withoutZ.push(s);
    else withZ.push({ s, i });
  });
  withZ.sort((a, b) => (a.s.zIndex as number) - (b.s.zIndex as number) || a.i - b.i);
  return [...withZ.map((e) => e.s), ...withoutZ];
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

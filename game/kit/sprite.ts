// Sprites: a picture (or none, for a tap area), a size in stage units, a frame strip and a place.

/** Anything with a size can be a picture; in the browser it is an image, headless a plain record. */
export interface Picture {
  readonly width: number;
  readonly height: number;
}

export interface TapEvent {
  target: Sprite;
  x: number;
  y: number;
}

export interface SyncEvent {
  target: Sprite;
}

export interface Sprite {
  readonly id: number;
  bitmap: Picture | null;
  width: number;
  height: number;
  frames: number;
  frame: number;
  x: number;
  y: number;
  /** Radians, clockwise on screen. */
  rotation: number;
  /** Horizontal mirror: 1, or −1 for a mirrored picture. */
  scaleX: number;
  visible: boolean;
  /** Drawing order; sprites without one draw over every sprite that has one. */
  zIndex: number | undefined;
  /** Drawn once onto the background surface instead of every frame. */
  static: boolean;
  /** Top layer (overlays): over every sprite without it, added later or not. */
  onTop: boolean;
  /**
   * Set when the sprite was put somewhere rather than moved there: the picture shows it at its new
   * place at once instead of sliding it there. The next tick clears it.
   */
  jumped: boolean;
  /** Its places after the last two ticks, for drawing between them; kept by the stage. */
  trail: Trail | null;
  /** Insertion order on its stage, for the draw order. */
  seq: number;
  /** Removal flag: the sprite leaves its stage before the next tick. */
  destroy: boolean;
  onTap: ((e: TapEvent) => void) | null;
  onSync: ((e: SyncEvent, x: number, y: number) => void) | null;
  /** The stage the sprite is on. */
  stage: SpriteHost | null;
}

/** An animation of one sprite, advanced by its stage's ticks. */
export interface Tween {
  sprite: Sprite;
  /** Advances one tick; returns true when done. */
  step(): boolean;
  onEnd?: () => void;
}

/** What a sprite sees of its stage (a stage is one): kept here so that this module needs no stage. */
export interface SpriteHost {
  readonly destroyed: boolean;
  tweens: Tween[];
}

export interface Trail {
  /** The tick that left the sprite at its second place. */
  tick: number;
  /** The tick that started from its first place. */
  from: number;
  /** Place and turn after the tick before the last. */
  x0: number;
  y0: number;
  r0: number;
  /** Place and turn after the last tick. */
  x1: number;
  y1: number;
  r1: number;
  /** Whether it was visible at its first place. */
  shown: boolean;
}

let nextId = 1;

export function createSprite(
  bitmap: Picture | null | undefined,
  width: number,
  height: number,
  frames = 1,
): Sprite {
  return {
    id: nextId++,
    bitmap: bitmap ?? null,
    width,
    height,
    frames: Math.max(1, frames),
    frame: 0,
    x: 0,
    y: 0,
    rotation: 0,
    scaleX: 1,
    visible: true,
    zIndex: undefined,
    static: false,
    onTop: false,
    jumped: false,
    trail: null,
    seq: 0,
    destroy: false,
    onTap: null,
    onSync: null,
    stage: null,
  };
}

/** Shows frame `n` of the strip; out-of-range numbers are clamped. */
export function gotoFrame(sprite: Sprite, n: number): void {
  const f = Math.floor(Number.isFinite(n) ? n : 0);
  sprite.frame = Math.min(sprite.frames - 1, Math.max(0, f));
}

/** Shows the frame of a digit character ("0" to "9"); anything else shows frame 0. */
export function gotoDigitFrame(sprite: Sprite, digit: string): void {
  const d = digit.charCodeAt(0) - 48;
  gotoFrame(sprite, d >= 0 && d <= 9 ? d : 0);
}

/** True when the two sprites' rectangles (their drawn sizes, unturned) overlap. */
export function hitTest(a: Sprite, b: Sprite): boolean {
  return (
    Math.abs(a.x - b.x) < (a.width + b.width) / 2 && Math.abs(a.y - b.y) < (a.height + b.height) / 2
  );
}

/** The point (x, y) of the stage in the sprite's own frame, centred on the sprite, unmirrored. */
export function toLocal(sprite: Sprite, x: number, y: number): { x: number; y: number } {
  const dx = x - sprite.x;
  const dy = y - sprite.y;
  const c = Math.cos(-sprite.rotation);
  const s = Math.sin(-sprite.rotation);
  return { x: (dx * c - dy * s) * (sprite.scaleX < 0 ? -1 : 1), y: dx * s + dy * c };
}

export function containsPoint(sprite: Sprite, x: number, y: number): boolean {
  const p = toLocal(sprite, x, y);
  return Math.abs(p.x) <= sprite.width / 2 && Math.abs(p.y) <= sprite.height / 2;
}

// The kit's side of sound: touch detection and starting an audio element despite autoplay rules.
// Browsers refuse play() until the page has had a real gesture; on touch screens a press is not
// enough, the release is. A refused element is kept and started again at the next gesture.
// While the screen is locked nothing sounds: what played is paused and resumed at the unlock.

const GESTURES = ["pointerup", "touchend", "click", "keydown"] as const;

/** Elements refused by the browser, waiting for the next gesture. */
const pending = new Set<HTMLAudioElement>();
/** Elements paused since their last start request: a late refusal must not queue them again. */
const halted = new WeakSet<HTMLAudioElement>();
let listening = false;
/** Elements asked to play and not paused since: sounding, or waiting to. */
const sounding = new Set<HTMLAudioElement>();
/** Elements that the lock paused or held back, to start at the unlock. */
const lockPaused = new Set<HTMLAudioElement>();
let soundLocked = false;

export function hasTouch(): boolean {
  if (typeof window === "undefined") return false;
  if ("ontouchstart" in window) return true;
  return typeof navigator !== "undefined" && navigator.maxTouchPoints > 0;
}

/** Starts `el`; if the browser refuses, starts it at the next user gesture instead. Never throws. */
export function startAudio(el: HTMLAudioElement): void {
  halted.delete(el);
  pending.delete(el);
  sounding.add(el);
  if (soundLocked) lockPaused.add(el);
  else attempt(el);
}

/** Starts `el` at the next user gesture unless it has been paused by then. */
export function startOnNextGesture(el: HTMLAudioElement): void {
  halted.delete(el);
  sounding.add(el);
  refused(el);
}

/**
 * Pauses `el` and forgets a start still waiting for a gesture or for the unlock. Throws what
 * `el.pause()` throws.
 */
export function pauseAudio(el: HTMLAudioElement): void {
  pending.delete(el);
  sounding.delete(el);
  lockPaused.delete(el);
  halted.add(el);
  el.pause();
}

/** The screen locked: pauses every element that sounds and holds back those about to. */
export function lockSound(): void {
  if (soundLocked) return;
  soundLocked = true;
  for (const el of sounding) {
    const waiting = pending.delete(el);
    // An element that has ended stays silent; only one that plays or waits to is resumed.
    if (!waiting && el.paused) continue;
    lockPaused.add(el);
    try {
      el.pause();
    } catch {
      // An element that cannot be paused is left alone.
    }
  }
}

/** The screen unlocked: starts again, from where they were, the elements that the lock paused. */
export function unlockSound(): void {
  if (!soundLocked) return;
  soundLocked = false;
  const waiting = [...lockPaused];
  lockPaused.clear();
  for (const el of waiting) attempt(el);
}

function attempt(el: HTMLAudioElement): void {
  let result: Promise<void> | undefined;
  try {
    result = el.play();
  } catch {
    // Some engines throw instead of rejecting; a gesture may still help.
    refused(el);
    return;
  }
  // Old browsers return nothing: they either play or fail silently.
  if (result && typeof result.then === "function") {
    result.then(undefined, (err: unknown) => {
      // An AbortError means a pause or a new source got there first: nothing to retry.
      if (halted.has(el) || errorName(err) === "AbortError") return;
      refused(el);
    });
  }
}

function refused(el: HTMLAudioElement): void {
  if (halted.has(el)) return;
  if (soundLocked) {
    lockPaused.add(el);
    return;
  }
  pending.add(el);
  listen();
}

function errorName(err: unknown): string {
  return typeof err === "object" && err !== null && "name" in err ? String(err.name) : "";
}

function listen(): void {
  if (listening || typeof window === "undefined") return;
  listening = true;
  for (const type of GESTURES) {
    window.addEventListener(type, retryPending, { capture: true, passive: true });
  }
}

function retryPending(): void {
  if (pending.size === 0) return;
  const waiting = [...pending];
  pending.clear();
  for (const el of waiting) attempt(el);
}

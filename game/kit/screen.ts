// The screen: picture scale, the two drawing surfaces fitted into the window, layout-fitted, lock
// and unlock events, the "turn your device" notice, and full screen on the first touch.
// The screen locks while the page is hidden or the turn notice is up, and unlocks only when both
// have gone: while locked no stage starts and nothing sounds.

import { lockSound, unlockSound } from "./audio.ts";
import { holdStarts } from "./stage.ts";

/** The stage's size in stage units, as the game lays it out. */
export interface StageSize {
  width: number;
  height: number;
}

export interface Resolution {
  /** The layout's size in stage units. */
  width: number;
  height: number;
  /** Picture scale: 1, 1.5 or 2. */
  scale: number;
}

export type ScreenEvent = "layoutFitted" | "lock" | "unlock";

const listeners: Record<ScreenEvent, (() => void)[]> = { layoutFitted: [], lock: [], unlock: [] };
let currentScale = 1;
let layout: { container: HTMLElement; width: number; height: number; scale: number } | null = null;
let fitListening = false;
let orientation: { landscape: boolean; gameName: string } | null = null;
let pageHidden = false;
let wrongWayRound = false;
let locked = false;

export function addScreenListener(event: ScreenEvent, fn: () => void): void {
  listeners[event].push(fn);
}

function raise(event: ScreenEvent): void {
  for (const fn of listeners[event]) fn();
}

/** Picture scale for a window whose long side spans `devicePixels` pixels of the stage's width. */
export function scaleForDevicePixels(devicePixels: number, stageWidth: number): number {
  const perUnit = devicePixels / stageWidth;
  if (perUnit > 1.75) return 2;
  if (perUnit > 1.25) return 1.5;
  return 1;
}

function windowLongSide(): number {
  if (typeof window === "undefined") return 0;
  const dpr = window.devicePixelRatio || 1;
  return Math.max(window.innerWidth, window.innerHeight) * dpr;
}

/** The layout for the stage and the picture scale that suits this screen. */
export function getMobileScreenResolution(stage: StageSize): Resolution {
  return {
    ...getScreenResolution(stage, 1),
    scale: scaleForDevicePixels(windowLongSide(), stage.width),
  };
}

/** The same record for a given scale. */
export function getScreenResolution(stage: StageSize, scale: number): Resolution {
  return { width: stage.width, height: stage.height, scale };
}

export function setScale(scale: number): void {
  currentScale = scale;
}

export function getScale(): number {
  return currentScale;
}

export function getSurface(id: string): HTMLCanvasElement | null {
  if (typeof document === "undefined") return null;
  const el = document.getElementById(id);
  return el instanceof HTMLCanvasElement ? el : null;
}

function makeCanvas(id: string, res: Resolution, z: number): HTMLCanvasElement {
  const c = document.getElementById(id) ?? document.createElement("canvas");
  const canvas = c as HTMLCanvasElement;
  canvas.id = id;
  canvas.width = Math.round(res.width * res.scale);
  canvas.height = Math.round(res.height * res.scale);
  Object.assign(canvas.style, {
    position: "absolute",
    left: "0",
    top: "0",
    zIndex: String(z),
    touchAction: "none",
  });
  return canvas;
}

/** Makes "screen_background" and, over it, "screen" in the container, and fits them. */
export function createLayout(container: HTMLElement, res: Resolution): void {
  const bg = makeCanvas("screen_background", res, 0);
  const fg = makeCanvas("screen", res, 1);
  if (!bg.parentElement) container.appendChild(bg);
  if (!fg.parentElement) container.appendChild(fg);
  layout = { container, width: res.width, height: res.height, scale: res.scale };
  fitLayout();
}

/** Fits both surfaces into the window, centred, keeping their aspect. */
export function fitLayout(): void {
  if (!layout || typeof window === "undefined") return;
  const w = Math.max(1, window.innerWidth);
  const h = Math.max(1, window.innerHeight);
  const k = Math.min(w / layout.width, h / layout.height);
  const cssW = Math.floor(layout.width * k);
  const cssH = Math.floor(layout.height * k);
  const left = Math.floor((w - cssW) / 2);
  const top = Math.floor((h - cssH) / 2);
  for (const id of ["screen_background", "screen"]) {
    const c = getSurface(id);
    if (!c) continue;
    Object.assign(c.style, {
      width: `${cssW}px`,
      height: `${cssH}px`,
      left: `${left}px`,
      top: `${top}px`,
    });
  }
}

/** From now on a resize or an orientation change refits the layout and raises layout-fitted. */
export function initLayoutFitListeners(): void {
  if (fitListening || typeof window === "undefined") return;
  fitListening = true;
  const refit = () => {
    fitLayout();
    updateOrientationNotice();
    if (layout) raise("layoutFitted");
  };
  window.addEventListener("resize", refit);
  window.addEventListener("orientationchange", refit);
  const seeVisibility = () => {
    pageHidden = document.hidden;
    updateLock();
  };
  document.addEventListener("visibilitychange", seeVisibility);
  // A page opened in a background tab starts hidden, with no event to say so.
  seeVisibility();
}

function updateLock(): void {
  const next = pageHidden || wrongWayRound;
  if (next === locked) return;
  locked = next;
  holdStarts(locked);
  if (locked) lockSound();
  else unlockSound();
  raise(locked ? "lock" : "unlock");
}

/** Touch conventions players expect: no scrolling, zooming, selection or context menu. */
export function initMobileListeners(landscape: boolean): void {
  if (typeof document === "undefined") return;
  const stop = (e: Event) => e.preventDefault();
  document.addEventListener("contextmenu", stop);
  document.addEventListener("gesturestart", stop);
  document.addEventListener("dblclick", stop);
  document.addEventListener("touchmove", stop, { passive: false });
  const first = () => {
    document.removeEventListener("pointerup", first);
    requestFullScreen(landscape);
  };
  if ("ontouchstart" in window || navigator.maxTouchPoints > 0)
    document.addEventListener("pointerup", first);
}

/** Full screen and the landscape lock, where the browser allows them (not on iPhone Safari). */
function requestFullScreen(landscape: boolean): void {
  const el = document.documentElement;
  try {
    const p = el.requestFullscreen?.({ navigationUI: "hide" });
    p?.then(() => {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      o?.lock?.(landscape ? "landscape" : "portrait").catch(() => {});
    }).catch(() => {});
  } catch {
    // Not offered here; the page still fills the window.
  }
}

export function hideAddressBar(): void {
  if (typeof window === "undefined") return;
  setTimeout(() => window.scrollTo(0, 1), 0);
}

/** Shows a notice, naming the game, while the window stands the wrong way round. */
export function checkOrientation(landscape: boolean, gameName: string): void {
  orientation = { landscape, gameName };
  updateOrientationNotice();
}

function updateOrientationNotice(): void {
  if (orientation === null || typeof document === "undefined") return;
  const w = window.innerWidth;
  const h = window.innerHeight;
  const portrait = h > w;
  // A window with a zero side (a collapsed frame) stands neither way round: no notice, no lock.
  const wrong = w > 0 && h > 0 && (orientation.landscape ? portrait : !portrait);
  let notice = document.getElementById("orientation_notice");
  if (!notice) {
    notice = document.createElement("div");
    notice.id = "orientation_notice";
    notice.innerHTML =
      '<div class="phone"></div><p>Please turn your device</p><p class="small"></p>';
    const way = orientation.landscape ? "landscape" : "portrait";
    // Set as text: the name is the game's, not markup.
    const small = notice.querySelector(".small");
    if (small) small.textContent = `${orientation.gameName} plays in ${way}`;
    document.body.appendChild(notice);
  }
  notice.style.display = wrong ? "flex" : "none";
  wrongWayRound = wrong;
  updateLock();
}

let progressBar: HTMLElement | null = null;

/** The load-progress display: a bar while the pictures load, gone when they are in. */
export function showLoadProgress(loaded: number, total: number): void {
  if (typeof document === "undefined") return;
  // the page may carry a loader of its own, shown from its first paint
  progressBar ??= document.getElementById("load_progress");
  if (!progressBar) {
    progressBar = document.createElement("div");
    progressBar.id = "load_progress";
    progressBar.innerHTML = '<div class="track"><div class="fill"></div></div>';
    (layout?.container ?? document.body).appendChild(progressBar);
  }
  const fill = progressBar.querySelector<HTMLElement>(".fill");
  const f = total > 0 ? Math.min(1, loaded / total) : 1;
  if (fill) fill.style.width = `${Math.round(f * 100)}%`;
  if (f >= 1) {
    progressBar.remove();
    progressBar = null;
  }
}

// Canvas 2D drawing of a stage: the moving sprites on its surface at each animation frame that
// shows something new, the static ones once on the background surface under it. Surfaces are stage
// units × picture scale device pixels. Each sprite is one drawImage; only a turned or mirrored one
// sets a transform of its own.

import { contextChanges, watchContext } from "./contextLoss.ts";
import { createPlan, FIELDS, type FramePlan, planFrame } from "./frame.ts";
import type { Picture, Sprite } from "./sprite.ts";
import { drawOrder, type Line, type Stage, type StageView } from "./stage.ts";

type Drawable = CanvasImageSource & Picture;

/** Whether the canvas can draw it; the plan has looked at its size already (slow to read). */
function canDraw(p: Picture | null): p is Drawable {
  return (
    (typeof HTMLImageElement !== "undefined" && p instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== "undefined" && p instanceof HTMLCanvasElement) ||
    (typeof ImageBitmap !== "undefined" && p instanceof ImageBitmap)
  );
}

/** Draws the plan in device pixels: `k` of them to a stage unit. */
function drawPlan(ctx: CanvasRenderingContext2D, plan: FramePlan, k: number): void {
  const { pictures, numbers } = plan;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  let turned = false;
  for (let n = 0; n < plan.count; n++) {
    const img = pictures[n];
    if (!canDraw(img)) continue;
    const i = n * FIELDS;
    const x = numbers[i + 3];
    const y = numbers[i + 4];
    const r = numbers[i + 5];
    const m = numbers[i + 6];
    const w = numbers[i + 7];
    const h = numbers[i + 8];
    // An unturned sprite lies on whole device pixels: its picture is drawn at its own size, so
    // the canvas copies it rather than filters it, which is much cheaper on a slow phone.
    if (r === 0 && m === 1) {
      if (turned) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        turned = false;
      }
      ctx.drawImage(
        img,
        numbers[i],
        0,
        numbers[i + 1],
        numbers[i + 2],
        Math.round((x - w / 2) * k),
        Math.round((y - h / 2) * k),
        w * k,
        h * k,
      );
    } else {
      const c = r === 0 ? 1 : Math.cos(r);
      const s = r === 0 ? 0 : Math.sin(r);
      ctx.setTransform(c * m, s * m, -s, c, x * k, y * k);
      turned = true;
      ctx.drawImage(
        img,
        numbers[i],
        0,
        numbers[i + 1],
        numbers[i + 2],
        (-w / 2) * k,
        (-h / 2) * k,
        w * k,
        h * k,
      );
    }
  }
  ctx.setTransform(k, 0, 0, k, 0, 0);
}

function drawSprite(ctx: CanvasRenderingContext2D, s: Sprite): void {
  if (!s.visible || !s.bitmap || s.bitmap.width <= 0 || s.bitmap.height <= 0) return;
  if (!canDraw(s.bitmap)) return;
  const img = s.bitmap;
  const fw = img.width / s.frames;
  ctx.save();
  ctx.translate(s.x, s.y);
  if (s.rotation) ctx.rotate(s.rotation);
  if (s.scaleX !== 1) ctx.scale(s.scaleX, 1);
  ctx.drawImage(
    img,
    fw * s.frame,
    0,
    fw,
    img.height,
    -s.width / 2,
    -s.height / 2,
    s.width,
    s.height,
  );
  ctx.restore();
}

/**
 * What a background surface shows: the context changes it was drawn after (a lost surface comes
 * back blank), its size and scale, and each static sprite drawn on it.
 */
interface StaticPicture {
  pictures: Picture[];
  numbers: number[];
}

/** Per background surface, what was last drawn on it, by whichever stage's view. */
const staticShown = new WeakMap<HTMLCanvasElement, StaticPicture>();

/** The static picture of `stage` on a surface of `el`'s size at `scale`. */
function staticPicture(stage: Stage, el: HTMLCanvasElement, scale: number): StaticPicture {
  const pictures: Picture[] = [];
  const numbers: number[] = [contextChanges(), el.width, el.height, scale];
  for (const s of drawOrder(stage)) {
    if (!s.static || s.destroy || !s.visible || !s.bitmap) continue;
    const b = s.bitmap;
    pictures.push(b);
    numbers.push(b.width, b.height, s.frames, s.frame, s.x, s.y, s.rotation, s.scaleX);
    numbers.push(s.width, s.height);
  }
  return { pictures, numbers };
}

function samePicture(a: StaticPicture | undefined, b: StaticPicture): boolean {
  if (!a || a.pictures.length !== b.pictures.length || a.numbers.length !== b.numbers.length)
    return false;
  for (let i = 0; i < a.pictures.length; i++) if (a.pictures[i] !== b.pictures[i]) return false;
  for (let i = 0; i < a.numbers.length; i++) if (a.numbers[i] !== b.numbers[i]) return false;
  return true;
}

function strokeLine(ctx: CanvasRenderingContext2D, l: Line): void {
  ctx.beginPath();
  ctx.lineWidth = l.width;
  ctx.strokeStyle = l.color;
  ctx.moveTo(l.x1, l.y1);
  ctx.lineTo(l.x2, l.y2);
  ctx.stroke();
}

export function createCanvasView(
  canvas: HTMLCanvasElement,
  background: HTMLCanvasElement | null,
  scale: number,
): StageView {
  const ctx = canvas.getContext("2d");
  const bg = background?.getContext("2d") ?? null;
  const plan = createPlan();
  let alpha = 1;
  watchContext(canvas);
  if (background) watchContext(background);
  let contextSeen = contextChanges();
  const prepare = (c: CanvasRenderingContext2D, el: HTMLCanvasElement) => {
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, el.width, el.height);
    c.setTransform(scale, 0, 0, scale, 0, 0);
    // Looked at before set: setting costs more than reading, and a resized canvas forgets them.
    if (!c.imageSmoothingEnabled) c.imageSmoothingEnabled = true;
    if (c.imageSmoothingQuality !== "high") c.imageSmoothingQuality = "high";
  };
  const draw = (c: CanvasRenderingContext2D, stage: Stage) => {
    prepare(c, canvas);
    drawPlan(c, plan, scale);
    for (const l of stage.lines) strokeLine(c, l);
  };
  const view: StageView = {
    render(stage: Stage) {
      if (!ctx) return;
      planFrame(stage, alpha, plan);
      draw(ctx, stage);
    },
    frame(stage: Stage, a: number) {
      alpha = a;
      if (!ctx) return false;
      // A surface lost or given back blank: both are drawn again in full, whatever the plan says.
      if (contextSeen !== contextChanges()) {
        contextSeen = contextChanges();
        if (background) staticShown.delete(background);
        view.renderStatic(stage);
        planFrame(stage, a, plan);
      } else if (!planFrame(stage, a, plan)) return false;
      draw(ctx, stage);
      return true;
    },
    renderStatic(stage: Stage) {
      if (!bg || !background) return;
      // Clearing or drawing it again the same would only make the browser upload it again.
      const shown = staticPicture(stage, background, scale);
      if (samePicture(staticShown.get(background), shown)) return;
      prepare(bg, background);
      for (const s of drawOrder(stage)) if (s.static && !s.destroy) drawSprite(bg, s);
      staticShown.set(background, shown);
    },
    drawLine(line: Line) {
      if (!ctx) return;
      ctx.save();
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      strokeLine(ctx, line);
      ctx.restore();
    },
  };
  return view;
}

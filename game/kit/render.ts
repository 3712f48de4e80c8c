// Canvas 2D drawing of a stage: the moving sprites on its surface every frame, the static ones once
// on the background surface under it. Surfaces are stage units × picture scale device pixels.

import type { Picture, Sprite } from "./sprite.ts";
import { drawOrder, type Line, type Stage, type StageView } from "./stage.ts";

type Drawable = CanvasImageSource & Picture;

function isDrawable(p: Picture | null): p is Drawable {
  if (!p || p.width <= 0 || p.height <= 0) return false;
  return (
    (typeof HTMLImageElement !== "undefined" && p instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== "undefined" && p instanceof HTMLCanvasElement) ||
    (typeof ImageBitmap !== "undefined" && p instanceof ImageBitmap)
  );
}

function drawSprite(ctx: CanvasRenderingContext2D, s: Sprite): void {
  if (!s.visible || !isDrawable(s.bitmap)) return;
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
  const prepare = (c: CanvasRenderingContext2D, el: HTMLCanvasElement) => {
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, el.width, el.height);
    c.setTransform(scale, 0, 0, scale, 0, 0);
    c.imageSmoothingEnabled = true;
    c.imageSmoothingQuality = "high";
  };
  return {
    render(stage: Stage) {
      if (!ctx) return;
      prepare(ctx, canvas);
      for (const s of drawOrder(stage)) if (!s.static && !s.destroy) drawSprite(ctx, s);
      for (const l of stage.lines) strokeLine(ctx, l);
    },
    renderStatic(stage: Stage) {
      if (!bg || !background) return;
      prepare(bg, background);
      for (const s of drawOrder(stage)) if (s.static && !s.destroy) drawSprite(bg, s);
    },
    drawLine(line: Line) {
      if (!ctx) return;
      ctx.save();
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      strokeLine(ctx, line);
      ctx.restore();
    },
  };
}

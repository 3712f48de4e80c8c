// A surface's 2D context can be lost, when the GPU process restarts or memory runs low in the
// background, and is given back blank with its state reset. Views ask here whether either has
// happened since they last drew, and then draw everything again.

const watched = new WeakSet<HTMLCanvasElement>();
let changes = 0;

/** From now on notes each time `canvas` loses its context or gets it back. */
export function watchContext(canvas: HTMLCanvasElement): void {
  if (watched.has(canvas)) return;
  watched.add(canvas);
  const note = () => {
    changes++;
  };
  // Not cancelled: a cancelled contextlost keeps the browser from giving the context back.
  canvas.addEventListener("contextlost", note);
  canvas.addEventListener("contextrestored", note);
}

/** How many losses and restores of watched surfaces there have been. */
export function contextChanges(): number {
  return changes;
}

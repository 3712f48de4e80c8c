// A shade over the page around the drawing surfaces: the bars that a wider or taller window leaves
// beside the stage. It lies under the surfaces, so it shows only where they draw nothing, and it
// leaves the page colour itself as it is.

let shade: HTMLElement | null = null;

export function shadePage(colour: string, opacity: number): void {
  if (typeof document === "undefined" || !document.body) return;
  if (!shade) {
    shade = document.createElement("div");
    shade.id = "page_shade";
    // before the surfaces' container, so that they draw over it
    document.body.insertBefore(shade, document.body.firstChild);
  }
  shade.style.background = colour;
  shade.style.opacity = String(opacity);
  shade.style.display = "block";
}

export function clearPageShade(): void {
  if (shade) shade.style.display = "none";
}

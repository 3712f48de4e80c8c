/** Draws one picture as SVG content in design units, on a box of w × h. */
export type Draw = (w: number, h: number) => string;

export type Drawings = Readonly<Record<string, Draw>>;

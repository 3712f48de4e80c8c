// The shape of a level layout: what a level places and where, in design units of a 480 × 320 stage.

export interface PlacedObject {
  /** Catalogue name of the object. */
  type: string;
  x: number;
  y: number;
  /** Radians; positive turns clockwise on screen. */
  rotation: number;
  /** Far end of a mover's travel, as a text of decimal digits. */
  custom?: string;
  density?: number;
  restitution?: number;
  friction?: number;
}

export interface LevelLayout {
  objects: PlacedObject[];
  joints: unknown[];
}

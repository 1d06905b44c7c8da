/**
 * Types for png.mjs: colours are red, green and blue triples, and a Picture is painted in place
 * before png() encodes it.
 */
export type Rgb = readonly [number, number, number];
export class Picture {
  constructor(width: number, height: number, background: Rgb);
  readonly width: number;
  readonly height: number;
  fill(x: number, y: number, w: number, h: number, colour: Rgb): void;
  gradient(top: Rgb, bottom: Rgb): void;
  frame(inset: number, thickness: number, colour: Rgb): void;
  png(): Buffer;
}
export function drawText(picture: Picture, text: string, y: number, scale: number, colour: Rgb): void;

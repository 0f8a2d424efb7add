/**
 * A colour-matrix filter: a 4 by 5 matrix (rows r, g, b, a; columns r, g, b, a, offset)
 * applied to every pixel, offsets in 0..255.
 */
export class ColorFilter {
  readonly matrix: readonly number[];

  constructor(matrix: readonly number[]) {
    if (matrix.length !== 20) throw new Error(`ColorFilter needs 20 numbers, got ${matrix.length}`);
    this.matrix = matrix.slice();
  }
}

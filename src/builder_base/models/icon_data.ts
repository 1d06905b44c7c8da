/** An icon-font glyph: a code point in one of the bundled families. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesomeRegular' | 'FontAwesomeSolid';
}

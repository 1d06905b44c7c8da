/*
 * Draws an icon's code point as a character in a box `size` wide, hidden from screen readers.
 */
import type { IconData } from '../models/icon_data';

/** A glyph of the bundled Font Awesome fonts. */
export function FaIcon({ icon, size }: { icon: IconData; size: number }) {
  // Any other family is drawn at weight 400.
  const solid = icon.fontFamily === 'FontAwesomeSolid';
  return (
    <span
      aria-hidden
      style={{
        fontFamily: '"Font Awesome 7 Free"',
        fontWeight: solid ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
        display: 'inline-block',
        width: size,
        textAlign: 'center',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

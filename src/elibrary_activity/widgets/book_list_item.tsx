/*
 * Draws one row of the book list and hands a tap on to its caller. Touching the row already starts
 * loading the reader, so that load overlaps with the time until the finger lifts and the click
 * arrives.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import { argbToCss } from '../../builder_base/models/theme_data';
import { displayTitle, type Book } from '../models/book';
import { loadEpubjs } from '../reader/epub_reader_controller';
import { BookCover } from './book_cover';

/**
 * Cuts text off after the given number of lines: the row allows 4 for the title and 2 for the
 * author, so a long title cannot stretch it without limit.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical' as const, WebkitLineClamp: lines, overflow: 'hidden', textOverflow: 'ellipsis' });

/** One book of the list: cover, title and author; tapping opens it. */
export function BookListItem({ book, onTap }: { book: Book; onTap: () => void }) {
  const theme = useThemeData();
  const title = displayTitle(book);
  // A missing or empty author simply leaves out the second line.
  const author = book.bookRef.author;
  return (
    <ButtonBase
      onClick={onTap}
      // The reader's code starts loading as the finger goes down.
      onPointerDown={() => void loadEpubjs().catch(() => undefined)}
      style={{ display: 'flex', width: '100%', justifyContent: 'flex-start', alignItems: 'flex-start', textAlign: 'start', padding: '10px 20px', gap: 12 }}
    >
      <BookCover book={book.bookRef} title={title} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span style={{ ...textStyleCss(theme.textTheme.titleLarge), color: argbToCss(theme.colorScheme.onBackground), ...clamp(4) }}>{title}</span>
        {author && <span style={{ ...textStyleCss(theme.textTheme.titleMedium), color: argbToCss(theme.colorScheme.secondary), ...clamp(2) }}>{author}</span>}
      </div>
    </ButtonBase>
  );
}

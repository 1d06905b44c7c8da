import { useEffect, useState } from 'react';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import { argbToCss } from '../../builder_base/models/theme_data';
import { debugPrint } from '../../platform/log/log';
import type { EpubBookRef } from '../epub/epub_book';
import { epubOpener } from '../epub/epub_opener';

export const COVER_BOX = { width: 117, height: 180 } as const;

// Drawn covers by book, so a row built again shows its cover at once; each address is
// released when its book is gone.
const drawn = new WeakMap<EpubBookRef, string>();
const release = typeof FinalizationRegistry === 'undefined' ? null : new FinalizationRegistry<string>((url) => URL.revokeObjectURL(url));

type CoverState = 'loading' | 'shown' | 'none';

function useCover(book: EpubBookRef): { url: string | null; atOnce: boolean; failed: boolean } {
  const [failed, setFailed] = useState(false);
  const [atOnce] = useState(() => drawn.has(book));
  const [url, setUrl] = useState<string | null>(() => drawn.get(book) ?? null);
  useEffect(() => {
    const known = drawn.get(book);
    if (known) {
      setUrl(known);
      return;
    }
    setUrl(null);
    setFailed(false);
    let live = true;
    epubOpener()
      .readCover(book)
      .then((png) => {
        let address = drawn.get(book);
        if (!address) {
          address = URL.createObjectURL(png);
          drawn.set(book, address);
          release?.register(book, address);
        }
        if (live) setUrl(address);
      })
      .catch((error: unknown) => {
        debugPrint(`readCover: ${String(error)}`);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [book]);
  return { url, atOnce, failed };
}

/** A book's cover on a card of 117 x 180, read on a book worker; "No cover" until it is there (or when there is none). */
export function BookCover({ book, title }: { book: EpubBookRef; title: string }) {
  const theme = useThemeData();
  const { url, atOnce, failed } = useCover(book);
  const [shown, setShown] = useState(atOnce);
  // Lets pages that drive the app (tests, benchmarks) see when a cover has settled.
  const state: CoverState = url !== null && shown ? 'shown' : failed ? 'none' : 'loading';
  return (
    <div data-cover-state={state} style={{ width: COVER_BOX.width, height: COVER_BOX.height, flex: 'none' }}>
      {/* A card drawn with plain styles (the theme's card colour, radius and a raised shadow): cheaper to build than a themed component, for a list that builds many at once. */}
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argbToCss(theme.cardTheme.color ?? theme.cardColor),
          borderRadius: theme.cardTheme.shape?.radius ?? 4,
          boxShadow: '0 2px 1px -1px rgba(0,0,0,0.2), 0 1px 1px 0 rgba(0,0,0,0.14), 0 1px 3px 0 rgba(0,0,0,0.12)',
        }}
      >
        {url === null ? (
          <span style={{ ...textStyleCss(theme.textTheme.bodyLarge), color: argbToCss(theme.colorScheme.onSurface), textAlign: 'center' }}>No cover</span>
        ) : (
          <img
            src={url}
            alt={`Cover of ${title}`}
            onLoad={() => setShown(true)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: shown ? 1 : 0,
              transition: atOnce ? undefined : 'opacity 1s ease-out',
            }}
          />
        )}
      </div>
    </div>
  );
}

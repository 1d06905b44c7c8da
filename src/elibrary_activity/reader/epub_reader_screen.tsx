/*
 * Shows one book full screen and keeps its reading position reported. Once the bytes or address,
 * the saved position and the stored text size have all arrived, an effect opens an
 * EpubReaderController on the page element, and the phase state then decides between spinner, page
 * controls and error message. Each location the controller announces updates the progress, clears
 * the selection and goes out through onPosition. Reading aloud builds on the same location events:
 * it speaks a page, turns it and speaks again on arrival. Leaving the screen stops speech and
 * destroys the controller.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import Snackbar from '@mui/material/Snackbar';
import MenuItem from '@mui/material/MenuItem';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FormatSizeIcon from '@mui/icons-material/FormatSize';
import ShareIcon from '@mui/icons-material/Share';
import StopIcon from '@mui/icons-material/Stop';
import TocIcon from '@mui/icons-material/Toc';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import { argbToCss } from '../../builder_base/models/theme_data';
import { useNavigator } from '../../builder_base/navigator/navigator_view';
import { platform } from '../../platform/platform_services';
import { shareSheet } from '../../platform/share/share_sheet';
import { debugPrint } from '../../platform/log/log';
import { EpubReaderController, type TocEntry } from './epub_reader_controller';
import type { EpubReaderConfig } from './epub_viewer_helper';
import { parseReadingPosition, positionReport } from './reading_position';
import { speechSynthesisOrNull, useSpeechAvailable } from './speech';

export const TEXT_SIZE_KEY = 'epubReader_textSizePercent';
/**
 * Both the menu's choices and the filter for the stored value: a stored 110 is used, while a
 * stored 105 is not in the list and falls back to 100.
 */
const TEXT_SIZES = [80, 90, 100, 110, 125, 150, 175, 200];
/**
 * The night colours apply to the screen around the page; the page itself gets night mode through
 * the options passed to the controller.
 */
const NIGHT_BACKGROUND = '#121212';
const NIGHT_TEXT = '#e4e4e4';

/**
 * The controller exists only in the 'open' phase, so code that needs it has to go through that
 * case.
 */
type Phase = { kind: 'opening' } | { kind: 'open'; reader: EpubReaderController } | { kind: 'failed'; message: string };

export interface EpubReaderScreenProps {
  readonly config: EpubReaderConfig;
  /** The book's bytes, or its address when they could not be read. */
  readonly source: Promise<ArrayBuffer | string>;
  /** The saved position as JSON text, or "". */
  readonly lastLocation: Promise<string>;
  readonly title: string;
  /**
   * Receives the JSON built by positionReport, for the first known location as well as for later
   * ones. The result is not awaited.
   */
  readonly onPosition: (json: string) => void;
}

/** The full-screen book reader: one page at a time, with contents, text size, reading aloud and sharing a selection. */
export function EpubReaderScreen({ config, source, lastLocation, title, onPosition }: EpubReaderScreenProps) {
  const theme = useThemeData();
  const navigator = useNavigator();
  // The element the controller draws into. It is rendered in every phase, because the opening
  // effect needs it before there is a reader.
  const area = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'opening' });
  // A fraction, shown as a rounded percentage: 0.427 becomes "43%". Null, before the first
  // location, leaves the footer blank.
  const [progress, setProgress] = useState<number | null>(null);
  const [selection, setSelection] = useState('');
  const [tocOpen, setTocOpen] = useState(false);
  // The button the menu hangs from, which doubles as the open flag: null means closed.
  const [sizeMenu, setSizeMenu] = useState<HTMLElement | null>(null);
  const [textSize, setTextSize] = useState(100);
  const [speaking, setSpeaking] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const speechAvailable = useSpeechAvailable();
  // Holds the latest callback so the opening effect can call it without depending on it. A parent
  // may pass a new arrow function on every render, and with it as a dependency each one would
  // reopen the book.
  const report = useRef(onPosition);
  report.current = onPosition;
  // Mirrors `speaking` for the utterance callbacks. They outlive the render that created them and
  // would otherwise see that render's old state value.
  const speakingRef = useRef(false);

  // The dependencies are compared by identity, so source, lastLocation and config must stay the
  // same objects while the book is open; a new one destroys the reader and opens the book again.
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let cancelled = false;
    let reader: EpubReaderController | null = null;
    void (async () => {
      const storedSize = platform()
        .preferences.getInt(TEXT_SIZE_KEY)
        .then((stored) => (stored !== null && TEXT_SIZES.includes(stored) ? stored : 100))
        .catch(() => 100);
      // This wait is outside the try block, so callers pass promises that turn their own failures
      // into values, as EpubViewerHelper does with the file's address and "".
      const [book, last, size] = await Promise.all([source, lastLocation, storedSize]);
      if (cancelled) return;
      setTextSize(size);
      try {
        const opened = await EpubReaderController.open(book, element, { lastCfi: parseReadingPosition(last)?.locations.cfi ?? null, nightMode: config.nightMode, textSizePercent: size });
        // The screen may be left while the book is opening. The cleanup has then already run with
        // `reader` still null, so the new controller has to be destroyed here.
        if (cancelled) {
          opened.destroy();
          return;
        }
        // From here on the cleanup owns the controller and destroys it.
        reader = opened;
        const publish = () => {
          // Without a location there is nothing to report, so a saved position is not overwritten
          // by an empty one.
          const at = opened.location;
          if (!at) return;
          setProgress(at.progress);
          // The selected text belonged to the page just left, so the share button goes away with
          // it.
          setSelection('');
          report.current(positionReport(config.identifier, at.href, at.cfi));
        };
        opened.onLocation(publish);
        // With sharing off the selection stays empty, which also keeps the share button hidden.
        opened.onSelection((text) => setSelection(config.allowSharing ? text : ''));
        setPhase({ kind: 'open', reader: opened });
        // Picks up a location reached before the listener was registered; if there is none yet,
        // the call does nothing.
        publish();
      } catch (error) {
        debugPrint(`Could not open ${config.identifier}: ${String(error)}`);
        if (!cancelled) setPhase({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      }
    })();
    return () => {
      cancelled = true;
      // Cleared before cancel(), because cancelling can end the current utterance, and its onend
      // handler would otherwise turn the page of a reader that is being destroyed.
      speakingRef.current = false;
      speechSynthesisOrNull()?.cancel();
      reader?.destroy();
    };
  }, [source, lastLocation, config]);

  const reader = phase.kind === 'open' ? phase.reader : null;

  useEffect(() => {
    if (!reader) return;
    const onKey = (event: KeyboardEvent) => {
      // Keys released in a text field, the contents dialog or the size menu belong to that control
      // and must not reach the book as well.
      if (event.target instanceof HTMLElement && event.target.closest('input, textarea, [role="dialog"], [role="menu"]')) return;
      reader.onKey(event);
    };
    window.addEventListener('keyup', onKey);
    return () => window.removeEventListener('keyup', onKey);
  }, [reader]);

  // Applies the size to the menu, the open book and the stored preference. If storing fails, the
  // size still holds for this reading and only the next opening misses it.
  const changeTextSize = (size: number) => {
    setTextSize(size);
    reader?.setTextSize(size);
    void platform().preferences.setInt(TEXT_SIZE_KEY, size).catch(() => undefined);
  };

  const stopSpeaking = () => {
    // The flag goes down first, so an end event caused by cancel() finds it false and does not
    // move on to the next page.
    speakingRef.current = false;
    setSpeaking(false);
    speechSynthesisOrNull()?.cancel();
  };

  // Reads the page on screen, then turns the page and goes on, until stopped or at the end.
  const speakPage = (r: EpubReaderController) => {
    const synth = speechSynthesisOrNull();
    if (!synth || !speakingRef.current) return;
    // The text is taken at the moment of the call, so speakPage must run only once the wanted page
    // is on screen.
    const utterance = new SpeechSynthesisUtterance(r.pageText());
    utterance.onend = () => {
      // An utterance also ends when it is cancelled; only one that ended while reading is still on
      // may turn the page.
      if (!speakingRef.current) return;
      if (r.location?.atEnd) {
        stopSpeaking();
        return;
      }
      // Subscribes before turning the page so the arrival cannot be missed, and unsubscribes on
      // the first event. A listener left behind would start an extra utterance on every later
      // turn.
      const stop = r.onLocation(() => {
        stop();
        speakPage(r);
      });
      void r.next();
    };
    utterance.onerror = () => stopSpeaking();
    synth.speak(utterance);
  };

  const toggleSpeaking = () => {
    if (!reader) return;
    if (speakingRef.current) {
      stopSpeaking();
      return;
    }
    // Must be set before speakPage, which returns at once while the flag is false.
    speakingRef.current = true;
    setSpeaking(true);
    speakPage(reader);
  };

  const night = config.nightMode;
  const barText = argbToCss(theme.colorScheme.onPrimary);
  // The caller's title wins, then the one from the book itself; the heading stays empty while an
  // untitled book is opening.
  const shownTitle = title || reader?.title || '';

  return (
    <section
      aria-label="Book reader"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: night ? NIGHT_BACKGROUND : '#ffffff', color: night ? NIGHT_TEXT : '#1a1a1a' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', background: config.themeColor, color: barText, flex: 'none' }}>
        <IconButton aria-label="Back" color="inherit" onClick={() => void navigator.maybePop()} style={{ width: 48, height: 48 }}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ ...textStyleCss(theme.textTheme.titleLarge), color: 'inherit', flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', margin: '0 8px' }}>
          {shownTitle}
        </h1>
        {reader && selection && (
          <IconButton aria-label="Share selection" color="inherit" style={{ width: 48, height: 48 }} onClick={() => void shareSelection(selection, shownTitle).then(setNotice)}>
            <ShareIcon />
          </IconButton>
        )}
        {reader && config.enableTts && speechAvailable && (
          <IconButton aria-label={speaking ? 'Stop reading aloud' : 'Read aloud'} aria-pressed={speaking} color="inherit" style={{ width: 48, height: 48 }} onClick={toggleSpeaking}>
            {speaking ? <StopIcon /> : <VolumeUpIcon />}
          </IconButton>
        )}
        {reader && reader.toc.length > 0 && (
          <IconButton aria-label="Table of contents" color="inherit" style={{ width: 48, height: 48 }} onClick={() => setTocOpen(true)}>
            <TocIcon />
          </IconButton>
        )}
        {reader && (
          <IconButton aria-label="Text size" aria-haspopup="menu" color="inherit" style={{ width: 48, height: 48 }} onClick={(e) => setSizeMenu(e.currentTarget)}>
            <FormatSizeIcon />
          </IconButton>
        )}
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Shown from the start: the first page appears the moment epubjs draws it. */}
        <div ref={area} aria-label="Book page" role="document" style={{ position: 'absolute', inset: '8px 48px' }} />
        {reader && (
          <>
            <IconButton aria-label="Previous page" onClick={() => void reader.prev()} style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)', width: 48, height: 96, borderRadius: 0, color: 'inherit', opacity: 0.6 }}>
              <ChevronLeftIcon />
            </IconButton>
            <IconButton aria-label="Next page" onClick={() => void reader.next()} style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', width: 48, height: 96, borderRadius: 0, color: 'inherit', opacity: 0.6 }}>
              <ChevronRightIcon />
            </IconButton>
          </>
        )}
        {phase.kind === 'opening' && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Opening book" />
          </div>
        )}
        {phase.kind === 'failed' && (
          <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', gap: 12 }}>
            <strong style={textStyleCss(theme.textTheme.titleLarge)}>This book could not be opened</strong>
            <span style={{ ...textStyleCss(theme.textTheme.bodyMedium), color: 'inherit', overflowWrap: 'anywhere' }}>{phase.message}</span>
            <Button variant="contained" onClick={() => void navigator.maybePop()}>
              Back
            </Button>
          </div>
        )}
      </div>
      <footer style={{ flex: 'none', height: 24, textAlign: 'center', fontSize: '0.75rem', opacity: 0.7 }}>{progress === null ? '' : `${Math.round(progress * 100)}%`}</footer>
      <Menu anchorEl={sizeMenu} open={sizeMenu !== null} onClose={() => setSizeMenu(null)}>
        {TEXT_SIZES.map((size) => (
          <MenuItem
            key={size}
            selected={size === textSize}
            style={{ minHeight: 48 }}
            onClick={() => {
              changeTextSize(size);
              setSizeMenu(null);
            }}
          >
            {`${size}%`}
          </MenuItem>
        ))}
      </Menu>
      <Snackbar open={notice !== null} message={notice ?? ''} autoHideDuration={4000} onClose={() => setNotice(null)} />
      <TableOfContents open={tocOpen} entries={reader?.toc ?? []} onClose={() => setTocOpen(false)} onPick={(entry) => void reader?.display(entry.href)} />
    </section>
  );
}

/** Shares the text; what the user should be told where there was no share sheet, else null. */
async function shareSelection(text: string, title: string): Promise<string | null> {
  // Failures become a message too, so the promise does not reject and the caller can pass the
  // result straight to setNotice. Null leaves the snackbar closed.
  try {
    const outcome = await shareSheet().share(text, title);
    return outcome === 'copied' ? 'Text copied to clipboard' : outcome === 'unavailable' ? 'The text could not be shared' : null;
  } catch (error) {
    debugPrint(`Could not share the selection: ${String(error)}`);
    return 'The text could not be shared';
  }
}

/**
 * Lists the entries flat and shows nesting by indentation: depth 0 is padded 16 pixels, depth 2
 * gets 16 + 2 * 16 = 48. The key includes the index because several entries may share one href.
 */
function TableOfContents({ open, entries, onClose, onPick }: { open: boolean; entries: readonly TocEntry[]; onClose: () => void; onPick: (entry: TocEntry) => void }) {
  return (
    <Dialog open={open} onClose={onClose} fullWidth scroll="paper" aria-labelledby="reader-toc-title">
      <DialogTitle id="reader-toc-title">Table of contents</DialogTitle>
      <List aria-label="Table of contents" style={{ overflowY: 'auto' }}>
        {entries.map((entry, i) => (
          <ListItemButton
            key={`${i}-${entry.href}`}
            style={{ minHeight: 48, paddingLeft: 16 + entry.depth * 16 }}
            onClick={() => {
              onClose();
              onPick(entry);
            }}
          >
            <ListItemText primary={entry.label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

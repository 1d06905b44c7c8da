/*
 * Lets the listener pick a duration in a bottom sheet, shows the time left on the button and
 * pauses the player when it runs out. The countdown object is the one store of that time: the
 * picker writes to it on each change, Ok starts it and the button reads it while rendering. Since
 * it lives outside React's change tracking, it calls redraw to get a new render.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import CancelIcon from '@mui/icons-material/Cancel';
import { alpha } from '@mui/material/styles';
import { ActivePlayerScope, usePlayerSelector } from './active_player_scope';
import { sleepTimerText } from './control_rules';
import { SleepCountdown } from './sleep_timer';

/**
 * The order counts: the picker's values array uses the same indexes, and ms is the weight of one
 * unit in its sum.
 */
const PARTS = [
  { label: 'Hours', max: 23, ms: 3_600_000 },
  { label: 'Minutes', max: 59, ms: 60_000 },
  { label: 'Seconds', max: 59, ms: 1000 },
] as const;

/**
 * Pauses playback after a chosen time. The countdown belongs to this button: it stops when
 * the screen closes or when another podcast takes the player.
 */
export function SleepTimerButton() {
  const cubit = ActivePlayerScope.use();
  const active = usePlayerSelector((s) => s.isPlayerActive);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Held in state with a lazy initialiser, so a render never replaces a countdown that is running.
  const [countdown] = useState(() => new SleepCountdown(() => cubit.pausePlayer(), redraw));
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet is built on its first opening and kept, as the speed menu is.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  if (sheetOpen && !sheetBuilt) setSheetBuilt(true);
  useEffect(() => () => countdown.cancel(), [countdown]);
  useEffect(() => {
    if (!active) countdown.cancel();
  }, [active, countdown]);
  const running = countdown.running;
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        disabled={!active}
        startIcon={running ? <CancelIcon /> : <BedtimeIcon />}
        onClick={() => (running ? countdown.cancel() : setSheetOpen(true))}
        aria-label={running ? `Cancel sleep timer, ${sleepTimerText(countdown.remainingMs)} left` : 'Sleep timer'}
        sx={{ borderRadius: '3px', borderColor: (t) => alpha(t.palette.primary.main, 0.5), minHeight: 48, textTransform: 'none' }}
      >
        {running ? sleepTimerText(countdown.remainingMs) : 'Sleep timer'}
      </Button>
      {sheetBuilt && (
        <SleepTimerSheet
          open={sheetOpen}
          initialMs={countdown.remainingMs}
          onPick={(ms) => (countdown.remainingMs = ms)}
          onCancel={() => setSheetOpen(false)}
          onOk={() => {
            setSheetOpen(false);
            // With nothing picked the time left is 0, and the first tick, a second later, already
            // pauses the player.
            countdown.start();
          }}
        />
      )}
    </>
  );
}

function SleepTimerSheet({ open, initialMs, onPick, onCancel, onOk }: { open: boolean; initialMs: number; onPick: (ms: number) => void; onCancel: () => void; onOk: () => void }) {
  // The picker is mounted only while the sheet is open, so each opening fills its fields anew from
  // the time left, including what a cancelled countdown kept.
  return (
    <Drawer anchor="bottom" open={open} onClose={onCancel} slotProps={{ paper: { role: 'dialog', 'aria-label': 'Sleep timer' } }}>
      {open && <DurationPicker initialMs={initialMs} onPick={onPick} />}
      <div style={{ display: 'flex', gap: 16, padding: 16, justifyContent: 'center' }}>
        <Button onClick={onCancel} style={{ minHeight: 48, flex: 1 }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={onOk} style={{ minHeight: 48, flex: 1 }}>
          Ok
        </Button>
      </div>
    </Drawer>
  );
}

/** Hours, minutes and seconds; every change is picked at once. */
function DurationPicker({ initialMs, onPick }: { initialMs: number; onPick: (ms: number) => void }) {
  const total = Math.floor(initialMs / 1000);
  // Read on mounting only. 5,025,000 ms gives a total of 5025 s, split into 1 h, 23 min and 45 s.
  const [values, setValues] = useState([Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60]);
  const first = useRef<HTMLInputElement>(null);
  useEffect(() => first.current?.focus(), []);
  return (
    <div style={{ display: 'flex', gap: 12, padding: '24px 16px 0' }}>
      {PARTS.map((part, i) => (
        <TextField
          key={part.label}
          label={part.label}
          type="number"
          inputRef={i === 0 ? first : undefined}
          value={values[i]}
          slotProps={{ htmlInput: { min: 0, max: part.max, inputMode: 'numeric', style: { minHeight: 32 } } }}
          onChange={(e) => {
            // Empty or non-numeric text counts as 0, and the rest is cut to the field's range:
            // under Minutes, 75 becomes 59, -5 becomes 0 and 7.9 becomes 7.
            const n = Math.min(part.max, Math.max(0, Math.trunc(Number(e.target.value) || 0)));
            const next = values.map((v, j) => (j === i ? n : v));
            setValues(next);
            // Summed from next, because values still holds the old numbers until the next render;
            // 0, 1 and 30 give 90,000 ms.
            onPick(next.reduce((sum, v, j) => sum + v * PARTS[j].ms, 0));
          }}
          style={{ flex: 1 }}
        />
      ))}
    </div>
  );
}

import { useState } from 'react';
import Slider from '@mui/material/Slider';
import { textStyleCss, useThemeData } from '../builder_base/helpers/theme_scope';
import { seekBarValue, timeLabel } from './control_rules';

/** A slider over the item's length with the position at the left and the time left at the right. */
export function SeekBar({ duration, position, onChangeEnd }: { duration: number; position: number; onChangeEnd: (ms: number) => void }) {
  const theme = useThemeData();
  const [drag, setDrag] = useState<number | null>(null);
  const value = seekBarValue(duration, position, drag);
  const shownPosition = drag ?? position;
  return (
    // Contained, so its updates several times a second lay out and paint this box alone.
    <div style={{ position: 'relative', paddingBottom: 18, contain: 'layout paint style' }}>
      <div style={{ padding: '0 16px' }}>
        <Slider
          aria-label="Seek"
          aria-valuetext={`${timeLabel(shownPosition)} of ${timeLabel(duration)}`}
          min={0}
          max={duration}
          value={value}
          disabled={duration === 0}
          onChange={(_e, v) => setDrag(v as number)}
          // Gliding the thumb between position updates would lay the page out on every frame.
          sx={{ '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' } }}
          onChangeCommitted={(_e, v) => {
            setDrag(null);
            onChangeEnd(Math.round(v as number));
          }}
        />
      </div>
      <span style={{ ...textStyleCss(theme.textTheme.bodySmall), position: 'absolute', left: 16, bottom: 0 }}>
        {timeLabel(shownPosition)}
      </span>
      <span style={{ ...textStyleCss(theme.textTheme.bodySmall), position: 'absolute', right: 16, bottom: 0 }}>
        {timeLabel(duration - shownPosition)}
      </span>
    </div>
  );
}

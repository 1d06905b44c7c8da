import { useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { ActivePlayerScope, usePlayerSelector } from './active_player_scope';
import { SPEED_ENTRIES, speedText } from './control_rules';

/** The speed as its face; the menu opens above it with every speed, enabled only for this screen's player. */
export function PlaybackSpeedButton() {
  const cubit = ActivePlayerScope.use();
  const { speed, active } = usePlayerSelector((s) => ({ speed: s.speed, active: s.isPlayerActive }));
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built on its first opening (and kept, for its closing run): the screen's
  // first build and each change of the player's state need not build eight entries nobody sees.
  const [built, setBuilt] = useState(false);
  if (anchor !== null && !built) setBuilt(true);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-label={`Change playback speed, now ${speedText(speed)}`}
          aria-haspopup="menu"
          color="inherit"
          onClick={(e) => setAnchor(e.currentTarget)}
          style={{ minWidth: 48, minHeight: 48, textTransform: 'none' }}
        >
          {speedText(speed)}
        </Button>
      </Tooltip>
      {built && (
        <Menu
          open={anchor !== null}
          anchorEl={anchor}
          onClose={() => setAnchor(null)}
          anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
          transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          slotProps={{ list: { 'aria-label': 'Playback speed' } }}
        >
          {SPEED_ENTRIES.map((entry) => (
            <MenuItem
              key={entry.value}
              disabled={!active}
              selected={entry.value === speed}
              style={{ minHeight: 48 }}
              onClick={() => {
                setAnchor(null);
                cubit.setSpeed(entry.value);
              }}
            >
              {entry.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

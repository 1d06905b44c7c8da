/*
 * Subscribes to the share helper's notices while mounted and keeps the latest one in state, which
 * the snack bar shows until it closes.
 */
import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { ShareHelper } from '../helpers/share_helper';

/** Shows the share fallback's messages ("Link copied to clipboard") as snack bars. */
export function ShareNoticeSnackBar() {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  useEffect(() => {
    // The time as key remounts the snack bar when the same text comes again, so its four seconds
    // start over.
    const sub = ShareHelper.notices.subscribe((text) => setMessage({ text, key: Date.now() }));
    return () => sub.unsubscribe();
  }, []);
  return (
    <Snackbar
      key={message?.key}
      open={message !== null}
      message={message?.text}
      autoHideDuration={4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setMessage(null);
      }}
    />
  );
}

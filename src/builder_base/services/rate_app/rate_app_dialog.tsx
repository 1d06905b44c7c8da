/*
 * Shows a modal question with three buttons and reports the user's choice through onAnswer. It
 * keeps no state and never closes itself: open is fixed to true, so the dialog goes away only when
 * its parent stops rendering it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/**
 * These strings are passed on unchanged as RatePromptComponent events: 'rate' and 'no' end the
 * prompts for good, 'later' moves the next one remindDays ahead.
 */
export type RateAppAnswer = 'rate' | 'later' | 'no';

/** The rate prompt: tapping outside or going back counts as "Maybe later". */
export function RateAppDialog({ message, onAnswer }: { message: string; onAnswer: (answer: RateAppAnswer) => void }) {
  return (
    <Dialog open aria-labelledby="rate-app-title" aria-describedby="rate-app-message" onClose={() => onAnswer('later')}>
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-app-message">{message}</DialogContentText>
      </DialogContent>
      <DialogActions style={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onAnswer('rate')}>Rate</Button>
        <Button onClick={() => onAnswer('later')}>Maybe later</Button>
        <Button onClick={() => onAnswer('no')}>No thanks</Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Shows a snack bar while the update state is anything but none, with its reload button disabled
 * once the update is being applied.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { AppUpdateCubit } from '../services/app_update/app_update_cubit';
import { useCubitState } from '../state/use_cubit';

/** Offers a downloaded new version; the page reloads only when the user says so. */
export function AppUpdateSnackBar({ cubit = AppUpdateCubit.instance }: { cubit?: AppUpdateCubit }) {
  const state = useCubitState(cubit);
  return (
    <Snackbar
      open={state.kind !== 'AppUpdateNone'}
      message="A new version is ready"
      onClose={(_, reason) => {
        // Clicks elsewhere also arrive here, as 'clickaway', and are ignored; only Escape
        // dismisses the offer.
        if (reason === 'escapeKeyDown') cubit.dismiss();
      }}
      action={
        <Button
          color="secondary"
          size="small"
          disabled={state.kind === 'AppUpdateApplying'}
          onClick={() => void cubit.reload()}
        >
          Reload
        </Button>
      }
    />
  );
}

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigator } from '../../navigation/navigator.ts';

export type RateChoice = 'rate' | 'later' | 'refuse';

export const RATE_DIALOG_TITLE = 'Rate app';

const BUTTONS: readonly (readonly [RateChoice, string])[] = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['refuse', 'NO THANKS'],
];

export interface RateDialogProps {
  message: string;
  onChoice: (choice: RateChoice) => void;
  /** A tap outside the dialog or Escape. */
  onDismiss: () => void;
}

export function RateDialog({ message, onChoice, onDismiss }: RateDialogProps) {
  return (
    <Dialog
      open
      disablePortal
      onClose={onDismiss}
      aria-labelledby="rate-prompt-title"
      aria-describedby="rate-prompt-message"
    >
      <DialogTitle id="rate-prompt-title">{RATE_DIALOG_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-prompt-message">{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {BUTTONS.map(([choice, label]) => (
          <Button key={choice} onClick={() => onChoice(choice)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the dialog as a modal route. `onChoice` runs before the dialog closes; the result,
 * once it has closed, is the choice, or undefined when it was dismissed (outside tap,
 * Escape, the back button).
 */
export function showRateDialog(
  navigator: Navigator,
  message: string,
  onChoice: (choice: RateChoice) => void,
): Promise<RateChoice | undefined> {
  let chosen: RateChoice | undefined;
  const closed = navigator.push({
    kind: 'modal',
    render: (close) => (
      <RateDialog
        message={message}
        onChoice={(choice) => {
          // A second press while the route closes must not answer twice.
          if (chosen) return;
          chosen = choice;
          onChoice(choice);
          close();
        }}
        onDismiss={() => close()}
      />
    ),
  });
  return closed.then(() => chosen);
}

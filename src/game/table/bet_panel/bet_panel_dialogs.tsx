import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { GameTypeIDLabelModel } from '../../constants/game_constants';
import { type DialogEntry, DialogRegistry } from '../../dialogs/dialog_host';
import { Loc } from '../../localization/localization_temp';
import type { BetPanelDialogs, DialogHandle } from './bet_panel_state';

/**
 * Opens a box on the application's dialog host that the panel can close itself. `settle` runs at
 * most once, for the player's own way out of the box; a close by the panel settles nothing.
 */
function openBox(render: (entry: DialogEntry, settle: (finish: () => void) => void) => ReactNode): DialogHandle {
  const registry = DialogRegistry.instance;
  let isSettled = false;
  const entry = registry.open((e) =>
    render(e, (finish) => {
      if (isSettled) return;
      isSettled = true;
      registry.close(e);
      finish();
    }),
  );
  return {
    close: () => {
      isSettled = true;
      registry.close(entry);
    },
  };
}

const exited = (entry: DialogEntry) => ({ transition: { onExited: () => DialogRegistry.instance.remove(entry) } });

/** The fold confirmation: "Fold" folds, "Check" checks; Escape closes it with no answer, a tap outside does nothing. */
function confirmFold(onAnswer: (answer: 'fold' | 'check') => void): DialogHandle {
  return openBox((entry, settle) => (
    <Dialog
      open={entry.open}
      onClose={(_e, reason) => {
        if (reason === 'escapeKeyDown') settle(() => {});
      }}
      aria-labelledby={`fold-confirmation-${entry.id}`}
      data-testid="fold-confirmation"
      slotProps={exited(entry)}
    >
      <DialogTitle id={`fold-confirmation-${entry.id}`}>{Loc('Confirm')}</DialogTitle>
      <DialogContent>
        <Typography>{Loc('ConfirmFold')}</Typography>
      </DialogContent>
      <DialogActions sx={{ p: 2 }}>
        <Button variant="contained" onClick={() => settle(() => onAnswer('fold'))}>
          {Loc('Fold')}
        </Button>
        <Button variant="outlined" onClick={() => settle(() => onAnswer('check'))}>
          {Loc('Check')}
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

/** The list of games to choose from; closing it in any other way answers null. */
function dealersChoiceList(
  title: string,
  list: readonly GameTypeIDLabelModel[],
  onClosed: (gameTypeID: number | null) => void,
): DialogHandle {
  return openBox((entry, settle) => (
    <Dialog
      open={entry.open}
      onClose={() => settle(() => onClosed(null))}
      aria-labelledby={`dealers-choice-list-${entry.id}`}
      data-testid="dealers-choice-list"
      slotProps={exited(entry)}
    >
      <DialogTitle id={`dealers-choice-list-${entry.id}`}>{title}</DialogTitle>
      <List sx={{ pt: 0 }}>
        {list.map((game) => (
          <ListItemButton key={game.gameTypeID} onClick={() => settle(() => onClosed(game.gameTypeID))}>
            <ListItemText primary={game.label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  ));
}

/** The panel's boxes on the application's dialog host. */
export const betPanelDialogs: BetPanelDialogs = { confirmFold, dealersChoiceList };

/*
 * Draws the box for registering to or unregistering from a tournament, and a smaller box that
 * first asks which of the two the player wants. The smaller one only sends a query to the server
 * and closes; it does not open the larger one. In the larger one a
 * RegisterUnregisterDialogController decides which parts are visible, holds the chosen entrance
 * and number of entries, and sends the request. The components turn its getters into elements,
 * pass taps back to it and redraw when it notifies. The layout setting changes only spacing and
 * the arrangement of the number chips.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Loc } from '../../localization/localization_temp';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import type { EntranceTypeAllowedModel, HisEntryHelperModel } from '../../tournaments/models/entrance_type_models';
import { useNotifier } from '../../utils/use_notifier';
import { DialogRegistry, type DialogEntry, type ViewContext } from '../dialog_host';
import {
  RegisterUnregisterDialogController,
  type RegisterUnregisterDialogArgs,
} from './register_unregister_dialog_controller';
import { useDeferredLayout } from '../use_deferred_layout';
import { EntranceList } from './entrance_list';
import { SimpleDialog } from './simple_dialog';
import { tournamentDialogTitle } from './tournament_dialog_title';

const WIDTH = 380;

/**
 * Offers one chip for each number in entryChoices. An empty list leaves the heading without chips,
 * which happens when a registering player already holds all the allowed entries.
 */
function EntriesChooser({ c, landscape }: { c: RegisterUnregisterDialogController; landscape: boolean }) {
  // The same chips serve both layouts. In landscape they wrap and the container's gap spaces them;
  // otherwise they sit in one row that scrolls sideways, where flex none keeps them from shrinking
  // and the margin replaces the gap.
  const chips = c.entryChoices.map((n) => (
    <Chip
      key={n}
      label={n}
      color={n === c.numEntriesSelected ? 'primary' : 'default'}
      variant={n === c.numEntriesSelected ? 'filled' : 'outlined'}
      aria-pressed={n === c.numEntriesSelected}
      onClick={() => c.selectEntries(n)}
      sx={landscape ? undefined : { m: 0.5, flex: 'none' }}
      data-testid="entries-chip"
    />
  ));
  return (
    <Box data-testid="entries-chooser">
      <Divider />
      <Typography sx={{ mt: 1 }}>{Loc('SelectNumOfEntries')}</Typography>
      {landscape ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>{chips}</Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', height: 50, overflowX: 'auto' }}>{chips}</Box>
      )}
    </Box>
  );
}

/**
 * View of the larger box. It keeps no choice of its own: whatever can change through a tap lives
 * in the controller.
 */
function RegisterUnregisterDialogBox({ entry, args }: { entry: DialogEntry; args: RegisterUnregisterDialogArgs }) {
  // Created once per opened box, because a new controller on a later render would reset the chosen
  // entrance and number.
  const [c] = useState(() => new RegisterUnregisterDialogController(args));
  useNotifier(c);
  const landscape = useDeferredLayout() === VandryAdaptiveSetting.landscape;
  // The controller knows nothing of the registry; register and unregister call this to close the
  // entry.
  c.onClose = () => DialogRegistry.instance.close(entry);
  // The parts in display order, hidden ones filtered out. The fixed keys let React keep each
  // remaining part when a neighbour comes or goes, as the chooser does when another entrance is
  // tapped. Register and Unregister can both be present, for example with 3 entries allowed and 1
  // held.
  const parts = [
    <Box key="h" sx={{ display: 'flex', alignItems: 'baseline' }}>
      <Typography sx={{ flex: 1 }} data-testid="dialog-heading">
        {c.heading}
      </Typography>
      <Typography sx={{ fontWeight: 700, textAlign: 'end' }} data-testid="dialog-entries">
        {c.entriesText}
      </Typography>
    </Box>,
    c.showsEntranceLabel && (
      <Typography key="l" data-testid="entrance-label">
        {c.selectedEntranceType?.entranceType.lobbyGridLabel ?? ''}
      </Typography>
    ),
    c.showsEntranceList && (
      <EntranceList
        key="e"
        entrances={c.entranceTypesAllowedList}
        selected={c.selectedEntranceType}
        onSelect={(e) => c.selectEntrance(e)}
        countOf={(e) => c.entryCountShown(e)}
      />
    ),
    c.showsEntriesChooser && <EntriesChooser key="c" c={c} landscape={landscape} />,
    <Box key="s" sx={{ height: landscape ? 16 : 8 }} />,
    c.showsRegister && (
      <Button key="r" variant="contained" onClick={() => c.register()}>
        {Loc('Register')}
      </Button>
    ),
    c.showsUnregister && (
      <Button key="u" variant="contained" onClick={() => c.unregister()}>
        {Loc('Unregister')}
      </Button>
    ),
  ].filter(Boolean);
  return (
    <SimpleDialog
      entry={entry}
      title={tournamentDialogTitle(c.gameTypeID, c.gameTourneyID)}
      width={WIDTH}
      testId="register-unregister-dialog"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>{parts}</Box>
    </SimpleDialog>
  );
}

/** The entrance and the number of entries for registering or unregistering; the buttons send and close. */
export class RegisterUnregisterDialog {
  private constructor() {}

  /**
   * The arguments are positional, and several neighbours share a type, so swapping
   * numEntriesAllowed and hisTotalEntries would compile. The tournament name travels along in the
   * arguments, but this box does not show it; its title is made from the game type and the
   * tournament ID.
   */
  static show(
    _context: ViewContext,
    gameTypeID: number,
    gameTourneyID: number,
    isRegister: boolean,
    entranceTypesAllowedList: EntranceTypeAllowedModel[],
    tournamentName: string,
    numEntriesAllowed: number,
    hisTotalEntries: number,
    hisEntryList: readonly HisEntryHelperModel[],
  ): void {
    const args: RegisterUnregisterDialogArgs = {
      gameTypeID,
      gameTourneyID,
      isRegister,
      entranceTypesAllowedList,
      tournamentName,
      numEntriesAllowed,
      hisTotalEntries,
      hisEntryList,
    };
    DialogRegistry.instance.open((entry) => <RegisterUnregisterDialogBox entry={entry} args={args} />);
  }
}

/** Sends the query of the chosen way (a login is needed) and closes in every case. */
function sendQuery(entry: DialogEntry, request: 't_register_query' | 't_unregister_query', tournamentID: number) {
  // When no sender is available, the optional call skips the whole request, including the read of
  // the player ID. The union type of request limits the lookup by name to the two query methods,
  // which take the same arguments.
  MessageDispatcher.getInstance({ isLoggedInRequired: true })?.[request](LocalPlayer.instance.playerID, tournamentID);
  DialogRegistry.instance.close(entry);
}

/** Asks a player who holds entries of a multi-entry tournament whether to unregister one or register more. */
export class SelectRegisterUnregisterDialog {
  private constructor() {}

  /**
   * Only the tournament ID is used, since the queries need no game type and the title is a fixed
   * text.
   */
  static show(_context: ViewContext, _gameTypeID: number, tournamentID: number): void {
    DialogRegistry.instance.open((entry) => (
      <SimpleDialog entry={entry} title={Loc('Register/Unregister?')} width={WIDTH} testId="select-register-dialog">
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Button onClick={() => sendQuery(entry, 't_unregister_query', tournamentID)}>{Loc('Unregister')}</Button>
          <Button onClick={() => sendQuery(entry, 't_register_query', tournamentID)}>{Loc('Register')}</Button>
        </Box>
      </SimpleDialog>
    ));
  }
}

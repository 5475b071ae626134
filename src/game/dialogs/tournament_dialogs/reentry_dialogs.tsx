/*
 * Draws the two boxes a player meets after busting out of a tournament: first the news with the
 * remaining entries, then the choice of an entrance for coming back. Each static show method opens
 * an entry in the DialogRegistry, and the component drawn for it closes that same entry. The first
 * box works straight from the server's record and sends the options query itself. The second
 * leaves the choice and the sending to a ReentryDialogController and redraws when that notifies.
 * The first box never opens the second; it only asks the server for the options.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { T_ReentryPlayerBustedOutResponse } from '../../events/event_responses/tournament_registration_responses';
import { Loc, LocArg } from '../../localization/localization_temp';
import type { EntranceTypeAllowedModel } from '../../tournaments/models/entrance_type_models';
import { useNotifier } from '../../utils/use_notifier';
import { DialogRegistry, type DialogEntry, type ViewContext } from '../dialog_host';
import { EntranceList } from './entrance_list';
import {
  entriesLeft,
  ReentryDialogController,
  type ReentryDialogArgs,
  sendReentryQuery,
} from './reentry_dialog_controller';
import { SimpleDialog } from './simple_dialog';
import { tournamentDialogTitle } from './tournament_dialog_title';

const WIDTH = 380;

/**
 * The number of entries left decides both the message and the buttons. With 3 allowed and 1 used,
 * 2 are left and the query is offered; with 2 allowed and 2 or 3 used, the result is 0 or -1 and
 * only OK remains.
 */
function BustedOutBox({ entry, record }: { entry: DialogEntry; record: T_ReentryPlayerBustedOutResponse }) {
  const close = () => DialogRegistry.instance.close(entry);
  const left = entriesLeft(record);
  return (
    <SimpleDialog entry={entry} title={Loc('ThanksForPlaying')} width={WIDTH} testId="reentry-busted-out-dialog">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Typography>{Loc('PlacementsArentFinalized')}</Typography>
        <Box sx={{ height: 8 }} />
        <Typography data-testid="entries-message">
          {left > 0
            ? LocArg('Re-entry_entriesMessage_1', [left, record.numEntriesUsed, record.numEntriesAllowed])
            : LocArg('Re-entry_entriesMessage_2', [record.numEntriesUsed, record.numEntriesAllowed])}
        </Typography>
        <Box sx={{ height: 24 }} />
        {left > 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            <Button onClick={close}>{Loc('Cancel')}</Button>
            <Button
              variant="contained"
              onClick={() => {
                // The query returns normally even when no sender is available, so the box closes
                // whether or not a request went out.
                sendReentryQuery(record);
                close();
              }}
            >
              {Loc('RE-ENTRY_OPTIONS')}
            </Button>
          </Box>
        ) : (
          <Button variant="contained" fullWidth onClick={close}>
            {Loc('OK')}
          </Button>
        )}
      </Box>
    </SimpleDialog>
  );
}

/** Tells a busted player that this entry is over and, while entries remain, offers the re-entry options. */
export class ReentryPlayerBustedOutDialog {
  private constructor() {}

  /**
   * The context is accepted but not used; the box appears wherever the DialogHost is mounted.
   */
  static show(_context: ViewContext, record: T_ReentryPlayerBustedOutResponse): void {
    DialogRegistry.instance.open((entry) => <BustedOutBox entry={entry} record={record} />);
  }
}

/**
 * View of the re-entry choice. Exactly one entrance is shown as a plain label; several, or none at
 * all, go through the list, which is empty in the latter case.
 */
function ReentryBox({ entry, args }: { entry: DialogEntry; args: ReentryDialogArgs }) {
  // The initializer function runs only on the first render, so one controller lives as long as the
  // box. Building it on each render would throw away the player's choice; for the same reason
  // later changes of args have no effect.
  const [c] = useState(() => new ReentryDialogController(args));
  // selectEntrance changes plain fields, so without this subscription neither the marked row nor
  // the state of the button would follow a tap.
  useNotifier(c);
  // Must be set before RE-ENTER can be clicked: reenter ends by calling onClose, whose default
  // does nothing and would leave the box open.
  c.onClose = () => DialogRegistry.instance.close(entry);
  return (
    <SimpleDialog
      entry={entry}
      title={tournamentDialogTitle(c.gameTypeID, c.gameTourneyID)}
      width={WIDTH}
      testId="reentry-dialog"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>
        <Typography>{Loc('Re-enterTheTournament')}</Typography>
        {c.isSingleEntranceType ? (
          <Typography data-testid="entrance-label">{c.selectedEntranceLabel}</Typography>
        ) : (
          <EntranceList
            entrances={c.entranceTypesAllowedList}
            selected={c.selectedEntranceType}
            onSelect={(e) => c.selectEntrance(e)}
            countOf={(e) => e.hisEntries}
          />
        )}
        <Box sx={{ height: 24 }} />
        <Button variant="contained" disabled={!c.isReenterEnabled} onClick={() => c.reenter()}>
          {Loc('RE-ENTER')}
        </Button>
      </Box>
    </SimpleDialog>
  );
}

/** The entrance of a new entry into the tournament; RE-ENTER sends the re-entry and closes. */
export class ReentryDialog {
  private constructor() {}

  static show(
    _context: ViewContext,
    gameTypeID: number,
    gameTourneyID: number,
    entranceTypesAllowedList: readonly EntranceTypeAllowedModel[],
    tournamentName: string,
  ): void {
    const args: ReentryDialogArgs = { gameTypeID, gameTourneyID, entranceTypesAllowedList, tournamentName };
    DialogRegistry.instance.open((entry) => <ReentryBox entry={entry} args={args} />);
  }
}

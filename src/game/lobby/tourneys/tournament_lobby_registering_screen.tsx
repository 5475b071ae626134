/*
 * Draws the lobby page of a tournament that is open for registration. The exported screen gets its
 * controller from the bus hook and passes it down together with the controller's model, which can
 * be null while there is no data. The inner components keep no state of their own: they read the
 * controller and model while rendering, and taps on the registration button go back to the
 * controller's handlers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { SelectRegisterUnregisterDialog } from '../../dialogs/tournament_dialogs/register_unregister_dialog';
import type { T_Lobby_ViewREGISTERINGResponse } from '../../events/event_responses/tournament_lobby_view_responses';
import { useBusScreenController } from '../../home/account/bus_screen_view';
import { SummaryPage } from '../../home/account/ticket_views_common';
import { Loc } from '../../localization/localization_temp';
import { buildDataField, buildDataFieldInt } from '../../utils/views/small_views';
import { MultiEntryPlayersGrid, PlayersGrid } from './grids/players_grid';
import { MultiEntryPlayersGridController, PlayersGridController } from './grids/players_grid_controller';
import { PrizeScheduleWidget } from './grids/prize_schedule_widget';
import type { TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import { TournamentScreenPage } from './tournament_lobby_screen_page';
import { RegistrationButton, TournamentLobbyRegisteringController } from './tournament_lobby_registering_controller';
import { type TournamentTabPage, TournamentTabs } from './tournament_lobby_tabs';
import { completeInfoButtonRow, CountdownRow, descriptionRow, identityRows } from './tournament_summary_rows';
import { buildEntranceTypesAllowed } from './utils/tournament_lobby_helper_views';

function Summary({ c, m }: { c: TournamentLobbyRegisteringController; m: T_Lobby_ViewREGISTERINGResponse }) {
  // Rows are listed in display order, and a conditional row that does not apply evaluates to false
  // and is filtered out at the end. With start condition type 1 and end condition type 0, for
  // example, the countdown row appears and the EndsWhen row does not. The filter drops exact false
  // and nothing else, so a new optional row must yield false, not null or an empty string, to be
  // removed.
  const rows = [
    completeInfoButtonRow(c),
    buildDataField(Loc('State'), Loc('Registering')),
    ...identityRows(c, m),
    buildDataField(Loc('StartsWhen'), m.startsWhenString),
    m.startCondition.startConditionTypeID === 1 && (
      <CountdownRow targetTimeMS={m.startCondition.startTimeMS} testId="start-countdown" />
    ),
    m.endCondition.endConditionTypeID !== 0 && buildDataField(Loc('EndsWhen'), m.endsWhenString),
    buildDataField(Loc('Players'), m.minMaxPlayersString),
    buildDataFieldInt(Loc('PlayersPerTable'), m.playersPerTable),
    buildDataField(Loc('StartingChips'), m.startingChipsString),
    buildEntranceTypesAllowed(m.entranceTypes),
    buildDataField(Loc('Unregistration'), m.unregistrationString),
    descriptionRow(m.tournamentDescription),
  ].filter((row) => row !== false);
  return (
    <SummaryPage
      scrollKey="TournamentLobbyRegisteringViewState_pageStorageKey"
      testId="registering-summary"
      rows={rows}
    />
  );
}

/**
 * Leaving none out of the key type makes the compiler demand an entry for every other
 * RegistrationButton member, so a newly added kind cannot be forgotten here. The key is a
 * localization key that goes through Loc at render time, not finished text.
 */
const BUTTONS: Record<
  Exclude<RegistrationButton, RegistrationButton.none>,
  { key: string; tap: (c: TournamentLobbyRegisteringController) => void }
> = {
  [RegistrationButton.register]: { key: 'Register', tap: (c) => c.registerButton_clickHandler() },
  [RegistrationButton.unregister]: { key: 'Unregister', tap: (c) => c.unregisterButton_clickHandler() },
  [RegistrationButton.registerUnregister]: {
    key: 'Register/Unregister?',
    tap: (c) => c.registerUnregisterButton_clickHandler(),
  },
};

/** The one registration button above the tabs; no room at all when there is none. */
function RegistrationButtonRow({ c }: { c: TournamentLobbyRegisteringController }) {
  const which = c.registrationButton;
  // This return must come before the lookup: BUTTONS has no entry for none, and the check also
  // narrows the type so that the index compiles.
  if (which === RegistrationButton.none) return null;
  const { key, tap } = BUTTONS[which];
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 1, flex: 'none' }}>
      <Button variant="contained" sx={{ width: 240 }} onClick={() => tap(c)} data-testid="registration-button">
        {Loc(key)}
      </Button>
    </Box>
  );
}

/** The registration button, then the three pages under the tab bar. */
function RegisteringBody({ c, m }: { c: TournamentLobbyRegisteringController; m: T_Lobby_ViewREGISTERINGResponse }) {
  // The controller's class decides which grid is drawn. The fallback branch is a plain cast, so a
  // third kind of players controller would reach PlayersGrid without a compile error.
  const players = c.playersGridController;
  const pages: TournamentTabPage[] = [
    { key: 'Summary', testId: 'tab-summary', page: <Summary c={c} m={m} /> },
    {
      key: 'Players',
      testId: 'tab-players',
      padded: true,
      page:
        players instanceof MultiEntryPlayersGridController ? (
          <MultiEntryPlayersGrid controller={players} />
        ) : (
          <PlayersGrid controller={players as PlayersGridController} />
        ),
    },
    { key: 'Prizes', testId: 'tab-prizes', page: <PrizeScheduleWidget controller={c.prizeScheduleWidgetController} /> },
  ];
  return (
    <>
      <RegistrationButtonRow c={c} />
      <TournamentTabs controller={c} pages={pages} />
    </>
  );
}

/** The lobby screen of a tournament open for registration. */
export function TournamentLobbyRegisteringScreen(args: TournamentLobbyViewArgs) {
  const c = useBusScreenController(
    () =>
      new TournamentLobbyRegisteringController(args, {
        // The dialog is handed to the controller as a callback, which keeps the choice of dialog
        // in this file.
        openChooser: (gameTypeID, tournamentID) => SelectRegisterUnregisterDialog.show(null, gameTypeID, tournamentID),
      }),
  );
  const m = c.model;
  // The body is given as a function so that it is built when the page calls it. The non-null
  // assertion on the model relies on that call happening just when hasData is true.
  return (
    <TournamentScreenPage controller={c} hasData={m !== null} testId="tournament-registering-screen">
      {() => <RegisteringBody c={c} m={m!} />}
    </TournamentScreenPage>
  );
}

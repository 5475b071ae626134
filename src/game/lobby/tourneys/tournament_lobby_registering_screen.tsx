import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { SelectRegisterUnregisterDialog } from '../../dialogs/tournament_dialogs/register_unregister_dialog';
import type { T_Lobby_ViewREGISTERINGResponse } from '../../events/event_responses/tournament_lobby_view_responses';
import { BusScreen, useBusScreenController } from '../../home/account/bus_screen_view';
import { isLandscape } from '../../home/account/screen_helpers';
import { SummaryPage } from '../../home/account/ticket_views_common';
import { Loc } from '../../localization/localization_temp';
import { DateTimeCounterWidget } from '../../utils/views/count_down_timers';
import { buildDataField, buildDataFieldInt, buildDataFieldWidget } from '../../utils/views/small_views';
import { MultiEntryPlayersGrid, PlayersGrid } from './grids/players_grid';
import { MultiEntryPlayersGridController, PlayersGridController } from './grids/players_grid_controller';
import { PrizeScheduleWidget } from './grids/prize_schedule_widget';
import type { TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import { RegistrationButton, TournamentLobbyRegisteringController } from './tournament_lobby_registering_controller';
import { buildCompleteTournamentInfoButton, buildEntranceTypesAllowed } from './utils/tournament_lobby_helper_views';

function Summary({ c, m }: { c: TournamentLobbyRegisteringController; m: T_Lobby_ViewREGISTERINGResponse }) {
  const rows = [
    <Box key="info" sx={{ display: 'flex', justifyContent: 'center' }}>
      {buildCompleteTournamentInfoButton(c.tournamentTypeID, c.tournamentID, c.gameTypeID, c.tournamentName)}
    </Box>,
    buildDataField(Loc('State'), Loc('Registering')),
    buildDataFieldInt(Loc('ID'), c.tournamentID),
    buildDataField(Loc('Name'), c.tournamentName),
    buildDataField(Loc('Type'), m.tournamentTypeString),
    buildDataField(Loc('Game'), m.gameTypeString),
    buildDataField(Loc('StartsWhen'), m.startsWhenString),
    m.startCondition.startConditionTypeID === 1 &&
      buildDataFieldWidget('', <DateTimeCounterWidget targetTimeMS={m.startCondition.startTimeMS} />),
    m.endCondition.endConditionTypeID !== 0 && buildDataField(Loc('EndsWhen'), m.endsWhenString),
    buildDataField(Loc('Players'), m.minMaxPlayersString),
    buildDataFieldInt(Loc('PlayersPerTable'), m.playersPerTable),
    buildDataField(Loc('StartingChips'), m.startingChipsString),
    buildEntranceTypesAllowed(m.entranceTypes),
    buildDataField(Loc('Unregistration'), m.unregistrationString),
    <Typography key="d" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {m.tournamentDescription}
    </Typography>,
  ].filter((row) => row !== false);
  return (
    <SummaryPage
      scrollKey="TournamentLobbyRegisteringViewState_pageStorageKey"
      testId="registering-summary"
      rows={rows}
    />
  );
}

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

const TABS = [
  ['Summary', 'tab-summary'],
  ['Players', 'tab-players'],
  ['Prizes', 'tab-prizes'],
] as const;

/** The three pages stay built, so each keeps its sort and scroll position; only the tab bar switches them. */
function RegisteringBody({ c, m }: { c: TournamentLobbyRegisteringController; m: T_Lobby_ViewREGISTERINGResponse }) {
  const players = c.playersGridController;
  const pages = [
    <Summary key="s" c={c} m={m} />,
    players instanceof MultiEntryPlayersGridController ? (
      <MultiEntryPlayersGrid key="p" controller={players} />
    ) : (
      <PlayersGrid key="p" controller={players as PlayersGridController} />
    ),
    <PrizeScheduleWidget key="z" controller={c.prizeScheduleWidgetController} />,
  ];
  return (
    <>
      <RegistrationButtonRow c={c} />
      <Tabs value={c.tabIndex} onChange={(_e, v: number) => c.selectTab(v)} variant="fullWidth" sx={{ flex: 'none' }}>
        {TABS.map(([key, testId]) => (
          <Tab key={key} label={Loc(key)} data-testid={testId} />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {pages.map((page, i) => (
          <Box
            key={i}
            role="tabpanel"
            aria-hidden={i !== c.tabIndex}
            sx={{
              position: 'absolute',
              inset: 0,
              display: i === c.tabIndex ? 'flex' : 'none',
              flexDirection: 'column',
              p: i === 1 ? 1 : 0,
            }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </>
  );
}

/** The lobby screen of a tournament open for registration. */
export function TournamentLobbyRegisteringScreen(args: TournamentLobbyViewArgs) {
  const c = useBusScreenController(
    () =>
      new TournamentLobbyRegisteringController(args, {
        openChooser: (gameTypeID, tournamentID) => SelectRegisterUnregisterDialog.show(null, gameTypeID, tournamentID),
      }),
  );
  const m = c.model;
  return (
    <BusScreen
      controller={c}
      title={c.tournamentName}
      landscape={isLandscape()}
      isLoading={c.isLoading || m === null}
      loadingText={false}
      testId="tournament-registering-screen"
    >
      {() => <RegisteringBody c={c} m={m!} />}
    </BusScreen>
  );
}

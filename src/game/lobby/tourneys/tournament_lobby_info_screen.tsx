/*
 * Draws the complete rules of one tournament as three tabs: a summary of labelled rows, the prizes
 * and the blind levels. The screen component creates one controller through useBusScreenController
 * and reads `info` from it, which stays null until the view reply has come. From then on the body
 * hands the info model to the summary, while the other two tabs draw from the controller's own
 * prize and blinds controllers.
 */
import type { LobbyTournamentInfoModel } from '../../tournaments/models/tournament_info_model';
import { useBusScreenController } from '../../home/account/bus_screen_view';
import { SummaryPage } from '../../home/account/ticket_views_common';
import { Loc } from '../../localization/localization_temp';
import { Utils } from '../../utils/utils';
import { buildDataField, buildDataFieldInt } from '../../utils/views/small_views';
import { BlindsGrid } from './grids/blinds_grid';
import { PrizeScheduleWidget } from './grids/prize_schedule_widget';
import type { TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import { TournamentScreenPage } from './tournament_lobby_screen_page';
import { TournamentLobbyInfoController } from './tournament_lobby_info_controller';
import { type TournamentTabPage, TournamentTabs } from './tournament_lobby_tabs';
import { CountdownRow, descriptionRow, identityRows } from './tournament_summary_rows';
import { buildEntranceTypesAllowed } from './utils/tournament_lobby_helper_views';

/** The rules, row by row; the countdown only for a scheduled start still ahead when the page is built. */
function InfoSummary({ c, m }: { c: TournamentLobbyInfoController; m: LobbyTournamentInfoModel }) {
  const start = m.startCondition;
  // Judged once per build, and strictly: a start exactly now has 0 ms left and gets no countdown.
  // Any other start type gets none either, even with a start time in the future.
  const startsLater = start.startConditionTypeID === 1 && Utils.getTimeRemainingMS(start.startTimeMS) > 0;
  // Conditional rows come out as `false` when their condition fails, and the filter at the end
  // removes exactly those. The order here is the order on the page.
  const rows = [
    ...identityRows(c, m),
    m.entryInfoString !== null && buildDataField(Loc('Info'), m.entryInfoString),
    buildEntranceTypesAllowed(m.entranceTypes),
    buildDataField(Loc('Unregistration'), m.unregistrationString),
    buildDataField(Loc('StartsWhen'), m.startsWhenString),
    startsLater && <CountdownRow targetTimeMS={start.startTimeMS} testId="start-countdown" />,
    m.endCondition.endConditionTypeID !== 0 && buildDataField(Loc('EndsWhen'), m.endsWhenString),
    buildDataField(Loc('Players'), m.minMaxPlayersString),
    buildDataFieldInt(Loc('PlayersPerTable'), m.playersPerTable),
    buildDataField(Loc('StartingChips'), m.startingChipsString),
    buildDataField(Loc('AllinProtection'), m.isAllInDisconnectionProtectionString),
    buildDataField(Loc('Breaks'), m.breaksString),
    buildDataField(Loc('Timebank'), m.timebankString),
    descriptionRow(m.tournamentDescription),
  ].filter((row) => row !== false);
  return <SummaryPage scrollKey="TournamentLobbyInfoViewState" testId="info-summary" rows={rows} />;
}

/**
 * The prize and blinds pages receive controllers rather than `m`, since those controllers keep the
 * selected schedule and the sort order.
 */
function InfoBody({ c, m }: { c: TournamentLobbyInfoController; m: LobbyTournamentInfoModel }) {
  const pages: TournamentTabPage[] = [
    { key: 'Summary', testId: 'tab-summary', page: <InfoSummary c={c} m={m} /> },
    { key: 'Prizes', testId: 'tab-prizes', page: <PrizeScheduleWidget controller={c.prizeScheduleWidgetController} /> },
    { key: 'Blinds', testId: 'tab-blinds', page: <BlindsGrid controller={c.blindsGridController} /> },
  ];
  return <TournamentTabs controller={c} pages={pages} />;
}

/** The complete rules of one tournament, in three tabs. */
export function TournamentLobbyInfoScreen(args: TournamentLobbyViewArgs) {
  const c = useBusScreenController(() => new TournamentLobbyInfoController(args));
  // Null before the first reply. The body below is passed as a function, so InfoBody is not
  // created together with this call, when `m` may still be null.
  const m = c.info;
  return (
    <TournamentScreenPage controller={c} hasData={m !== null} testId="tournament-info-screen">
      {() => <InfoBody c={c} m={m!} />}
    </TournamentScreenPage>
  );
}

import { runBetPanelSliderBench } from './bet_panel_slider.bench';
import { runHandHistoryPeriodBench, runHandHistoryRenderBench } from './hand_history_period.bench';
import { runCompletedTournamentBench, runResultsRenderBench } from './completed_tournament.bench';
import { runHiddenCardsBench } from './hidden_cards.bench';
import { runInboundDispatchBench } from './inbound_dispatch.bench';
import { runLobbyResortBench } from './lobby_resort.bench';
import { runLobbyListPageBench, runLobbySnapshotBench } from './lobby_snapshot.bench';
import { runPacketReadingBench } from './packet_reading';
import { runPhoneBench } from './phone.bench';
import { runStartupBench } from './startup.bench';
import { runTableReplayBench } from './table_replay.bench';
import { runTableViewsBench } from './table_views.bench';
import { runQuadTablesBench } from './quad_tables.bench';
import { runPlayersRenderBench, runTournamentPlayersBench } from './tournament_players.bench';
import { runRankingChipsBench, runRankingFrameBench } from './ranking_chips.bench';
import { runBenches } from './figure_table';

// Each bench runs to its end; one that fails is listed in the closing table and the others still run.
await runBenches([
  ['packet reading', runPacketReadingBench],
  ['hidden cards', runHiddenCardsBench],
  ['lobby snapshot', runLobbySnapshotBench],
  ['lobby list in a page', runLobbyListPageBench],
  ['lobby re-sort', runLobbyResortBench],
  ['table replay', runTableReplayBench],
  ['inbound dispatch', runInboundDispatchBench],
  ['tournament players', runTournamentPlayersBench],
  ['tournament players drawn', runPlayersRenderBench],
  ['hand-history period reply', runHandHistoryPeriodBench],
  ['hand-history period screen', runHandHistoryRenderBench],
  ['completed tournament', runCompletedTournamentBench],
  ['tournament results drawn', runResultsRenderBench],
  ['table views', runTableViewsBench],
  ['quad tables', runQuadTablesBench],
  ['bet panel slider', runBetPanelSliderBench],
  ['ranking chips', runRankingChipsBench],
  ['ranking frame', runRankingFrameBench],
  ['start-up', runStartupBench],
  ['phone', runPhoneBench],
]);

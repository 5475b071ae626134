import { runHandHistoryPeriodBench, runHandHistoryRenderBench } from './hand_history_period.bench';
import { runHiddenCardsBench } from './hidden_cards.bench';
import { runInboundDispatchBench } from './inbound_dispatch.bench';
import { runLobbySnapshotBench } from './lobby_snapshot.bench';
import { runPacketReadingBench } from './packet_reading';
import { runTableReplayBench } from './table_replay.bench';
import { runPlayersRenderBench, runTournamentPlayersBench } from './tournament_players.bench';

runPacketReadingBench();
runHiddenCardsBench();
runLobbySnapshotBench();
runTableReplayBench();
runInboundDispatchBench();
runTournamentPlayersBench();
await runPlayersRenderBench();
runHandHistoryPeriodBench();
await runHandHistoryRenderBench();

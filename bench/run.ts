import { runHiddenCardsBench } from './hidden_cards.bench';
import { runLobbySnapshotBench } from './lobby_snapshot.bench';
import { runPacketReadingBench } from './packet_reading';
import { runTableReplayBench } from './table_replay.bench';

runPacketReadingBench();
runHiddenCardsBench();
runLobbySnapshotBench();
runTableReplayBench();

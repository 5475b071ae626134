import { runHiddenCardsBench } from './hidden_cards.bench';
import { runLobbySnapshotBench } from './lobby_snapshot.bench';
import { runPacketReadingBench } from './packet_reading';

runPacketReadingBench();
runHiddenCardsBench();
runLobbySnapshotBench();

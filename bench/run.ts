import { runHiddenCardsBench } from './hidden_cards.bench';
import { runPacketReadingBench } from './packet_reading';

runPacketReadingBench();
runHiddenCardsBench();

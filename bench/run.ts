import { runPacketReadingBench } from './packet_reading';

runPacketReadingBench();

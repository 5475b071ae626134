import type { PacketFieldReader } from './game_id_response';

/** Event 278: a scheduled shutdown notice; read and dropped. */
export class ScheduledShutdownModel {
  /** int; double (epoch ms); double; double. */
  static parse(packet: PacketFieldReader): ScheduledShutdownModel {
    packet.getInt();
    packet.getDouble();
    packet.getDouble();
    packet.getDouble();
    return new ScheduledShutdownModel();
  }
}

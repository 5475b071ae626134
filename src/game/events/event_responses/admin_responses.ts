import { dropDoubles, dropInts, dropList } from './dropped_fields';
import type { PacketFieldReader } from './game_id_response';

// Messages the client reads completely and keeps nothing of. Each still exists as a
// record so that it can be raised under its event type; reading it consumes exactly
// its layout, so a later field of the same packet would start at the right place.

/** Event 22: double, double. */
export class FindAvailableSeatsNoTablesResponse {
  static parse(packet: PacketFieldReader): FindAvailableSeatsNoTablesResponse {
    dropDoubles(packet, 2);
    return new FindAvailableSeatsNoTablesResponse();
  }
}

/** Event 23: int, int. */
export class FindAvailableSeatsResponse {
  static parse(packet: PacketFieldReader): FindAvailableSeatsResponse {
    dropInts(packet, 2);
    return new FindAvailableSeatsResponse();
  }
}

/** Event 176: int, int; not raised on the bus. */
export class GameServerStateChangeResponse {
  static parse(packet: PacketFieldReader): GameServerStateChangeResponse {
    dropInts(packet, 2);
    return new GameServerStateChangeResponse();
  }
}

/** Event 260: int, int. */
export class PlayNowReplyResponse {
  static parse(packet: PacketFieldReader): PlayNowReplyResponse {
    dropInts(packet, 2);
    return new PlayNowReplyResponse();
  }
}

/** Event 252 (compressed): a table summary with one entry per seat. */
export class RingGame_longPress_Response {
  static parse(packet: PacketFieldReader): RingGame_longPress_Response {
    packet.decode();
    dropInts(packet, 2);
    packet.getDouble();
    packet.getInt();
    dropDoubles(packet, 6);
    packet.getInt();
    dropList(packet, () => {
      packet.getInt();
      packet.getUTF8String();
      packet.getUTF8String();
      packet.getDouble();
    });
    return new RingGame_longPress_Response();
  }
}

/** Event 228: int, text, int. */
export class AdminCancelTournamentResponse {
  static parse(packet: PacketFieldReader): AdminCancelTournamentResponse {
    packet.getInt();
    packet.getUTF8String();
    packet.getInt();
    return new AdminCancelTournamentResponse();
  }
}

/** Event 227: int, int. */
export class AdminIsTourneyOnGameServerResponse {
  static parse(packet: PacketFieldReader): AdminIsTourneyOnGameServerResponse {
    dropInts(packet, 2);
    return new AdminIsTourneyOnGameServerResponse();
  }
}

/** Event 225 (compressed): three ints, then one entry per connected player. */
export class AdminConnectedPlayersListResponse {
  static parse(packet: PacketFieldReader): AdminConnectedPlayersListResponse {
    packet.decode();
    dropInts(packet, 3);
    dropList(packet, () => {
      packet.getInt();
      packet.getUTF8String();
      packet.getUTF8String();
      dropInts(packet, 6);
      packet.getDouble();
    });
    return new AdminConnectedPlayersListResponse();
  }
}

/** Event 275: int, three doubles, text. */
export class ScheduledShutdownViewResponse {
  static parse(packet: PacketFieldReader): ScheduledShutdownViewResponse {
    packet.getInt();
    dropDoubles(packet, 3);
    packet.getUTF8String();
    return new ScheduledShutdownViewResponse();
  }
}

/** Event 276 (compressed): int, int, then one entry per tournament. */
export class ScheduledShutdownPageTourneysResponse {
  static parse(packet: PacketFieldReader): ScheduledShutdownPageTourneysResponse {
    packet.decode();
    dropInts(packet, 2);
    dropList(packet, () => {
      dropInts(packet, 4);
      packet.getDouble();
    });
    return new ScheduledShutdownPageTourneysResponse();
  }
}

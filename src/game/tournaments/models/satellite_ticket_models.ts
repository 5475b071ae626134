/*
 * Turns packet data into satellite ticket rows. Ticket kinds and the player's held tickets have
 * separate wire layouts and separate `parse` methods, which consume their fields in a fixed order.
 * `join` then matches the two by `satelliteTicketID`, giving rows that carry both the held ticket
 * and its definition. Date texts are made during parsing or construction, and nothing here
 * refreshes them afterwards.
 */
import { GameConstants } from '../../constants/game_constants';
import { type PacketFieldReader, readBool, readMoney, readText } from '../../events/event_responses/game_id_response';
import { Utils } from '../../utils/utils';
import type { SatelliteTicketPlayerSortMixin } from '../../lobby/grid_utils/sort_mixins';

/**
 * Times arrive as doubles, so a fraction of a millisecond is cut off before formatting: 1500.9
 * becomes 1500.
 */
const dateText = (ms: number): string => Utils.getLocaleDateString(Math.trunc(ms));

/** The definition of a kind of satellite ticket. */
export class SatelliteTicketModel {
  constructor(
    readonly satelliteTicketID: number,
    readonly expiresString: string,
    /** The expiry, epoch milliseconds: the "Expires" column sorts by it. */
    readonly expiresMS: number,
    readonly dateCreatedString: string,
    readonly name: string,
    readonly description: string,
    readonly isExchangeable: boolean,
    /** The currency's name. */
    readonly currencyString: string,
    /** Currency units: what an exchange pays. */
    readonly value: number,
  ) {}

  static parse(packet: PacketFieldReader): SatelliteTicketModel {
    const satelliteTicketID = packet.getInt();
    // These two ints are read just to move past them; without the reads, the expiry would be taken
    // from the wrong bytes.
    packet.getInt();
    packet.getInt();
    const expiresMS = packet.getDouble();
    const dateCreatedString = dateText(packet.getDouble());
    // Two dropped texts precede the name; skipping only one of them would shift the fields that
    // follow.
    readText(packet);
    readText(packet);
    const name = readText(packet);
    const description = readText(packet);
    const isExchangeable = readBool(packet);
    const currencyString = GameConstants.getCurrencyIDString(packet.getInt());
    // The wire carries cents: 500 gives a value of 5.
    const value = readMoney(packet);
    return new SatelliteTicketModel(
      satelliteTicketID,
      dateText(expiresMS),
      expiresMS,
      dateCreatedString,
      name,
      description,
      isExchangeable,
      currencyString,
      value,
    );
  }
}

/** One ticket the player holds. */
export class SatelliteTicketPlayerModel {
  dateUsedString: string;

  constructor(
    readonly playerTicketID: number,
    /** The ticket kind; joins the ticket to its definition. */
    readonly satelliteTicketID: number,
    readonly ticketFigure: number,
    readonly isUsed: boolean,
    readonly ticketDateMS: number,
    readonly dateUsedMS: number,
    readonly ticketText: string,
    readonly ticketFigure2: number,
    readonly ticketFigure3: number,
  ) {
    // Built without looking at `isUsed`, so the flag, not this text, tells whether the ticket was
    // used.
    this.dateUsedString = dateText(dateUsedMS);
  }

  static parse(packet: PacketFieldReader): SatelliteTicketPlayerModel {
    const playerTicketID = packet.getInt();
    const satelliteTicketID = packet.getInt();
    const ticketFigure = packet.getInt();
    const isUsed = readBool(packet);
    const ticketDateMS = packet.getDouble();
    const dateUsedMS = packet.getDouble();
    const ticketText = readText(packet);
    const ticketFigure2 = packet.getInt();
    const ticketFigure3 = packet.getInt();
    return new SatelliteTicketPlayerModel(
      playerTicketID,
      satelliteTicketID,
      ticketFigure,
      isUsed,
      ticketDateMS,
      dateUsedMS,
      ticketText,
      ticketFigure2,
      ticketFigure3,
    );
  }
}

/** A held ticket together with the definition of its kind. */
export class SatelliteTicketPlayerWithParentTicketModel
  extends SatelliteTicketPlayerModel
  implements SatelliteTicketPlayerSortMixin
{
  constructor(
    ticket: SatelliteTicketPlayerModel,
    readonly parentTicket: SatelliteTicketModel,
  ) {
    // Copies the held ticket field by field, so the joined row is a new object and the base
    // constructor builds its date text again. A field added to the base class has to be passed on
    // here too. The definition is not copied: rows of the same kind share one object.
    super(
      ticket.playerTicketID,
      ticket.satelliteTicketID,
      ticket.ticketFigure,
      ticket.isUsed,
      ticket.ticketDateMS,
      ticket.dateUsedMS,
      ticket.ticketText,
      ticket.ticketFigure2,
      ticket.ticketFigure3,
    );
  }

  /**
   * Pairs each held ticket, in order, with the first definition of its kind; a held
   * ticket without a definition is left out.
   */
  static join(
    tickets: readonly SatelliteTicketPlayerModel[],
    definitions: readonly SatelliteTicketModel[],
  ): SatelliteTicketPlayerWithParentTicketModel[] {
    const joined: SatelliteTicketPlayerWithParentTicketModel[] = [];
    for (const ticket of tickets) {
      // Each ticket scans the definitions from the start. With held kinds 7, 9, 7 and a definition
      // for 7 alone, the result has two rows, so its indexes need not match those of `tickets`.
      const definition = definitions.find((d) => d.satelliteTicketID === ticket.satelliteTicketID);
      if (definition) joined.push(new SatelliteTicketPlayerWithParentTicketModel(ticket, definition));
    }
    return joined;
  }
}

/*
 * Turns the prize part of a tournament message into models that carry ready-made display texts.
 * Parsing runs top down: a schedule reads its places through readList, and each place reads its
 * prizes the same way, all from one packet whose position moves forward, so the order of reads is
 * the wire format. Texts are built bottom up in the constructors: a prize makes its own label, the
 * place joins those labels, and the schedule sums the tickets of all its places. A later change of
 * the pool must go through updatePrizePool, because the stored texts don't follow the fields by
 * themselves.
 */
import { type PacketFieldReader, readBool, readMoney } from '../../events/event_responses/game_id_response';
import { LocArg } from '../../localization/localization_temp';
import { Utils } from '../../utils/utils';
import type { ILobbyGridLabeler } from './i_lobby_grid_labeler';
import { UnknownCodeError } from './unknown_code_error';
import type { PlacementSortMixin, PrizesStringSortMixin } from '../../lobby/grid_utils/sort_mixins';

/** The total of one kind of ticket that a prize schedule awards over all its places. */
export class NumberOfSatelliteTicketsAwarded {
  /**
   * The count is writable because getNumberOfSatelliteTickets keeps adding to an entry it has
   * already put in its list.
   */
  constructor(
    readonly satelliteTicketID: number,
    public numTickets: number,
  ) {}
}

/** One prize: a share of the pool (0), satellite tickets (1), code 2 (no text) or 3 ("n/a"). */
export class PrizeTypeModel implements ILobbyGridLabeler {
  /**
   * This initial value is set before the constructor body runs, so it doesn't overwrite the label
   * built there.
   */
  lobbyGridLabel = '';

  constructor(
    readonly prizeTypeID: number,
    /** Code 0: percent of the pool, as sent. */
    readonly percentage: number,
    /** Code 0: currency units. */
    public guaranteedPrizePool: number,
    /** Code 0: currency units. */
    public prizePool: number,
    readonly satelliteTicketID: number,
    readonly numTickets: number,
  ) {
    this.createLobbyGridLabel();
  }

  /**
   * The code decides how many fields follow, so every branch must read its fields in full, even
   * those it drops. An unknown code throws, since the start of the next item could no longer be
   * found.
   */
  static parse(packet: PacketFieldReader): PrizeTypeModel {
    const code = packet.getInt();
    switch (code) {
      case 0: {
        const percentage = packet.getDouble();
        const guaranteed = readMoney(packet);
        const pool = readMoney(packet);
        // This field isn't kept, but it has to be read or the next prize would start four fields
        // in instead of at its code.
        packet.getInt();
        return new PrizeTypeModel(code, percentage, guaranteed, pool, 0, 0);
      }
      case 1: {
        const satelliteTicketID = packet.getInt();
        return new PrizeTypeModel(code, 0, 0, 0, satelliteTicketID, packet.getInt());
      }
      case 2:
        // The one int of code 2 is dropped; reading it keeps the packet aligned for the next
        // prize.
        packet.getInt();
        return new PrizeTypeModel(code, 0, 0, 0, 0, 0);
      case 3:
        return new PrizeTypeModel(code, 0, 0, 0, 0, 0);
      default:
        throw new UnknownCodeError('PrizeTypeModel', 'prizeTypeID', code);
    }
  }

  createLobbyGridLabel(): void {
    switch (this.prizeTypeID) {
      case 0: {
        // The larger pool counts. With pools 1000 and 800 and 25 percent, the amount is 1000 * 25
        // / 100 = 250.
        const amount = (Math.max(this.guaranteedPrizePool, this.prizePool) * this.percentage) / 100;
        const share = `(${Utils.formatChips(this.percentage, false)}%)`;
        // Without a positive amount just the percentage is shown, as in "(25%)", which is the
        // state before any pool is known.
        this.lobbyGridLabel = amount > 0 ? `${Utils.formatChips(amount, true)} ${share}` : share;
        break;
      }
      case 1:
        this.lobbyGridLabel = satelliteTicketText(this.numTickets, this.satelliteTicketID);
        break;
      case 3:
        this.lobbyGridLabel = 'n/a';
        break;
      // Reached by code 2, which has no text of its own.
      default:
        this.lobbyGridLabel = '';
    }
  }

  /**
   * Stores both pools, then rebuilds the label, which would otherwise keep the old amount. The
   * place's joined text isn't touched here; PrizesForPlacementModel.updatePrizePool takes care of
   * that.
   */
  updatePrizePool(guaranteedPrizePool: number, prizePool: number): void {
    this.guaranteedPrizePool = guaranteedPrizePool;
    this.prizePool = prizePool;
    this.createLobbyGridLabel();
  }

  /** Ticket prizes summed by kind, in the order the kinds are first met. */
  static getNumberOfSatelliteTickets(
    placements: readonly PrizesForPlacementModel[],
  ): NumberOfSatelliteTicketsAwarded[] {
    const tally: NumberOfSatelliteTicketsAwarded[] = [];
    for (const place of placements) {
      for (const prize of place.prizes) {
        if (prize.prizeTypeID !== 1) continue;
        // Tickets are matched by id across all places: 2 of id 9 at one place and 2 at another
        // become one entry of 4.
        const entry = tally.find((t) => t.satelliteTicketID === prize.satelliteTicketID);
        if (entry) entry.numTickets += prize.numTickets;
        else tally.push(new NumberOfSatelliteTicketsAwarded(prize.satelliteTicketID, prize.numTickets));
      }
    }
    return tally;
  }
}

/**
 * Exactly 1 uses the singular text, which isn't passed a count. Any other number, 0 included, uses
 * the text with a count, which comes before the id.
 */
export function satelliteTicketText(numTickets: number, satelliteTicketID: number): string {
  return numTickets === 1
    ? LocArg('Type_SATELLITE_TICKET', [satelliteTicketID])
    : LocArg('Type_SATELLITE_TICKET_Multiple', [numTickets, satelliteTicketID]);
}

/** The prizes of one finishing place in one schedule. */
export class PrizesForPlacementModel implements PlacementSortMixin, PrizesStringSortMixin {
  readonly placementString: string;
  prizesString = '';

  constructor(
    readonly prizeScheduleID: number,
    readonly placement: number,
    readonly prizes: PrizeTypeModel[],
  ) {
    this.placementString = Utils.getPlacementString(placement);
    // The prizes were built before this constructor ran, so their labels are ready to be joined.
    this.doPrizesString();
  }

  /** int schedule id, int placement, count, then the prizes. */
  static parse(packet: PacketFieldReader): PrizesForPlacementModel {
    const prizeScheduleID = packet.getInt();
    const placement = packet.getInt();
    // PrizeTypeModel.parse can be passed without its class because it names the class directly and
    // never uses "this".
    const prizes = readList(packet, PrizeTypeModel.parse);
    return new PrizesForPlacementModel(prizeScheduleID, placement, prizes);
  }

  doPrizesString(): void {
    this.prizesString = this.prizes.map((p) => p.lobbyGridLabel).join(', ');
  }

  /** Rebuilds the pool-share prizes; ticket prizes do not depend on the pool. */
  updatePrizePool(guaranteedPrizePool: number, prizePool: number): void {
    // The prize must be updated first, since the joined text is made from its label. A place
    // without a pool share keeps its text unchanged.
    for (const prize of this.prizes) {
      if (prize.prizeTypeID !== 0) continue;
      prize.updatePrizePool(guaranteedPrizePool, prizePool);
      this.doPrizesString();
    }
  }
}

/** One prize schedule, valid for a range of entries. */
export class PrizeScheduleModel {
  readonly entriesLabel: string;
  readonly satelliteTicketsString: string;

  constructor(
    readonly prizeScheduleID: number,
    readonly minEntries: number,
    /** 0 means no upper end. */
    readonly maxEntries: number,
    readonly isHandForHand: boolean,
    readonly handForHandPlayersRemain: number,
    readonly placements: PrizesForPlacementModel[],
  ) {
    this.entriesLabel =
      maxEntries !== 0
        ? LocArg('PrizeScheduleModel_minMaxEntries', [minEntries, maxEntries])
        : LocArg('PrizeScheduleModel_minMaxEntries_noMax', [minEntries]);
    // Each kind of ticket gives one piece of text, count first, then id. With no ticket prizes the
    // result is an empty string.
    this.satelliteTicketsString = PrizeTypeModel.getNumberOfSatelliteTickets(placements)
      .map((t) => LocArg('prizeScheduleCurrent_satelliteTicketsString', [t.numTickets, t.satelliteTicketID]))
      .join(', ');
  }

  static parse(packet: PacketFieldReader): PrizeScheduleModel {
    // The fields must be read in exactly this order; the places come last because their list has
    // no fixed length.
    const prizeScheduleID = packet.getInt();
    const minEntries = packet.getInt();
    const maxEntries = packet.getInt();
    const isHandForHand = readBool(packet);
    const handForHandPlayersRemain = packet.getInt();
    const placements = readList(packet, PrizesForPlacementModel.parse);
    return new PrizeScheduleModel(
      prizeScheduleID,
      minEntries,
      maxEntries,
      isHandForHand,
      handForHandPlayersRemain,
      placements,
    );
  }

  get isSatelliteTickets(): boolean {
    // Counts afresh at each call. An entry with 0 tickets still makes this true, as the number of
    // kinds is tested, not their sum.
    return PrizeTypeModel.getNumberOfSatelliteTickets(this.placements).length > 0;
  }
}

/** A count, then that many items; a count of 0 or less is an empty list. */
export function readList<T>(packet: PacketFieldReader, parseItem: (packet: PacketFieldReader) => T): T[] {
  // For a count of -4 or 0 the loop doesn't run and nothing more is read. An error thrown by
  // parseItem ends the whole read, and the items read so far are lost.
  const count = packet.getInt();
  const items: T[] = [];
  for (let i = 0; i < count; i++) items.push(parseItem(packet));
  return items;
}

/*
 * Holds one step of a blind schedule and sorts lists of such steps. Parsing feeds the constructor,
 * which derives the minutes and display texts once; the sort methods share one helper and differ
 * only in their key.
 */
import type { PacketFieldReader } from '../../events/event_responses/game_id_response';
import { Utils } from '../../utils/utils';

/** One level of a tournament's blind structure; amounts are tournament chips. */
export class BlindsLevelModel {
  readonly minutes: number;
  readonly blindsLabel: string;
  readonly anteLabel: string;

  constructor(
    readonly level: number,
    readonly smallBlind: number,
    readonly bigBlind: number,
    readonly ante: number,
    /** Level length. */
    readonly seconds: number,
  ) {
    // Whole minutes, rounded down: 90 seconds gives 1.
    this.minutes = Math.trunc(seconds / 60);
    this.blindsLabel = `${Utils.formatChips(smallBlind, true)}/${Utils.formatChips(bigBlind, true)}`;
    // A level without an ante shows an empty text, not "0".
    this.anteLabel = ante > 0 ? Utils.formatChips(ante, true) : '';
  }

  /** int level, then small blind, big blind, ante and seconds as doubles. */
  static parse(packet: PacketFieldReader): BlindsLevelModel {
    // The reads must keep this order, because each one advances the packet.
    const level = packet.getInt();
    const smallBlind = packet.getDouble();
    const bigBlind = packet.getDouble();
    const ante = packet.getDouble();
    const seconds = packet.getDouble();
    return new BlindsLevelModel(level, smallBlind, bigBlind, ante, seconds);
  }

  static sortLevel(list: BlindsLevelModel[], ascending: boolean): void {
    sortBy(list, (m) => m.level, ascending);
  }

  static sortBlinds(list: BlindsLevelModel[], ascending: boolean): void {
    sortBy(list, (m) => m.bigBlind, ascending);
  }

  static sortAnte(list: BlindsLevelModel[], ascending: boolean): void {
    sortBy(list, (m) => m.ante, ascending);
  }

  /**
   * Compares whole minutes, so 60 and 119 seconds tie and keep their relative order.
   */
  static sortMinute(list: BlindsLevelModel[], ascending: boolean): void {
    sortBy(list, (m) => m.minutes, ascending);
  }
}

/**
 * Reorders the caller's array in place.
 */
function sortBy(list: BlindsLevelModel[], key: (m: BlindsLevelModel) => number, ascending: boolean): void {
  list.sort((a, b) => (ascending ? key(a) - key(b) : key(b) - key(a)));
}

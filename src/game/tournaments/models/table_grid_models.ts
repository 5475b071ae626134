import { type PacketFieldReader, readText } from '../../events/event_responses/game_id_response';
import { Loc, LocArg } from '../../localization/localization_temp';
import { Utils } from '../../utils/utils';
import { dropCountedBytes } from './placement_models';
import type {
  ChipsSortMixin,
  NicknameSortMixin,
  NumPlayersSortMixin,
  StacksSortMixin,
  TableIDSortMixin,
} from '../../lobby/grid_utils/sort_mixins';

const amount = (value: number): string => Utils.formatChips(value, true);

/** One table of a running tournament; stacks are tournament chips. */
export class TableGridModel implements StacksSortMixin, TableIDSortMixin, NumPlayersSortMixin {
  largestStackString = '';
  smallestStackString = '';

  constructor(
    readonly tableID: number,
    public largestStack: number,
    public smallestStack: number,
    public numPlayers: number,
  ) {
    this.buildClientStrings();
  }

  update(numPlayers: number, largestStack: number, smallestStack: number): void {
    this.numPlayers = numPlayers;
    this.largestStack = largestStack;
    this.smallestStack = smallestStack;
    this.buildClientStrings();
  }

  buildClientStrings(): void {
    this.largestStackString = amount(this.largestStack);
    this.smallestStackString = amount(this.smallestStack);
  }
}

/** One player seated at one tournament table. */
export class TableDetailGridModel implements NicknameSortMixin, ChipsSortMixin {
  private _chips: number;
  private _chipsString: string;

  constructor(
    readonly playerID: number,
    readonly nickname: string,
    chips: number,
  ) {
    this._chips = chips;
    this._chipsString = amount(chips);
  }

  get chips(): number {
    return this._chips;
  }

  get chipsString(): string {
    return this._chipsString;
  }

  /** A chips push: the new amount and its text. */
  updateChips(chips: number): void {
    this._chips = chips;
    this._chipsString = amount(chips);
  }

  /** int player id, int dropped, text nickname, counted bytes dropped, double chips. */
  static parse(packet: PacketFieldReader): TableDetailGridModel {
    const playerID = packet.getInt();
    packet.getInt();
    const nickname = readText(packet);
    dropCountedBytes(packet);
    const chips = packet.getDouble();
    return new TableDetailGridModel(playerID, nickname, chips);
  }
}

/** One of the player's own entries in the in-table tournament dialog, with its chips and rank. */
export class TourneyInfoDialogEntryModel {
  readonly rankingString: string;
  readonly chipsString: string;

  constructor(
    readonly entryID: number,
    readonly rank: number,
    readonly rankOf: number,
    readonly chips: number,
  ) {
    this.rankingString = LocArg('rankingString', [Utils.getPlacementString(rank), rankOf]);
    this.chipsString = chips === 0 ? Loc('FINISHED') : amount(chips);
  }
}

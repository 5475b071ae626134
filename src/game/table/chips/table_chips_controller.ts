import { checkIndexes, ObservableController } from '../misc/observable_controller';
import { roundTableAmount, TableChipsModel } from './table_chips_model';

export enum TableChipsObservables {
  awardPot = 'awardPot',
  ante = 'ante',
  /** Never announced; the chips layer still knows it. */
  startNewHand = 'startNewHand',
  bettingRoundEnd = 'bettingRoundEnd',
  showdownStart = 'showdownStart',
  endHand = 'endHand',
  reset = 'reset',
  cancelHand = 'cancelHand',
  move = 'move',
  syncTable = 'syncTable',
  syncSeat = 'syncSeat',
}

/** One seat of an ante: the stack after it and the amount put in. */
export interface AnteRecord {
  seatID: number;
  money: number;
  anteAmount: number;
}

interface AwardPotPayload {
  seatID: number;
  amount: number;
  potIndex: number;
}

type K = TableChipsObservables;
const K = TableChipsObservables;

interface TableChipsPayloads {
  [K.awardPot]: AwardPotPayload;
  [K.ante]: readonly AnteRecord[];
  /** The bets as they stood before the round's end swept them into the pots. */
  [K.bettingRoundEnd]: readonly number[];
  /** The seat that moved. */
  [K.move]: number;
  /** The seat whose bet was synchronised. */
  [K.syncSeat]: number;
}

/**
 * Bets, pots and the total pot of one table. Server indexes and pot lists are
 * checked before anything changes; a failed operation announces nothing.
 */
export class TableChipsController extends ObservableController<TableChipsObservables, TableChipsPayloads> {
  readonly model: TableChipsModel;

  constructor(seatCount: number) {
    super();
    this.model = new TableChipsModel(seatCount);
  }

  get totalPot(): number {
    return this.model.totalPot;
  }
  get pots(): readonly number[] {
    return this.model.pots;
  }
  get chips(): readonly number[] {
    return this.model.chips;
  }
  get gameTimingOffset(): number {
    return this.model.gameTimingOffset;
  }
  get totalPotMidBettingRound(): number {
    return this.model.totalPotMidBettingRound;
  }
  get potsGreaterThanZero(): number {
    return this.model.pots.filter((p) => p > 0).length;
  }
  get isAnythingSet(): boolean {
    return this.model.totalPot > 0 || this.model.pots.some((p) => p > 0) || this.model.chips.some((c) => c > 0);
  }

  ante(antes: readonly AnteRecord[], pots: readonly number[], totalPot: number): void {
    checkIndexes(
      'ante seat',
      antes.map((a) => a.seatID),
      this.model.seatCount,
    );
    this._setPots(pots, totalPot);
    this._announce(K.ante, antes);
  }

  /** The rake is not kept. */
  betMove(seat: number, pots: readonly number[], bet: number, _rake: number, totalPot: number): void {
    this.model.checkSeat(seat);
    this.model.checkPotList(pots);
    this.model.setChips(seat, bet);
    this._setPots(pots, totalPot);
    this._announce(K.move, seat);
  }

  bettingRoundEnd(pots: readonly number[], totalPot: number, _rake: number): void {
    this._setPots(pots, totalPot);
    const bets = [...this.model.chips];
    this.model.resetChips();
    this._announce(K.bettingRoundEnd, bets);
  }

  showdownStart(): void {
    this._update(K.showdownStart);
  }

  /** The won amount rests on the seat's bet spot until the hand ends. */
  awardPot(seat: number, potIndex: number, amount: number): void {
    const m = this.model;
    m.checkSeat(seat);
    m.checkPot(potIndex);
    m.setChips(seat, roundTableAmount(m.chips[seat] + amount));
    m.totalPot = roundTableAmount(m.totalPot - amount);
    m.setPot(potIndex, roundTableAmount(m.pots[potIndex] - amount));
    this._announce(K.awardPot, { seatID: seat, amount, potIndex });
  }

  /** A bad-beat-jackpot share taken out of a pot; silent. */
  removeBBJAmount(potIndex: number, amount: number): void {
    const m = this.model;
    m.checkPot(potIndex);
    m.totalPot = roundTableAmount(m.totalPot - amount);
    m.setPot(potIndex, roundTableAmount(m.pots[potIndex] - amount));
  }

  endHand(): void {
    this.model.resetBoard();
    this._update(K.endHand);
  }

  cancelHand(): void {
    this.model.resetBoard();
    this._update(K.cancelHand);
  }

  reset(): void {
    this.model.resetBoard();
    this._update(K.reset);
  }

  syncTableStuff(pots: readonly number[], totalPot: number, _rake: number): void {
    this._setPots(pots, totalPot);
    this._update(K.syncTable);
  }

  /** A silent sync still keeps its payload, so the layer finds the seat at its next look. */
  syncSeatStuff(seat: number, isSilent: boolean, bet: number): void {
    this.model.setChips(seat, bet);
    this._storePayload(K.syncSeat, seat);
    if (!isSilent) this._update(K.syncSeat);
  }

  /** Silent: the new speed applies to the next animation. */
  updateGameTimingOffset(offset: number): void {
    this.model.gameTimingOffset = offset;
  }

  syncStudTableStuff(pots: readonly number[], totalPot: number, rake: number): void {
    this.syncTableStuff(pots, totalPot, rake);
  }

  private _setPots(pots: readonly number[], totalPot: number): void {
    this.model.checkPotList(pots);
    this.model.totalPot = totalPot;
    this.model.pots = pots;
  }
}

/** Where the dealer button is and where it was, so a new hand can slide it across. */
export class DealerButtonModel {
  /** The seat holding the button; -1 none. */
  seat = -1;
  /** The seat held before the last assign or sync; -1 none. */
  previousSeat = -1;
  /** Speed divisor of the button's slide. */
  gameTimingOffset = 2.0;

  /** False for a game without a dealer button; the button is then never drawn. */
  constructor(readonly isEnabled: boolean) {}

  assignDB(seat: number): void {
    this.previousSeat = this.seat;
    this.seat = seat;
  }

  clear(): void {
    this.seat = -1;
    this.previousSeat = -1;
  }
}

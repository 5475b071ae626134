import { Utils } from '../../utils/utils';

/** One player's share of a won bounty. */
export class BountySharePlayerModel {
  shareLabel = '';

  constructor(
    readonly nickname: string,
    /** Currency units. */
    readonly amount: number,
  ) {
    this._doText();
  }

  _doText(): void {
    this.shareLabel = `${this.nickname} (${Utils.formatChips(this.amount, true)})`;
  }
}

/** The bounty won in a completed tournament, shared among players. */
export class BountyResultModel {
  wonBountyLabel = '';

  constructor(readonly shares: BountySharePlayerModel[] = []) {
    this.doText();
  }

  doText(): void {
    this.wonBountyLabel = this.shares.map((s) => s.shareLabel).join(', ');
  }
}

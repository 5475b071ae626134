import { GameConstants } from '../../constants/game_constants';
import { type PacketFieldReader, readMoney } from '../../events/event_responses/game_id_response';

/** One balance of the player's account; amounts in currency units. */
export class CurrencyModel {
  constructor(
    readonly currencyID: number,
    readonly available: number,
    readonly inPlay: number,
  ) {}

  /** int currency id, double available in cents, double in play in cents. */
  static parse(packet: PacketFieldReader): CurrencyModel {
    const currencyID = packet.getInt();
    const available = readMoney(packet);
    const inPlay = readMoney(packet);
    return new CurrencyModel(currencyID, available, inPlay);
  }

  get currencyString(): string {
    return GameConstants.getCurrencyIDString(this.currencyID);
  }
}

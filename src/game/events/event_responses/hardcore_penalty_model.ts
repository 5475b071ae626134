import { readList } from '../../tournaments/models/prize_models';
import { type PacketFieldReader, tableChips } from './game_id_response';

/** Event 331: the hard-core penalty at a table; the dispatcher checks its sequence and drops it. */
export class HardcorePenaltyModel {
  constructor(
    readonly losingSeatID: number,
    /** Table chips. */
    readonly hardcorePenaltyAmounts: number[],
    /** Table chips. */
    readonly moneyAfter: number[],
  ) {}

  /** Read after the event number and the table address. */
  static parse(gameTypeID: number, packet: PacketFieldReader): HardcorePenaltyModel {
    const chips = (p: PacketFieldReader): number => tableChips(gameTypeID, p.getDouble());
    const losingSeatID = packet.getInt();
    const hardcorePenaltyAmounts = readList(packet, chips);
    const moneyAfter = readList(packet, chips);
    return new HardcorePenaltyModel(losingSeatID, hardcorePenaltyAmounts, moneyAfter);
  }
}

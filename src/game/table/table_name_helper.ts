import { GameConstants } from '../constants/game_constants';
import { Loc } from '../localization/localization_temp';
import { Utils } from '../utils/utils';
import { TableFamily, tableFamily } from './table_stub';

/** The title text of a table screen: ids, structure, blinds (not for tournaments) and the table's name. */
export class TableNameHelper {
  /** Replaced by the table controller when the server announces new blinds. */
  blinds: readonly number[];

  constructor(
    readonly gameTypeID: number,
    readonly gameTourneyID: number,
    readonly tableID: number,
    blinds: readonly number[],
    readonly name: string,
  ) {
    this.blinds = blinds.slice();
  }

  /** Tournament and fast-poker tables start without blinds. */
  static noBlinds(gameTypeID: number, gameTourneyID: number, tableID: number, name: string): TableNameHelper {
    return new TableNameHelper(gameTypeID, gameTourneyID, tableID, [], name);
  }

  get tableName(): string {
    const structure = GameConstants.getGameStructureSmallerString(this.gameTypeID);
    switch (tableFamily(this.gameTypeID)) {
      case TableFamily.ringGame:
        return `${Loc('ID')}: ${this.tableID} • ${structure}${this.blindsText} • ${this.name}`;
      case TableFamily.fastPoker:
        return `${Loc('ID')}: ${this.gameTourneyID} • ${structure}${this.blindsText} • ${this.name}`;
      case TableFamily.tourney:
        return `${Loc('ID')}: ${this.gameTourneyID} • ${Loc('TableID')}: ${this.tableID} • ${structure} • ${this.name}`;
    }
  }

  /** " small/big", with "+third" when there are exactly three amounts; a lone amount is shown alone. */
  private get blindsText(): string {
    const labels = this.blinds.map((amount) => Utils.parseChipsLabel(amount));
    if (labels.length === 0) return '';
    if (labels.length === 1) return ` ${labels[0]}`;
    const text = ` ${labels[0]}/${labels[1]}`;
    return labels.length === 3 ? `${text}+${labels[2]}` : text;
  }
}

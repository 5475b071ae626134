/*
 * Opens the shared buy-in form for one seat at a cash table and sends the confirmed amount as an
 * add-chips request. The limits and the first top-off choice come from the caller, while the
 * amount and the final top-off choice come back from the form.
 */
import { GameConstants } from '../../constants/game_constants';
import { Loc } from '../../localization/localization_temp';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { logger } from '../../utils/logger';
import type { ViewContext } from '../../utils/views/view_context';
import { openBuyInDialog } from './buy_in_form';

const log = logger('RingGameAddChipsDialog');

/** The buy-in of a cash table, opened whenever the server sends the table's buy-in data. */
export class RingGameAddChipsDialog {
  private constructor() {}

  static show(
    _context: ViewContext,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    seatID: number,
    currencyID: number,
    minBuyin: number,
    maxBuyin: number,
    isAutoTopOff: boolean,
  ): void {
    log.log('show()', { gameTypeID, tableID, seatID });
    const currencyText = GameConstants.getCurrencyIDString(currencyID);
    openBuyInDialog(
      {
        title: `${Loc('Add')} ${currencyText}`,
        currencyText,
        confirmKey: 'ADD',
        showSitIn: false,
        testId: 'ring-game-add-chips-dialog',
      },
      {
        gameTypeID,
        minimum: minBuyin,
        maximum: maxBuyin,
        isAutoTopOff,
        // The table and seat are those captured when the dialog opened, but the player ID and the
        // sender are read at confirmation. When the sender is null the optional call sends
        // nothing.
        submit: (amount, form) =>
          MessageDispatcher.getInstance({ isLoggedInRequired: true })?.ringGame_addChips(
            gameTypeID,
            gameTourneyID,
            tableID,
            LocalPlayer.instance.playerID,
            seatID,
            amount,
            form.isAutoTopOff,
          ),
      },
    );
  }
}

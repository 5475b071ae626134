/*
 * Opens the shared buy-in form for a fast-poker pool and turns its confirmation into a server
 * request. The public entry points settle a currency label and a state, then hand over to `open`,
 * which derives the title, the button, the sit-in switch and the kind of request from that state.
 * The amount and the player's choices come back through the form's `submit` callback, and the
 * sender is fetched there rather than when the dialog opens.
 */
import { GameConstants } from '../../constants/game_constants';
import { GameManager } from '../../controllers/game_manager';
import { Loc } from '../../localization/localization_temp';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { logger } from '../../utils/logger';
import type { ViewContext } from '../../utils/views/view_context';
import { openBuyInDialog } from './buy_in_form';

const log = logger('FastPokerGameDialog');

enum FastPokerGameDialogState {
  joinGame = 'joinGame',
  addChipsSittingOut = 'addChipsSittingOut',
  addChipsSittingIn = 'addChipsSittingIn',
}

const fastPokerGameDialogStateText = (state: FastPokerGameDialogState) => `FastPokerGameDialogState.${state}`;

/** What the pool's lobby row says its currency is; the join data carries none. */
type PoolCurrency = (poolID: number) => number | null;

/**
 * The optional chain and `??` fold both a missing lobby row and a row without a currency into
 * null. `showJoinGame` tests with `=== null`, so an undefined passed through here would slip past
 * that test.
 */
const lobbyPoolCurrency: PoolCurrency = (poolID) =>
  GameManager.instance.lobbyController.getFastPokerGame(poolID)?.model.currencyID ?? null;

/** The buy-in of a fast-poker pool: joining it, or adding chips sitting in or out. */
export class FastPokerGameDialog {
  private constructor() {}

  /**
   * Read at each call of `showJoinGame`, so a replaced lookup takes effect from the next join
   * dialog on.
   */
  static poolCurrency: PoolCurrency = lobbyPoolCurrency;

  /** The join form; its field's label is the pool's currency from its lobby row, empty when the lobby lacks it. */
  static showJoinGame(
    _context: ViewContext,
    gameTypeID: number,
    poolID: number,
    name: string,
    isAutoTopOff: boolean,
    minBuyin: number,
    maxBuyin: number,
  ): void {
    const currencyID = FastPokerGameDialog.poolCurrency(poolID);
    // The test is for null alone, so a currency ID of 0 still gets its label.
    const currencyText = currencyID === null ? '' : GameConstants.getCurrencyIDString(currencyID);
    FastPokerGameDialog.open(FastPokerGameDialogState.joinGame, gameTypeID, poolID, name, currencyText, {
      isAutoTopOff,
      minBuyin,
      maxBuyin,
    });
  }

  static showAddChips(
    _context: ViewContext,
    gameTypeID: number,
    poolID: number,
    name: string,
    currencyID: number,
    isAutoTopOff: boolean,
    minBuyin: number,
    maxBuyin: number,
    isSitIn: boolean,
  ): void {
    // The state also decides the sit-in switch: only `addChipsSittingOut` shows it, while
    // `addChipsSittingIn` sends true whatever the form holds.
    const state = isSitIn ? FastPokerGameDialogState.addChipsSittingIn : FastPokerGameDialogState.addChipsSittingOut;
    FastPokerGameDialog.open(state, gameTypeID, poolID, name, GameConstants.getCurrencyIDString(currencyID), {
      isAutoTopOff,
      minBuyin,
      maxBuyin,
    });
  }

  private static open(
    state: FastPokerGameDialogState,
    gameTypeID: number,
    poolID: number,
    name: string,
    currencyText: string,
    range: { isAutoTopOff: boolean; minBuyin: number; maxBuyin: number },
  ): void {
    log.log(`show() ${fastPokerGameDialogStateText(state)}`, { gameTypeID, poolID });
    const isJoin = state === FastPokerGameDialogState.joinGame;
    openBuyInDialog(
      {
        title: isJoin ? `${name}: ${Loc('Join')}` : `${Loc('Add')} ${currencyText}`,
        currencyText,
        confirmKey: isJoin ? 'JOIN' : 'ADD',
        showSitIn: state === FastPokerGameDialogState.addChipsSittingOut,
        testId: 'fast-poker-game-dialog',
      },
      {
        gameTypeID,
        minimum: range.minBuyin,
        maximum: range.maxBuyin,
        isAutoTopOff: range.isAutoTopOff,
        submit: (amount, form) => {
          // Asked for at confirmation, so a login lost while the form was open counts; on null
          // nothing is sent.
          const sender = MessageDispatcher.getInstance({ isLoggedInRequired: true });
          if (sender === null) return;
          const playerID = LocalPlayer.instance.playerID;
          // A join request has no sit-in argument, so `form.isSitIn` matters only in the other
          // branch.
          if (isJoin) {
            sender.fastPoker_joinGame(gameTypeID, poolID, playerID, amount, form.isAutoTopOff);
          } else {
            // Sitting in, the form shows no sit-in switch and the request always sits in.
            const isSitIn = state === FastPokerGameDialogState.addChipsSittingIn || form.isSitIn;
            sender.fastPoker_addChips(gameTypeID, poolID, playerID, amount, isSitIn, form.isAutoTopOff);
          }
        },
      },
    );
  }
}

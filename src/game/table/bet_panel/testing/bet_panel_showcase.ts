/*
 * Maps a layout name to a function that drives the given controller into that layout for the given
 * seat. The betting layouts build on one of two shared number sets: the entry spreads the set,
 * then overrides the fields that pick the buttons, so an override must come after the spread to
 * win. The other entries call a controller method directly, some with a request record.
 */
import type { BetPanelController } from '../bet_panel_controller';
import { blindOptions, moveOptions } from '../bet_panel_test_records';
import {
  DealersChoicePromptOptions,
  ShowLosingHandRequestOptions,
  ShowWinningHandRequestOptions,
} from '../player_options';

/**
 * Raise minimum and maximum are equal, so a single raise size is possible. The bet range is zero,
 * and the one entry that allows a bet must replace it.
 */
const limit = { betMin: 0, betMax: 0, raiseMin: 2, raiseMax: 2, callAmount: 1, currentBet: 2, timeBankTimeSecs: 20 };
/**
 * Here the raise has a real range, 2 to 198.
 */
const spread = { callAmount: 1, currentBet: 2, raiseMin: 2, raiseMax: 198, pot: 3, timeBankTimeSecs: 20 };

/**
 * Every layout of the panel, for the test page to show on a table's own controller: a person
 * looks at each, and the browser test pictures them. The records come with long time-outs.
 */
export const BET_PANEL_SHOWCASE: Readonly<Record<string, (c: BetPanelController, heroSeat: number) => void>> = {
  limitCallFold: (c, seat) => c.playerOptions(moveOptions({ ...limit, canBet: false, canRaise: false }, seat, 600)),
  limitRaiseCallFold: (c, seat) => c.playerOptions(moveOptions({ ...limit, canRaise: true, canCall: true }, seat, 600)),
  limitRaiseCheckFold: (c, seat) =>
    c.playerOptions(moveOptions({ ...limit, canRaise: true, canCall: false, canCheck: true }, seat, 600)),
  limitBetCheckFold: (c, seat) =>
    c.playerOptions(
      moveOptions(
        { ...limit, canRaise: false, canCall: false, canCheck: true, canBet: true, betMin: 2, betMax: 2 },
        seat,
        600,
      ),
    ),
  nlRaiseCallFold: (c, seat) => c.playerOptions(moveOptions({ ...spread, canRaise: true, canCall: true }, seat, 600)),
  nlRaiseCheckFold: (c, seat) =>
    c.playerOptions(
      moveOptions({ ...spread, callAmount: 0, canRaise: true, canCall: false, canCheck: true }, seat, 600),
    ),
  // Nothing has been bet, so call amount and current bet go to 0 and a bet range replaces the
  // raise. With the default percentages, a pot of 12 gives quick bets of 3.96, 6, 9 and 12, all
  // inside 2 to 198.
  nlBetCheckFold: (c, seat) =>
    c.playerOptions(
      moveOptions(
        {
          ...spread,
          callAmount: 0,
          currentBet: 0,
          canRaise: false,
          canCall: false,
          canCheck: true,
          canBet: true,
          betMin: 2,
          betMax: 198,
          pot: 12,
          bettingRound: 1,
        },
        seat,
        600,
      ),
    ),
  premoves: (c, seat) => c.premoveOptionsVesk(3, true, true, true, seat),
  postBB: (c, seat) => c.postBlindsRequest(blindOptions({ amount: 2, ante: false }, seat, 600)),
  // Leaves `ante` to the default of `blindOptions`, where the entry above turns it off.
  postBBAnte: (c, seat) => c.postBlindsRequest(blindOptions({ amount: 2 }, seat, 600)),
  showLosingHand: (c, seat) => c.showLosingHandRequest(new ShowLosingHandRequestOptions(seat, 600, true)),
  showWinningHand: (c, seat) => c.showWinningHandRequest(new ShowWinningHandRequestOptions(seat, 600, [47, 38])),
  dealersChoice: (c, seat) => c.dealersChoice_prompt(new DealersChoicePromptOptions(seat, 600)),
  fastFold: (c, seat) => c.fastPoker_fastFoldEnableDisable(seat, true),
  imBack: (c, seat) => c.imBack(seat),
  none: (c) => c.none(),
};

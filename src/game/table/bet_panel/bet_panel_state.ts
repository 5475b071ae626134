import { GameConstants, GameTypeIDLabelModel } from '../../constants/game_constants';
import { GameIDResponse } from '../../events/event_responses/game_id_response';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc, LocArg } from '../../localization/localization_temp';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { Utils } from '../../utils/utils';
import { MVCCheckboxController } from '../../utils/views/mvc_checkbox_controller';
import { CardViewController } from '../cards/card_view_controller';
import { type BetPanelController, BetPanelObservable as K, PremoveID } from './bet_panel_controller';
import {
  type BetPanelLayout,
  blindPrompt,
  DEFAULT_DEALERS_CHOICE_GAME,
  dealersChoiceList,
  EMPTY_LAYOUT,
  isBettingLayout,
  isLimitChoice,
  isOptionsMatch,
  isPotLimit,
  MoveID,
  type PanelButton,
  type PremoveButton,
  premoveBaseFontSize,
  showWinningHandAmount,
} from './bet_panel_layouts';
import type {
  BlindOptions,
  DealersChoicePromptOptions,
  MoveOptions,
  ShowLosingHandRequestOptions,
  ShowWinningHandRequestOptions,
} from './player_options';
import {
  _SpreadLimitButtonState as Spread,
  entryText,
  isSendableAmount,
  isWithin,
  type SpreadLimitValues,
  sliderSetup,
  snappedSliderValue,
  steppedBet,
  typedBet,
} from './spread_limit_rules';

const log = logger('BetPanel');

/** A box the panel opened and may have to close. */
export interface DialogHandle {
  close(): void;
}

/** The two boxes of the panel, opened where the panel's view lives. */
export interface BetPanelDialogs {
  /** Asks whether to fold or check; `onAnswer` runs only for one of the two buttons, at most once. */
  confirmFold(onAnswer: (answer: 'fold' | 'check') => void): DialogHandle;
  /** The game list; `onClosed` runs once when the player closes it, with the chosen id or null. */
  dealersChoiceList(
    title: string,
    list: readonly GameTypeIDLabelModel[],
    onClosed: (gameTypeID: number | null) => void,
  ): DialogHandle;
}

/** The text of the amount entry; a new `version` tells the entry to take the text and let go of the focus. */
class TextEditingController {
  text = '';
  version = 0;

  rewrite(text: string): void {
    this.text = text;
    this.version++;
  }
}

/** Asks the entry for the focus, with the caret at the end of its text. */
class FocusNode {
  requests = 0;

  requestFocus(): void {
    this.requests++;
  }
}

const CARD_FACES = 52;
const MAX_TIMER_MS = 2 ** 31 - 1;
const isCardFace = (card: number) => Number.isInteger(card) && card >= 0 && card < CARD_FACES;

/**
 * The hero's action panel of one table: it follows the table's `BetPanelController`, keeps one
 * layout for the last notification and turns the player's taps into requests. Everything that must
 * happen at a notification (the turn time-out above all) happens here, inside the controller's
 * callback; the view only draws `betPanelWidget`.
 */
export class BetPanelState extends ChangeNotifier {
  betPanelWidget: BetPanelLayout = EMPTY_LAYOUT;
  isPremoveFoldSelected = false;
  isPremoveCheckCallSelected = false;
  isPremoveCheckFoldSelected = false;
  lastMoveOptions: MoveOptions | null = null;
  readonly textEditingController = new TextEditingController();
  readonly focusNode = new FocusNode();

  private timeOutTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the prompts shown; an answer or a time-out of an earlier one finds a newer count. */
  private promptID = 0;
  private openDialog: DialogHandle | null = null;
  private isListening = false;
  private readonly listener = () => this.controllerListener();

  constructor(
    readonly betPanelController: BetPanelController,
    readonly isLandscape: boolean,
    private readonly dialogs: BetPanelDialogs,
  ) {
    super();
  }

  // --- start, end and dispatch ----------------------------------------------------------

  initState(): void {
    this.killTimer();
    this.show(EMPTY_LAYOUT);
    if (!this.isListening) this.betPanelController.addListener(this.listener);
    this.isListening = true;
  }

  /**
   * Ends the panel's work: time-out, open box and the controller's listener. The notifier itself
   * stays usable, so a view mounted again (as a development double mount does) can start it anew.
   */
  override dispose(): void {
    this.killTimer();
    this.closeDialog();
    this.betPanelController.removeListener(this.listener);
    this.isListening = false;
  }

  controllerListener(): void {
    const c = this.betPanelController;
    switch (c.observable) {
      case K.none:
        return this.build_none();
      case K.imBack:
        return this.build_imBack(c.payloadOf(K.imBack)!);
      case K.imBackCallback:
        return this.build_imBackCallback(c.payloadOf(K.imBackCallback)!);
      case K.showLosingHandRequest:
        return this.build_showLosingHandRequest(c.payloadOf(K.showLosingHandRequest)!);
      case K.postBlindsRequest:
        return this.build_postBlindsRequest(c.payloadOf(K.postBlindsRequest)!);
      case K.premoveOptionsVesk: {
        const p = c.payloadOf(K.premoveOptionsVesk)!;
        return this.build_premoveOptionsVesk(
          p.premoveID,
          p.heroSeat,
          p.isCan_FOLD,
          p.isCan_CHECK_FOLD,
          p.isCan_CHECK_CALL,
        );
      }
      case K.playerOptions:
        return this.playerOptions(c.payloadOf(K.playerOptions)!);
      case K.fastPoker_fastFoldEnableDisable: {
        const p = c.payloadOf(K.fastPoker_fastFoldEnableDisable)!;
        return p.isFastFoldEnabled ? this.build_fastFoldButton(p.heroSeat) : this.build_none();
      }
      case K.dealersChoice_prompt:
        return this.build_dealersChoice_prompt(c.payloadOf(K.dealersChoice_prompt)!, null);
      case K.showWinningHandRequest:
        return this.build_showWinningHandRequest(c.payloadOf(K.showWinningHandRequest)!);
      case K.playerOptionsStudThirdStreet:
      case K.playerOptionsStudFourthStreet:
        // Seven-card stud has no layout of its own here: the panel stays empty.
        return this.build_none();
      case undefined:
        return;
    }
  }

  build_none(): void {
    this.show(EMPTY_LAYOUT);
  }

  /**
   * Shows a new prompt. Whatever belonged to the one before goes with it: its time-out (which only
   * ever hides its own layout) and an open box (whose answer would be meant for the old prompt).
   */
  private show(layout: BetPanelLayout): void {
    this.promptID++;
    this.killTimer();
    this.closeDialog();
    this.betPanelWidget = layout;
    this.notifyListeners();
  }

  /** Replaces the layout of the current prompt (a new amount, a pre-move toggled). */
  private rebuild(layout: BetPanelLayout): void {
    this.betPanelWidget = layout;
    this.notifyListeners();
  }

  // --- the turn time-out ----------------------------------------------------------------

  /** Starts the time-out of the prompt now shown; at its expiry it hides that prompt only. */
  setupTimer(seconds: number): void {
    this.killTimer();
    const prompt = this.promptID;
    // The timer's delay is a signed 32-bit count of milliseconds; beyond it a timer would fire at once.
    const ms = Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds * 1000, MAX_TIMER_MS) : 0;
    this.timeOutTimer = setTimeout(() => {
      this.timeOutTimer = null;
      if (prompt !== this.promptID) return;
      log.log('time-out: the prompt goes without a move', { seconds });
      this.show(EMPTY_LAYOUT);
    }, ms);
  }

  killTimer(): void {
    if (this.timeOutTimer !== null) clearTimeout(this.timeOutTimer);
    this.timeOutTimer = null;
  }

  get isTimerPending(): boolean {
    return this.timeOutTimer !== null;
  }

  private closeDialog(): void {
    const dialog = this.openDialog;
    this.openDialog = null;
    dialog?.close();
  }

  // --- requests -------------------------------------------------------------------------

  private address() {
    const { gameTypeID, gameTourneyID, tableID } = this.betPanelController;
    return { gameTypeID, gameTourneyID, tableID, playerID: LocalPlayer.instance.playerID };
  }

  /** The sender when someone is logged in; otherwise null, and the bus has been told a login is needed. */
  private dispatcher(): MessageDispatcher | null {
    return MessageDispatcher.getInstance({ isLoggedInRequired: true });
  }

  /**
   * Hides the panel and sends the move. An amount that no request may carry (not finite, below
   * zero) is refused before anything changes, so the layout stays for the player to choose again.
   * Answers the sender used, or null when nothing went out.
   */
  makeMove(moveID: MoveID, seat: number, amount: number): MessageDispatcher | null {
    if (!isSendableAmount(amount)) {
      log.log('makeMove() refused: the amount is not a sendable number', { moveID, seat, amount });
      return null;
    }
    this.playerMoved();
    const d = this.dispatcher();
    if (!d) return null;
    const a = this.address();
    d.doMove(a.gameTypeID, a.gameTourneyID, a.tableID, a.playerID, seat, moveID, amount);
    return d;
  }

  playerMoved(): void {
    this.lastMoveOptions = null;
    this.show(EMPTY_LAYOUT);
    this.premoveSelectedOptionsReset();
    this.killTimer();
    const { gameTypeID, gameTourneyID, tableID } = this.betPanelController;
    LobbyEventDispatcher.instance.dispatchEvent(
      LobbyEventType.not_heroes_turn_on_table,
      new GameIDResponse(gameTypeID, gameTourneyID, tableID),
    );
  }

  bet(seat: number, amount: number, min: number, max: number): void {
    if (isWithin(amount, min, max)) this.makeMove(MoveID.bet, seat, amount);
  }

  raise(seat: number, amount: number, min: number, max: number): void {
    if (isWithin(amount, min, max)) this.makeMove(MoveID.raise, seat, amount);
  }

  call(seat: number, callAmount: number): void {
    this.makeMove(MoveID.call, seat, callAmount);
  }

  check(seat: number): void {
    this.makeMove(MoveID.check, seat, 0);
  }

  fold(seat: number): void {
    this.makeMove(MoveID.fold, seat, 0);
  }

  buttonFold(seat: number, couldCheck: boolean): void {
    if (couldCheck) this.confirmFoldWhenCanCheck(seat);
    else this.fold(seat);
  }

  /** Only "Fold" folds and only "Check" checks; a box left otherwise, or answered too late, sends nothing. */
  confirmFoldWhenCanCheck(seat: number): void {
    this.closeDialog();
    const prompt = this.promptID;
    const dialog = this.dialogs.confirmFold((answer) => {
      if (this.openDialog === dialog) this.openDialog = null;
      if (prompt !== this.promptID) {
        log.log('confirmFoldWhenCanCheck() answer dropped: the prompt has changed', { answer });
        return;
      }
      if (answer === 'fold') this.fold(seat);
      else this.check(seat);
    });
    this.openDialog = dialog;
  }

  // --- buttons --------------------------------------------------------------------------

  private button(id: string, key: string, onTap: () => void, amount?: number, disabled = false): PanelButton {
    const shown = amount === undefined ? undefined : Utils.formatChips(amount, true);
    return {
      id,
      text: Loc(key),
      amount: shown,
      onTap,
      disabled: disabled || (amount !== undefined && !isSendableAmount(amount)),
    };
  }

  private timeBankButton(seat: number, seconds: number): PanelButton {
    return {
      id: 'timeBank',
      text: LocArg('TimeX', [seconds]),
      onTap: () => this.makeMove(MoveID.timeBank, seat, 0),
    };
  }

  // --- betting choices ------------------------------------------------------------------

  playerOptions(o: MoveOptions): void {
    const shown = this.betPanelWidget;
    const wasPending = this.isTimerPending && isBettingLayout(shown);
    const last = this.lastMoveOptions;
    if (
      wasPending &&
      o.hurryUp === 1 &&
      last &&
      isBettingLayout(shown) &&
      shown.options === last &&
      isOptionsMatch(last, o)
    ) {
      // A reminder of the turn on screen: the layout stays with the player's amount; the time starts again.
      this.lastMoveOptions = null;
      this.setupTimer(o.timeOutSeconds);
      return;
    }
    this.lastMoveOptions = o;
    this.premoveSelectedOptionsReset();
    const gameTypeID = this.betPanelController.gameTypeID;
    const showTimeBank = o.timeBankTimeSecs > 0;
    if (isLimitChoice(o)) {
      const raiseTo = o.callAmount + o.raiseMin + (o.currentBet - o.callAmount);
      if (!o.canBet && !o.canRaise) this.build_limitCallFold(o, showTimeBank);
      else if (o.canRaise && o.canCall) this.build_limitRaiseCallFold(o, showTimeBank, raiseTo);
      else if (o.canRaise && o.canCheck) this.build_limitRaiseCheckFold(o, showTimeBank, raiseTo);
      else this.build_limitBetCheckFold(o, showTimeBank, o.betMin);
    } else {
      const raising = { isBetVersusRaise: false, min: o.raiseMin, max: o.raiseMax };
      const range =
        o.canRaise && o.canCall
          ? { ...raising, kind: Spread.nlRaiseCallFold }
          : !o.canRaise || !o.canCheck
            ? { isBetVersusRaise: true, min: o.betMin, max: o.betMax, kind: Spread.nlBetCheckFold }
            : { ...raising, kind: Spread.nlRaiseCheckFold };
      this.show(
        this.spreadLayout(o, {
          heroSeat: o.heroSeat,
          isPotLimit: isPotLimit(gameTypeID, o),
          isPreflop: o.bettingRound === 0,
          showTimeBank,
          callAmount: o.callAmount,
          currentBet: o.currentBet,
          heroChips: o.currentBet - o.callAmount,
          pot: o.pot,
          precision: Utils.precision(gameTypeID),
          timeBank: o.timeBankTimeSecs,
          ...range,
          myBet: range.min,
        }),
      );
    }
    this.setupTimer(o.timeOutSeconds);
  }

  private limitLayout(o: MoveOptions, showTimeBank: boolean, slots: (PanelButton | null)[]): BetPanelLayout {
    return {
      kind: 'limit',
      options: o,
      timeBank: showTimeBank ? this.timeBankButton(o.heroSeat, o.timeBankTimeSecs) : null,
      slots: [slots[0], slots[1], slots[2]],
    };
  }

  private foldButton(o: MoveOptions, afterConfirmation: boolean): PanelButton | null {
    if (!o.canFold) return null;
    return this.button('fold', 'Fold', () => this.buttonFold(o.heroSeat, afterConfirmation));
  }

  private callButton(seat: number, callAmount: number): PanelButton {
    return this.button('call', 'Call', () => this.call(seat, callAmount), callAmount);
  }

  private checkButton(seat: number): PanelButton {
    return this.button('check', 'Check', () => this.check(seat));
  }

  build_limitCallFold(o: MoveOptions, showTimeBank: boolean): void {
    this.show(
      this.limitLayout(o, showTimeBank, [this.foldButton(o, false), this.callButton(o.heroSeat, o.callAmount), null]),
    );
  }

  build_limitRaiseCallFold(o: MoveOptions, showTimeBank: boolean, raiseTo: number): void {
    const raise = () => this.raise(o.heroSeat, o.raiseMin, o.raiseMin, o.raiseMax);
    this.show(
      this.limitLayout(o, showTimeBank, [
        this.foldButton(o, false),
        this.callButton(o.heroSeat, o.callAmount),
        this.button('raise', 'RaiseTo', raise, raiseTo, !isWithin(o.raiseMin, o.raiseMin, o.raiseMax)),
      ]),
    );
  }

  build_limitRaiseCheckFold(o: MoveOptions, showTimeBank: boolean, raiseTo: number): void {
    const raise = () => this.raise(o.heroSeat, o.raiseMin, o.raiseMin, o.raiseMax);
    this.show(
      this.limitLayout(o, showTimeBank, [
        this.foldButton(o, true),
        this.checkButton(o.heroSeat),
        this.button('raise', 'RaiseTo', raise, raiseTo, !isWithin(o.raiseMin, o.raiseMin, o.raiseMax)),
      ]),
    );
  }

  build_limitBetCheckFold(o: MoveOptions, showTimeBank: boolean, betMin: number): void {
    const bet = () => this.bet(o.heroSeat, betMin, o.betMin, o.betMax);
    this.show(
      this.limitLayout(o, showTimeBank, [
        this.foldButton(o, true),
        this.checkButton(o.heroSeat),
        this.button('bet', 'Bet', bet, betMin, !isWithin(betMin, o.betMin, o.betMax)),
      ]),
    );
  }

  // --- spread layouts -------------------------------------------------------------------

  private spreadLayout(options: MoveOptions, values: SpreadLimitValues, isUpdateTextInput = true): BetPanelLayout {
    const v = { ...values, myBet: Utils.toPrecision(values.myBet, values.precision) };
    if (isUpdateTextInput) this.textEditingController.rewrite(entryText(v));
    return { kind: 'spread', options, values: v };
  }

  /** Builds the spread layout of the current prompt again with a new amount. */
  build_spreadLimitLayout(myBet: number, { isUpdateTextInput = true } = {}): void {
    const shown = this.betPanelWidget;
    if (shown.kind !== 'spread') return;
    this.rebuild(this.spreadLayout(shown.options, { ...shown.values, myBet }, isUpdateTextInput));
  }

  /** The values of the spread layout on screen, or null. */
  get spreadValues(): SpreadLimitValues | null {
    const shown = this.betPanelWidget;
    return shown.kind === 'spread' ? shown.values : null;
  }

  readonly sliderChanged = (raw: number): void => {
    const v = this.spreadValues;
    if (!v) return;
    const slider = sliderSetup(v);
    const value = snappedSliderValue(v, raw, slider.precision);
    if (value !== raw) log.log('slider value snapped', { raw, value });
    if (value === slider.value) return;
    this.build_spreadLimitLayout(value);
  };

  readonly quickBetSelected = (amount: number): void => {
    const v = this.spreadValues;
    if (v) this.build_spreadLimitLayout(Utils.toPrecision(amount, v.precision));
  };

  readonly minusTapped = (): void => this.step(-1);
  readonly plusTapped = (): void => this.step(1);

  private step(direction: 1 | -1): void {
    const v = this.spreadValues;
    if (v) this.build_spreadLimitLayout(steppedBet(v, direction));
  }

  /** The entry's text changed to `text` (already filtered to a plain decimal). */
  readonly entryChanged = (text: string): void => {
    const v = this.spreadValues;
    if (!v) return;
    const x = typedBet(v, text);
    if (x === null || x < v.min) return;
    if (x <= v.max) {
      this.build_spreadLimitLayout(x, { isUpdateTextInput: false });
      return;
    }
    this.build_spreadLimitLayout(v.max);
    this.focusNode.requestFocus();
    this.build_spreadLimitLayout(v.max, { isUpdateTextInput: false });
  };

  /** Enter in the entry: the last accepted amount goes out, not the text. */
  readonly entrySubmitted = (): void => {
    const v = this.spreadValues;
    if (v) this.spreadBetOrRaise(v);
  };

  readonly spreadFoldTapped = (): void => {
    const v = this.spreadValues;
    if (!v) return;
    if (v.kind === Spread.nlRaiseCallFold) this.fold(v.heroSeat);
    else this.confirmFoldWhenCanCheck(v.heroSeat);
  };

  readonly spreadCallTapped = (): void => {
    const v = this.spreadValues;
    if (v) this.call(v.heroSeat, v.callAmount);
  };

  readonly spreadCheckTapped = (): void => {
    const v = this.spreadValues;
    if (v) this.check(v.heroSeat);
  };

  readonly spreadBetOrRaiseTapped = (): void => {
    const v = this.spreadValues;
    if (v) this.spreadBetOrRaise(v);
  };

  readonly spreadTimeBankTapped = (): void => {
    const v = this.spreadValues;
    if (v) this.makeMove(MoveID.timeBank, v.heroSeat, 0);
  };

  private spreadBetOrRaise(v: SpreadLimitValues): void {
    if (v.isBetVersusRaise) this.bet(v.heroSeat, v.myBet, v.min, v.max);
    else this.raise(v.heroSeat, v.myBet, v.min, v.max);
  }

  // --- pre-moves ------------------------------------------------------------------------

  premoveSelectedOptions(premoveID: PremoveID): void {
    if (!Number.isInteger(premoveID) || premoveID < PremoveID.none || premoveID > PremoveID.checkCall) return;
    this.isPremoveFoldSelected = premoveID === PremoveID.fold;
    this.isPremoveCheckFoldSelected = premoveID === PremoveID.checkFold;
    this.isPremoveCheckCallSelected = premoveID === PremoveID.checkCall;
  }

  premoveSelectedOptionsReset(): void {
    this.premoveSelectedOptions(PremoveID.none);
  }

  build_premoveOptionsVesk(
    premoveID: number,
    heroSeat: number,
    canFold: boolean,
    canCheckFold: boolean,
    canCheckCall: boolean,
  ): void {
    this.show(this.premoveLayout(premoveID, heroSeat, canFold, canCheckFold, canCheckCall));
  }

  private premoveLayout(
    premoveID: number,
    heroSeat: number,
    canFold: boolean,
    canCheckFold: boolean,
    canCheckCall: boolean,
  ): BetPanelLayout {
    this.premoveSelectedOptions(premoveID);
    if (!canFold) this.isPremoveFoldSelected = false;
    if (!canCheckFold) this.isPremoveCheckFoldSelected = false;
    if (!canCheckCall) this.isPremoveCheckCallSelected = false;
    if (!canFold && !canCheckFold && !canCheckCall) return EMPTY_LAYOUT;

    const texts = { fold: Loc('Fold'), checkCall: Loc('Check/Call'), checkFold: Loc('Check/Fold') };
    const base = premoveBaseFontSize(texts.checkCall, texts.checkFold);
    const toggle = (id: PremoveID, isSelected: boolean) => () => {
      const next = isSelected ? PremoveID.none : id;
      this.preactionSelected(next, heroSeat, canFold, canCheckFold, canCheckCall);
    };
    const make = (id: PremoveID, name: string, text: string, isSelected: boolean, smaller: boolean): PremoveButton => ({
      id: name,
      text,
      fontSize: smaller && isSelected ? base - 3 : base,
      isSelected,
      onTap: toggle(id, isSelected),
    });
    return {
      kind: 'premoves',
      slots: [
        canFold ? make(PremoveID.fold, 'premoveFold', texts.fold, this.isPremoveFoldSelected, false) : null,
        canCheckCall
          ? make(PremoveID.checkCall, 'premoveCheckCall', texts.checkCall, this.isPremoveCheckCallSelected, true)
          : null,
        canCheckFold
          ? make(PremoveID.checkFold, 'premoveCheckFold', texts.checkFold, this.isPremoveCheckFoldSelected, true)
          : null,
      ],
    };
  }

  /**
   * A toggle shows as chosen only once its request has gone to a sender: without a login the
   * selection stays as it was (and the bus has been told a login is needed).
   */
  preactionSelected(
    premoveID: PremoveID,
    heroSeat: number,
    canFold: boolean,
    canCheckFold: boolean,
    canCheckCall: boolean,
  ): void {
    const d = this.dispatcher();
    if (!d) {
      log.log('preactionSelected() not sent: no login', { premoveID });
      return;
    }
    this.premoveSelectedOptions(premoveID);
    const a = this.address();
    d.premove(a.gameTypeID, a.gameTourneyID, a.tableID, a.playerID, heroSeat, premoveID);
    this.rebuild(this.premoveLayout(premoveID, heroSeat, canFold, canCheckFold, canCheckCall));
  }

  // --- blinds and show or muck ----------------------------------------------------------

  build_postBlindsRequest(o: BlindOptions): void {
    this.premoveSelectedOptionsReset();
    const { kind, move } = blindPrompt(o);
    const text = move === null ? '' : LocArg(kind, [Utils.formatChips(o.amount, true)]);
    // A record without a blind flag has nothing to post: its Yes stays disabled.
    const yes = this.button('yes', 'Yes', () => move !== null && this.makeMove(move, o.heroSeat, o.amount));
    this.show({
      kind: 'prompt',
      id: kind,
      text,
      yes: { ...yes, disabled: move === null || !isSendableAmount(o.amount) },
      no: this.button('no', 'No', () => this.makeMove(MoveID.declineBlind, o.heroSeat, 0)),
    });
    this.setupTimer(o.timeOutSeconds);
  }

  build_showLosingHandRequest(o: ShowLosingHandRequestOptions): void {
    this.premoveSelectedOptionsReset();
    this.show({
      kind: 'prompt',
      id: 'showLosingHand',
      text: Loc('ShowLosingHand?'),
      yes: this.button('yes', 'Yes', () => this.makeMove(MoveID.showLosingHand, o.heroSeat, 0)),
      no: this.button('no', 'No', () => this.makeMove(MoveID.muckLosingHand, o.heroSeat, 0)),
    });
    this.setupTimer(o.timeOutSeconds);
  }

  // --- the cards of a won hand ----------------------------------------------------------

  build_showWinningHandRequest(o: ShowWinningHandRequestOptions): void {
    // Only real faces are offered; any other value counts as a card not shown.
    const positions = o.cards.slice(0, 4).flatMap((card, i) => (isCardFace(card) ? [i] : []));
    const cards = positions.map((i) => new CardViewController(o.cards[i], true, 1.0));
    const turnSettingOff = new MVCCheckboxController(Loc('TurnSettingOff'), false);
    const send = (amount: number) => {
      const d = this.makeMove(MoveID.showWinningHand, o.heroSeat, amount);
      if (d && turnSettingOff.value) {
        const a = this.address();
        d.turnOffShowWinningHandSetting(a.playerID, a.gameTypeID, a.gameTourneyID, a.tableID, o.heroSeat);
      }
    };
    const show = () => {
      const shown = [false, false, false, false];
      positions.forEach((p, k) => {
        shown[p] = cards[k].model.isHighlight;
      });
      send(showWinningHandAmount(shown));
    };
    this.show({
      kind: 'winningHand',
      cards,
      onCardTap: (k) => {
        const card = cards[k];
        card.faceup(card.model.cardIndex, !card.model.isHighlight, 1.0);
      },
      cancel: this.button('cancel', 'Cancel', () => send(showWinningHandAmount([]))),
      show: this.button('show', 'Show', show),
      turnSettingOff,
    });
    this.setupTimer(o.timeOutSeconds);
  }

  // --- dealer's choice ------------------------------------------------------------------

  build_dealersChoice_prompt(o: DealersChoicePromptOptions, chosenGameTypeID: number | null): void {
    const list = dealersChoiceList(this.betPanelController.gameTypeID);
    this.premoveSelectedOptionsReset();
    const chosen = chosenGameTypeID ?? DEFAULT_DEALERS_CHOICE_GAME;
    const title = Loc('DealersChoice');
    this.show({
      kind: 'dealersChoice',
      title,
      gameName: GameTypeIDLabelModel.getModel(chosen, list)?.label ?? '',
      onOpenList: () => this.dealersChoiceDialog(o, title, list),
      submit: this.button('submit', 'Submit', () => this.dealersChoiceSelection(o.heroSeat, chosen)),
    });
    // Every build starts the full time again, so each choice has it.
    this.setupTimer(o.timeOutSeconds);
  }

  private dealersChoiceDialog(
    o: DealersChoicePromptOptions,
    title: string,
    list: readonly GameTypeIDLabelModel[],
  ): void {
    this.closeDialog();
    const prompt = this.promptID;
    const dialog = this.dialogs.dealersChoiceList(title, list, (gameTypeID) => {
      if (this.openDialog === dialog) this.openDialog = null;
      // Closed without a choice, the prompt goes back to the first game.
      if (prompt === this.promptID) this.build_dealersChoice_prompt(o, gameTypeID);
    });
    this.openDialog = dialog;
  }

  dealersChoiceSelection(heroSeat: number, chosenGameTypeID: number): void {
    const { gameTypeID } = this.betPanelController;
    const converted = GameConstants.dealersChoiceConvertRingGameTypeID(gameTypeID, chosenGameTypeID);
    if (!isSendableAmount(converted)) {
      log.log('dealersChoiceSelection() refused: no such game at this table', { gameTypeID, chosenGameTypeID });
      return;
    }
    const d = this.dispatcher();
    if (d) {
      const a = this.address();
      // A game type id, not money: it goes out unscaled.
      d.doMove(
        a.gameTypeID,
        a.gameTourneyID,
        a.tableID,
        a.playerID,
        heroSeat,
        MoveID.dealersChoiceGame,
        converted,
        false,
      );
    }
    this.playerMoved();
  }

  // --- fast fold and I'm back -----------------------------------------------------------

  build_fastFoldButton(heroSeat: number): void {
    const fastFold = this.button('fastFold', 'FastFold', () => {
      this.playerMoved();
      const d = this.dispatcher();
      const a = this.address();
      d?.fastPoker_fastFold(a.gameTypeID, a.gameTourneyID, a.tableID, a.playerID, heroSeat);
    });
    this.show({ kind: 'buttonRow', slots: [fastFold, null, null] });
  }

  build_imBack(heroSeat: number): void {
    this.premoveSelectedOptionsReset();
    const button = this.button('imBack', 'ImBack', () => {
      // The button stays until the server's answer replaces it.
      const d = this.dispatcher();
      const a = this.address();
      d?.ringGame_sitinSitOut(a.gameTypeID, a.gameTourneyID, a.tableID, a.playerID, heroSeat);
    });
    this.show({ kind: 'imBack', button });
  }

  build_imBackCallback(callback: () => void): void {
    this.premoveSelectedOptionsReset();
    this.show({ kind: 'imBack', button: this.button('imBack', 'ImBack', () => callback()) });
  }
}

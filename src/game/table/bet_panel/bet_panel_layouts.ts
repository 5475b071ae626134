import {
  DEALERS_CHOICE__NLH_PLO,
  DEALERS_CHOICE__REGULAR,
  type GameTypeIDLabelModel,
} from '../../constants/game_constants';
import { fontSizeHelper } from '../../utils/views/font_size_helper';
import type { MVCCheckboxController } from '../../utils/views/mvc_checkbox_controller';
import type { CardViewController } from '../cards/card_view_controller';
import { isDealersChoiceTable } from '../misc/dealers_choice_game_names';
import type { BlindOptions, MoveOptions } from './player_options';
import type { SpreadLimitValues } from './spread_limit_rules';

/** The `move` codes of the move request. */
export enum MoveID {
  check = 0,
  call = 1,
  bet = 2,
  raise = 3,
  fold = 4,
  postSB = 5,
  postBB = 6,
  postNewBB = 7,
  postMissedSB = 8,
  postMissedBB = 9,
  postMissedSBandBB = 10,
  showLosingHand = 11,
  muckLosingHand = 12,
  declineBlind = 16,
  timeBank = 17,
  showWinningHand = 18,
  dealersChoiceGame = 19,
}

/** One action button: the key's text, an amount line when it carries one, and its tap. */
export interface PanelButton {
  /** A stable name for tests and for keeping the view of the same button between builds. */
  readonly id: string;
  readonly text: string;
  readonly amount?: string;
  readonly disabled?: boolean;
  readonly onTap: () => void;
}

/** A pre-move toggle. */
export interface PremoveButton {
  readonly id: string;
  readonly text: string;
  readonly fontSize: number;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** What the panel shows: one layout per notification (or per change of the amount in a spread layout). */
export type BetPanelLayout =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'limit';
      readonly options: MoveOptions;
      readonly timeBank: PanelButton | null;
      readonly slots: readonly [PanelButton | null, PanelButton | null, PanelButton | null];
    }
  | { readonly kind: 'spread'; readonly options: MoveOptions; readonly values: SpreadLimitValues }
  | {
      readonly kind: 'premoves';
      readonly slots: readonly [PremoveButton | null, PremoveButton | null, PremoveButton | null];
    }
  | {
      readonly kind: 'prompt';
      readonly id: string;
      readonly text: string;
      readonly yes: PanelButton;
      readonly no: PanelButton;
    }
  | {
      readonly kind: 'winningHand';
      readonly cards: readonly CardViewController[];
      readonly onCardTap: (index: number) => void;
      readonly cancel: PanelButton;
      readonly show: PanelButton;
      readonly turnSettingOff: MVCCheckboxController;
    }
  | {
      readonly kind: 'dealersChoice';
      readonly title: string;
      readonly gameName: string;
      readonly onOpenList: () => void;
      readonly submit: PanelButton;
    }
  | {
      readonly kind: 'buttonRow';
      readonly slots: readonly [PanelButton | null, PanelButton | null, PanelButton | null];
    }
  | { readonly kind: 'imBack'; readonly button: PanelButton };

export const EMPTY_LAYOUT: BetPanelLayout = Object.freeze({ kind: 'none' });

/** True when the layout is the betting choices of a turn. */
export function isBettingLayout(layout: BetPanelLayout): layout is Extract<BetPanelLayout, { options: MoveOptions }> {
  return layout.kind === 'limit' || layout.kind === 'spread';
}

const POT_LIMIT_GAME_TYPES: ReadonlySet<number> = new Set([2, 5, 7, 10, 14, 16, 20, 23, 25, 27, 29, 30]);

/** Pot limit by the table's game type; at a mixed-game table by the game now being played. */
export function isPotLimit(gameTypeID: number, options: MoveOptions): boolean {
  if (isDealersChoiceTable(gameTypeID)) return POT_LIMIT_GAME_TYPES.has(options.dealersChoice_gameTypeID);
  return POT_LIMIT_GAME_TYPES.has(gameTypeID);
}

/** True when neither a bet range nor a raise range is offered. */
export function isLimitChoice(o: MoveOptions): boolean {
  return (!o.canBet || o.betMin === o.betMax) && (!o.canRaise || o.raiseMin === o.raiseMax);
}

/** The fields a hurry-up repeat must carry unchanged to keep the layout on screen. */
export function isOptionsMatch(a: MoveOptions, b: MoveOptions): boolean {
  return (
    a.isShowNLControls === b.isShowNLControls &&
    a.canFold === b.canFold &&
    a.canCall === b.canCall &&
    a.canCheck === b.canCheck &&
    a.canBet === b.canBet &&
    a.canRaise === b.canRaise &&
    a.callAmount === b.callAmount &&
    a.betMin === b.betMin &&
    a.betMax === b.betMax &&
    a.raiseMin === b.raiseMin &&
    a.raiseMax === b.raiseMax &&
    a.currentBet === b.currentBet &&
    a.pot === b.pot
  );
}

/** The kinds of blind prompt, in declaration order; each names its language key. */
export enum _BlindOptionsStates {
  none = 'none',
  postBB = 'postBB',
  postSB = 'postSB',
  postNewBB = 'postNewBB',
  postMissedSB = 'postMissedSB',
  postMissedBB = 'postMissedBB',
  postMissedSBandBB = 'postMissedSBandBB',
  postBBAnte = 'postBBAnte',
  postSBAnte = 'postSBAnte',
  postNewBBAnte = 'postNewBBAnte',
  postMissedSBAnte = 'postMissedSBAnte',
  postMissedBBAnte = 'postMissedBBAnte',
  postMissedSBandBBAnte = 'postMissedSBandBBAnte',
}

const S = _BlindOptionsStates;

// The blind flags in the order they are tested, with the kind and the move each one gives.
const BLIND_FLAGS: readonly [keyof BlindOptions & `post${string}`, _BlindOptionsStates, _BlindOptionsStates, MoveID][] =
  [
    ['postSB', S.postSB, S.postSBAnte, MoveID.postSB],
    ['postBB', S.postBB, S.postBBAnte, MoveID.postBB],
    ['postNewBB', S.postNewBB, S.postNewBBAnte, MoveID.postNewBB],
    ['postMissedSB', S.postMissedSB, S.postMissedSBAnte, MoveID.postMissedSB],
    ['postMissedBB', S.postMissedBB, S.postMissedBBAnte, MoveID.postMissedBB],
    ['postMissedSBandBB', S.postMissedSBandBB, S.postMissedSBandBBAnte, MoveID.postMissedSBandBB],
  ];

/** The prompt's kind and the move of its Yes (none for a record without a blind flag). */
export function blindPrompt(o: BlindOptions): { kind: _BlindOptionsStates; move: MoveID | null } {
  for (const [flag, plain, withAnte, move] of BLIND_FLAGS) {
    if (o[flag]) return { kind: o.ante ? withAnte : plain, move };
  }
  return { kind: S.none, move: null };
}

/** Samples of text length and the font size each allows, longest first. */
const PREMOVE_FONT_SIZES: ReadonlyMap<string, number> = new Map([
  ['Check/Callxxxxxxx', 8],
  ['Check/Callxxxxx', 9],
  ['Check/Callxxxx', 10],
  ['Check/Foldxx', 12],
  ['Check/Foldx', 13],
  ['Check/Fold', 14],
]);

/** The pre-move buttons' base size, from the longer of the two check texts. */
export function premoveBaseFontSize(checkCallText: string, checkFoldText: string): number {
  const longer = checkCallText.length > checkFoldText.length ? checkCallText : checkFoldText;
  return fontSizeHelper(PREMOVE_FONT_SIZES, longer);
}

/** The first four hole cards' digits of the show request: 1000, 100, 10 and 1. */
const SHOW_DIGITS = [1000, 100, 10, 1];
const SHOW_NONE = 90000;

/** 90000 plus the digit of each card position that is shown. */
export function showWinningHandAmount(shown: readonly boolean[]): number {
  return SHOW_DIGITS.reduce((sum, digit, i) => (shown[i] ? sum + digit : sum), SHOW_NONE);
}

/** The games a dealer's-choice table offers: hold'em and omaha only at the NLH/PLO tables. */
export function dealersChoiceList(tableGameTypeID: number): readonly GameTypeIDLabelModel[] {
  return tableGameTypeID >= 38 && tableGameTypeID <= 41 ? DEALERS_CHOICE__NLH_PLO : DEALERS_CHOICE__REGULAR;
}

export const DEFAULT_DEALERS_CHOICE_GAME = 1;

/**
 * The rows of a portrait panel, in its design units. Every control of a portrait layout lies in the band they
 * make at the panel's bottom: the button row, a gap, and one row above it (quick bets, slider, minus and plus; or
 * a prompt's text, or the time-bank button). The panel's square reaches up over the table, so a control above the
 * band would lie over the seats there.
 */
export const PORTRAIT_BUTTON_HEIGHT = 46;
/** The panel's design width, in both layouts. */
export const BET_PANEL_WIDTH = 400;
export const PORTRAIT_ROW_GAP = 4;
export const PORTRAIT_ROW_HEIGHT = 32;
export const PORTRAIT_CONTROLS_HEIGHT = PORTRAIT_BUTTON_HEIGHT + PORTRAIT_ROW_GAP + PORTRAIT_ROW_HEIGHT;

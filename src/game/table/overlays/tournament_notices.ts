/** The fixed contents of the notices a tournament table can show over the felt. */

export enum TableOverlayMessageColorScheme {
  orange = 0,
  teal = 1,
}

interface OverlayMessageShades {
  /** The title. */
  readonly main: string;
  /** The icon and the message. */
  readonly light: string;
  /** The side borders. */
  readonly lightest: string;
}

export const OVERLAY_MESSAGE_SHADES: Readonly<Record<TableOverlayMessageColorScheme, OverlayMessageShades>> =
  Object.freeze({
    [TableOverlayMessageColorScheme.orange]: Object.freeze({ main: '#FF9800', light: '#FFCC80', lightest: '#FFE0B2' }),
    [TableOverlayMessageColorScheme.teal]: Object.freeze({ main: '#009688', light: '#80CBC4', lightest: '#B2DFDB' }),
  });

/** Which of a table controller's overlay controllers drives a notice. */
type TournamentNoticeController =
  | 'breakCountdownController'
  | 'startCountdownController'
  | 'rebalanceMessageController'
  | 'handForHandMessageController';

export interface TournamentNotice {
  readonly kind: 'countdown' | 'message';
  readonly controller: TournamentNoticeController;
  /** Used in the view's log lines. */
  readonly name: string;
  /** Glyph name in the standard icon set. */
  readonly icon: string;
  readonly titleKey: string;
  /** Language key of the message; a countdown box shows its countdown instead. */
  readonly messageKey: string | null;
  readonly colorScheme: TableOverlayMessageColorScheme | null;
}

const notice = (n: TournamentNotice): TournamentNotice => Object.freeze(n);

export const TournamentBreakingMessage = notice({
  kind: 'countdown',
  controller: 'breakCountdownController',
  name: 'TournamentBreakingMessage',
  icon: 'schedule',
  titleKey: 'TOURNAMENT_IS_ON_BREAK',
  messageKey: null,
  colorScheme: null,
});

export const TournamentPleaseWaitToStartMessage = notice({
  kind: 'countdown',
  controller: 'startCountdownController',
  name: 'TournamentPleaseWaitToStartMessage',
  icon: 'timer',
  titleKey: 'TOURNAMENT_WILL_BEGIN_SHORTLY',
  messageKey: null,
  colorScheme: null,
});

export const TournamentRebalanceNeededMessage = notice({
  kind: 'message',
  controller: 'rebalanceMessageController',
  name: 'TournamentRebalanceNeededMessage',
  icon: 'hourglass_bottom',
  titleKey: 'TABLE_REBALANCE_NEEDED',
  messageKey: 'WaitWhileOtherTables',
  colorScheme: TableOverlayMessageColorScheme.orange,
});

export const TournamentWaitingForHandForHandMessage = notice({
  kind: 'message',
  controller: 'handForHandMessageController',
  name: 'TournamentWaitingForHandForHandMessage',
  icon: 'balance',
  titleKey: 'HAND_FOR_HAND_PLAY',
  messageKey: 'WaitWhileOtherTables',
  colorScheme: TableOverlayMessageColorScheme.teal,
});

export const TOURNAMENT_NOTICES: readonly TournamentNotice[] = Object.freeze([
  TournamentBreakingMessage,
  TournamentPleaseWaitToStartMessage,
  TournamentRebalanceNeededMessage,
  TournamentWaitingForHandForHandMessage,
]);

/** Language keys of the other overlays: the waiting box and the hand-for-hand label with its dialog. */
export const WAITING_FOR_PLAYERS_KEY = 'WAITING_FOR_PLAYERS';
export const HAND_FOR_HAND_LABEL_KEY = 'HandforHandPlay';
export const HAND_FOR_HAND_DESCRIPTION_KEY = 'HandforHandDescription';

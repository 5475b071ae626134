import { DialogScope } from '../dialogs/dialog_scope';
import type { TablingSettingUpdateResponse } from '../events/event_responses/table_side_responses';
import type { T_ReentryPlayerBustedOutResponse } from '../events/event_responses/tournament_registration_responses';
import type { EntranceTypeAllowedModel, HisEntryHelperModel } from '../tournaments/models/entrance_type_models';
import { LazyChunk } from '../utils/lazy_chunk';
import { logger } from '../utils/logger';
import type { ScreenContent, ScreenManager } from './screen_manager';

const log = logger('Openers');

/** The calling view's context; every dialog opens on the application's one dialog host. */
export type OpenerContext = unknown;

/** How a table screen starts. */
export type TableViewConnectionKind = 'connect' | 'reconnect';

/**
 * The screens and dialogs of other parts of the client that the shell opens,
 * with the arguments their openers take. Each part has its register function, which
 * `registerFeatures` calls at the start.
 */
interface OpenerTable {
  /** Builds the lobby screen with the screen manager's key. */
  lobbyView(key: string): ScreenContent;
  /** Builds the tab strip of open tables under the screen area, once. */
  homeTabBar(screenManager: ScreenManager, minTableScreens: number, hideWhenTableOnTop: boolean): ScreenContent;
  loginDialog(context: OpenerContext): void;
  settingsDialog(context: OpenerContext): void;
  /** Shows the account screen when logged in, else raises `loginRequired`. */
  accountView(context: OpenerContext): void;
  viewRingGame(
    routingID1: number,
    routingID2: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    numberOfSeats: number,
    tableName: string,
    stakes: number[],
    connection: TableViewConnectionKind,
  ): void;
  viewFastPoker(gameTypeID: number, gameTourneyID: number, tableID: number, connection: TableViewConnectionKind): void;
  viewTourney(
    routingID1: number,
    routingID2: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    numberOfSeats: number,
    name: string,
  ): void;
  /** Re-arranges the open tables for a new single, dual or quad choice. */
  rearrangeTables(response: TablingSettingUpdateResponse): void;
  /** Rebuilds the open tables after the layout setting changed. */
  rearrangeForLayout(): void;
  fastPokerShowJoinGame(
    context: OpenerContext,
    gameTypeID: number,
    poolID: number,
    poolName: string,
    isAutoTopOff: boolean,
    minBuyin: number,
    maxBuyin: number,
  ): void;
  fastPokerShowAddChips(
    context: OpenerContext,
    gameTypeID: number,
    poolID: number,
    poolName: string,
    currencyID: number,
    isAutoTopOff: boolean,
    minBuyin: number,
    maxBuyin: number,
    isSitIn: boolean,
  ): void;
  tournamentLobbyRegisteringView: TournamentLobbyOpener;
  tournamentLobbyRunningView: TournamentLobbyOpener;
  tournamentLobbyCompletedView: TournamentLobbyOpener;
  tournamentLobbyAnnouncedView: TournamentLobbyOpener;
  tournamentLobbyInfoView(gameTypeID: number, tournamentID: number, tournamentTypeID: number, name: string): void;
  registerUnregisterDialog(
    context: OpenerContext,
    gameTypeID: number,
    tournamentID: number,
    isRegister: boolean,
    entranceTypesAllowedList: EntranceTypeAllowedModel[],
    tournamentName: string,
    numEntriesAllowed: number,
    hisTotalEntries: number,
    hisEntryList: readonly HisEntryHelperModel[],
  ): void;
  reentryDialog(
    context: OpenerContext,
    gameTypeID: number,
    tournamentID: number,
    entranceTypesAllowedList: readonly EntranceTypeAllowedModel[],
    tournamentName: string,
  ): void;
  reentryPlayerBustedOutDialog(context: OpenerContext, record: T_ReentryPlayerBustedOutResponse): void;
  /** The live figures of a tournament table's tournament (its app bar's info button); `title` names the tournament. */
  tourneyTableInfoDialog(
    context: OpenerContext,
    gameTypeID: number,
    tournamentID: number,
    tableID: number,
    title: string,
  ): void;
  /** The cash table's add-chips dialog, on the server's answer to the table's add-chips request. */
  ringGameAddChipsDialog(
    context: OpenerContext,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    seatID: number,
    currencyID: number,
    minBuyin: number,
    maxBuyin: number,
    isAutoTopOff: boolean,
  ): void;
  nicknameUpdateDialog(context: OpenerContext): void;
  changePasswordDialog(context: OpenerContext): void;
  emailUpdateDialog(context: OpenerContext): void;
  tableBlindSettingsDialog(context: OpenerContext): void;
  wagerXSettingsDialog(context: OpenerContext): void;
  /** The demo tool of the MTT tab that schedules a tournament; it asks for a login first. */
  demoAddTourneyDialog(context: OpenerContext): void;
  handHistoryForPeriodView(context: OpenerContext): void;
  /** Shows or focuses the history of one hand of a table (the previous-hand link of the table screens). */
  handHistoryView(gameTypeID: number, gameTourneyID: number, tableID: number, handNumber: number): void;
  /** Shows or focuses the screen of one satellite ticket definition. */
  satelliteTicketView(satelliteTicketID: number): void;
}

/** `isFocus` brings the lobby to the front; without it an open lobby stays where it is. */
export type TournamentLobbyOpener = (
  gameTypeID: number,
  tournamentID: number,
  tournamentTypeID: number,
  tournamentName: string,
  isFocus: boolean,
) => void;

type OpenerName = keyof OpenerTable;

type MissingHandler = (name: OpenerName) => void;

/** The openers registered so far; one registry for the whole run. */
export class Openers {
  private static readonly _registry: Partial<OpenerTable> = {};
  private static _onMissing: MissingHandler = (name) => log.log(`${name} is not available yet`);

  static register<K extends OpenerName>(name: K, opener: OpenerTable[K]): void {
    log.log(`register() ${name}`);
    Openers._registry[name] = opener;
  }

  static unregister(name: OpenerName): void {
    delete Openers._registry[name];
  }

  static get<K extends OpenerName>(name: K): OpenerTable[K] | undefined {
    return Openers._registry[name];
  }

  static has(name: OpenerName): boolean {
    return Openers._registry[name] !== undefined;
  }

  /** What happens when an opener is missing; the home screen shows a message box. */
  static setMissingHandler(handler: MissingHandler): void {
    Openers._onMissing = handler;
  }

  /** Calls the opener, or tells the player that this is not available yet. */
  static open<K extends OpenerName>(name: K, ...args: Parameters<OpenerTable[K]>): void {
    const opener = Openers._registry[name] as ((...a: Parameters<OpenerTable[K]>) => unknown) | undefined;
    if (opener === undefined) {
      log.log(`open() ${name}: no opener registered`);
      Openers._onMissing(name);
      return;
    }
    opener(...args);
  }

  /** Tells the player that an opener cannot be used now. */
  static reportMissing(name: OpenerName): void {
    Openers._onMissing(name);
  }

  /** Forgets every opener; for tests. */
  static resetForTest(): void {
    for (const key of Object.keys(Openers._registry) as OpenerName[]) delete Openers._registry[key];
    Openers._onMissing = (name) => log.log(`${name} is not available yet`);
  }
}

type OpenerFunction<K extends OpenerName> = (...args: Parameters<OpenerTable[K]>) => void;

/**
 * An opener whose code is a chunk of its own, loaded at its first use. Calls made while it loads run in
 * their order once it is there; a failed load tells the player and is tried again at the next call. The
 * boxes it opens belong to the dialog scope of its call.
 */
export function lazyOpener<K extends OpenerName>(name: K, load: () => Promise<OpenerFunction<K>>): OpenerTable[K] {
  const chunk = new LazyChunk(name, load);
  const open = (...args: Parameters<OpenerTable[K]>) => {
    const scope = DialogScope.current;
    chunk.load().then(
      (opener) => DialogScope.run(scope, () => opener(...args)),
      (error: unknown) => {
        log.log(`${name} could not be loaded: ${error}`);
        DialogScope.run(scope, () => Openers.reportMissing(name));
      },
    );
  };
  return open as unknown as OpenerTable[K];
}

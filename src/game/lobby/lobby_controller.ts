import type { TournamentIconKeyModel } from '../tournaments/models/tournament_icon_key_model';
import { ChangeNotifier } from '../utils/change_notifier';
import { LobbyFastPokerGameRowController } from './lobby_fast_poker_game_row_controller';
import { LobbyRingGameTableController } from './lobby_ring_game_table_controller';
import type {
  EnrolmentPush,
  LobbyFastPokerRow,
  LobbyRingGameRow,
  LobbyTourneyRow,
  TournamentStatePush,
} from './lobby_store_rows';
import { LobbyTourneyRowController } from './tourneys/lobby_tourney_row_controller';

export enum LobbyControllerObservables {
  removeAllGames = 'removeAllGames',
  pushRingGameTableList = 'pushRingGameTableList',
  pushRingGameTableRemoveUpdate = 'pushRingGameTableRemoveUpdate',
  pushRingGameTableAddition = 'pushRingGameTableAddition',
  pushFastPokerRingGameList = 'pushFastPokerRingGameList',
  pushFastPokerRingGameRemoveUpdate = 'pushFastPokerRingGameRemoveUpdate',
  pushFastPokerRingGameAddition = 'pushFastPokerRingGameAddition',
  pushT_Addition_SNG = 'pushT_Addition_SNG',
  pushT_Addition_MTT = 'pushT_Addition_MTT',
  pushT_List_SNG = 'pushT_List_SNG',
  pushT_List_MTT = 'pushT_List_MTT',
  pushT_Remove_SNG = 'pushT_Remove_SNG',
  pushT_Remove_MTT = 'pushT_Remove_MTT',
  tournamentIconKeys = 'tournamentIconKeys',
}

/**
 * The lobby data store: the client's mirror of the four lobby lists the server
 * pushes, and the tournament icon keys. List changes are announced here; figure
 * changes go to the row controllers, which announce them themselves.
 *
 * Every list operation stores a new list object: the tabs sort the stored lists
 * in place, and readers always fetch the current list from the store.
 */
export class LobbyController extends ChangeNotifier {
  ringGameTables: LobbyRingGameTableController[] = [];
  fastPokerGames: LobbyFastPokerGameRowController[] = [];
  sngs: LobbyTourneyRowController[] = [];
  mtts: LobbyTourneyRowController[] = [];
  tournamentIconKeyModels: readonly TournamentIconKeyModel[] = [];
  lastObservable: LobbyControllerObservables | undefined;

  /** Sent as the last field of the four lobby subscriptions. */
  constructor(readonly viewSubscriptionFilter: number) {
    super();
  }

  get subscriptionParam(): number {
    return this.viewSubscriptionFilter;
  }

  private _update(kind: LobbyControllerObservables): void {
    this.lastObservable = kind;
    this.notifyListeners();
  }

  /** Forgets every listed game when the connection is lost; the icon keys stay until the server sends new ones. */
  removeAllGames(): void {
    this.ringGameTables = [];
    this.fastPokerGames = [];
    this.sngs = [];
    this.mtts = [];
    this._update(LobbyControllerObservables.removeAllGames);
  }

  // Cash tables.

  pushRingGameTableList(models: readonly LobbyRingGameRow[]): void {
    this.ringGameTables = models.map((m) => new LobbyRingGameTableController(m));
    this._update(LobbyControllerObservables.pushRingGameTableList);
  }

  /** A table already listed keeps its row; the tab still rebuilds. */
  pushRingGameTableAddition(model: LobbyRingGameRow): void {
    if (this.getRingGameTable(model.tableID) === null) {
      this.ringGameTables = [...this.ringGameTables, new LobbyRingGameTableController(model)];
    }
    this._update(LobbyControllerObservables.pushRingGameTableAddition);
  }

  pushRingGameTableRemoveUpdate(tableID: number): void {
    const row = this.getRingGameTable(tableID);
    if (row !== null) this.ringGameTables = this.ringGameTables.filter((r) => r !== row);
    this._update(LobbyControllerObservables.pushRingGameTableRemoveUpdate);
  }

  pushRingGameTablePlayersPlayingUpdate(tableID: number, value: number): void {
    this.getRingGameTable(tableID)?.pushPlayersPlayingUpdate(value);
  }

  pushRingGameTableAvgPotUpdate(tableID: number, value: number): void {
    this.getRingGameTable(tableID)?.pushAvgPotUpdate(value);
  }

  pushRingGameTablePlayersPerFlopUpdate(tableID: number, value: number): void {
    this.getRingGameTable(tableID)?.pushPlayersPerFlopUpdate(value);
  }

  pushRingGameTableHandsHourUpdate(tableID: number, value: number): void {
    this.getRingGameTable(tableID)?.pushHandsHourUpdate(value);
  }

  // Fast-poker pools, keyed by the pool id.

  pushFastPokerRingGameList(models: readonly LobbyFastPokerRow[]): void {
    this.fastPokerGames = models.map((m) => new LobbyFastPokerGameRowController(m));
    this._update(LobbyControllerObservables.pushFastPokerRingGameList);
  }

  pushFastPokerRingGameAddition(model: LobbyFastPokerRow): void {
    if (this.getFastPokerGame(model.gameID) === null) {
      this.fastPokerGames = [...this.fastPokerGames, new LobbyFastPokerGameRowController(model)];
    }
    this._update(LobbyControllerObservables.pushFastPokerRingGameAddition);
  }

  pushFastPokerRingGameRemoveUpdate(gameID: number): void {
    const row = this.getFastPokerGame(gameID);
    if (row !== null) this.fastPokerGames = this.fastPokerGames.filter((r) => r !== row);
    this._update(LobbyControllerObservables.pushFastPokerRingGameRemoveUpdate);
  }

  pushFastPokerRingGamePlayersPlayingUpdate(gameID: number, value: number): void {
    this.getFastPokerGame(gameID)?.pushPlayersPlayingUpdate(value);
  }

  pushFastPokerRingGameAvgPotUpdate(gameID: number, value: number): void {
    this.getFastPokerGame(gameID)?.pushAvgPotUpdate(value);
  }

  pushFastPokerRingGamePlayersPerFlopUpdate(gameID: number, value: number): void {
    this.getFastPokerGame(gameID)?.pushPlayersPerFlopUpdate(value);
  }

  pushFastPokerRingGameHandsHourUpdate(gameID: number, value: number): void {
    this.getFastPokerGame(gameID)?.pushHandsHourUpdate(value);
  }

  // Tournaments.

  /** The event's flag alone picks the list; the rows' own game types are not looked at. */
  pushT_List(isSitNGoes: boolean, models: readonly LobbyTourneyRow[]): void {
    const rows = models.map((m) => new LobbyTourneyRowController(m));
    if (isSitNGoes) {
      this.sngs = rows;
      this._update(LobbyControllerObservables.pushT_List_SNG);
    } else {
      this.mtts = rows;
      this._update(LobbyControllerObservables.pushT_List_MTT);
    }
  }

  /** A tournament already listed (in either list) keeps its row and nothing is announced. */
  pushT_Addition(model: LobbyTourneyRow): void {
    if (this.getTournament(model.tournamentID) !== null) return;
    const row = new LobbyTourneyRowController(model);
    if (row.isSNG) {
      this.sngs = [...this.sngs, row];
      this._update(LobbyControllerObservables.pushT_Addition_SNG);
    } else {
      this.mtts = [...this.mtts, row];
      this._update(LobbyControllerObservables.pushT_Addition_MTT);
    }
  }

  /**
   * Removes the row from the list that holds it. A list push places rows by its
   * flag, so a row's own game type may disagree with its list; the list that
   * holds the row decides, and the announcement names that list.
   */
  pushT_Remove(tournamentID: number): void {
    const row = this.getTournament(tournamentID);
    if (row === null) return;
    if (this.sngs.includes(row)) {
      this.sngs = this.sngs.filter((r) => r !== row);
      this._update(LobbyControllerObservables.pushT_Remove_SNG);
    } else {
      this.mtts = this.mtts.filter((r) => r !== row);
      this._update(LobbyControllerObservables.pushT_Remove_MTT);
    }
  }

  pushT_EnrolledUnenrolled(push: EnrolmentPush): void {
    this.getTournament(push.gameTourneyID)?.pushT_EnrolledUnenrolled(push);
  }

  pushT_EnrolledUnenrolled_moreThanOne(push: EnrolmentPush): void {
    this.getTournament(push.gameTourneyID)?.pushT_EnrolledUnenrolled_moreThanOne(push);
  }

  pushT_TournamentState(push: TournamentStatePush): void {
    this.getTournament(push.gameTourneyID)?.pushT_TournamentState(push);
  }

  tournamentIconKeys(models: readonly TournamentIconKeyModel[]): void {
    this.tournamentIconKeyModels = models;
    this._update(LobbyControllerObservables.tournamentIconKeys);
  }

  // Lookups: linear, first match in the list's current order.

  getRingGameTable(tableID: number): LobbyRingGameTableController | null {
    return this.ringGameTables.find((r) => r.tableID === tableID) ?? null;
  }

  getFastPokerGame(gameID: number): LobbyFastPokerGameRowController | null {
    return this.fastPokerGames.find((r) => r.gameID === gameID) ?? null;
  }

  getSNG(tournamentID: number): LobbyTourneyRowController | null {
    return this.sngs.find((r) => r.tournamentID === tournamentID) ?? null;
  }

  getMTT(tournamentID: number): LobbyTourneyRowController | null {
    return this.mtts.find((r) => r.tournamentID === tournamentID) ?? null;
  }

  getTournament(tournamentID: number): LobbyTourneyRowController | null {
    return this.getSNG(tournamentID) ?? this.getMTT(tournamentID);
  }
}

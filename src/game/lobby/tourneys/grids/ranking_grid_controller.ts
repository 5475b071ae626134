import type { BuddyPlayerPlacementModel } from '../../../tournaments/models/placement_models';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { ChipsPlacementSortMixin, NicknameSortMixin } from '../../grid_utils/sort_mixins';

/** The Ranking tab's players, handed over by the running screen after every reply and player push. */
export class RankingGridController extends ChangeNotifier {
  /** The running screen's own list. */
  players: BuddyPlayerPlacementModel[] = [];

  update(players: BuddyPlayerPlacementModel[]): void {
    this.players = players;
    this.notifyListeners();
  }
}

/** One ranking row: its player and the sort keys read from it; a notification repaints that row alone. */
export class RankingGridRowController extends ChangeNotifier implements NicknameSortMixin, ChipsPlacementSortMixin {
  constructor(
    readonly model: BuddyPlayerPlacementModel,
    readonly columnPercentages: readonly number[],
  ) {
    super();
  }

  get nickname(): string {
    return this.model.nickname;
  }

  get placement(): number {
    return this.model.placement;
  }

  get chips(): number {
    return this.model.chips;
  }

  /**
   * The figures of the player with this row's id, and a repaint. The still-in flag comes along with the
   * chips and placement: a players push hands over new objects, and a bust-out after it must not leave
   * this row showing a busted player as still in.
   */
  take(player: BuddyPlayerPlacementModel): void {
    // The row's own player has its texts built already by the push that changed it.
    if (player !== this.model) {
      this.model.chips = player.chips;
      this.model.placement = player.placement;
      this.model.isInTournamentStill = player.isInTournamentStill;
      this.model.doText();
    }
    this.notifyListeners();
  }
}

export const RANKING_COLUMN_PERCENTAGES: readonly number[] = [30, 40, 30];
export const RANKING_COLUMN_TITLES: readonly string[] = ['Player', 'Rank', 'Chips'];

/**
 * What the ranking grid keeps between builds: one row controller per player and, for the value pushes,
 * the first row controller of each first id in the rows' current order.
 */
export class RankingGridState {
  rowControllers: RankingGridRowController[] = [];
  private _byFirstID = new Map<number, RankingGridRowController>();
  private _indexed = false;

  constructor(readonly controller: RankingGridController) {
    if (controller.players.length > 0) this.createRowControllers();
  }

  createRowControllers(): void {
    this.rowControllers = this.controller.players.map(
      (p) => new RankingGridRowController(p, RANKING_COLUMN_PERCENTAGES),
    );
    this._indexed = false;
  }

  /** The grid's order changed (a sort at a build): the index follows it. */
  rowsReordered(): void {
    this._indexed = false;
  }

  /**
   * Follows a notification of the controller. Values only: every row found by its first id takes its
   * player's figures and repaints, in place and unsorted; false. A new count or an unknown id: the rows
   * are made anew; true, the whole grid rebuilds.
   */
  controllerChanged(): boolean {
    const players = this.controller.players;
    if (players.length !== this.rowControllers.length) {
      this.createRowControllers();
      return true;
    }
    const index = this.index();
    for (const player of players) {
      const row = index.get(player.playerID);
      if (row === undefined) {
        this.createRowControllers();
        return true;
      }
      row.take(player);
    }
    return false;
  }

  private index(): ReadonlyMap<number, RankingGridRowController> {
    if (!this._indexed) {
      this._byFirstID = new Map();
      for (const row of this.rowControllers) {
        if (!this._byFirstID.has(row.model.playerID)) this._byFirstID.set(row.model.playerID, row);
      }
      this._indexed = true;
    }
    return this._byFirstID;
  }
}

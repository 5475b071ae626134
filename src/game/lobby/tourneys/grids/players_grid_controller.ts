import type { BuddyPlayerPlacementModel } from '../../../tournaments/models/placement_models';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { EntriesSortMixin, NicknameSortMixin } from '../../grid_utils/sort_mixins';

/** What the registering screen hands to either players grid: one row per entry and the two counts. */
export interface PlayersGridMixin extends ChangeNotifier {
  readonly entrants: number;
  readonly entries: number;
  update(players: BuddyPlayerPlacementModel[], entrants: number, entries: number): void;
}

/** One row per entry; the list is the screen's own, so the grid's in-place sort orders it too. */
export class PlayersGridController extends ChangeNotifier implements PlayersGridMixin {
  players: BuddyPlayerPlacementModel[] = [];
  entrants = 0;
  entries = 0;

  update(players: BuddyPlayerPlacementModel[], entrants: number, entries: number): void {
    this.players = players;
    this.entrants = entrants;
    this.entries = entries;
    this.notifyListeners();
  }
}

/** One player's entries, in the order they were met; never empty. */
class _PlayerEntryModel implements NicknameSortMixin, EntriesSortMixin {
  constructor(readonly playerEntries: BuddyPlayerPlacementModel[]) {}

  get nickname(): string {
    return this.playerEntries[0].nickname;
  }

  get entries(): number {
    return this.playerEntries.length;
  }
}

/**
 * The entries grouped by player: the second id is shared by one player's entries. Groups stand in the
 * order of each player's first entry, a group's entries in list order; the given list is not changed.
 */
export function groupPlayerEntries(players: readonly BuddyPlayerPlacementModel[]): _PlayerEntryModel[] {
  const groups: _PlayerEntryModel[] = [];
  const bySecondID = new Map<number, _PlayerEntryModel>();
  for (const entry of players) {
    const group = bySecondID.get(entry.playerEntryID);
    if (group) {
      group.playerEntries.push(entry);
    } else {
      const created = new _PlayerEntryModel([entry]);
      bySecondID.set(entry.playerEntryID, created);
      groups.push(created);
    }
  }
  return groups;
}

/** The number of players behind a list of entries. */
export function countPlayers(players: readonly BuddyPlayerPlacementModel[]): number {
  return new Set(players.map((p) => p.playerEntryID)).size;
}

/** One row per player with the number of that player's entries, regrouped at every update. */
export class MultiEntryPlayersGridController extends ChangeNotifier implements PlayersGridMixin {
  players: _PlayerEntryModel[] = [];
  entrants = 0;
  entries = 0;

  update(players: BuddyPlayerPlacementModel[], entrants: number, entries: number): void {
    this.players = groupPlayerEntries(players);
    this.entrants = entrants;
    this.entries = entries;
    this.notifyListeners();
  }
}

/** The multi-entry tournament types ("Multi-entry MTT", "Multi-Entry Rebuy/Addon MTT") list players, not entries. */
export function isMultiEntryType(tournamentTypeID: number): boolean {
  return tournamentTypeID === 12 || tournamentTypeID === 14;
}

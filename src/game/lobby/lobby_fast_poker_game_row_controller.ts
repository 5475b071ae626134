import type { GameIDSortMixin } from './grid_utils/sort_mixins';
import { LobbyRingGameTableController } from './lobby_ring_game_table_controller';
import type { LobbyFastPokerRow } from './lobby_store_rows';

/** One fast-poker pool of the lobby store, keyed by its pool id; a pool has no table id. */
export class LobbyFastPokerGameRowController
  extends LobbyRingGameTableController<LobbyFastPokerRow>
  implements GameIDSortMixin
{
  override get tableID(): number {
    return -1;
  }

  get gameID(): number {
    return this.model.gameID;
  }
}

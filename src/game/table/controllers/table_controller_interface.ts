/**
 * What the table registry needs of an open table's controller. The full table
 * controllers (ring game, fast poker, tournament) implement it; each one applies
 * the connection's life events in its own family's way.
 */

/** The address a controller is registered under; read live at every lookup (a fast-poker table id changes every hand). */
export interface TableAddressModel {
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly tableID: number;
}

export interface RegisteredTableController {
  readonly tableModel: TableAddressModel;

  /** A new greeting of the game server. */
  connectedToGameServer(): void;
  /** A successful login. */
  loggedIn(): void;
  /** The logout event. */
  loggedOut(): void;
  /** The connection to the game server was lost. */
  disconnectedFromGameServer(): void;
}

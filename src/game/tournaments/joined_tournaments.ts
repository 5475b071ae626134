/** One tournament the player has joined. */
class JoinedTourney {
  constructor(
    readonly gameTypeID: number,
    readonly tournamentID: number,
  ) {}
}

/**
 * The tournaments the player has joined in this login. Kept in memory only; a lost connection
 * keeps it, a logout clears it.
 */
export class JoinedTournaments {
  private static _instance: JoinedTournaments | undefined;
  static get instance(): JoinedTournaments {
    return (this._instance ??= new JoinedTournaments());
  }

  private readonly _joined: JoinedTourney[] = [];

  get joinedTourneys(): readonly JoinedTourney[] {
    return this._joined;
  }

  add(gameTypeID: number, tournamentID: number): void {
    if (this.isPlayerJoined(gameTypeID, tournamentID)) return;
    this._joined.push(new JoinedTourney(gameTypeID, tournamentID));
  }

  remove(gameTypeID: number, tournamentID: number): void {
    const i = this._indexOf(gameTypeID, tournamentID);
    if (i >= 0) this._joined.splice(i, 1);
  }

  isPlayerJoined(gameTypeID: number, tournamentID: number): boolean {
    return this._indexOf(gameTypeID, tournamentID) >= 0;
  }

  clear(): void {
    this._joined.length = 0;
  }

  private _indexOf(gameTypeID: number, tournamentID: number): number {
    return this._joined.findIndex((t) => t.gameTypeID === gameTypeID && t.tournamentID === tournamentID);
  }
}

import type { T_ReentryPlayerBustedOutResponse } from '../../events/event_responses/tournament_registration_responses';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import type { EntranceTypeAllowedModel } from '../../tournaments/models/entrance_type_models';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';

const log = logger('ReentryDialog');

/** The entries a busted player may still make: allowed less used. */
export function entriesLeft(record: T_ReentryPlayerBustedOutResponse): number {
  return record.numEntriesAllowed - record.numEntriesUsed;
}

/** "RE-ENTRY_OPTIONS": asks for the re-entry options (a login is needed); the caller closes in every case. */
export function sendReentryQuery(record: T_ReentryPlayerBustedOutResponse): void {
  const sender = MessageDispatcher.getInstance({ isLoggedInRequired: true });
  log.log(`t_reentry_query() tournamentID: ${record.gameTourneyID} sent: ${sender !== null}`);
  sender?.t_reentry_query(LocalPlayer.instance.playerID, record.gameTourneyID);
}

export interface ReentryDialogArgs {
  gameTypeID: number;
  gameTourneyID: number;
  /** The offered entrances, in the order received. */
  entranceTypesAllowedList: readonly EntranceTypeAllowedModel[];
  /** Kept, not shown. */
  tournamentName: string;
}

/**
 * The entrance of a re-entry: the first one offered at first, any allowed one by a tap; RE-ENTER sends
 * the request and closes. With no entrance offered nothing can be chosen and RE-ENTER stays disabled.
 */
export class ReentryDialogController extends ChangeNotifier {
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly entranceTypesAllowedList: readonly EntranceTypeAllowedModel[];
  readonly tournamentName: string;
  readonly isSingleEntranceType: boolean;
  selectedEntranceType: EntranceTypeAllowedModel | null;
  selectedEntranceLabel = '';
  /** Closes the box; the view sets it. */
  onClose: () => void = () => {};

  constructor(args: ReentryDialogArgs) {
    super();
    this.gameTypeID = args.gameTypeID;
    this.gameTourneyID = args.gameTourneyID;
    this.entranceTypesAllowedList = args.entranceTypesAllowedList;
    this.tournamentName = args.tournamentName;
    this.selectedEntranceType = args.entranceTypesAllowedList[0] ?? null;
    this.selectedEntranceLabel = this.selectedEntranceType?.entranceType.lobbyGridLabel ?? '';
    this.isSingleEntranceType = args.entranceTypesAllowedList.length === 1;
  }

  get isReenterEnabled(): boolean {
    return this.selectedEntranceType?.isAllowed ?? false;
  }

  /** A tap on an allowed row chooses it; a row that is not allowed does nothing. */
  selectEntrance(entrance: EntranceTypeAllowedModel): void {
    if (!entrance.isAllowed) return;
    this.selectedEntranceType = entrance;
    this.selectedEntranceLabel = entrance.entranceType.lobbyGridLabel;
    this.notifyListeners();
  }

  /** Sends the re-entry with the chosen entrance (a login is needed) and closes in every case. */
  reenter(): void {
    const entrance = this.selectedEntranceType;
    if (entrance?.isAllowed) {
      const { entranceTypeID, entranceID } = entrance.entranceType;
      const sender = MessageDispatcher.getInstance({ isLoggedInRequired: true });
      log.log(
        `t_reentry() tournamentID: ${this.gameTourneyID} entranceTypeID: ${entranceTypeID} sent: ${sender !== null}`,
      );
      sender?.t_reentry(LocalPlayer.instance.playerID, this.gameTourneyID, entranceTypeID, entranceID);
    }
    this.onClose();
  }
}

import { LocArg } from '../../../localization/localization_temp';
import type { ReentryTypeModel } from '../../../tournaments/models/rule_type_models';

/** Stateless builders of the texts that describe a tournament. */
export class TournamentLobbyHelper {
  /**
   * The entry rule: multi-entry when two or more entries are allowed, else the
   * re-entry rule; null (nothing shown) for a single entry without re-entry.
   */
  static createEntryTourneyInfoLabel(reentry: ReentryTypeModel, numEntriesAllowed: number): string | null {
    if (numEntriesAllowed >= 2) return LocArg('Entry_MultiEntry', [numEntriesAllowed]);
    if (reentry.reentryTypeID === 0) return null;
    return LocArg('Entry_ReEntry', [reentry.lobbyGridLabel]);
  }
}

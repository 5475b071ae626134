import {
  EntranceTypeModel__BuyinFee,
  EntranceTypeModel__Freeroll,
  EntranceTypeModel__SatelliteTicket,
} from '../../tournaments/models/entrance_type_models';
import { ChangeNotifier } from '../../utils/change_notifier';
import type {
  EnrolledTextSortMixin,
  EntranceTypesSortMixin,
  EntriesSortMixin,
  GameStructureSmallerStringSortMixin,
  StartConditionSortMixin,
  TournamentIDSortMixin,
  TournamentNameSortMixin,
  TournamentStateSortMixin,
} from '../grid_utils/sort_mixins';
import type { EnrolmentPush, LobbyTourneyRow, TournamentStatePush } from '../lobby_store_rows';
import { TournamentStateIconController } from './tournament_state_icon_controller';

export enum LobbyTourneyRowObservables {
  pushT_EnrolledUnenrolled_moreThanOne = 'pushT_EnrolledUnenrolled_moreThanOne',
  pushT_EnrolledUnenrolled = 'pushT_EnrolledUnenrolled',
  pushT_TournamentState = 'pushT_TournamentState',
}

/**
 * One sit-and-go or multi-table tournament of the lobby store. The server's
 * enrolment and state pushes change its row in place; every push announces,
 * also when nothing changed, and the row views decide what to repaint.
 */
export class LobbyTourneyRowController
  extends ChangeNotifier
  implements
    TournamentIDSortMixin,
    TournamentNameSortMixin,
    TournamentStateSortMixin,
    EnrolledTextSortMixin,
    EntriesSortMixin,
    EntranceTypesSortMixin,
    GameStructureSmallerStringSortMixin,
    StartConditionSortMixin
{
  lastObservable: LobbyTourneyRowObservables | undefined;
  readonly stateIconController: TournamentStateIconController;

  constructor(readonly model: LobbyTourneyRow) {
    super();
    this.stateIconController = new TournamentStateIconController(model.tournamentState);
  }

  get tournamentID(): number {
    return this.model.tournamentID;
  }

  get isSNG(): boolean {
    return this.model.isSNG;
  }

  get tournamentName(): string {
    return this.model.tournamentName;
  }

  get enrolled(): number {
    return this.model.enrolled;
  }

  get entries(): number {
    return this.model.entries;
  }

  get tournamentStateString(): string {
    return this.model.tournamentStateString;
  }

  get gameStructureSmallerString(): string {
    return this.model.gameStructureSmallerString;
  }

  /** Sit-and-gos start when full, so they order by size; the others by their start time. */
  get startConditionScore(): number {
    return this.isSNG ? this.model.maxPlayers : Math.trunc(this.model.startTimeMS);
  }

  /**
   * The first known entrance decides: a freeroll 0, a satellite ticket minus its
   * ticket id, a buy-in its whole amount without the fee; none known, the tournament id.
   */
  get entranceTypesSortScore(): number {
    for (const entrance of this.model.entranceTypes) {
      if (entrance instanceof EntranceTypeModel__Freeroll) return 0;
      if (entrance instanceof EntranceTypeModel__SatelliteTicket) return -entrance.satelliteTicketID;
      if (entrance instanceof EntranceTypeModel__BuyinFee) return Math.trunc(entrance.buyin);
    }
    return this.model.tournamentID;
  }

  pushT_EnrolledUnenrolled(push: EnrolmentPush): void {
    this._setCounts(push);
    this._update(LobbyTourneyRowObservables.pushT_EnrolledUnenrolled);
  }

  pushT_EnrolledUnenrolled_moreThanOne(push: EnrolmentPush): void {
    this._setCounts(push);
    this._update(LobbyTourneyRowObservables.pushT_EnrolledUnenrolled_moreThanOne);
  }

  pushT_TournamentState(push: TournamentStatePush): void {
    this.model.tournamentState = push.tournamentState;
    this.model.doTournamentStateText();
    this.stateIconController.update(push.tournamentState);
    this._update(LobbyTourneyRowObservables.pushT_TournamentState);
  }

  private _setCounts(push: EnrolmentPush): void {
    this.model.enrolled = push.entrants;
    this.model.entries = push.entries;
    this.model.doEnrolledText();
  }

  private _update(kind: LobbyTourneyRowObservables): void {
    this.lastObservable = kind;
    this.notifyListeners();
  }
}

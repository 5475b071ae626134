import type {
  PushT_Lobby_PrizePoolResponse,
  PushT_Lobby_PrizeScheduleResponse,
} from '../../../events/event_responses/tournament_push_responses';
import type { PlacementPaidModel } from '../../../tournaments/models/placement_models';
import type { PrizeScheduleModel } from '../../../tournaments/models/prize_models';
import { BountyKnockoutTypeModel } from '../../../tournaments/models/rule_type_models';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { MVCTextController } from '../../../utils/views/mvc_text';
import { TournamentLobbyHelper } from '../utils/tournament_lobby_helper';

enum _PrizeScheduleObservables {
  none = 'none',
  updateAll = 'updateAll',
  prizePool = 'prizePool',
}

/** What a screen's record holds for its Prizes tab; the pushes change the schedule in force and the pools in place. */
interface PrizeScheduleFields {
  currentPrizeScheduleID: number;
  isPrizeScheduleSet: boolean;
  readonly prizeSchedules: PrizeScheduleModel[];
  readonly showPrizePool: boolean;
  prizePool: number;
  guaranteedPrizePool: number;
  readonly currencyID: number;
  /** None on the completed screen. */
  readonly bountyKnockout?: BountyKnockoutTypeModel;
  readonly bountyKnockoutString?: string;
}

/** The Prizes tab's data, fed by the owning screen from its view reply and its pushes. */
export class PrizeScheduleWidgetController extends ChangeNotifier {
  lastObservable = _PrizeScheduleObservables.none;
  currentPrizeScheduleID = -1;
  /** Shared with the screen's record, in the server's order. */
  prizeSchedules: PrizeScheduleModel[] = [];
  isPrizeScheduleSet = false;
  hasPrizePool = false;
  bountyKnockoutType: BountyKnockoutTypeModel | null = new BountyKnockoutTypeModel(0, 0);
  /** Currency units. */
  prizePool = 0;
  guaranteedPrizePool = 0;
  bountyKnockoutString: string | null = '';
  currencyID = -1;

  /** The pools come current first, guaranteed second; the completed screen passes no bounty. */
  update(
    currentPrizeScheduleID: number,
    prizeSchedules: PrizeScheduleModel[],
    isPrizeScheduleSet: boolean,
    hasPrizePool: boolean,
    prizePool: number,
    guaranteedPrizePool: number,
    bountyKnockoutType: BountyKnockoutTypeModel | null,
    bountyKnockoutString: string | null,
    currencyID: number,
  ): void {
    this.currentPrizeScheduleID = currentPrizeScheduleID;
    this.prizeSchedules = prizeSchedules;
    this.isPrizeScheduleSet = isPrizeScheduleSet;
    this.hasPrizePool = hasPrizePool;
    this.prizePool = prizePool;
    this.guaranteedPrizePool = guaranteedPrizePool;
    this.bountyKnockoutType = bountyKnockoutType;
    this.bountyKnockoutString = bountyKnockoutString;
    this.currencyID = currencyID;
    this.lastObservable = _PrizeScheduleObservables.updateAll;
    this.notifyListeners();
  }

  /** Everything from the screen's record; a record without a bounty rule passes none. */
  updateFrom(m: PrizeScheduleFields): void {
    this.update(
      m.currentPrizeScheduleID,
      m.prizeSchedules,
      m.isPrizeScheduleSet,
      m.showPrizePool,
      m.prizePool,
      m.guaranteedPrizePool,
      m.bountyKnockout ?? null,
      m.bountyKnockoutString ?? null,
      m.currencyID,
    );
  }

  /** A schedule push: the schedule in force and its flag go into the record, then the whole tab follows. */
  followPrizeSchedulePush(m: PrizeScheduleFields, p: PushT_Lobby_PrizeScheduleResponse): void {
    m.currentPrizeScheduleID = p.currentPrizeScheduleID;
    m.isPrizeScheduleSet = p.isPrizeScheduleSet;
    this.updateFrom(m);
  }

  /**
   * A pool push: the record's pools, and every percentage prize of every schedule worked out again from the
   * larger pool (ticket prizes stay); only the pool line repaints at once, the places at the next build.
   */
  followPrizePoolPush(m: PrizeScheduleFields, p: PushT_Lobby_PrizePoolResponse): void {
    m.guaranteedPrizePool = p.guaranteedPrizePool;
    m.prizePool = p.prizePool;
    for (const schedule of m.prizeSchedules) {
      for (const place of schedule.placements) place.updatePrizePool(m.guaranteedPrizePool, m.prizePool);
    }
    this.updatePrizePool(m.prizePool, m.guaranteedPrizePool);
  }

  updatePrizePool(prizePool: number, guaranteedPrizePool: number): void {
    this.prizePool = prizePool;
    this.guaranteedPrizePool = guaranteedPrizePool;
    this.lastObservable = _PrizeScheduleObservables.prizePool;
    this.notifyListeners();
  }

  get prizePoolText(): string {
    return TournamentLobbyHelper.createPrizePoolString(
      this.hasPrizePool,
      this.currencyID,
      this.guaranteedPrizePool,
      this.prizePool,
    );
  }
}

/**
 * What one prize schedule view keeps of its own: the schedule shown and the prize pool line. After
 * every update the schedule in force is selected again by its id; with no schedule of that id the
 * last selection stays (none at the very first).
 */
export class PrizeScheduleViewState {
  currentPrizeScheduleModel: PrizeScheduleModel | null = null;
  readonly prizePoolMVCTextController = new MVCTextController('');

  constructor(readonly controller: PrizeScheduleWidgetController) {
    this.selectInForce();
    this.prizePoolMVCTextController.update(controller.prizePoolText);
  }

  /** Follows a notification of the controller; true when the whole view is to be rebuilt. */
  controllerChanged(): boolean {
    const kind = this.controller.lastObservable;
    if (kind === _PrizeScheduleObservables.none) return false;
    this.prizePoolMVCTextController.update(this.controller.prizePoolText);
    this.selectInForce();
    return kind === _PrizeScheduleObservables.updateAll;
  }

  /** A chip tap: selecting shows that schedule; deselecting changes nothing. */
  selectChip(schedule: PrizeScheduleModel, selected: boolean): void {
    if (selected) this.currentPrizeScheduleModel = schedule;
  }

  private selectInForce(): void {
    const id = this.controller.currentPrizeScheduleID;
    const inForce = this.controller.prizeSchedules.find((s) => s.prizeScheduleID === id);
    if (inForce) this.currentPrizeScheduleModel = inForce;
  }
}

/** The places already paid (the running screen's Payout tab). */
export class PlacementPaidMVCGridController extends ChangeNotifier {
  /** The running screen's own list; the grid sorts it in place. */
  placementPaidList: PlacementPaidModel[] = [];
  count = 0;
  prizePoolText = '';

  update(placementPaidList: PlacementPaidModel[], count: number, prizePoolText: string): void {
    this.placementPaidList = placementPaidList;
    this.count = count;
    this.prizePoolText = prizePoolText;
    this.notifyListeners();
  }
}

import { GameIDResponse } from '../../events/event_responses/game_id_response';
import { CloseTableFromAdminResponse } from '../../events/event_responses/table_side_responses';
import type { T_MoveToTableResponse } from '../../events/event_responses/tournament_table_responses';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc, LocArg } from '../../localization/localization_temp';
import { logger } from '../../utils/logger';
import { HeroOrientationOffsetNotifyPolicy, TableController, TableObservables } from './table_controller';

const log = logger('TournamentTableController');

/**
 * A tournament table: played like a cash table, with the tournament's countdowns,
 * notices, seat merges, moves to other tables and the I'm-back of a player whose
 * hands are folded after a time-out.
 */
export class TournamentTableController extends TableController {
  override get tableControllerKind(): 'tournament' {
    return 'tournament';
  }

  // --- overlays ---------------------------------------------------------------------

  /** The countdown to the start, or hidden for null. */
  waitingForStartTourneyMessage(milliseconds: number | null): void {
    if (milliseconds === null) this.startCountdownController.hide();
    else this.startCountdownController.show(Math.trunc(milliseconds));
  }

  /** The countdown of a break, or hidden for null. */
  breakingMessage(milliseconds: number | null): void {
    if (milliseconds === null) this.breakCountdownController.hide();
    else this.breakCountdownController.show(Math.trunc(milliseconds));
  }

  waitingForRebalanceMessage(isVisible: boolean): void {
    this.rebalanceMessageController.update(isVisible);
  }

  waitingForHandForHandMessage(isVisible: boolean): void {
    this.handForHandMessageController.update(isVisible);
  }

  handForHandMessage(isVisible: boolean): void {
    this.handForHandLabelController.update(isVisible);
  }

  // --- dealer lines and seats ---------------------------------------------------------

  blindsToIncreaseIn60Seconds(): void {
    this.dealerChatMessageStrong(Loc('dealerChatMessage_blindsToIncreaseIn60Seconds'));
  }

  /** A player's entries at this table become one seat with their chips together. */
  multiEntry_mergeSeatsTable(seatID: number, entryChips1: number, entryChips2: number, newTotalChips: number): void {
    const seat = this.seat(seatID);
    log.log('multiEntry_mergeSeatsTable()', { seatID, entryChips1, entryChips2, newTotalChips });
    seat.seatMoney(newTotalChips);
    this.dealerChatMessageStrong(LocArg('multiEntry_mergeSeatsTable', [seat.model.nickname]));
  }

  /** A hero who joins a tournament table plays at once: no I'm-back offer and no join buttons. */
  override seatJoin(
    seatID: number,
    nickname: string,
    avatarURL: string | null | undefined,
    isHero: boolean,
    money: number,
  ): void {
    const seat = this.seat(seatID);
    seat.join(nickname, avatarURL, isHero, money, { isSittingIn: true });
    if (!isHero) return;
    this.tableModel.heroSeatID = seatID;
    this.betPanelController.none();
    this.update(TableObservables.heroJoin);
    this.applyHeroOrientationOffset(HeroOrientationOffsetNotifyPolicy.updatesOnly);
  }

  /** A tournament player sitting out is not offered I'm back by a synchronisation. */
  override syncSeatStuff_heroSeatExtraFunctions(seatID: number): void {
    log.log('syncSeatStuff_heroSeatExtraFunctions() nothing at a tournament table', { seatID });
  }

  /**
   * The server folds the hero's hands after a time-out; the panel offers I'm back.
   * The panel hides only once the request was handed to a dispatcher: without a
   * login the button stays, since nothing else would offer it again.
   */
  timeoutSoFolding_showImBack(seatID: number): void {
    log.log('timeoutSoFolding_showImBack()', { seatID });
    this.betPanelController.imBackCallback(() => this.sendImBack());
  }

  private sendImBack(): void {
    const { gameTypeID, gameTourneyID, tableID, heroSeatID } = this.tableModel;
    const dispatcher = this.services.messageDispatcher(true);
    if (!dispatcher) {
      log.log("I'm back not sent: no login", { gameTypeID, gameTourneyID, tableID });
      return;
    }
    dispatcher.t_timeoutSoFolding_ImBack(gameTypeID, gameTourneyID, tableID, this.services.playerID, heroSeatID);
    this.betPanelController.none();
  }

  // --- closing ------------------------------------------------------------------------

  /** One of the merged player's tables closes (this one, or the one the ids name). */
  multiEntry_mergeSeatsPlayerSpecific(gameTypeID: number, gameTourneyID: number, tableID: number): void {
    log.log('multiEntry_mergeSeatsPlayerSpecific()', { gameTypeID, gameTourneyID, tableID });
    this.update(TableObservables.closeMiscTableUI);
    this.services.registry.delete(gameTypeID, gameTourneyID, tableID);
    const events = this.services.lobbyEvents;
    events.dispatchEvent(
      LobbyEventType.close_table_from_admin,
      new CloseTableFromAdminResponse(gameTypeID, gameTourneyID, tableID),
    );
    events.dispatchEvent(
      LobbyEventType.not_heroes_turn_on_table,
      new GameIDResponse(gameTypeID, gameTourneyID, tableID),
    );
  }

  /** The player moves to another table: this one is forgotten before the screens learn of the new one. */
  moveToTableCloseTable(moveToTable: T_MoveToTableResponse): void {
    const { gameTypeID, gameTourneyID, tableID } = this.tableModel;
    log.log('moveToTableCloseTable()', { gameTypeID, gameTourneyID, tableID });
    this.closeAndForget();
    this.raiseHeroTurn(false);
    this.services.lobbyEvents.dispatchEvent(LobbyEventType.t_moveToTable, moveToTable);
  }

  override leave(): void {
    const { gameTypeID, gameTourneyID, tableID } = this.tableModel;
    this.closeAndForget();
    log.log('leave()', { gameTypeID, gameTourneyID, tableID });
    this.services.messageDispatcher(false)?.t_leaveTable(gameTypeID, gameTourneyID, tableID, this.services.playerID);
  }
}

import type { T_TourneyTableInfoDialogResponse } from '../../events/event_responses/tournament_table_responses';
import {
  LobbyEventDispatcher,
  type LobbyEventSubscriberList,
  LobbyEventSubscription,
} from '../../events/lobby_event_dispatcher';
import { type LobbyEvent, LobbyEventType } from '../../events/lobby_event_type';
import { RunningFigureLines, RunningFiguresUpdate } from '../../lobby/tourneys/utils/running_figures';
import { ConnectedState, type ConnectedStateController, ConnectedStateHolder } from '../../networking/connected_state';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { MVCTextController } from '../../utils/views/mvc_text';

const log = logger('TourneyTableInfoDialog');

const EVENT_TYPES = [
  LobbyEventType.t_tourneyTableInfoDialog,
  LobbyEventType.pushT_lobby_remainingEntrantsAndTables,
  LobbyEventType.pushT_lobby_blindsLevel,
  LobbyEventType.pushT_lobby_breaking,
  LobbyEventType.pushT_lobby_chips,
] as const;

type InfoEventType = (typeof EVENT_TYPES)[number];

export interface TourneyTableInfoDialogArgs {
  gameTypeID: number;
  tournamentID: number;
  tableID: number;
  title: string;
}

interface TourneyTableInfoDialogDependencies {
  bus: LobbyEventSubscriberList;
  connection: ConnectedStateController;
}

/**
 * The live figures of a tournament, asked for when a tournament table's info box opens (no login needed)
 * and kept up to date by the tournament's pushes and a one-second countdown. Each figure is a text holder
 * of its own, so a push or a tick repaints only the lines whose text changed.
 */
export class TourneyTableInfoDialogController extends ChangeNotifier {
  readonly gameTypeID: number;
  readonly tournamentID: number;
  readonly tableID: number;
  readonly title: string;
  model: T_TourneyTableInfoDialogResponse | null = null;
  isLoading = true;
  private readonly lines = new RunningFigureLines();
  readonly totalEntrantsStringController = new MVCTextController('');
  readonly remainingEntrantsStringController = new MVCTextController('');
  readonly stacksStringController = this.lines.stacks;
  readonly levelStringController = this.lines.level;
  readonly nextLevelStringController = this.lines.nextLevel;
  readonly nextBreakStringController = this.lines.nextBreak;
  /** Closes the box; the view sets it. */
  onClose: () => void = () => {};
  private readonly subscription: LobbyEventSubscription<InfoEventType>;
  private readonly connection: ConnectedStateController;
  private opened = false;
  private readonly connectionListener = () => {
    if (this.connection.state === ConnectedState.disconnectedFromGameServer) {
      log.log('disconnected, closing');
      this.onClose();
    }
  };

  constructor(args: TourneyTableInfoDialogArgs, deps: Partial<TourneyTableInfoDialogDependencies> = {}) {
    super();
    this.gameTypeID = args.gameTypeID;
    this.tournamentID = args.tournamentID;
    this.tableID = args.tableID;
    this.title = args.title;
    this.connection = deps.connection ?? ConnectedStateHolder.instance;
    this.subscription = LobbyEventSubscription.addressed(
      deps.bus ?? LobbyEventDispatcher.instance,
      EVENT_TYPES,
      { gameTypeID: args.gameTypeID, gameTourneyID: args.tournamentID, tableID: -1 },
      (event) => this.onEvent(event),
    );
  }

  get isTimerRunning(): boolean {
    return this.lines.isClockRunning;
  }

  /** Listens to the connection and the bus, then asks once for the figures (the box may be mounted twice). */
  open(): void {
    this.connection.addListener(this.connectionListener);
    this.subscription.attach();
    if (this.model !== null) this.startClock();
    if (this.opened) return;
    this.opened = true;
    const sender = MessageDispatcher.getInstance();
    log.log(`t_tourneyTableInfoDialog() tournamentID: ${this.tournamentID} sent: ${sender !== null}`);
    sender?.t_tourneyTableInfoDialog(LocalPlayer.instance.playerID, this.gameTypeID, this.tournamentID);
  }

  close(): void {
    this.lines.stopClock();
    this.connection.removeListener(this.connectionListener);
    this.subscription.detach();
  }

  private onEvent(event: LobbyEvent<InfoEventType>): void {
    if (event.type === LobbyEventType.t_tourneyTableInfoDialog) {
      this.reply(event.payload);
      return;
    }
    const m = this.model;
    if (m === null || this.lines.follow(m, event)) return;
    if (event.type === LobbyEventType.pushT_lobby_remainingEntrantsAndTables) {
      // The total line keeps the text it has.
      RunningFiguresUpdate.remaining(m, event.payload);
      this.remainingEntrantsStringController.update(m.remainingEntrantsString);
    }
  }

  /** A later reply takes the place of the first: its figures, its entries, and the clock started afresh. */
  private reply(record: T_TourneyTableInfoDialogResponse): void {
    this.model = record;
    this.lines.show(record);
    this.remainingEntrantsStringController.update(record.remainingEntrantsString);
    this.totalEntrantsStringController.update(record.totalEntrantsString);
    this.isLoading = false;
    this.startClock();
    this.notifyListeners();
  }

  private startClock(): void {
    this.lines.startClock(() => this.model);
  }
}

import type {
  DemoTourneyTemplateCreateResponse,
  DemoTourneyTemplateModel,
} from '../../events/event_responses/account_responses';
import { LobbyEventDispatcher, LobbyEventSubscription } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { logger } from '../../utils/logger';
import { DecimalTextInputFormatter } from '../../utils/views/decimal_text_input_formatter';
import { LobbyDialog } from '../lobby_dialog';
import { AskingDialogController } from './asking_dialog_controller';

const log = logger('_DemoAddTourneyDialog');

export type DemoTourneyRequests = Pick<MessageDispatcher, 'demo_tourney_template_get' | 'demo_tourney_template_create'>;

/** What the demo tournament tool reaches outside itself; tests replace any of it. */
export interface DemoAddTourneyDependencies {
  /** The request sender with a login required: null (and `loginRequired` raised) when nobody is logged in. */
  sender(): DemoTourneyRequests | null;
  connectedState(): ConnectedState;
  player: Pick<LocalPlayer, 'playerID'>;
  bus: LobbyEventDispatcher;
  showMessage(text: string): void;
}

function defaultDemoAddTourneyDependencies(): DemoAddTourneyDependencies {
  return {
    sender: () => MessageDispatcher.getInstance({ isLoggedInRequired: true }),
    connectedState: () => ConnectedStateHolder.state,
    player: LocalPlayer.instance,
    bus: LobbyEventDispatcher.instance,
    showMessage: (text) => LobbyDialog.show(null, text),
  };
}

/** The tool's fixed English texts. */
export const DEMO_TOURNEY_TEXTS = {
  title: 'Demo Tool: Add MTTs',
  tourneys: 'Tourneys: ',
  expand: 'EXPAND',
  less: 'LESS',
  view: 'VIEW',
  selectGameType: 'Select Game Type',
  back: 'BACK',
  create: 'CREATE',
  success: 'Success! (You may want to register, before it starts.)',
} as const;

/** The game types offered, in the chooser's order, with their names. */
export const DEMO_GAME_TYPES: readonly (readonly [number, string])[] = [
  [18, 'Limit Holdem'],
  [19, 'No Limit Holdem'],
  [20, 'Pot Limit Holdem'],
  [21, 'Limit Omaha'],
  [23, 'Pot Limit Omaha'],
  [24, 'Limit Omaha Hi/Lo'],
  [31, 'No Limit Omaha Hi/Lo'],
  [30, 'Pot Limit Omaha Hi/Lo'],
  [36, "Dealer's Choice"],
  [41, 'NLH/PLO'],
];

export function demoGameTypeName(gameTypeID: number): string {
  return DEMO_GAME_TYPES.find(([id]) => id === gameTypeID)?.[1] ?? String(gameTypeID);
}

/** Descriptions longer than this are cut in the list until expanded. */
const DESCRIPTION_CUT = 250;

/** The description a template's card shows. */
export function shownDescription(t: DemoTourneyTemplateModel): string {
  if (t.description.length <= DESCRIPTION_CUT || t.isSelected) return t.description;
  return `${t.description.slice(0, DESCRIPTION_CUT)}...`;
}

export function isExpandable(t: DemoTourneyTemplateModel): boolean {
  return t.description.length > DESCRIPTION_CUT;
}

/**
 * True when the text is present, is one plain whole amount that `formatter` takes (no point) and lies from
 * `low` to `high`, both included.
 */
function isValidInclusive(
  text: string | null,
  low: number,
  high: number,
  formatter = new DecimalTextInputFormatter(1),
): boolean {
  if (text === null || text.includes('.')) return false;
  const value = formatter.parse(text);
  return value !== null && value >= low && value <= high;
}

interface DemoNumberFieldRow {
  readonly label: string;
  readonly hint: string;
  readonly low: number;
  readonly high: number;
  readonly maxLength: number;
  readonly error: string;
  readonly enterAction: 'next' | 'send';
}

/** The three number fields, top to bottom. */
export const DEMO_NUMBER_FIELDS = {
  playersPerTable: {
    label: 'Players Per Table',
    hint: '2 to 10',
    low: 2,
    high: 10,
    maxLength: 2,
    error: 'Enter a value, 2 to 10.',
    enterAction: 'next',
  },
  botsNum: {
    label: 'Bots',
    hint: '0 to 1000',
    low: 0,
    high: 1000,
    maxLength: 4,
    error: 'Enter a value, 0 to 1000.',
    enterAction: 'next',
  },
  timeToStartFromNowMinutes: {
    label: 'Start Time From Now (mins)',
    hint: '1 to 5',
    low: 1,
    high: 5,
    maxLength: 1,
    error: 'Enter a value, 1 to 5.',
    enterAction: 'send',
  },
} as const satisfies Record<string, DemoNumberFieldRow>;

export type DemoNumberField = keyof typeof DEMO_NUMBER_FIELDS;

/** Each number field's filter: one decimal at most, as the tool's fields allow, and the field's length. */
export const DEMO_FIELD_FORMATTERS = Object.fromEntries(
  Object.entries(DEMO_NUMBER_FIELDS).map(([field, row]) => [field, new DecimalTextInputFormatter(1, row.maxLength)]),
) as Record<DemoNumberField, DecimalTextInputFormatter>;

/** The fields' order on the form. */
export const DEMO_FIELD_ORDER: readonly DemoNumberField[] = ['playersPerTable', 'botsNum', 'timeToStartFromNowMinutes'];

/** 0 the loading view, 1 the template list, 2 the form. */
type DemoAddTourneyPage = 0 | 1 | 2;

interface FieldState {
  text: string;
  isValid: boolean;
}

type Replies = LobbyEventType.demo_tourney_template_get_response | LobbyEventType.demo_tourney_template_create_response;

/**
 * The demo tool that schedules a tournament from one of the server's templates: the list, then the
 * form of game type, seats, bots and start delay, then the create request and the server's answer.
 */
export class DemoAddTourneyController extends AskingDialogController<Replies> {
  page: DemoAddTourneyPage = 0;
  list: DemoTourneyTemplateModel[] = [];
  selectedDemoTourneyTemplateModel: DemoTourneyTemplateModel | null = null;
  demoTourneyTemplateID = -1;
  gameTypeID = 19;
  playersPerTable = 6;
  botsNum = 10;
  timeToStartFromNowMinutes = 5;
  readonly fields: Record<DemoNumberField, FieldState>;

  private readonly deps: DemoAddTourneyDependencies;
  protected readonly subscription: LobbyEventSubscription<Replies>;

  constructor(deps: Partial<DemoAddTourneyDependencies> = {}) {
    super();
    this.deps = { ...defaultDemoAddTourneyDependencies(), ...deps };
    this.fields = {
      playersPerTable: { text: String(this.playersPerTable), isValid: true },
      botsNum: { text: String(this.botsNum), isValid: true },
      timeToStartFromNowMinutes: { text: String(this.timeToStartFromNowMinutes), isValid: true },
    };
    this.subscription = new LobbyEventSubscription(
      this.deps.bus,
      [LobbyEventType.demo_tourney_template_get_response, LobbyEventType.demo_tourney_template_create_response],
      (event) => {
        if (event.type === LobbyEventType.demo_tourney_template_get_response) this.listReceived(event.payload);
        else this.createResponse(event.payload);
      },
    );
  }

  /** Opening is for a logged-in player only; otherwise the login is asked for and nothing opens. */
  static mayOpen(deps: Partial<DemoAddTourneyDependencies> = {}): boolean {
    const d = { ...defaultDemoAddTourneyDependencies(), ...deps };
    if (d.connectedState() === ConnectedState.loggedIn) return true;
    log.log('show() not logged in');
    d.bus.dispatchEvent(LobbyEventType.loginRequired, null);
    return false;
  }

  sendQueryPacket(): void {
    this.deps.sender()?.demo_tourney_template_get(this.deps.player.playerID);
  }

  /** A list reply, also a late one on any page, shows the list. */
  private listReceived(list: DemoTourneyTemplateModel[]): void {
    log.log(`list received: ${list.length} templates`);
    this.list = list;
    this.page = 1;
    this.notifyListeners();
  }

  setExpanded(template: DemoTourneyTemplateModel, isExpanded: boolean): void {
    template.isSelected = isExpanded;
    this.notifyListeners();
  }

  /** VIEW: the form for this template, with the values entered before. */
  viewTemplate(template: DemoTourneyTemplateModel): void {
    this.selectedDemoTourneyTemplateModel = template;
    this.demoTourneyTemplateID = template.demoTourneyTemplateID;
    this.page = 2;
    this.notifyListeners();
  }

  back(): void {
    this.page = 1;
    this.notifyListeners();
  }

  chooseGameType(gameTypeID: number): void {
    this.gameTypeID = gameTypeID;
    this.notifyListeners();
  }

  /** A field's new text: its check, and its value when the check passes (else the last valid number stays). */
  fieldChanged(field: DemoNumberField, text: string): void {
    const row = DEMO_NUMBER_FIELDS[field];
    const isValid = isValidInclusive(text, row.low, row.high, DEMO_FIELD_FORMATTERS[field]);
    this.fields[field] = { text, isValid };
    if (isValid) this[field] = Number(text);
    this.notifyListeners();
  }

  errorOf(field: DemoNumberField): string | null {
    return this.fields[field].isValid ? null : DEMO_NUMBER_FIELDS[field].error;
  }

  get isVariablesValidated(): boolean {
    return DEMO_FIELD_ORDER.every((f) => this.fields[f].isValid);
  }

  /** CREATE: only a form whose three checks pass goes out. */
  submitClicked(): void {
    if (!this.isVariablesValidated || this.page !== 2) return;
    this.page = 0;
    this.notifyListeners();
    log.log(
      `submitClicked() template ${this.demoTourneyTemplateID} in ${this.timeToStartFromNowMinutes} min, ` +
        `${this.botsNum} bots, game ${this.gameTypeID}, ${this.playersPerTable} per table`,
    );
    this.deps
      .sender()
      ?.demo_tourney_template_create(
        this.deps.player.playerID,
        this.demoTourneyTemplateID,
        this.timeToStartFromNowMinutes,
        this.botsNum,
        this.gameTypeID,
        this.playersPerTable,
      );
  }

  private createResponse(response: DemoTourneyTemplateCreateResponse): void {
    if (response.success) {
      this.onClose();
      this.deps.showMessage(DEMO_TOURNEY_TEXTS.success);
      return;
    }
    // The server's refusal in its own words; the form comes back as it was.
    this.deps.showMessage(response.message);
    this.page = this.selectedDemoTourneyTemplateModel === null ? 1 : 2;
    this.notifyListeners();
  }
}

import { LobbyEventDispatcher, LobbyEventSubscription } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc } from '../../localization/localization_temp';
import { LocalPlayer } from '../../networking/local_player';
import { AmountRangeError, MessageDispatcher } from '../../networking/message_dispatcher';
import { WagerXButtonModel } from '../../table/bet_panel/wager_x_button_model';
import { WagerXSettingsModel } from '../../table/bet_panel/wager_x_settings_model';
import { logger } from '../../utils/logger';
import { LobbyDialog } from '../lobby_dialog';
import { AskingDialogController } from './asking_dialog_controller';

const log = logger('_WagerXSettingsDialog');

export type WagerXRequests = Pick<MessageDispatcher, 'wager_x_settings_query' | 'wager_x_settings_update'>;

/** What the quick-bet dialog reaches outside itself; tests replace any of it. */
export interface WagerXSettingsDependencies {
  /** The request sender with a login required: null (and `loginRequired` raised) when nobody is logged in. */
  sender(): WagerXRequests | null;
  player: Pick<LocalPlayer, 'playerID' | 'wagerXButtonSettings'>;
  bus: LobbyEventDispatcher;
  showMessage(text: string): void;
}

function defaultDependencies(): WagerXSettingsDependencies {
  return {
    sender: () => MessageDispatcher.getInstance({ isLoggedInRequired: true }),
    player: LocalPlayer.instance,
    bus: LobbyEventDispatcher.instance,
    showMessage: (text) => LobbyDialog.show(null, text),
  };
}

/** One row's slider: its range, its step and the position it shows for the selected button. */
export interface QuickBetSlider {
  min: number;
  max: number;
  step: number;
  value: number;
}

const PREFLOP_MIN = 2;
const PREFLOP_MAX = 5;
const POSTFLOP_MIN = 10;
const POSTFLOP_MAX = 100;
/** The fourth postflop button's slider goes one further: its end means pot or all-in. */
const POSTFLOP_MAX_LAST = 101;
const LAST_BUTTON = 3;

/**
 * The slider's position as one of its divisions: MUI's keyboard steps add the step without rounding
 * (2.7 - 0.1 + 0.1 gives 2.7000000000000006), which would make an unchanged value look changed.
 */
export function onDivision(value: number, slider: QuickBetSlider): number {
  const decimals = slider.step < 1 ? 1 : 0;
  const steps = Math.round((value - slider.min) / slider.step);
  return Number((steps * slider.step + slider.min).toFixed(decimals));
}

/** A button's label: the pot-or-all-in text for 0, else the label the bet panel shows for the value. */
export function quickBetLabel(value: number, isPreflop: boolean): string {
  if (value === 0) return Loc('PotOrAll-in');
  return WagerXButtonModel.getLabel(false, isPreflop, value);
}

type Replies = LobbyEventType.wager_x_settings_query_response | LobbyEventType.wager_x_settings_update_response;

/**
 * The quick-bet settings dialog: the eight values of the bet panel's buttons, asked of the server
 * when it opens, edited with two button rows and their sliders, and sent back with Update.
 */
export class WagerXSettingsController extends AskingDialogController<Replies> {
  isLoading = true;
  /** Preflop 1 to 4, then postflop 1 to 4, as edited. */
  values: number[] = [...WagerXSettingsModel.defaults.values];
  selectedPreflop = 0;
  selectedPostflop = 0;
  /** The values the dialog was loaded with; Update compares against them. */
  initialValues: WagerXSettingsModel | null = null;

  private readonly deps: WagerXSettingsDependencies;
  protected readonly subscription: LobbyEventSubscription<Replies>;
  /** The values of the update request under way. */
  private _sent: WagerXSettingsModel | null = null;

  constructor(deps: Partial<WagerXSettingsDependencies> = {}) {
    super();
    this.deps = { ...defaultDependencies(), ...deps };
    this.subscription = new LobbyEventSubscription(
      this.deps.bus,
      [LobbyEventType.wager_x_settings_query_response, LobbyEventType.wager_x_settings_update_response],
      (event) => {
        if (event.type === LobbyEventType.wager_x_settings_query_response) this.queryResponse();
        else this.updateResponse();
      },
    );
  }

  sendQueryPacket(): void {
    this.deps.sender()?.wager_x_settings_query(this.deps.player.playerID);
  }

  /** Every query reply reloads the dialog, edits and all; the selections stay. */
  private queryResponse(): void {
    const settings = this.deps.player.wagerXButtonSettings ?? WagerXSettingsModel.defaults;
    log.log(`queryResponse() ${settings}`);
    this.updateVariables(settings);
    this.initialValues = settings;
    this.isLoading = false;
    this.notifyListeners();
  }

  private updateVariables(settings: WagerXSettingsModel): void {
    this.values = [...settings.values];
  }

  get preflop(): readonly number[] {
    return this.values.slice(0, 4);
  }

  get postflop(): readonly number[] {
    return this.values.slice(4);
  }

  preflopButtonClick(index: number): void {
    this.selectedPreflop = index;
    this.notifyListeners();
  }

  postflopButtonClick(index: number): void {
    this.selectedPostflop = index;
    this.notifyListeners();
  }

  get preflopSlider(): QuickBetSlider {
    const value = this.values[this.selectedPreflop];
    return { min: PREFLOP_MIN, max: PREFLOP_MAX, step: 0.1, value: value === 0 ? PREFLOP_MAX : value };
  }

  get postflopSlider(): QuickBetSlider {
    const isLast = this.selectedPostflop === LAST_BUTTON;
    const value = this.values[4 + this.selectedPostflop];
    const max = isLast ? POSTFLOP_MAX_LAST : POSTFLOP_MAX;
    return { min: POSTFLOP_MIN, max, step: 1, value: isLast && value === 0 ? POSTFLOP_MAX_LAST : value };
  }

  /** Only the fourth button's slider end means 0 (pot or all-in); the value is kept as the slider gives it. */
  updatePreflopSetting(value: number): void {
    const last = this.selectedPreflop === LAST_BUTTON;
    this.values[this.selectedPreflop] = last && value === PREFLOP_MAX ? 0 : value;
    this.notifyListeners();
  }

  updatePostflopSetting(value: number): void {
    const last = this.selectedPostflop === LAST_BUTTON;
    this.values[4 + this.selectedPostflop] = last && value === POSTFLOP_MAX_LAST ? 0 : value;
    this.notifyListeners();
  }

  /** True when any edited value differs from the loaded one (exactly). */
  get variablesDirty(): boolean {
    const initial = this.initialValues?.values;
    if (!initial) return false;
    return this.values.some((v, i) => v !== initial[i]);
  }

  resetToDefaults(): void {
    this.updateVariables(WagerXSettingsModel.defaults);
    this.notifyListeners();
  }

  submitClicked(): void {
    this.isLoading = true;
    this.notifyListeners();
    const sender = this.deps.sender();
    if (sender === null) return;
    const [a, b, c, d, e, f, g, h] = this.values;
    const sent = new WagerXSettingsModel(a, b, c, d, e, f, g, h);
    try {
      sender.wager_x_settings_update(this.deps.player.playerID, a, b, c, d, e, f, g, h);
    } catch (error) {
      if (!(error instanceof AmountRangeError)) throw error;
      // A value the server cannot take (only a stored one can be): nothing went out, the form comes back.
      log.log(`submitClicked() ${error.message}`);
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this._sent = sent;
  }

  /**
   * The server stored the values: the table's copy takes what was sent, so open bet panels follow at
   * once. `initialValues` stays the loaded set, so Update stays enabled.
   */
  private updateResponse(): void {
    if (this._sent !== null) this.deps.player.wagerXButtonSettings = this._sent;
    this._sent = null;
    this.isLoading = false;
    this.notifyListeners();
    this.deps.showMessage(Loc('Success!'));
  }
}

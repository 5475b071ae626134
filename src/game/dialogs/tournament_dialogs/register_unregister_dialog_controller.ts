import { Loc, LocArg } from '../../localization/localization_temp';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import type { EntranceTypeAllowedModel, HisEntryHelperModel } from '../../tournaments/models/entrance_type_models';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';

const log = logger('RegisterUnregisterDialog');

/** What the dialog shows; "2" stands for more than one. */
export enum RegisterUnregisterDialogState {
  register_1entranceType_1entry = 'register_1entranceType_1entry',
  unregister_1entranceType_1entry = 'unregister_1entranceType_1entry',
  register_2entranceTypes_1entry = 'register_2entranceTypes_1entry',
  unregister_2entranceTypes_1entry = 'unregister_2entranceTypes_1entry',
  both_1entranceType_2entries = 'both_1entranceType_2entries',
  register_1entranceType_2entries = 'register_1entranceType_2entries',
  register_2entranceTypes_2entries = 'register_2entranceTypes_2entries',
  unregister_2entranceTypes_2entries = 'unregister_2entranceTypes_2entries',
}

/** Per state: the heading key, whether the entries text shows, and the parts shown. */
interface StateLayout {
  headingKey: string;
  showsEntries: boolean;
  label: boolean;
  list: boolean;
  chooser: boolean;
  register: boolean;
  unregister: boolean;
}

const S = RegisterUnregisterDialogState;
const LAYOUTS: Readonly<Record<RegisterUnregisterDialogState, StateLayout>> = {
  [S.register_1entranceType_1entry]: layout('Register', false, 'label', 'register'),
  [S.unregister_1entranceType_1entry]: layout('Unregister', false, 'label', 'unregister'),
  [S.register_2entranceTypes_1entry]: layout('RegisterSelectBuyin', false, 'list', 'register'),
  [S.unregister_2entranceTypes_1entry]: layout('UnregisterSelectBuyin', false, 'list', 'unregister'),
  [S.both_1entranceType_2entries]: layout('Register/Unregister?', true, 'label', 'both'),
  [S.register_1entranceType_2entries]: layout('Register', true, 'label', 'register'),
  [S.register_2entranceTypes_2entries]: layout('RegisterSelectBuyin', true, 'list', 'register'),
  [S.unregister_2entranceTypes_2entries]: layout('Unregister', true, 'list', 'unregister'),
};

function layout(
  headingKey: string,
  severalEntries: boolean,
  entrance: 'label' | 'list',
  buttons: 'register' | 'unregister' | 'both',
): StateLayout {
  return {
    headingKey,
    showsEntries: severalEntries,
    label: entrance === 'label',
    list: entrance === 'list',
    chooser: severalEntries,
    register: buttons !== 'unregister',
    unregister: buttons !== 'register',
  };
}

/** The state from the reply as received: one entry allowed, one entrance offered, and which query. */
function chooseDialogState(
  oneEntry: boolean,
  oneEntrance: boolean,
  isRegister: boolean,
  hisTotalEntries: number,
): RegisterUnregisterDialogState {
  if (oneEntry && oneEntrance) return isRegister ? S.register_1entranceType_1entry : S.unregister_1entranceType_1entry;
  if (oneEntry) return isRegister ? S.register_2entranceTypes_1entry : S.unregister_2entranceTypes_1entry;
  if (oneEntrance) return hisTotalEntries >= 1 ? S.both_1entranceType_2entries : S.register_1entranceType_2entries;
  return isRegister ? S.register_2entranceTypes_2entries : S.unregister_2entranceTypes_2entries;
}

export interface RegisterUnregisterDialogArgs {
  gameTypeID: number;
  gameTourneyID: number;
  isRegister: boolean;
  /** The reply's own list: the counts are filled in and, for an unregister, entrances without entries dropped. */
  entranceTypesAllowedList: EntranceTypeAllowedModel[];
  tournamentName: string;
  numEntriesAllowed: number;
  hisTotalEntries: number;
  hisEntryList: readonly HisEntryHelperModel[];
}

/**
 * The register/unregister dialog: the entrance and the number of entries the player picks, and the
 * request that the Register or Unregister button sends before the dialog closes.
 */
export class RegisterUnregisterDialogController extends ChangeNotifier {
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly isRegister: boolean;
  readonly entranceTypesAllowedList: EntranceTypeAllowedModel[];
  readonly tournamentName: string;
  readonly numEntriesAllowed: number;
  readonly hisTotalEntries: number;
  readonly hisEntryList: readonly HisEntryHelperModel[];
  readonly state: RegisterUnregisterDialogState;
  /** None only when the server offered no entrance. */
  selectedEntranceType: EntranceTypeAllowedModel | null;
  maxSelectableEntries = 0;
  numEntriesSelected = 1;
  /** Set by the view: takes the dialog away. */
  onClose: () => void = () => {};

  constructor(args: RegisterUnregisterDialogArgs) {
    super();
    this.gameTypeID = args.gameTypeID;
    this.gameTourneyID = args.gameTourneyID;
    this.isRegister = args.isRegister;
    this.entranceTypesAllowedList = args.entranceTypesAllowedList;
    this.tournamentName = args.tournamentName;
    this.numEntriesAllowed = args.numEntriesAllowed;
    this.hisTotalEntries = args.hisTotalEntries;
    this.hisEntryList = args.hisEntryList;
    const oneEntry = this.numEntriesAllowed === 1;
    const oneEntrance = this.entranceTypesAllowedList.length === 1;
    let mostHeld = 0;
    if (this.hisTotalEntries >= 1) {
      for (const entrance of this.entranceTypesAllowedList) {
        mostHeld = Math.max(mostHeld, entrance.countHisEntries(this.hisEntryList));
      }
    }
    if (!this.isRegister && this.hisTotalEntries > 0) {
      const held = this.entranceTypesAllowedList.filter((e) => e.hisEntries > 0);
      this.entranceTypesAllowedList.splice(0, this.entranceTypesAllowedList.length, ...held);
    }
    this.maxSelectableEntries = this.isRegister ? this.numEntriesAllowed - this.hisTotalEntries : mostHeld;
    this.selectedEntranceType = this.entranceTypesAllowedList[0] ?? null;
    this.state = chooseDialogState(oneEntry, oneEntrance, this.isRegister, this.hisTotalEntries);
    this.prepareBuild();
  }

  private get layout(): StateLayout {
    return LAYOUTS[this.state];
  }

  /** At every rebuild of an unregister: the chooser offers the entries of the selected entrance. */
  private prepareBuild(): void {
    if (this.isRegister) return;
    this.maxSelectableEntries = this.selectedEntranceType?.hisEntries ?? 0;
    if (this.numEntriesSelected > this.maxSelectableEntries) this.numEntriesSelected = this.maxSelectableEntries;
  }

  private rebuild(): void {
    this.prepareBuild();
    this.notifyListeners();
  }

  get heading(): string {
    return Loc(this.layout.headingKey);
  }

  /** "MyEntriesX" with the entries held, in the states for several entries; else empty. */
  get entriesText(): string {
    return this.layout.showsEntries ? LocArg('MyEntriesX', [this.hisTotalEntries]) : '';
  }

  get showsEntranceLabel(): boolean {
    return this.layout.label;
  }

  get showsEntranceList(): boolean {
    return this.layout.list;
  }

  /** Hidden in every state while at most one entry can be chosen. */
  get showsEntriesChooser(): boolean {
    return this.layout.chooser && this.maxSelectableEntries !== 1;
  }

  /** An empty entrance list leaves nothing to send, so no button. */
  get showsRegister(): boolean {
    return this.layout.register && this.selectedEntranceType !== null;
  }

  get showsUnregister(): boolean {
    return this.layout.unregister && this.selectedEntranceType !== null;
  }

  /** The entries chooser's numbers, 1 to the maximum. */
  get entryChoices(): number[] {
    return Array.from({ length: Math.max(0, this.maxSelectableEntries) }, (_, i) => i + 1);
  }

  /** A row's count shows when it has entries and there is more than one row. */
  entryCountShown(entrance: EntranceTypeAllowedModel): number | null {
    return entrance.hisEntries >= 1 && this.entranceTypesAllowedList.length >= 2 ? entrance.hisEntries : null;
  }

  /** Only an allowed entrance of a list of several can be chosen. */
  selectEntrance(entrance: EntranceTypeAllowedModel): void {
    if (!entrance.isAllowed || this.entranceTypesAllowedList.length <= 1) return;
    this.selectedEntranceType = entrance;
    this.rebuild();
  }

  selectEntries(count: number): void {
    if (count === this.numEntriesSelected) return;
    this.numEntriesSelected = count;
    this.rebuild();
  }

  /** Sends the chosen entrance whether or not it is allowed (the server decides), then closes. */
  register(): void {
    this.send('t_register', this.numEntriesSelected);
  }

  /** Never asks for more entries than the selected entrance holds. */
  unregister(): void {
    const held = this.selectedEntranceType?.hisEntries ?? 0;
    const count = this.isRegister && held >= 1 ? Math.min(this.numEntriesSelected, held) : this.numEntriesSelected;
    this.send('t_unregister', count);
  }

  private send(request: 't_register' | 't_unregister', entries: number): void {
    const entrance = this.selectedEntranceType?.entranceType;
    if (entrance) {
      log.log(`${request}() tournamentID: ${this.gameTourneyID} entries: ${entries}`);
      MessageDispatcher.getInstance({ isLoggedInRequired: true })?.[request](
        LocalPlayer.instance.playerID,
        this.gameTourneyID,
        entrance.entranceTypeID,
        entrance.entranceID,
        entries,
      );
    }
    this.onClose();
  }
}

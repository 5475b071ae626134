/*
 * Tests the controller of the register and unregister dialog without drawing anything, reading the
 * getters the view would read. One group feeds it combinations of direction, entrances, allowed
 * entries and held entries, and checks the resulting state and visible parts. Another makes
 * choices, presses the buttons and compares the numbers in the recorded requests. A small group
 * covers the title that the dialogs share. Each test starts with player 1001 logged in and fresh
 * records of what was sent and how often a login was asked for.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { ids, loggedInPlayer, type SentRequest } from '../../home/account/testing/sent_requests';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import {
  EntranceTypeAllowedModel,
  EntranceTypeModel__BuyinFee,
  EntranceTypeModel__Freeroll,
  EntranceTypeModel__SatelliteTicket,
  HisEntryHelperModel,
} from '../../tournaments/models/entrance_type_models';
import { setLogSink } from '../../utils/logger';
import {
  RegisterUnregisterDialogController,
  RegisterUnregisterDialogState as S,
} from './register_unregister_dialog_controller';
import { tournamentDialogTitle } from './tournament_dialog_title';

setLogSink(() => {});
// The expected headings and titles are English texts, so the localization has to be loaded before
// any test reads them.
beforeAll(loadEnglishForTests);

let sent: SentRequest[];
let loginRequired: { count: number };
// The parentheses make this an assignment to the two outer variables; without them the braces
// would be read as the function body.
beforeEach(() => ({ sent, loginRequired } = loggedInPlayer(1001)));

/**
 * The two entrances differ in both identifiers: the buy-in is sent as type 0, ID 1, and the ticket
 * as type 1, ID 2. A request therefore shows which one was chosen.
 */
const buyin = (allowed = true) => new EntranceTypeAllowedModel(allowed, new EntranceTypeModel__BuyinFee(1, 0, 10, 1));
const ticket = (allowed = true) => new EntranceTypeAllowedModel(allowed, new EntranceTypeModel__SatelliteTicket(2, 7));
const freeroll = () => new EntranceTypeAllowedModel(true, new EntranceTypeModel__Freeroll(3));
/**
 * Held entries point to their entrance by the same pair of type and ID, here 0 and 1 for the
 * buy-in, and 1 and 2 for the tickets below.
 */
const heldBuyins = (n: number) => Array.from({ length: n }, () => new HisEntryHelperModel(0, 1));
const heldTickets = (n: number) => Array.from({ length: n }, () => new HisEntryHelperModel(1, 2));

/**
 * Builds a controller for tournament 812 and counts how often it closes. The total of held entries
 * is taken from the list, so the two cannot disagree in a test.
 */
function dialog(
  isRegister: boolean,
  entrances: EntranceTypeAllowedModel[],
  numEntriesAllowed: number,
  held: HisEntryHelperModel[] = [],
) {
  const c = new RegisterUnregisterDialogController({
    gameTypeID: 13,
    gameTourneyID: 812,
    isRegister,
    entranceTypesAllowedList: entrances,
    tournamentName: 'Nightly',
    numEntriesAllowed,
    hisTotalEntries: held.length,
    hisEntryList: held,
  });
  // The count is handed out through a function because a plain number in the returned object would
  // stay at 0.
  let closed = 0;
  c.onClose = () => closed++;
  return { c, closed: () => closed };
}

/** What the dialog shows: heading, entries text, parts and the chooser's numbers. */
const shown = (c: RegisterUnregisterDialogController) => ({
  heading: c.heading,
  entries: c.entriesText,
  label: c.showsEntranceLabel,
  list: c.showsEntranceList,
  chooser: c.showsEntriesChooser ? c.entryChoices : null,
  buttons: [c.showsRegister && 'Register', c.showsUnregister && 'Unregister'].filter(Boolean),
});

describe('the title', () => {
  it.each([
    [13, 812, 'SNG ♦ NLH ♦ 812'],
    [19, 3002, 'MTT ♦ NLH ♦ 3002'],
    [16, 5, 'SNG ♦ PLO ♦ 5'],
  ])('game type %i, tournament %i: %s', (g, t, title) => expect(tournamentDialogTitle(g, t)).toBe(title));
});

// Each row holds a name, the direction, the entrances, the allowed entries, the held entries, the
// expected state and the expected view. The chooser's numbers show the limits: registering with 3
// allowed and 1 held leaves 3 - 1 = 2, so [1, 2]; unregistering is limited by the chosen entrance,
// so 2 held buy-ins give [1, 2] although 3 entries are held in total.
describe('the eight states', () => {
  it.each([
    [
      'one entrance, one entry, register',
      true,
      [buyin()],
      1,
      [],
      S.register_1entranceType_1entry,
      { heading: 'Register', entries: '', label: true, list: false, chooser: null, buttons: ['Register'] },
    ],
    [
      'one entrance, one entry, unregister',
      false,
      [buyin()],
      1,
      heldBuyins(1),
      S.unregister_1entranceType_1entry,
      { heading: 'Unregister', entries: '', label: true, list: false, chooser: null, buttons: ['Unregister'] },
    ],
    [
      'two entrances, one entry, register',
      true,
      [buyin(), ticket(false)],
      1,
      [],
      S.register_2entranceTypes_1entry,
      {
        heading: 'Register: choose the buy-in',
        entries: '',
        label: false,
        list: true,
        chooser: null,
        buttons: ['Register'],
      },
    ],
    [
      'two entrances, one entry, unregister',
      false,
      [buyin(), ticket()],
      1,
      heldTickets(1),
      S.unregister_2entranceTypes_1entry,
      {
        heading: 'Unregister: choose the buy-in',
        entries: '',
        label: false,
        list: true,
        chooser: null,
        buttons: ['Unregister'],
      },
    ],
    [
      'one entrance, three entries, one held, register',
      true,
      [buyin()],
      3,
      heldBuyins(1),
      S.both_1entranceType_2entries,
      {
        heading: 'Register/Unregister?',
        entries: 'My entries: 1',
        label: true,
        list: false,
        chooser: [1, 2],
        buttons: ['Register', 'Unregister'],
      },
    ],
    [
      'one entrance, three entries, none held',
      true,
      [buyin()],
      3,
      [],
      S.register_1entranceType_2entries,
      {
        heading: 'Register',
        entries: 'My entries: 0',
        label: true,
        list: false,
        chooser: [1, 2, 3],
        buttons: ['Register'],
      },
    ],
    [
      'two entrances, three entries, register',
      true,
      [buyin(), ticket()],
      3,
      [],
      S.register_2entranceTypes_2entries,
      {
        heading: 'Register: choose the buy-in',
        entries: 'My entries: 0',
        label: false,
        list: true,
        chooser: [1, 2, 3],
        buttons: ['Register'],
      },
    ],
    [
      'two entrances, three entries, unregister',
      false,
      [buyin(), ticket()],
      3,
      [...heldBuyins(2), ...heldTickets(1)],
      S.unregister_2entranceTypes_2entries,
      {
        heading: 'Unregister',
        entries: 'My entries: 3',
        label: false,
        list: true,
        chooser: [1, 2],
        buttons: ['Unregister'],
      },
    ],
  ])('%s: %s', (_why, isRegister, entrances, allowed, held, state, view) => {
    const { c } = dialog(isRegister, entrances, allowed, held);
    expect(c.state).toBe(state);
    expect(shown(c)).toEqual(view);
    // Compares with the controller's own list, not the one passed in: in the row where only a
    // ticket is held, the buy-in has been dropped and the ticket is the first.
    expect(c.selectedEntranceType).toBe(c.entranceTypesAllowedList[0]);
  });
});

describe('choosing and sending', () => {
  it('one entrance, one entry: Register sends one entry of it and closes', () => {
    const { c, closed } = dialog(true, [buyin()], 1);
    c.register();
    // The numbers are player, tournament, entrance type, entrance ID and number of entries.
    // Request 56 registers; 57, further down, unregisters with the same layout.
    expect(sent).toEqual([{ id: 56, ints: [1001, 812, 0, 1, 1] }]);
    expect(closed()).toBe(1);
  });

  it('a disallowed entrance shows no count and cannot be chosen; the first is chosen even when disallowed', () => {
    const { c } = dialog(true, [buyin(), ticket(false)], 1);
    // This tap on a disallowed entrance must change nothing, so the buy-in chosen at the start
    // remains.
    c.selectEntrance(c.entranceTypesAllowedList[1]);
    expect(c.selectedEntranceType).toBe(c.entranceTypesAllowedList[0]);
    expect(c.entranceTypesAllowedList.map((e) => c.entryCountShown(e))).toEqual([null, null]);
    const first = dialog(true, [ticket(false), buyin()], 1).c;
    first.register();
    expect(sent.at(-1)).toEqual({ id: 56, ints: [1001, 812, 1, 2, 1] });
  });

  it('three allowed, none held: choosing 3 sends 3', () => {
    const { c } = dialog(true, [buyin()], 3);
    // The number starts at 1, so a player who never touches the chooser sends a single entry.
    expect(c.numEntriesSelected).toBe(1);
    c.selectEntries(3);
    c.register();
    expect(sent.at(-1)?.ints).toEqual([1001, 812, 0, 1, 3]);
  });

  it('through the unregister query the chooser offers the entries of the entrance (here 1), so it hides', () => {
    const { c } = dialog(false, [buyin()], 3, heldBuyins(1));
    // The state is the same as for a register query with one entry held, yet here the chooser is
    // hidden. The state alone therefore does not decide; the direction the dialog was opened with
    // counts too.
    expect(c.state).toBe(S.both_1entranceType_2entries);
    expect(c.showsEntriesChooser).toBe(false);
    c.unregister();
    expect(sent.at(-1)).toEqual({ id: 57, ints: [1001, 812, 0, 1, 1] });
  });

  it('opened by the register query, Unregister never asks for more entries than the entrance holds', () => {
    const { c } = dialog(true, [buyin()], 3, heldBuyins(1));
    // Two is a valid choice for registering, as 3 allowed less 1 held leaves 2. Unregister has to
    // cut it down to the 1 entry held, or it would ask to remove an entry that does not exist.
    c.selectEntries(2);
    c.unregister();
    expect(sent.at(-1)?.ints).toEqual([1001, 812, 0, 1, 1]);
  });

  it('an unregister drops the entrances without entries; the state still counts the list as received', () => {
    // Only a ticket is held, so the buy-in is dropped from the offered list. The state was derived
    // from the two entrances received and still says two, which is why the list is shown and not
    // the label.
    const { c } = dialog(false, [buyin(), ticket()], 1, heldTickets(1));
    expect(c.entranceTypesAllowedList.map((e) => e.entranceType.entranceTypeID)).toEqual([1]);
    expect(c.state).toBe(S.unregister_2entranceTypes_1entry);
    c.selectEntrance(c.entranceTypesAllowedList[0]);
    // One ticket is held, but with a single allowed entry no count is shown; the next test allows
    // three and gets counts.
    expect(c.entryCountShown(c.entranceTypesAllowedList[0])).toBeNull();
  });

  it('unregister with 2 of one entrance and 1 of another: choosing the other caps the count at 1', () => {
    const { c } = dialog(false, [buyin(), ticket()], 3, [...heldBuyins(2), ...heldTickets(1)]);
    expect(c.entranceTypesAllowedList.map((e) => c.entryCountShown(e))).toEqual([2, 1]);
    // Two fits the buy-in, which holds 2. Moving to the ticket, which holds 1, must lower the
    // number to 1, and with only one possible number left the chooser disappears.
    c.selectEntries(2);
    c.selectEntrance(c.entranceTypesAllowedList[1]);
    expect(c.numEntriesSelected).toBe(1);
    expect(c.showsEntriesChooser).toBe(false);
    c.unregister();
    expect(sent.at(-1)?.ints).toEqual([1001, 812, 1, 2, 1]);
  });

  it('all allowed entries held: the chooser has no chip and Register still carries 1', () => {
    const { c } = dialog(true, [buyin(), freeroll()], 2, heldBuyins(2));
    expect(c.showsEntriesChooser).toBe(true);
    // 2 allowed less 2 held leaves nothing to offer. The chooser stays visible but empty, unlike
    // in the unregister case with a single choice, and the selected number does not fall below 1.
    expect(c.entryChoices).toEqual([]);
    c.register();
    expect(sent.at(-1)?.ints).toEqual([1001, 812, 0, 1, 1]);
  });

  it('an empty entrance list shows no button and sends nothing', () => {
    const { c, closed } = dialog(true, [], 1);
    expect(shown(c).buttons).toEqual([]);
    // Called directly, as there is no button to press. Without a chosen entrance no request can be
    // built, but the dialog must still close.
    c.register();
    expect(sent).toEqual([]);
    expect(closed()).toBe(1);
  });

  it('logged out: nothing is sent, the login is asked for, and the dialog closes all the same', () => {
    // The setup has logged the player in, so the state is lowered here, before register asks for a
    // sender that requires a login.
    ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
    const { c, closed } = dialog(true, [buyin()], 1);
    c.register();
    expect(ids(sent)).toEqual([]);
    expect(loginRequired.count).toBe(1);
    expect(closed()).toBe(1);
  });
});

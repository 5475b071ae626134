/*
 * Checks the account screen's balance line, its rows and its controller without a browser or a
 * server. Packets are recorded in a list, lobby events are dispatched by hand on the shared bus,
 * HTTP answers come from a fake client and the confirm dialog is a queue of booleans. The
 * controller is started before each test and sends its account query at once, so the expected
 * packet lists begin with 91.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AvatarWasUpdatedResponse, GetMyAccountResponse } from '../../events/event_responses/account_responses';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { CurrencyModel } from '../../lobby/lobby_models/currency_model';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { Loc, LocArg } from '../../localization/localization_temp';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { LocalPlayer } from '../../networking/local_player';
import { FakeHttpClient } from '../../../platform/http_fake';
import { setAvatarEndpoint } from '../../dialogs/avatar/avatar_endpoint';
import { ScreenGroup, ScreenManager } from '../screen_manager';
import { ACCOUNT_VIEW_TAG, AccountController, balanceOf, buildAccountRows } from './account_controller';
import { ids, loggedInPlayer, type SentRequest } from './testing/sent_requests';

beforeAll(loadEnglishForTests);

/**
 * Builds an account reply in which only currencies, e-mail and avatar vary. The nickname stays
 * 'Nick', the name an avatar event must carry to be accepted by the controller.
 */
const account = (currencies: CurrencyModel[], options: { email?: string | null; avatar?: string | null } = {}) =>
  new GetMyAccountResponse('Nick', 'alice', options.avatar ?? null, currencies, [], options.email ?? null);

describe('balance line', () => {
  // Columns: the reason, the currencies of the reply, the localization key of the label ("" for an
  // empty label) and the expected value.
  it.each([
    ['no currency at all: an empty line, no failure', [], '', ''],
    ['nothing in play: one amount', [new CurrencyModel(0, 12345, 0)], 'CURRENCY_CHIPS', '12,345'],
    ['chips in play: the total first', [new CurrencyModel(1, 1000.5, 250)], 'CURRENCY_TMONEY', 'in play'],
    ['an unknown currency has no name', [new CurrencyModel(7, 5, 0)], '', '5'],
  ])('%s', (_why, currencies, labelKey, value) => {
    const line = balanceOf(account(currencies));
    expect(line.label).toBe(labelKey === '' ? '' : Loc(labelKey));
    // 'in play' is a marker for this branch, not an expected text. The row has 1000.5 available
    // and 250 in play, so the total is 1,250.50; the whole amount 250 is shown without decimals.
    if (value === 'in play') expect(line.value).toBe(LocArg('CurrencyTotalAndInPlayX', ['1,250.50', '250']));
    else expect(line.value).toBe(value);
  });

  it('builds eight rows: no e-mail shows only the label, no ticket shows 0', () => {
    const rows = buildAccountRows(account([]));
    expect(rows.map((r) => r.iconData)).toEqual([
      'location_history',
      'password',
      'email',
      'confirmation_num',
      'settings',
      'settings_suggest',
      'auto_graph',
      'query_stats',
    ]);
    // The password value is a fixed mask, and the ticket value is the length of an empty list
    // turned into text.
    expect(rows.map((r) => r.value).slice(0, 5)).toEqual(['Nick', '************', '', '0', '']);
  });
});

describe('AccountController', () => {
  let sent: SentRequest[];
  let loginRequired: { count: number };
  let http: FakeHttpClient;
  let answers: boolean[];
  let messages: string[];
  let c: AccountController;

  // The order matters: the player must be logged in before start(), or the first query would not
  // be sent, and the screen must be open under the account's tag for the connection test to see it
  // close.
  beforeEach(() => {
    ({ sent, loginRequired } = loggedInPlayer());
    LobbyEventDispatcher.instance.resetForTest();
    ScreenManager.resetForTest().view('Account', ACCOUNT_VIEW_TAG, () => null, ScreenGroup.account, 'x');
    http = new FakeHttpClient();
    setAvatarEndpoint(
      () => 'http://127.0.0.1:8080',
      () => http,
    );
    answers = [];
    messages = [];
    // Each question takes the next queued answer; an empty queue counts as No.
    c = new AccountController({
      confirm: async () => answers.shift() ?? false,
      message: (text) => messages.push(text),
    });
    c.start();
  });

  // Delivers an account reply through the bus, as the controller receives it in use. The default
  // one has an avatar, which the avatar tests need as a starting point.
  const reply = (response = account([new CurrencyModel(0, 10, 0)], { avatar: 'https://a.example/1.jpg' })) =>
    LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.getMyAccount, response);

  it('asks once at the start, shows the loading view until the reply, and takes any later reply', () => {
    // The controller already runs from beforeEach, so this is a second start; the single 91 shows
    // that it does not repeat the query.
    c.stop();
    c.start();
    expect(ids(sent)).toEqual([91]);
    expect(c.isLoading).toBe(true);
    reply();
    expect(c.isLoading).toBe(false);
    reply(account([], { email: 'a@b.c' }));
    expect(c.uiRowList[2].value).toBe('a@b.c');
  });

  it('an emptied avatar turns Delete into Upload; before any reply, or for another player, the event is ignored', () => {
    const bus = LobbyEventDispatcher.instance;
    // The nickname would match, but without an account reply there is nothing to compare it with,
    // so the response stays null.
    bus.dispatchEvent(LobbyEventType.avatarWasUpdated, new AvatarWasUpdatedResponse('https://a.example/2.jpg', 'Nick'));
    expect(c.response).toBeNull();
    reply();
    bus.dispatchEvent(
      LobbyEventType.avatarWasUpdated,
      new AvatarWasUpdatedResponse('https://a.example/9.jpg', 'Other'),
    );
    expect(c.response!.avatar).toBe('https://a.example/1.jpg');
    bus.dispatchEvent(LobbyEventType.avatarWasUpdated, new AvatarWasUpdatedResponse(null, 'Nick'));
    expect(c.response!.avatar).toBeNull();
  });

  it('closes itself when the connection is lost, not on other states', () => {
    // A state on the way to a connection must leave the screen open; only the second update, a
    // real loss, removes it.
    ConnectedStateHolder.instance.update(ConnectedState.connectingToSocket);
    expect(ScreenManager.instance.getScreen(ACCOUNT_VIEW_TAG)).not.toBeNull();
    ConnectedStateHolder.instance.update(ConnectedState.disconnectedFromGameServer);
    expect(ScreenManager.instance.getScreen(ACCOUNT_VIEW_TAG)).toBeNull();
  });

  it('a refresh while logged out raises loginRequired and keeps the loading view', () => {
    reply();
    // This state means connected but not logged in. load() raises the loading flag before it asks
    // for a dispatcher, so the flag stays up although no second 91 goes out.
    ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
    c.load();
    expect(c.isLoading).toBe(true);
    expect(loginRequired.count).toBe(1);
    expect(ids(sent)).toEqual([91]);
  });

  it('the demo tool sends 151 only after YES', async () => {
    // The first call takes false and sends nothing; the second takes true and sends 151. No
    // account reply follows here, so the loading flag is still up at the end.
    answers.push(false, true);
    await c.confirmDemoAddChips();
    expect(ids(sent)).toEqual([91]);
    await c.confirmDemoAddChips();
    expect(ids(sent)).toEqual([91, 151]);
    expect(c.isLoading).toBe(true);
  });

  describe('avatar deletion', () => {
    it('No sends nothing; YES posts the deletion and on success asks 91 then 92', async () => {
      // Questions are answered in order: No for the first call, which must not reach the HTTP
      // client, then YES for the second.
      answers.push(false);
      await c.deleteAvatar();
      expect(http.requests).toEqual([]);
      answers.push(true);
      http.replyJson({ success: true, errorCode: 0 });
      await c.deleteAvatar();
      expect(http.requests[0].fields).toEqual({ option: '0', username: 'alice', password: 'secret' });
      // The first 91 comes from start(); the other 91 and the 92 are sent after the successful
      // deletion.
      expect(ids(sent)).toEqual([91, 91, 92]);
      expect(messages).toEqual([]);
    });

    // Each row gives an HTTP answer and the key of the message it must produce. Codes 1 and 2 have
    // texts of their own, while code 4, a bad status and a body of another shape fall back to the
    // general one. The deletion is called directly, so no answer has to be queued.
    it.each([
      ['status 503', { status: 503, body: '' }, 'GeneralNetworkingError'],
      ['refusal 1', { status: 200, body: '{"success":false,"errorCode":1}' }, 'AvatarUpdateError1'],
      ['refusal 2', { status: 200, body: '{"success":false,"errorCode":2}' }, 'AvatarUpdateError2'],
      ['refusal 4', { status: 200, body: '{"success":false,"errorCode":4}' }, 'GeneralNetworkingError'],
      ['a body that is not the reply', { status: 200, body: '{"ok":1}' }, 'GeneralNetworkingError'],
    ])('%s shows %s and asks the server nothing', async (_why, response, key) => {
      http.reply(response);
      await c.confirmDeleteAvatar();
      expect(messages).toEqual([Loc(key)]);
      expect(ids(sent)).toEqual([91]);
    });

    it('without a held login posts nothing and says so', async () => {
      // A missing user name alone is enough for the held login to count as absent, and the method
      // stops before posting.
      LocalPlayer.instance.username = null;
      await c.confirmDeleteAvatar();
      expect(http.requests).toEqual([]);
      expect(messages).toEqual([Loc('GeneralNetworkingError')]);
    });
  });
});

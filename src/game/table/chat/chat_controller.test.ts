/*
 * Exercises a table's chat from the adding of a line to what its readers see: the capped list, the
 * inline panel's filter, the chat page and the unread badge. Each test builds its own controller
 * through `fixture()`, feeds it lines from the small factories, and compares the contents together
 * with the number of notifications heard. The captured log and the loaded English texts are set up
 * once and shared by the whole file.
 */
import { describe, expect, it } from 'vitest';
import { Loc } from '../../localization/localization_temp';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { setLogSink } from '../../utils/logger';
import { ChatController, MAX_CHAT_LINES } from './chat_controller';
import { type ChatModel, ChatModelType as T, isStrongChatLine } from './chat_model';
import { CHAT_SETTING_LABEL_KEYS, CHAT_SETTINGS, ChatSetting, isShownBy } from './chat_setting';

const lines: string[] = [];
// The captured lines pile up across the tests, so an assertion on the log should read only the
// newest entry.
setLogSink((line) => lines.push(line));
loadEnglishForTests();

const player = (message: string, seatID = 2): ChatModel => ({ type: T.player, nickname: 'ann', message, seatID });
const observer = (message: string): ChatModel => ({ type: T.observer, nickname: 'bob', message, seatID: 0 });
/**
 * `cards` is left out entirely when not given, so the line has no such key rather than an
 * undefined one.
 */
const dealer = (message: string, type = T.dealer, cards?: number[]): ChatModel => ({
  type,
  message,
  seatID: 0,
  ...(cards ? { cards } : {}),
});

function fixture() {
  const chat = new ChatController(1, 5, 42);
  // Two separate counters, because each added line notifies the chat while only some of them also
  // notify the badge.
  const heard = { chat: 0, icon: 0 };
  chat.addListener(() => heard.chat++);
  chat.chatIconController.addListener(() => heard.icon++);
  return { chat, icon: chat.chatIconController, heard };
}

describe('ChatController lines', () => {
  it('starts empty, on the table address, with the filter all and a fresh badge', () => {
    const { chat, icon } = fixture();
    expect([chat.gameTypeID, chat.gameTourneyID, chat.tableID]).toStrictEqual([1, 5, 42]);
    expect([chat.chatModels, chat.chatSetting]).toStrictEqual([[], ChatSetting.all]);
    expect([icon.unreadCount, icon.isChatOpened]).toStrictEqual([0, false]);
  });

  it('the 101st line evicts the first: exactly 100 remain, the newest last', () => {
    const { chat, heard } = fixture();
    for (let i = 1; i <= MAX_CHAT_LINES + 1; i++) chat.add(dealer(`line ${i}`));
    expect(chat.chatModels).toHaveLength(100);
    expect(chat.chatModels[0].message).toBe('line 2');
    expect(chat.chatModels.at(-1)!.message).toBe('line 101');
    expect(heard.chat).toBe(101);
  });

  it('keeps a copy: changing the caller’s line or cards afterwards changes nothing', () => {
    const { chat } = fixture();
    const cards = [12, 25];
    const line = { ...dealer('flop', T.dealer, cards) };
    chat.add(line);
    // The spread above still shares this array with the line, so the write would show through if
    // `add()` copied only the outer object.
    cards[0] = 0;
    expect(chat.chatModels[0].cards).toStrictEqual([12, 25]);
    expect(Object.isFrozen(chat.chatModels[0])).toBe(true);
  });

  it('logs the kind and the count, never the text', () => {
    const { chat } = fixture();
    chat.add(player('my secret plan'));
    // The count is 1 because the log is written after the line is stored.
    expect(lines.at(-1)).toBe('ChatController: add() type: player, lines: 1');
  });

  it.each([6, -1, 1.5])('refuses a line of unknown type %d and keeps the list', (type) => {
    const { chat, heard } = fixture();
    // The type is checked before anything is stored or announced, so a refused line leaves both
    // the list and the listeners untouched.
    expect(() => chat.add({ type: type as T, message: 'x', seatID: 0 })).toThrow(/unknown line type/);
    expect([chat.chatModels.length, heard.chat]).toStrictEqual([0, 0]);
  });
});

describe('ChatController filters', () => {
  const all = [
    player('p'),
    observer('o'),
    dealer('d'),
    dealer('n', T.dealerWithNickname),
    dealer('s', T.dealerChatStrong),
    dealer('a', T.admin),
  ];

  it.each([
    [ChatSetting.all, ['p', 'o', 'd', 'n', 's', 'a']],
    [ChatSetting.dealer_only, ['d', 'n', 's', 'a']],
    [ChatSetting.player_only, ['p', 'o']],
  ])('%s shows %j', (setting, shown) => {
    const { chat } = fixture();
    all.forEach((l) => chat.add(l));
    chat.update(setting);
    expect(chat.filteredChatModels.map((l) => l.message)).toStrictEqual(shown);
    // The same expectation goes through `isShownBy` directly, so the predicate and the
    // controller's filtered list cannot drift apart.
    expect(all.filter((l) => isShownBy(setting, l.type)).map((l) => l.message)).toStrictEqual(shown);
  });

  it('hidden lines are still held; switching back shows them in arrival order', () => {
    const { chat, heard } = fixture();
    all.forEach((l) => chat.add(l));
    chat.update(ChatSetting.dealer_only);
    chat.update(ChatSetting.all);
    expect(chat.filteredChatModels.map((l) => l.message)).toStrictEqual(['p', 'o', 'd', 'n', 's', 'a']);
    // Six added lines plus two filter changes make eight notifications.
    expect(heard.chat).toBe(all.length + 2);
  });

  it('the chat page shows player and observer lines whatever the filter, and nothing with only dealer lines', () => {
    const { chat } = fixture();
    chat.add(dealer('d'));
    chat.add(dealer('s', T.dealerChatStrong));
    expect(chat.pageChatModels).toStrictEqual([]);
    // The list now holds eight lines, two of them from a player or an observer; the dealer filter
    // set next must not hide those from the page.
    all.forEach((l) => chat.add(l));
    chat.update(ChatSetting.dealer_only);
    expect(chat.pageChatModels.map((l) => l.message)).toStrictEqual(['p', 'o']);
  });

  it('tabs in order with their tooltip keys; bold only for strong dealer and admin lines', () => {
    const keys = CHAT_SETTINGS.map((s) => CHAT_SETTING_LABEL_KEYS[s]);
    expect(keys).toStrictEqual(['AllChat', 'DealerOnlyChat', 'PlayerOnlyChat']);
    expect(keys.filter((key) => Loc(key).startsWith('['))).toStrictEqual([]);
    expect(
      [T.player, T.observer, T.dealer, T.dealerWithNickname, T.dealerChatStrong, T.admin].map(isStrongChatLine),
    ).toStrictEqual([false, false, false, false, true, true]);
  });
});

describe('chat badge', () => {
  // The last two columns are the unread count and the badge notifications; the chat itself
  // notifies once in every row.
  it.each([
    ['player', player('hi'), 1, 1],
    ['observer', observer('hi'), 0, 0],
    ['dealer', dealer('hi'), 0, 0],
    ['strong dealer', dealer('hi', T.dealerChatStrong), 0, 0],
    ['admin', dealer('hi', T.admin), 0, 0],
  ])('a %s line before the page opens: badge %d, badge notifications %d', (_n, line, count, notified) => {
    const { chat, icon, heard } = fixture();
    chat.add(line);
    expect([icon.unreadCount, heard.icon, heard.chat]).toStrictEqual([count, notified, 1]);
  });

  it('opening the page zeroes the count; player lines are not counted while it is open, and count again after it closes', () => {
    const { chat, icon, heard } = fixture();
    chat.add(player('1'));
    chat.add(player('2'));
    icon.openChatWidget();
    // Three badge notifications so far: one for each of the two player lines and one for the
    // opening.
    expect([icon.unreadCount, icon.isChatOpened, heard.icon]).toStrictEqual([0, true, 3]);
    chat.add(player('3'));
    // A player line arriving while the page is open neither counts nor notifies the badge.
    expect([icon.unreadCount, heard.icon]).toStrictEqual([0, 3]);
    icon.openChatWidget(); // the page's back arrow
    icon.closeChatWidget();
    chat.add(player('4'));
    // The repeated opening, the closing and the fourth line take the badge notifications from 3 to
    // 6, so opening an already open page still notifies. The count restarts from zero, giving 1.
    expect([icon.unreadCount, icon.isChatOpened, heard.icon]).toStrictEqual([1, false, 6]);
  });
});

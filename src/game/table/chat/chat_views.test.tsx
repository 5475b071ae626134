// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogRegistry } from '../../dialogs/dialog_host';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { setLogSink } from '../../utils/logger';
import { CARD_LABEL_BLACK, CARD_LABEL_RED } from './card_label_helper';
import { ChatController } from './chat_controller';
import { ChatIcon } from './chat_icon';
import { ChatItem, ChatItemPortrait } from './chat_item';
import { type ChatModel, ChatModelType as T } from './chat_model';
import { CHAT_JUMP_DELAY_MS } from './use_jump_to_newest';
import { TableChat } from './table_chat';

beforeAll(() => {
  loadEnglishForTests();
  setLogSink(() => {});
});

const gate = { loggedIn: true, raised: 0 };
let written: Uint8Array[];
beforeEach(() => {
  vi.useFakeTimers();
  written = [];
  gate.loggedIn = true;
  gate.raised = 0;
  MessageDispatcher.resetForTest();
  MessageDispatcher.create({ write: (bytes: Uint8Array) => void written.push(bytes.slice()) });
  MessageDispatcher.setLoginGate({ isLoggedIn: () => gate.loggedIn, raiseLoginRequired: () => void gate.raised++ });
  LocalPlayer.resetForTest().playerID = 4242;
});
afterEach(() => {
  act(() => DialogRegistry.instance.clear());
  cleanup();
  MessageDispatcher.resetForTest();
  vi.useRealTimers();
});

const player = (message: string, nickname = 'ann'): ChatModel => ({ type: T.player, nickname, message, seatID: 1 });
const observer = (message: string): ChatModel => ({ type: T.observer, nickname: 'bob', message, seatID: -1 });
const dealer = (message: string, cards?: number[]): ChatModel => ({
  type: T.dealer,
  message,
  seatID: -1,
  ...(cards ? { cards } : {}),
});
const strong = (message: string): ChatModel => ({ type: T.dealerChatStrong, message, seatID: -1 });

const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

describe('TableChat', () => {
  it.each([
    ['chat-tab-dealer_only', ['Dealing the flop: ', 'Blinds go up. ']],
    ['chat-tab-player_only', ['ann: hi ', 'bob: gl ', 'ann: ty ']],
    ['chat-tab-all', ['ann: hi ', 'Dealing the flop: ', 'bob: gl ', 'Blinds go up. ', 'ann: ty ']],
  ])('the tab %s shows its lines in arrival order; the others stay held', (tab, shown) => {
    const chat = new ChatController(1, -1, 7);
    [player('hi'), dealer('Dealing the flop:'), observer('gl'), strong('Blinds go up.'), player('ty')].forEach((l) =>
      chat.add(l),
    );
    render(<TableChat chatController={chat} />);
    fireEvent.click(screen.getByTestId('chat-tab-dealer_only'));
    fireEvent.click(screen.getByTestId(tab));
    expect(texts('chat-item')).toEqual(shown);
    expect(screen.getByTestId(tab).getAttribute('aria-selected')).toBe('true');
    expect(chat.chatModels).toHaveLength(5);
  });

  it('follows the newest line, stops after a scroll up, and follows again back at the bottom', () => {
    const chat = new ChatController(1, -1, 7);
    render(<TableChat chatController={chat} />);
    const list = screen.getByTestId('table-chat-lines');
    // 20 px per line in a list 100 px high.
    Object.defineProperty(list, 'clientHeight', { value: 100, configurable: true });
    Object.defineProperty(list, 'scrollHeight', { get: () => 20 * chat.filteredChatModels.length, configurable: true });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    const add = (n: number) => act(() => repeat(n, () => chat.add(player('x'))));
    const repeat = (n: number, f: () => void) => Array.from({ length: n }, f);

    add(10);
    act(() => vi.advanceTimersByTime(CHAT_JUMP_DELAY_MS - 1));
    expect(list.scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(list.scrollTop).toBe(100);
    fireEvent.scroll(list); // the jump's own scroll event: the first offset seen

    scrollTo(40); // the player scrolls up
    add(5);
    act(() => vi.advanceTimersByTime(500));
    expect(list.scrollTop).toBe(40);

    scrollTo(200); // the very bottom of 15 lines
    add(1);
    act(() => vi.advanceTimersByTime(CHAT_JUMP_DELAY_MS));
    expect(list.scrollTop).toBe(220);
  });

  it('draws a dealer line with cards [-1, 12] as a black A♣; cards 13 to 38 red, the rest black', () => {
    render(<ChatItem chatModel={dealer('Dealing the turn:', [-1, 12])} />);
    const cards = screen.getAllByTestId('chat-card');
    expect(cards.map((c) => [c.textContent, c.style.color])).toEqual([
      ['A', 'rgb(0, 0, 0)'],
      ['♣', 'rgb(0, 0, 0)'],
    ]);
    cleanup();
    const all = Array.from({ length: 52 }, (_, i) => i);
    render(<ChatItem chatModel={dealer('', [...all, 52, -2])} />);
    const colours = screen.getAllByTestId('chat-card').map((c) => c.style.color);
    const expected = all.flatMap((c) => {
      const colour = c >= 13 && c <= 38 ? CARD_LABEL_RED : CARD_LABEL_BLACK;
      const rgb = colour === CARD_LABEL_RED ? 'rgb(255, 0, 0)' : 'rgb(0, 0, 0)';
      return [rgb, rgb];
    });
    expect(colours).toEqual(expected);
    expect(screen.getByTestId('chat-item').textContent).toBe(
      all.map((c) => `${'23456789TJQKA'[c % 13]}${'♣♦♥♠'[Math.trunc(c / 13)]}`).join(' '),
    );
  });

  it.each([
    ['ChatItem', ChatItem, 'chat-item'],
    ['ChatItemPortrait', ChatItemPortrait, 'chat-item-portrait'],
  ])('%s shows a nickname that looks like markup as text', (_, Item, testId) => {
    const evil = '<img src=x onerror=alert(1)>';
    render(<Item chatModel={player('<b>hi</b>', evil)} />);
    expect(screen.getByTestId(testId).textContent).toBe(`${evil}: <b>hi</b> `);
    expect(document.querySelector('img, b')).toBeNull();
  });

  it('bold only the strong dealer and admin messages; nickname always bold', () => {
    const lines = [player('p'), dealer('d'), strong('s'), { type: T.admin, message: 'a', seatID: -1 }];
    render(
      <>
        {lines.map((l, i) => (
          <ChatItem key={i} chatModel={l} />
        ))}
      </>,
    );
    const weights = screen
      .getAllByTestId('chat-item')
      .map((e) => [...e.querySelectorAll('span')].map((s) => s.style.fontWeight));
    expect(weights).toEqual([['700', '400'], ['400'], ['700'], ['700']]);
  });
});

describe('sending a chat line', () => {
  const field = () => screen.getByTestId('chat-input') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const submit = () => fireEvent.submit(field().closest('form')!);

  it('logged out: nothing is sent, the login is asked for and the field is cleared', () => {
    gate.loggedIn = false;
    render(<TableChat chatController={new ChatController(1, -1, 7)} />);
    type('hello');
    submit();
    expect([written, gate.raised, field().value]).toEqual([[], 1, '']);
  });

  it('logged in: request 29 with the address, the player and the text as its UTF-8 bytes; no line is added', () => {
    const chat = new ChatController(1, -1, 7);
    render(<TableChat chatController={chat} />);
    type('héllo ♠');
    submit();
    expect(written).toHaveLength(1);
    const body = written[0].subarray(6);
    const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
    const ints = [0, 4, 8, 12, 16, 20].map((at) => view.getInt32(at));
    expect(ints).toEqual([29, 1, -1, 7, 4242, 10]);
    expect(new TextDecoder().decode(body.subarray(24))).toBe('héllo ♠');
    expect([field().value, chat.chatModels]).toEqual(['', []]);
  });

  it('an empty field is sent too; the field takes no more than 100 characters', () => {
    render(<TableChat chatController={new ChatController(1, -1, 7)} />);
    submit();
    expect(written).toHaveLength(1);
    type('♠'.repeat(60) + 'x'.repeat(60));
    expect(Array.from(field().value)).toHaveLength(100);
  });
});

describe('ChatIcon and the chat page', () => {
  function mount(chat: ChatController) {
    render(
      <>
        <DialogHost />
        <ChatIcon chatController={chat} />
      </>,
    );
    const settle = () => act(() => vi.advanceTimersByTime(500));
    const badge = () => {
      const b = screen.getByTestId('chat-badge').querySelector('.MuiBadge-badge')!;
      return b.classList.contains('MuiBadge-invisible') ? null : b.textContent;
    };
    return { settle, badge };
  }

  it('counts player lines until the page opens, and counts again however the page closed', async () => {
    const chat = new ChatController(1, -1, 7);
    chat.add(player('before the button'));
    const { settle, badge } = mount(chat);
    expect(badge()).toBeNull(); // a new button starts at none
    act(() => chat.add(observer('o')));
    act(() => chat.add(player('1')));
    act(() => chat.add(player('2')));
    expect(badge()).toBe('3');

    fireEvent.click(screen.getByTestId('chat-icon'));
    expect(badge()).toBeNull();
    act(() => chat.add(player('while open')));
    expect(badge()).toBeNull();
    fireEvent.click(screen.getByTestId('chat-page-back'));
    settle();
    expect(screen.queryByTestId('chat-page')).toBeNull();
    act(() => chat.add(player('after the back arrow')));
    expect(badge()).toBe('1');

    fireEvent.click(screen.getByTestId('chat-icon'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    settle();
    act(() => chat.add(player('after Escape')));
    expect(badge()).toBe('1');

    fireEvent.click(screen.getByTestId('chat-icon'));
    await act(async () => DialogRegistry.instance.clear()); // the screen closes its dialogs
    settle();
    act(() => chat.add(player('after the screen closed it')));
    expect(badge()).toBe('1');
  });

  it('the page lists only player and observer lines, sends from its field and keeps the focus there', () => {
    const chat = new ChatController(1, -1, 7);
    [dealer('d'), player('hi'), strong('s'), observer('gl')].forEach((l) => chat.add(l));
    mount(chat);
    fireEvent.click(screen.getByTestId('chat-icon'));
    const page = within(screen.getByTestId('chat-page'));
    expect(page.getAllByTestId('chat-item-portrait').map((e) => e.textContent)).toEqual(['ann: hi ', 'bob: gl ']);
    const input = page.getByTestId('chat-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'nh' } });
    fireEvent.submit(input.closest('form')!);
    expect([written.length, input.value, document.activeElement]).toEqual([1, '', input]);
  });

  it('with only dealer lines the page shows an empty list', () => {
    const chat = new ChatController(1, -1, 7);
    [dealer('d'), strong('s')].forEach((l) => chat.add(l));
    mount(chat);
    fireEvent.click(screen.getByTestId('chat-icon'));
    expect(screen.getByTestId('chat-page-lines').childElementCount).toBe(0);
  });
});

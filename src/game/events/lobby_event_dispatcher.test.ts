/*
 * Tests the lobby event bus from the dispatcher down to the typed subscription. Events are raised
 * on the one shared bus, pass each subscriber's kind or address filter, and reach a controller
 * whose listeners write to a local log; the expected logs therefore prove both who was served and
 * in what order. Controllers and address filters are also exercised directly, without the bus.
 * Since the bus is shared state, it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../utils/logger';
import { GameIDResponse } from './event_responses/game_id_response';
import {
  LobbyEventController,
  LobbyEventDispatcher,
  LobbyEventSubscriber,
  LobbyEventSubscriber_GameIdResponse,
  LobbyEventSubscription,
} from './lobby_event_dispatcher';
import { LobbyEventType, lobbyEventTypeText, lobbyEventTypes } from './lobby_event_type';

const bus = LobbyEventDispatcher.instance;
const T = LobbyEventType;

/** A subscriber whose controller records, by name, what it was served. */
function recorder(name: string, log: string[], types: LobbyEventType[] = [T.lobbyDialog], onEvent?: () => void) {
  // Each recorder owns its controller, while several may share one log, which makes the order
  // across subscribers visible. The entry is written before `onEvent` runs, so anything raised or
  // thrown there comes after it.
  const controller = new LobbyEventController();
  controller.addListener(() => {
    log.push(`${name}:${controller.lastEventType}`);
    onEvent?.();
  });
  return new LobbyEventSubscriber(types, controller);
}

// The bus outlives a test, so subscribers left attached by one would otherwise be served in the
// next.
beforeEach(() => bus.resetForTest());

describe('LobbyEventDispatcher', () => {
  it('is one instance', () => {
    expect(LobbyEventDispatcher.instance).toBe(bus);
  });

  it('keeps one entry for a subscriber added twice; removing an absent one changes nothing', () => {
    const log: string[] = [];
    const a = recorder('a', log);
    bus.addSubscriber(a);
    bus.addSubscriber(a);
    // Removal goes by identity: this recorder was just created and never added, so `a` stays
    // although it lists the same kind.
    bus.removeSubscriber(recorder('x', log));
    bus.dispatchEvent(T.lobbyDialog, 'hi');
    expect(log).toEqual(['a:lobbyDialog']);
    expect(bus.subscribers).toHaveLength(1);
  });

  it('serves in subscription order; a subscriber removed and added again is served last', () => {
    const log: string[] = [];
    const a = recorder('a', log);
    const b = recorder('b', log);
    bus.addSubscriber(a);
    bus.addSubscriber(b);
    bus.dispatchEvent(T.lobbyDialog, 'x');
    bus.removeSubscriber(a);
    bus.addSubscriber(a);
    bus.dispatchEvent(T.lobbyDialog, 'y');
    // The first two entries come from 'x'. Removing `a` leaves [b], and adding it again appends
    // it, so 'y' reaches `b` first.
    expect(log).toEqual(['a:lobbyDialog', 'b:lobbyDialog', 'b:lobbyDialog', 'a:lobbyDialog']);
  });

  it('an event no subscriber lists reaches nobody and changes no controller', () => {
    const log: string[] = [];
    const a = recorder('a', log);
    bus.addSubscriber(a);
    bus.dispatchEvent(T.adminDialog, 'x');
    expect(log).toEqual([]);
    // The filter refuses before the controller is called, so neither the last kind nor the stored
    // payloads are touched.
    expect(a.controller.lastEventType).toBeNull();
    expect(a.controller.lastPayloads.size).toBe(0);
  });

  it('completes a nested delivery before the outer one goes on', () => {
    const log: string[] = [];
    const a = recorder('a', log, [T.lobbyDialog, T.loginRequired], () => {
      // `a` also lists `loginRequired`, so without this check it would raise that event again on
      // receiving it, without end.
      if (a.controller.lastEventType === T.lobbyDialog) bus.dispatchEvent(T.loginRequired, null);
    });
    const b = recorder('b', log, [T.lobbyDialog, T.loginRequired]);
    bus.addSubscriber(a);
    bus.addSubscriber(b);
    bus.dispatchEvent(T.lobbyDialog, 'x');
    // The outer delivery is still at `a` when the nested one runs through both subscribers. `b`
    // therefore sees `loginRequired` before the `lobbyDialog` that was raised first.
    expect(log).toEqual(['a:lobbyDialog', 'a:loginRequired', 'b:loginRequired', 'b:lobbyDialog']);
  });

  it('a subscriber removed during a delivery is not served; one added is served from the next event', () => {
    const log: string[] = [];
    const c = recorder('c', log);
    const late = recorder('late', log);
    // Runs while the bus is going through [a, b, c]. Afterwards the current list is [a, b, late]:
    // `c` is skipped because it is no longer in it, and `late` waits because it is not in the list
    // being gone through.
    const a = recorder('a', log, [T.lobbyDialog], () => {
      bus.removeSubscriber(c);
      bus.addSubscriber(late);
    });
    const b = recorder('b', log);
    [a, b, c].forEach((s) => bus.addSubscriber(s));
    bus.dispatchEvent(T.lobbyDialog, 'x');
    expect(log).toEqual(['a:lobbyDialog', 'b:lobbyDialog']);
    // Emptied in place because the recorders hold this very array; assigning a new one would not
    // reach them.
    log.length = 0;
    // Takes `a` out so that its callback does not change the subscribers again, leaving [b, late].
    bus.removeSubscriber(a);
    bus.dispatchEvent(T.lobbyDialog, 'y');
    expect(log).toEqual(['b:lobbyDialog', 'late:lobbyDialog']);
  });

  it('a throwing listener is logged; the controller’s other listeners and later subscribers still get the event', () => {
    const lines: string[] = [];
    // The value returned here is handed back to `setLogSink` in the `finally` block, so the
    // capture ends even when an expectation fails.
    const restore = setLogSink((l) => lines.push(l));
    try {
      const log: string[] = [];
      const a = recorder('a', log, [T.lobbyDialog], () => {
        throw new Error('broken view');
      });
      // A second listener on the same controller. It still runs because each listener is wrapped
      // in a try block of its own.
      a.controller.addListener(() => log.push('a2'));
      bus.addSubscriber(a);
      bus.addSubscriber(recorder('b', log));
      expect(() => bus.dispatchEvent(T.lobbyDialog, 'x')).not.toThrow();
      expect(log).toEqual(['a:lobbyDialog', 'a2', 'b:lobbyDialog']);
      // One logged line must hold both the error's message and the kind being delivered, which is
      // what lets a reader trace the failure.
      expect(lines.some((l) => l.includes('broken view') && l.includes('LobbyEventType.lobbyDialog'))).toBe(true);
    } finally {
      setLogSink(restore);
    }
  });

  it('a listener added twice and removed once still runs once', () => {
    const c = new LobbyEventController();
    let n = 0;
    const l = () => n++;
    c.addListener(l);
    c.addListener(l);
    // Each add made its own wrapper under the same listener, and a removal takes off one of them.
    // One wrapper remains, so `n` ends at 1, not 0 or 2.
    c.removeListener(l);
    c.dispatchEvent(T.loggedIn, null);
    expect(n).toBe(1);
  });
});

describe('LobbyEventController', () => {
  it('a null payload sets the kind and keeps the last payload of that kind', () => {
    const c = new LobbyEventController();
    c.dispatchEvent(T.lobbyDialog, 'first');
    // The bus never raises a text kind without its text; the controller still copes.
    c.dispatchEvent(T.lobbyDialog, null as never);
    expect(c.lastEventType).toBe(T.lobbyDialog);
    // The null changed the last kind but was not stored, so the earlier text is still there.
    expect(c.payload(T.lobbyDialog)).toBe('first');
    c.dispatchEvent(T.loggedIn, null);
    expect(c.lastEventType).toBe(T.loggedIn);
    // A kind that has only ever come with null gets no entry at all, rather than an entry holding
    // null.
    expect(c.lastPayloads.has(T.loggedIn)).toBe(false);
  });
});

describe('LobbyEventSubscriber_GameIdResponse', () => {
  const types = [T.t_lobby_viewRUNNING] as const;
  // Takes game type, tournament and table in the same order as `rec`, so the rows below can be
  // compared position by position.
  const filter = (a: number, b: number, c: number) =>
    new LobbyEventSubscriber_GameIdResponse(types, new LobbyEventController(), a, b, c);
  const rec = (a: number, b: number, c: number) => new GameIDResponse(a, b, c);

  // Each row holds a filter, a record, the expected answer and the reason. The wildcard -1 works
  // from either side for tournament and table, but the game type is compared strictly: -1 against
  // 12 fails, and -1 against -1 passes as plain equality.
  it.each([
    [filter(12, 345, -1), rec(12, 345, 7), true, 'table wildcard on the subscriber'],
    [filter(12, 345, -1), rec(12, -1, 7), true, 'tournament wildcard on the record'],
    [filter(12, 345, -1), rec(13, 345, 7), false, 'game type differs'],
    [filter(12, 345, -1), rec(12, 346, 7), false, 'tournament differs'],
    [filter(12, 345, 7), rec(12, 345, -1), true, 'table wildcard on the record'],
    [filter(12, 345, 7), rec(12, 345, 8), false, 'table differs'],
    [filter(12, 345, 7), rec(-1, 345, 7), false, 'game type -1 is no wildcard'],
    [filter(-1, 345, 7), rec(-1, 345, 7), true, 'game type -1 matches only -1'],
  ])('%# %s', (subscriber, record, accepted) => {
    expect(subscriber.isSubscribed(T.t_lobby_viewRUNNING, record)).toBe(accepted);
  });

  // The last payload has exactly the ids the filter wants and is still refused, because the check
  // is for an instance of `GameIDResponse`, not for matching fields.
  it.each([null, 'text', 5, { gameTypeID: 12, gameTourneyID: 345, tableID: 7 }])(
    'refuses a payload that is no table-addressed record: %j',
    (payload) => {
      expect(filter(12, 345, -1).isSubscribed(T.t_lobby_viewRUNNING, payload)).toBe(false);
    },
  );

  it('refuses a kind it does not list, and accepts records derived from the base', () => {
    class Derived extends GameIDResponse {}
    // The address matches here, so the refusal comes from the kind alone.
    expect(filter(12, 345, -1).isSubscribed(T.t_lobby_viewInfo, rec(12, 345, 7))).toBe(false);
    expect(filter(12, 345, -1).isSubscribed(T.t_lobby_viewRUNNING, new Derived(12, 345, 7))).toBe(true);
  });

  it('lets a record addressed by tournament alone reach that tournament whatever its game type', () => {
    class TournamentWide extends GameIDResponse {
      /**
       * Lifts the game type comparison and nothing else. The record's -1 passes against 12 for
       * tournament 345, while tournament 346 is still refused.
       */
      override get matchesAnyGameType(): boolean {
        return true;
      }
    }
    expect(filter(12, 345, -1).isSubscribed(T.t_lobby_viewRUNNING, new TournamentWide(-1, 345, -1))).toBe(true);
    expect(filter(12, 345, -1).isSubscribed(T.t_lobby_viewRUNNING, new TournamentWide(-1, 346, -1))).toBe(false);
  });
});

describe('LobbyEventType', () => {
  it('has the 127 members in order, with their text form', () => {
    expect(lobbyEventTypes).toHaveLength(127);
    expect(lobbyEventTypes.slice(0, 8)).toEqual([
      'loggedIn',
      'loggedOut',
      'loginFailed',
      'loginRequired',
      'confirmLogoutDialog',
      'time',
      'lobbyDialog',
      'adminDialog',
    ]);
    // Fixed positions in the middle catch a kind inserted or moved there, which the length, the
    // first eight and the last member would not all reveal.
    expect(lobbyEventTypes.indexOf(T.yourTurnButNoTableOpen)).toBe(73);
    expect(lobbyEventTypes.indexOf(T.tablingSettingUpdate)).toBe(119);
    expect(lobbyEventTypes.at(-1)).toBe(T.demo_create_account_response);
    expect(lobbyEventTypeText(T.loggedOut)).toBe('LobbyEventType.loggedOut');
  });
});

describe('LobbyEventSubscription', () => {
  it('hands each listed event to its listener typed by kind, only while attached', () => {
    const seen: string[] = [];
    const subscription = new LobbyEventSubscription(bus, [T.lobbyDialog, T.loggedOut], (event) => {
      // Comparing the kind narrows the payload to a text here and to a number in the other branch,
      // so both lines compile without casts.
      if (event.type === T.lobbyDialog) seen.push(`text ${event.payload.toUpperCase()}`);
      else seen.push(`code ${event.payload + 1}`);
    });
    bus.dispatchEvent(T.lobbyDialog, 'before');
    subscription.attach();
    // The second call must do nothing. The bus ignores a subscriber it already has, but the
    // controller would take the listener twice and 'text HI' would appear twice.
    subscription.attach();
    bus.dispatchEvent(T.lobbyDialog, 'hi');
    bus.dispatchEvent(T.loggedOut, 1);
    bus.dispatchEvent(T.adminDialog, 'not listed');
    subscription.detach();
    subscription.detach();
    bus.dispatchEvent(T.lobbyDialog, 'after');
    expect(seen).toEqual(['text HI', 'code 2']);
    expect(bus.subscribers).toEqual([]);
    // Taken again after a double mount, it serves again.
    subscription.attach();
    // A payload of 0 must arrive as a number and not be taken for an absent one: 0 + 1 gives 'code
    // 1'.
    bus.dispatchEvent(T.loggedOut, 0);
    expect(seen.at(-1)).toBe('code 1');
  });

  it('with an address lets only the records of that table or tournament through', () => {
    const seen: GameIDResponse[] = [];
    // Table -1 leaves the table open, so the record for table 7 passes; the one for tournament 346
    // does not.
    const address = { gameTypeID: 12, gameTourneyID: 345, tableID: -1 };
    LobbyEventSubscription.addressed(bus, [T.ringGame_joinMessage_tableFull], address, (event) =>
      seen.push(event.payload),
    ).attach();
    const mine = new GameIDResponse(12, 345, 7);
    bus.dispatchEvent(T.ringGame_joinMessage_tableFull, new GameIDResponse(12, 346, 7));
    bus.dispatchEvent(T.ringGame_joinMessage_tableFull, mine);
    expect(seen).toEqual([mine]);
  });

  it('refuses, when compiled, a payload of another kind and an address filter on a kind without an address', () => {
    const raise = () => {
      // @ts-expect-error a text kind takes a text
      bus.dispatchEvent(T.lobbyDialog, 5);
      // @ts-expect-error the logout code is a number
      bus.dispatchEvent(T.loggedOut, 'one');
      // @ts-expect-error texts carry no address
      LobbyEventSubscription.addressed(bus, [T.lobbyDialog], { gameTypeID: 1, gameTourneyID: 1, tableID: 1 }, () => {});
    };
    // Keeps `raise` in use; at run time this proves nothing about the payload types.
    expect(raise).toBeTypeOf('function');
  });
});

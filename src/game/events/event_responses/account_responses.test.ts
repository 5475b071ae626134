/*
 * Checks that the reply parsers turn hand-built packets into the expected fields and stop at the
 * right byte. Most cases write a record, append a marker integer, parse, and then read the marker
 * back; a parser that reads too little or too much fails there even when it returns nothing worth
 * checking. Truncated packets must raise a read error. The avatar reply is tested apart because it
 * comes from JSON, and the demo account is also checked for masking its password.
 */
import { describe, expect, it } from 'vitest';

import { PacketReadError } from '../../networking/incoming_packet';
import { BufferList } from '../../networking/testing/test_buffers';
import { installEchoLanguage, t } from '../../tournaments/models/testing/test_language';
import { heldTicket, ticketDefinition } from '../../tournaments/models/testing/ticket_bytes';
import {
  AdminCancelTournamentResponse,
  AdminConnectedPlayersListResponse,
  AdminIsTourneyOnGameServerResponse,
  FindAvailableSeatsNoTablesResponse,
  FindAvailableSeatsResponse,
  GameServerStateChangeResponse,
  PlayNowReplyResponse,
  RingGame_longPress_Response,
  ScheduledShutdownPageTourneysResponse,
  ScheduledShutdownViewResponse,
} from './admin_responses';
import {
  AvatarWasUpdatedResponse,
  ChangePassword_Response,
  DemoCreateAccountResponse,
  DemoTourneyTemplateCreateResponse,
  DemoTourneyTemplateModel,
  GetFundsResponse,
  GetMyAccountResponse,
  MiniStatsResponse,
  SignupIsFree_Email_Response,
  SignupIsFree_Nickname_Response,
  SignupIsFree_Username_Response,
  UpdateAvatarResponse,
  UpdateNicknameResponse,
} from './account_responses';

// Runs at module level because the case tables below call t(...) while the tests are still being
// collected, before a beforeAll hook would run.
installEchoLanguage({
  CURRENCY_CHIPS: 0,
  CURRENCY_TMONEY: 0,
  ERROR_MESSAGE____NEW_PASSWORDS_DONT_MATCH: 0,
  ERROR_MESSAGE____OLD_PASS_DOESNT_MATCH: 0,
});

type B = BufferList;
/**
 * Written after a record and read back after parsing; getting this value shows that the parser
 * stopped exactly at the end of its layout.
 */
const END = 0x7e57;

/**
 * Supplies the two leading texts, nickname and username, and the closing marker, so a test fills
 * in just the part from the avatar onwards.
 */
const account = (fill: (b: B) => B) => fill(new BufferList().text('Nick').text('user1')).int(END).incoming();

describe('GetMyAccountResponse', () => {
  it('joins held tickets with the first definition of their kind, in held order', () => {
    const p = account((b) => {
      b.text('https://img/a.png');
      // Two balances, each an ID followed by two amounts in hundredths: 123456 is expected as
      // 1234.56 and 500 as 5.
      b.int(2).int(0).double(123456).double(500).int(1).double(0).double(0);
      // Four held tickets of kinds 7, 9, 8 and 7. Kind 8 gets no definition below, and kind 7 is
      // held twice.
      b.int(4);
      heldTicket(b, 1, 7);
      heldTicket(b, 2, 9);
      heldTicket(b, 3, 8);
      heldTicket(b, 4, 7);
      // The definitions come in a different order from the held tickets and define kind 7 twice,
      // so the result shows both which order is kept and which duplicate wins.
      b.int(3);
      ticketDefinition(b, 9, 'nine');
      ticketDefinition(b, 7, 'seven');
      ticketDefinition(b, 7, 'seven again');
      return b.text('a@b.example');
    });
    const r = GetMyAccountResponse.parse(p);
    expect(p.getInt()).toBe(END);
    expect([r.nickname, r.username, r.avatar, r.emailAddress]).toEqual([
      'Nick',
      'user1',
      'https://img/a.png',
      'a@b.example',
    ]);
    expect(r.currencies.map((c) => [c.currencyID, c.available, c.inPlay, c.currencyString])).toEqual([
      [0, 1234.56, 5, t('CURRENCY_CHIPS')],
      [1, 0, 0, t('CURRENCY_TMONEY')],
    ]);
    // Ticket 3 drops out because kind 8 is undefined. Tickets 1 and 4 share the first definition
    // of kind 7, not "seven again".
    expect(r.satelliteTickets.map((s) => [s.playerTicketID, s.satelliteTicketID, s.parentTicket.name])).toEqual([
      [1, 7, 'seven'],
      [2, 9, 'nine'],
      [4, 7, 'seven'],
    ]);
    expect(r.satelliteTickets[0].parentTicket).toMatchObject({ value: 5, isExchangeable: true });
  });

  it('avatar and e-mail counts of 0 (or below) give neither', () => {
    // In wire order these are the avatar, the currencies, the held tickets, the definitions and
    // the e-mail; the -1 shows that a negative text count also reads as none.
    const p = account((b) => b.int(0).int(0).int(0).int(0).int(-1));
    const r = GetMyAccountResponse.parse(p);
    expect([r.avatar, r.emailAddress, r.currencies, r.satelliteTickets]).toEqual([null, null, [], []]);
    expect(p.getInt()).toBe(END);
  });

  it('a truncated account fails with a read error', () => {
    // The username announces a length of 3 but no bytes follow, so the read has to fail instead of
    // returning a short name.
    expect(() => GetMyAccountResponse.parse(new BufferList().text('Nick').int(3).incoming())).toThrow(PacketReadError);
  });
});

describe('account and player replies', () => {
  // Each row pairs a packet body with its parser and the fields to expect. Empty fields mean that
  // the marker check carries the test.
  it.each([
    {
      name: 'funds: balances read and dropped',
      bytes: (b: B) => b.int(2).int(0).double(1).double(2).int(1).double(3).double(4),
      parse: GetFundsResponse.parse,
      fields: {},
    },
    {
      name: 'password change, code 1',
      // The first integer is the success flag and the second the error code, which selects the
      // message.
      bytes: (b: B) => b.int(0).int(1),
      parse: ChangePassword_Response.parse,
      fields: { success: false, message: t('ERROR_MESSAGE____NEW_PASSWORDS_DONT_MATCH') },
    },
    {
      name: 'password change, code 2',
      bytes: (b: B) => b.int(0).int(2),
      parse: ChangePassword_Response.parse,
      fields: { success: false, message: t('ERROR_MESSAGE____OLD_PASS_DOESNT_MATCH') },
    },
    {
      name: 'password change, other code: empty message',
      // Code 0 has no message of its own, so the text is empty and not null.
      bytes: (b: B) => b.int(1).int(0),
      parse: ChangePassword_Response.parse,
      fields: { success: true, message: '' },
    },
    {
      name: 'nickname update drops its text',
      bytes: (b: B) => b.int(1).text('ignored'),
      parse: UpdateNicknameResponse.parse,
      fields: { success: true },
    },
    {
      name: 'nickname free',
      bytes: (b: B) => b.int(1).text('free'),
      parse: SignupIsFree_Nickname_Response.parse,
      fields: { isFree: true, message: 'free' },
    },
    {
      name: 'username free: dropped',
      bytes: (b: B) => b.int(1).text('x'),
      parse: SignupIsFree_Username_Response.parse,
      fields: {},
    },
    {
      name: 'e-mail free: dropped',
      bytes: (b: B) => b.int(0).text('x'),
      parse: SignupIsFree_Email_Response.parse,
      fields: {},
    },
    {
      name: 'avatar updated',
      bytes: (b: B) => b.text('https://img/b.png').text('Ann'),
      parse: AvatarWasUpdatedResponse.parse,
      fields: { avatar: 'https://img/b.png', nickname: 'Ann' },
    },
    {
      name: 'avatar removed: empty text is none',
      // The empty text still takes up its place in the packet; the nickname after it must come out
      // intact.
      bytes: (b: B) => b.text('').text('Ann'),
      parse: AvatarWasUpdatedResponse.parse,
      fields: { avatar: null, nickname: 'Ann' },
    },
    {
      name: 'mini stats keep the third field',
      // The first two fields differ from the third in type or content, so returning the wrong one
      // would show.
      bytes: (b: B) => b.double(1).text('dropped').text('VPIP 20%'),
      parse: MiniStatsResponse.parse,
      fields: { statsText: 'VPIP 20%' },
    },
    {
      name: 'demo template created',
      bytes: (b: B) => b.int(1).text('done'),
      parse: DemoTourneyTemplateCreateResponse.parse,
      fields: { success: true, message: 'done' },
    },
  ])('$name', ({ bytes, parse, fields }) => {
    const p = bytes(new BufferList()).int(END).incoming();
    // toMatchObject compares just the listed fields, so a row may leave out those it does not care
    // about.
    expect(parse(p)).toMatchObject(fields);
    expect(p.getInt()).toBe(END);
  });
});

describe('UpdateAvatarResponse.fromJson', () => {
  it('takes a boolean success and an integer error code', () => {
    expect(UpdateAvatarResponse.fromJson({ success: false, errorCode: 2 })).toEqual(new UpdateAvatarResponse(false, 2));
  });

  // Near misses such as 'true', 1, 1.5 and '0' must not be coerced. The patterns also pin how the
  // offending value is described, including "missing" for an absent key.
  it.each([
    [{ success: 'true', errorCode: 0 }, /"success" is not a boolean/],
    [{ success: 1, errorCode: 0 }, /"success" is not a boolean/],
    [{ errorCode: 0 }, /"success" is not a boolean: missing/],
    [{ success: true, errorCode: 1.5 }, /"errorCode" is not an integer/],
    [{ success: true, errorCode: '0' }, /"errorCode" is not an integer/],
    [{ success: true }, /"errorCode" is not an integer: missing/],
    [{ success: true, errorCode: { code: 3 } }, /"errorCode" is not an integer: \{"code":3\}/],
    [null, /not a JSON object/],
    [[true, 0], /not a JSON object/],
  ])('rejects %j', (json, message) => {
    // The call is made twice because one toThrow checks the error class and the other its message.
    expect(() => UpdateAvatarResponse.fromJson(json)).toThrow(TypeError);
    expect(() => UpdateAvatarResponse.fromJson(json)).toThrow(message);
  });
});

describe('demo records', () => {
  it('a new demo account never shows its password in its text forms', () => {
    // The real password must stay readable on the field, since the player has to see it; the two
    // text forms are masked separately, one through toString and one through toJSON.
    const r = DemoCreateAccountResponse.parse(new BufferList().text('demo42').text('s3cret!').incoming());
    expect([r.username, r.password]).toEqual(['demo42', 's3cret!']);
    expect(String(r)).toBe('DemoCreateAccountResponse[username: demo42, password: ***]');
    expect(JSON.stringify(r)).not.toContain('s3cret!');
  });

  it('templates: a count, then (dropped, id, name, description), none selected', () => {
    // Each template begins with an integer that is dropped, here 0, so the IDs must come out as 5
    // and 6. The second has an empty description, which stays an empty string.
    const p = new BufferList()
      .int(2)
      .int(0)
      .int(5)
      .text('Turbo')
      .text('Fast')
      .int(0)
      .int(6)
      .text('Deep')
      .text('')
      .int(END);
    const list = DemoTourneyTemplateModel.parseList(p.incoming());
    expect(list.map((m) => [m.demoTourneyTemplateID, m.name, m.description, m.isSelected])).toEqual([
      [5, 'Turbo', 'Fast', false],
      [6, 'Deep', '', false],
    ]);
    expect(DemoTourneyTemplateModel.parseList(new BufferList().int(0).incoming())).toEqual([]);
  });
});

describe('records read and dropped consume exactly their layout', () => {
  // The marker goes inside the compressed body here, so it is read back from the same inflated
  // data as the record; the plain helper appends it directly.
  const zlib = (fill: (b: B) => B) => new BufferList().zlib((b) => fill(b).int(END)).incoming();
  const plain = (fill: (b: B) => B) => fill(new BufferList()).int(END).incoming();
  // The packets are built along with the table and hold a read position, so each serves one row
  // and one parse.
  it.each([
    [
      'FindAvailableSeatsNoTablesResponse',
      FindAvailableSeatsNoTablesResponse.parse,
      plain((b) => b.double(1).double(2)),
    ],
    ['FindAvailableSeatsResponse', FindAvailableSeatsResponse.parse, plain((b) => b.int(1).int(2))],
    ['GameServerStateChangeResponse', GameServerStateChangeResponse.parse, plain((b) => b.int(1).int(2))],
    ['PlayNowReplyResponse', PlayNowReplyResponse.parse, plain((b) => b.int(1).int(2))],
    [
      'RingGame_longPress_Response',
      RingGame_longPress_Response.parse,
      zlib((b) =>
        b
          .int(1)
          .int(2)
          .double(3)
          .int(4)
          .double(1)
          .double(2)
          .double(3)
          .double(4)
          .double(5)
          .double(6)
          .int(7)
          .int(2)
          .int(0)
          .text('Ann')
          .text('url')
          .double(100)
          .int(1)
          .text('Bo')
          .text('')
          .double(0),
      ),
    ],
    ['AdminCancelTournamentResponse', AdminCancelTournamentResponse.parse, plain((b) => b.int(1).text('why').int(2))],
    ['AdminIsTourneyOnGameServerResponse', AdminIsTourneyOnGameServerResponse.parse, plain((b) => b.int(1).int(0))],
    [
      'AdminConnectedPlayersListResponse',
      AdminConnectedPlayersListResponse.parse,
      zlib((b) =>
        b.int(1).int(2).int(3).int(1).int(9).text('Ann').text('ip').int(1).int(2).int(3).int(4).int(5).int(6).double(7),
      ),
    ],
    [
      'ScheduledShutdownViewResponse',
      ScheduledShutdownViewResponse.parse,
      plain((b) => b.int(1).double(1).double(2).double(3).text('soon')),
    ],
    [
      'ScheduledShutdownPageTourneysResponse',
      ScheduledShutdownPageTourneysResponse.parse,
      zlib((b) => b.int(1).int(2).int(2).int(1).int(2).int(3).int(4).double(5).int(1).int(2).int(3).int(4).double(5)),
    ],
  ] as const)('%s', (_, parse, p) => {
    parse(p);
    // Reading the marker shows that the parser stopped in the right place, and the zero remainder
    // that nothing follows it.
    expect(p.getInt()).toBe(END);
    expect(p.remaining).toBe(0);
  });

  it('a truncated dropped record fails with a read error', () => {
    // The record needs an integer, three doubles and a text; this packet ends after the first
    // double.
    expect(() => ScheduledShutdownViewResponse.parse(new BufferList().int(1).double(1).incoming())).toThrow(
      PacketReadError,
    );
  });
});

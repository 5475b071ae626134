/*
 * Checks the satellite ticket replies by writing their wire bytes by hand and comparing the parsed
 * records with expected fields. The builders append to a shared BufferList, so the order of calls
 * is the wire order. Where an END marker is written after the body, reading it back shows that the
 * parser consumed exactly its own bytes. Expected texts are made from the same language keys and
 * arguments that the records use.
 */
import { describe, expect, it } from 'vitest';

import { PacketReadError } from '../../networking/incoming_packet';
import { BufferList } from '../../networking/testing/test_buffers';
import { installEchoLanguage, t } from '../../tournaments/models/testing/test_language';
import { heldTicket, ticketDefinition } from '../../tournaments/models/testing/ticket_bytes';
import { Utils } from '../../utils/utils';
import {
  ExchangeSatelliteTicketResponse,
  GetMySatelliteTicketsResponse,
  T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel,
  ViewSatelliteTicketForPlayerResponse,
  ViewSatelliteTicketResponse,
} from './satellite_ticket_responses';

/**
 * The order matters: the entry at index i belongs to result code i + 1, so the last of the six is
 * code 6.
 */
const EXCHANGE_KEYS = [
  'SATELLITE_TICKET_EXCHANGE_RESPONSE____PLAYER_TICKET_NOT_FOUND',
  'SATELLITE_TICKET_EXCHANGE_RESPONSE____PLAYER_TICKET_ALREADY_USED',
  'SATELLITE_TICKET_EXCHANGE_RESPONSE____TICKET_NOT_FOUND',
  'SATELLITE_TICKET_EXCHANGE_RESPONSE____TICKET_NOT_EXCHANGEABLE',
  'SATELLITE_TICKET_EXCHANGE_RESPONSE____TICKET_EXPIRED_ALREADY',
  'SATELLITE_TICKET_EXCHANGE_RESPONSE____SUCCESS_TICKET_EXCHANGED',
];

// Runs before the tests because the records look up their texts while they are parsed. The number
// agrees with how many arguments the tests use for a key, such as 1 for the sit-and-go text.
installEchoLanguage({
  CURRENCY_CHIPS: 0,
  CURRENCY_TMONEY: 0,
  StartConditionTypeModel_Type_SIT_N_GO: 1,
  ...Object.fromEntries(EXCHANGE_KEYS.map((k) => [k, 0])),
});

type B = BufferList;
const END = 0x7e57;
const NOV_14_2023 = 1700000000000;

/** One tournament row in its wire form. */
const tourney = (b: B, id: number, gameTypeID: number, startMS: number, playersToStart: number) =>
  b
    .int(-5)
    .text('dropped')
    .int(id)
    .int(3)
    .int(gameTypeID)
    .int(0)
    .int(17)
    .int(1)
    .int(2)
    .int(3)
    .double(startMS)
    .int(playersToStart)
    .text(`T${id}`);

describe('GetMySatelliteTicketsResponse', () => {
  it.each([
    {
      name: 'two definitions of one kind: every held ticket takes the first',
      held: [
        [1, 7],
        [2, 7],
      ],
      defs: [
        [7, 'first'],
        [7, 'second'],
      ],
      joined: [
        [1, 'first'],
        [2, 'first'],
      ],
    },
    {
      name: 'no definitions: nothing is shown however many are held',
      held: [
        [1, 7],
        [2, 8],
      ],
      defs: [],
      joined: [],
    },
    {
      name: 'a kind without definition is left out, the order is kept',
      held: [
        [1, 7],
        [2, 9],
        [3, 8],
        [4, 7],
      ],
      defs: [
        [9, 'nine'],
        [7, 'seven'],
      ],
      joined: [
        [1, 'seven'],
        [2, 'nine'],
        [4, 'seven'],
      ],
    },
  ] as { name: string; held: [number, number][]; defs: [number, string][]; joined: [number, string][] }[])(
    '$name',
    ({ held, defs, joined }) => {
      // Each list is written as its count followed by its rows, held tickets before definitions,
      // which is the order the parser reads.
      const b = new BufferList().int(held.length);
      held.forEach(([id, kind]) => heldTicket(b, id, kind));
      b.int(defs.length);
      defs.forEach(([kind, name]) => ticketDefinition(b, kind, name));
      const p = b.int(END).incoming();
      const r = GetMySatelliteTicketsResponse.parse(p);
      // The join keeps three rules: the first definition of a kind wins, a ticket without one is
      // dropped, and the held order survives. With definitions 9 and 7, held kinds 7, 9, 8, 7
      // leave tickets 1, 2 and 4.
      expect(r.satelliteTickets.map((s) => [s.playerTicketID, s.parentTicket.name])).toEqual(joined);
      expect(p.getInt()).toBe(END);
    },
  );

  it('a held ticket keeps its own fields and its used date text; its definition the expiry and its text', () => {
    const b = new BufferList().int(1);
    heldTicket(b, 3, 7, NOV_14_2023, 1);
    // Arguments are evaluated first, so b.int(1) writes the definition count before the builder
    // appends the row. The 1250 cents become 12.5, and the half millisecond must stay in expiresMS
    // while the date text is that of the whole millisecond.
    ticketDefinition(b.int(1), 7, 'seven', 1250, NOV_14_2023 + 0.5);
    const [ticket] = GetMySatelliteTicketsResponse.parse(b.incoming()).satelliteTickets;
    expect(ticket).toMatchObject({
      playerTicketID: 3,
      satelliteTicketID: 7,
      ticketFigure: 11,
      isUsed: true,
      ticketDateMS: 5,
      dateUsedMS: NOV_14_2023,
      ticketText: 't',
      ticketFigure2: 12,
      ticketFigure3: 13,
      dateUsedString: Utils.getLocaleDateString(NOV_14_2023),
    });
    expect(ticket.parentTicket).toMatchObject({
      name: 'seven',
      value: 12.5,
      isExchangeable: true,
      currencyString: t('CURRENCY_CHIPS'),
      expiresMS: NOV_14_2023 + 0.5,
      expiresString: Utils.getLocaleDateString(NOV_14_2023),
    });
  });
});

describe('T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel', () => {
  // All three rows carry the same start time and 6 players, so only the game type decides which of
  // the two gives the label and the score. The literal label is 1700000000000 written in UTC.
  it.each([
    { gameTypeID: 13, isSNG: true, label: t('StartConditionTypeModel_Type_SIT_N_GO', 6), score: 6 },
    { gameTypeID: 40, isSNG: true, label: t('StartConditionTypeModel_Type_SIT_N_GO', 6), score: 6 },
    { gameTypeID: 18, isSNG: false, label: 'Tue, 11/14/2023 10:13:20\u202fPM', score: NOV_14_2023 },
  ])('game type $gameTypeID', ({ gameTypeID, isSNG, label, score }) => {
    // The extra 0.5 must vanish from the score, which the record truncates to whole milliseconds.
    const p = tourney(new BufferList(), 501, gameTypeID, NOV_14_2023 + 0.5, 6)
      .int(END)
      .incoming();
    const row = T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel.parse(p);
    expect(p.getInt()).toBe(END);
    expect(row).toMatchObject({
      tournamentID: 501,
      tournamentTypeID: 3,
      gameTypeID,
      tournamentState: 0,
      entries: 17,
      playersToStart: 6,
      tournamentName: 'T501',
      isSNG,
      startsLabel: label,
      startConditionScore: score,
    });
    expect(row.gameStructureSmallerString).toBe(gameTypeID === 18 ? 'LH' : gameTypeID === 13 ? 'NLH' : 'N/P');
  });
});

describe('ViewSatelliteTicketResponse', () => {
  // Returns the writer that zlib calls, so each case can choose the count and the bytes of the
  // skipped text independently.
  const body = (skipCount: number, skipped: number[]) => (b: B) => {
    // The creation date 0 yields an empty date text. A count of -2 comes with no bytes, as the
    // parser skips a text only when the count is above 0.
    b.int(7).double(NOV_14_2023).double(0).int(skipCount).bytes(skipped);
    b.int(1).int(1).double(2500).text('Seven').text('Seat in the final');
    tourney(b.int(1), 1, 13, 0, 9);
    // The inner call runs first, so the wire holds the count 2, then tournament 2, then tournament
    // 3.
    tourney(tourney(b.int(2), 2, 18, NOV_14_2023, 0), 3, 19, 0, 0);
    return b.int(END);
  };

  it.each([
    ['a skipped text of 3 bytes', 3, [0x61, 0x62, 0x63]],
    ['a count of 0 reads no bytes', 0, []],
    ['a negative count reads no bytes', -2, []],
  ])('reads its own ticket layout: %s', (_, count, skipped) => {
    const p = new BufferList().zlib(body(count, skipped)).incoming();
    const r = ViewSatelliteTicketResponse.parse(p);
    expect(p.getInt()).toBe(END);
    expect(r.satelliteTicket).toMatchObject({
      satelliteTicketID: 7,
      expiresString: Utils.getLocaleDateString(NOV_14_2023),
      expiresMS: NOV_14_2023,
      dateCreatedString: '',
      isExchangeable: true,
      currencyString: t('CURRENCY_TMONEY'),
      value: 25,
      name: 'Seven',
      description: 'Seat in the final',
    });
    expect(r.tourneysUsingTicket.map((x) => x.tournamentID)).toEqual([1]);
    expect(r.tourneysAwardingTicket.map((x) => x.tournamentID)).toEqual([2, 3]);
  });
});

describe('ViewSatelliteTicketForPlayerResponse', () => {
  it('reads the held ticket, its definition and both tournament lists', () => {
    const p = new BufferList()
      .zlib((b) => {
        // No counts are written here: one held ticket and one definition follow each other
        // directly, unlike in the list reply.
        heldTicket(b, 4, 7);
        ticketDefinition(b, 7, 'Seven');
        b.int(0);
        return tourney(b.int(1), 9, 13, 0, 6).int(END);
      })
      .incoming();
    const r = ViewSatelliteTicketForPlayerResponse.parse(p);
    expect(p.getInt()).toBe(END);
    expect([r.satelliteTicketPlayer.playerTicketID, r.satelliteTicket.name]).toEqual([4, 'Seven']);
    expect([r.tourneysUsingTicket.length, r.tourneysAwardingTicket[0].tournamentName]).toEqual([0, 'T9']);
  });

  it('an uncompressed body fails with a read error', () => {
    // Parsing starts by decompressing, so two plain integers fail there before any field is read.
    expect(() => ViewSatelliteTicketForPlayerResponse.parse(new BufferList().int(1).int(2).incoming())).toThrow(
      PacketReadError,
    );
  });
});

describe('ExchangeSatelliteTicketResponse', () => {
  it.each(EXCHANGE_KEYS.map((key, i) => [i + 1, key] as const))('code %i', (code, key) => {
    // The 88 must come through unchanged as playerTicketID, beside the code and its text.
    const r = ExchangeSatelliteTicketResponse.parse(new BufferList().int(code).int(88).incoming());
    expect(r).toEqual(new ExchangeSatelliteTicketResponse(code, 88, t(key)));
  });

  // These are the values just outside the known range of 1 to 6; they must throw rather than
  // produce a record without a message.
  it.each([0, 7])('an unknown code %i fails, naming the record', (code) => {
    expect(() => ExchangeSatelliteTicketResponse.parse(new BufferList().int(code).int(88).incoming())).toThrow(
      `ExchangeSatelliteTicketResponse: resultCode: ${code} not found`,
    );
  });
});

/*
 * Builds lobby rows as packet bytes, parses them with the row models and checks the fields, the
 * grid texts and how far the reader advanced. Cash rows are read along two paths, from a packet
 * that exposes its bytes and through a plain field reader, and both must give the same values and
 * the same failures. Further tests pin down when money texts are built, how often bytes are copied
 * and that a row outlives the buffer it came from. Tournament rows are checked for their
 * entrances, texts and sit-and-go types.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PacketFieldReader } from '../../events/event_responses/game_id_response';
import { IncomingPacket } from '../../networking/incoming_packet';
import { BufferList } from '../../networking/testing/test_buffers';
import { installEchoLanguage, t } from '../../tournaments/models/testing/test_language';
import { buyinEntrance, freerollEntrance, ticketEntrance } from '../../tournaments/models/testing/tournament_bytes';
import { Utils } from '../../utils/utils';
import { LobbyFastPokerRingGameModel, LobbyRingGameTableModel, LobbyTourneyGridRowModel } from './lobby_row_models';

// Installed before any row is parsed, since the texts are looked up by these keys. The numbers
// match how many arguments the expectations pass to each text, such as three for the buy-in and
// one for the ticket.
installEchoLanguage({
  None: 0,
  REGISTERING: 0,
  RUNNING: 0,
  CURRENCY_CHIPS: 0,
  EntranceTypeModel__BuyinFee: 3,
  Type_SATELLITE_TICKET: 1,
  Freeroll: 0,
});

/**
 * Written right after the row under test. Reading it back after a parse proves that the parse
 * consumed exactly the row; stopping short or running over would yield another value.
 */
const END = 0x7e57;

interface RingRow {
  position4: number;
  blinds: [number, number];
  buyins: [number, number];
  averagePot: number;
}

/** The 18 items of a cash or pool row; money in cents. */
const ringRow = (r: RingRow) =>
  new BufferList()
    .int(701) // routing 1
    .int(702) // routing 2
    .int(1) // game type
    .int(r.position4)
    .int(0) // currency
    .text('Aurora')
    .int(9)
    .double(r.blinds[0])
    .double(r.blinds[1])
    .double(-1)
    .double(-1)
    .double(r.buyins[0])
    .double(r.buyins[1])
    .int(-1)
    .int(-1)
    .int(-1)
    .text('dropped')
    .int(85) // hands per hour
    .int(37) // players per flop
    .double(r.averagePot)
    .int(6) // seated
    .int(END)
    .incoming();

describe('cash and pool rows', () => {
  // Amounts go in as cents and the texts show units: 100000 cents are 1000, shown as 1K, and
  // 1234567 cents are 12345.67, shown as 12.3K. A maximum buy-in of 0 means no maximum and shows
  // the None text.
  it.each([
    {
      name: 'blinds of 50 and 100 cents',
      row: { position4: 12, blinds: [50, 100], buyins: [2000, 10000], averagePot: 475 },
      texts: { stakesText: '0.50/1', buyInText: '20-100', avgPotText: '4.75' },
    },
    {
      name: 'no maximum buy-in',
      row: { position4: 12, blinds: [100, 200], buyins: [4000, 0], averagePot: 0 },
      texts: { stakesText: '1/2', buyInText: `40-${t('None')}`, avgPotText: '0' },
    },
    {
      name: 'compact amounts from 1000',
      row: { position4: 12, blinds: [50000, 100000], buyins: [150000, 12345600], averagePot: 1234567 },
      texts: { stakesText: '500/1K', buyInText: '1.5K-123K', avgPotText: '12.3K' },
    },
  ] satisfies { name: string; row: RingRow; texts: object }[])('$name', ({ row, texts }) => {
    const packet = ringRow(row);
    const model = LobbyRingGameTableModel.parse(packet);
    expect(packet.getInt()).toBe(END);
    expect(model).toMatchObject({
      routingID1: 701,
      routingID2: 702,
      gameTypeID: 1,
      tableID: 12,
      tableName: 'Aurora',
      maxSeats: 9,
      blind1: row.blinds[0] / 100,
      maxBuyin: row.buyins[1] / 100,
      handsPerHour: 85,
      plrsFlop: 37,
      numSeatedPlayers: 6,
      plrsTableText: '6/9',
      playersPerFlopText: '37%',
      gameStructureString: 'NLH',
      ...texts,
    });
  });

  it("a pool row's position 4 is its gameID and its table id is -1", () => {
    const packet = ringRow({ position4: 12, blinds: [50, 100], buyins: [2000, 0], averagePot: 0 });
    // The bytes have the same layout as a cash row; the pool model takes the 12 as its pool id.
    const pool = LobbyFastPokerRingGameModel.parse(packet);
    expect(packet.getInt()).toBe(END);
    expect([pool.gameID, pool.tableID, pool.stakesText]).toEqual([12, -1, '0.50/1']);
  });

  it('the rebuilders follow changed values', () => {
    const row = LobbyRingGameTableModel.parse(
      ringRow({ position4: 3, blinds: [50, 100], buyins: [2000, 0], averagePot: 0 }),
    );
    // Figures are changed first and the rebuilders called afterwards, so the texts come from the
    // new values. averagePot is already in units here, so 2500 gives 2.5K.
    row.plrsFlop = 50;
    row.averagePot = 2500;
    row.numSeatedPlayers = 9;
    row.doPlayersPerFlopText();
    row.doAvgPotText();
    row.doPlrsTableText();
    expect([row.playersPerFlopText, row.avgPotText, row.plrsTableText]).toEqual(['50%', '2.5K', '9/9']);
  });

  it('builds its money texts when they are first read, not for every row of a list', () => {
    // The spy still runs the real function and just counts its calls. It is set before parsing so
    // that a label built during the parse would show up.
    const labels = vi.spyOn(Utils, 'parseChipsLabel');
    const row = LobbyRingGameTableModel.parse(
      ringRow({ position4: 3, blinds: [50, 100], buyins: [2000, 0], averagePot: 123400 }),
    );
    expect(labels).not.toHaveBeenCalled();
    // A push before the row is drawn: the rebuilt text is the one shown.
    row.averagePot = 99;
    // The parsed pot was 1234 units. The text read next must show the pushed 99, not the parsed
    // amount.
    row.doAvgPotText();
    expect([row.stakesText, row.buyInText, row.avgPotText]).toEqual(['0.50/1', `20-${t('None')}`, '99']);
    // A second read must reuse the stored text, so it adds no call to the count below.
    expect(row.stakesText).toBe('0.50/1');
    // Two blinds, the minimum buy-in and the average pot make four labels; the zero maximum takes
    // the None text instead.
    expect(labels).toHaveBeenCalledTimes(4);
    labels.mockRestore();
  });
});

/** The same reader without its bytes in view: it reads the row field by field. */
const fieldByField = (packet: IncomingPacket): PacketFieldReader & { readonly offset: number } => ({
  // Each call goes to the wrapped packet, so that packet's own position advances and it can be
  // read on after the row.
  getInt: () => packet.getInt(),
  getDouble: () => packet.getDouble(),
  getUTF8String: () => packet.getUTF8String(),
  getString: (count) => packet.getString(count),
  decode: () => packet.decode(),
  // A getter, so the offset is the packet's current one and not the value at the time of wrapping.
  get offset() {
    return packet.offset;
  },
});

/** A cash row with the given name and dropped text (item 14), the latter given as its count and bytes. */
const namedRow = (name: BufferList, dropped = new BufferList().int(0)) =>
  new BufferList()
    .int(1)
    .int(2)
    .int(7)
    .int(44)
    .int(1)
    .bytes(name.join())
    .int(6)
    .double(25)
    .double(50)
    .double(0)
    .double(0)
    .double(1000)
    .double(5000)
    .int(0)
    .int(0)
    .int(0)
    .bytes(dropped.join())
    .int(70)
    .int(12)
    .double(9950)
    .int(5)
    .int(END);

/**
 * Holds the derived texts as well as the raw figures, so the two reading paths are compared on
 * what the grid shows too.
 */
const FIELDS = [
  'routingID1',
  'routingID2',
  'gameTypeID',
  'tableID',
  'currencyID',
  'tableName',
  'maxSeats',
  'blind1',
  'blind2',
  'minBuyin',
  'maxBuyin',
  'handsPerHour',
  'plrsFlop',
  'averagePot',
  'numSeatedPlayers',
  'gameStructureString',
  'stakesText',
  'buyInText',
  'plrsTableText',
  'playersPerFlopText',
  'avgPotText',
] as const;

/**
 * Reading the properties by name builds any text made on first read. The rows are thus compared by
 * their values, however each one stores them.
 */
const values = (m: LobbyRingGameTableModel) => Object.fromEntries(FIELDS.map((f) => [f, m[f]]));

describe('cash rows kept as their bytes', () => {
  // The names vary in byte length because every later field shifts with it. The last one has 11
  // characters but takes 14 bytes in UTF-8, and the negative count is followed by no name bytes at
  // all.
  it.each([
    ['a plain name', new BufferList().text('Aurora 1')],
    ['an empty name', new BufferList().int(0)],
    ['a negative count, an empty name that reads nothing', new BufferList().int(-3)],
    ['a name past 256 bytes', new BufferList().text('x'.repeat(300))],
    ['a name beyond ASCII', new BufferList().text('Zoë’s table')],
  ])('read the same fields and texts as the reader field by field: %s', (_why, name) => {
    const bytes = namedRow(name, new BufferList().text('dropped')).frame();
    // Two packets over the same bytes, each with its own position.
    const kept = new IncomingPacket(bytes);
    const read = new IncomingPacket(bytes);
    const keptRow = LobbyRingGameTableModel.parse(kept);
    const readRow = LobbyRingGameTableModel.parse(fieldByField(read));
    expect(values(keptRow)).toEqual(values(readRow));
    // Both paths must also stop at the same place, directly before the sentinel.
    expect([kept.getInt(), read.getInt()]).toEqual([END, END]);
    const pool = LobbyFastPokerRingGameModel.parse(new IncomingPacket(bytes));
    expect([pool.gameID, pool.tableID, pool.tableName]).toEqual([44, -1, readRow.tableName]);
  });

  // With 4-byte ints and counts and 8-byte doubles, the name's bytes start at 24, the amounts at
  // 36 and the average pot at 108. Keeping 10 bytes splits the third int, 27 leaves three bytes of
  // the name, 60 ends after the third amount, and 110 leaves two bytes of the average pot.
  it.each([
    ['cut inside the first ints', 10],
    ['cut inside the name', 27],
    ['cut inside the amounts', 60],
    ['cut inside the figures', 110],
  ])('a row %s fails as the reader field by field fails', (_why, keep) => {
    const whole = namedRow(new BufferList().text('Aurora 1')).join();
    // The cut is made before framing, so the kept length counts row bytes alone.
    const bytes = new BufferList().bytes(whole.subarray(0, keep)).frame();
    const failure = (read: () => unknown) => {
      try {
        read();
      } catch (error) {
        return (error as Error).message;
      }
      // Returned as text so that a parse that unexpectedly succeeds shows up in the comparison.
      return 'no failure';
    };
    const expected = failure(() => LobbyRingGameTableModel.parse(fieldByField(new IncomingPacket(bytes))));
    // Without this check, two parses that both succeed would agree on 'no failure' and pass.
    expect(expected).toMatch(/runs past the end/);
    expect(failure(() => LobbyRingGameTableModel.parse(new IncomingPacket(bytes)))).toBe(expected);
  });

  it('a name that is not UTF-8 fails the reading as before', () => {
    // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is not a continuation byte. The error must
    // come from the parse itself, not from a later read of the name.
    const bytes = namedRow(new BufferList().int(2).bytes([0xc3, 0x28])).frame();
    expect(() => LobbyRingGameTableModel.parse(new IncomingPacket(bytes))).toThrow(/not valid UTF-8/);
  });

  it("a list's rows share one copy of the packet's bytes, however the reader hands them out", () => {
    const list = new BufferList();
    // Dropping the last 4 bytes removes the sentinel from each row, so the 20 rows lie back to
    // back as in a list packet.
    for (let i = 0; i < 20; i++)
      list.bytes(
        namedRow(new BufferList().text(`T${i}`))
          .join()
          .subarray(0, -4),
      );
    const packet = new IncomingPacket(list.int(END).frame());
    // Set after the packet is built, so slices made while building it are not counted.
    const copies = vi.spyOn(Uint8Array.prototype, 'slice');
    const rows = Array.from({ length: 20 }, () => LobbyRingGameTableModel.parse(packet));
    expect(copies).toHaveBeenCalledTimes(1);
    copies.mockRestore();
    // The first and last names show that rows sharing one copy still read from their own place in
    // it.
    expect([packet.getInt(), rows[19].tableName, rows[0].tableName]).toEqual([END, 'T19', 'T0']);
  });

  it("keeps its values when the reader's bytes are used again, and a push before the first drawing shows", () => {
    const bytes = namedRow(new BufferList().text('Aurora 1')).frame();
    const row = LobbyRingGameTableModel.parse(new IncomingPacket(bytes));
    // Wipes the buffer the packet was made from. The values below survive only if the row holds
    // its own copy.
    bytes.fill(0);
    // Changed before any text was read, so the first text shown must be 3/6 and not the parsed
    // 5/6.
    row.numSeatedPlayers = 3;
    row.doPlrsTableText();
    expect([row.tableName, row.tableID, row.blind1, row.plrsTableText, row.avgPotText]).toEqual([
      'Aurora 1',
      44,
      0.25,
      '3/6',
      '99.50',
    ]);
  });
});

/** A tournament row with the given game type and entrances. */
const tourneyRow = (gameTypeID: number, entrances: (b: BufferList) => BufferList) =>
  entrances(
    new BufferList()
      .int(7)
      .int(4242)
      .int(11)
      .int(12)
      .int(gameTypeID)
      .int(0)
      .text('Daily 500')
      .int(3)
      .int(4)
      .int(9)
      .int(-1),
  )
    .double(1700000000000)
    .int(2)
    .int(5)
    .int(8)
    .int(-1)
    .int(END)
    .incoming();

describe('LobbyTourneyGridRowModel', () => {
  it('reads the row with the connection address, and builds its texts', () => {
    // The callback writes the entrance count, then the entrances in order. The buy-in's 1000 and
    // 100 cents appear as 10 and 1 in the text.
    const packet = tourneyRow(19, (b) => {
      b.int(3);
      buyinEntrance(b, 1, 0, 1000, 100);
      ticketEntrance(b, 2, 77);
      return freerollEntrance(b, 3);
    });
    // The address is handed in by the caller; it is not part of the row's bytes.
    const row = LobbyTourneyGridRowModel.parse(packet, '10.0.0.1:9000');
    expect(packet.getInt()).toBe(END);
    expect(row).toMatchObject({
      tournamentTypeID: 7,
      tournamentID: 4242,
      tourneyFigureA: 11,
      tourneyFigureB: 12,
      gameTypeID: 19,
      tournamentState: 0,
      tournamentName: 'Daily 500',
      enrolled: 3,
      entries: 4,
      maxPlayers: 9,
      startTimeMS: 1700000000000,
      serverIPPort: '10.0.0.1:9000',
      iconKeyIDs: [5, 8],
      enrolledText: '3/9',
      tournamentStateString: t('REGISTERING'),
      entranceTypesString: [
        t('EntranceTypeModel__BuyinFee', '10', '1', t('CURRENCY_CHIPS')),
        t('Type_SATELLITE_TICKET', 77),
        t('Freeroll'),
      ].join(', '),
      gameStructureSmallerString: 'NLH',
    });
    // State 0 shows as REGISTERING and 1 as RUNNING; as with cash rows, the rebuilder is called
    // after the field is set.
    row.tournamentState = 1;
    row.doTournamentStateText();
    row.enrolled = 5;
    row.doEnrolledText();
    expect([row.tournamentStateString, row.enrolledText]).toEqual([t('RUNNING'), '5/9']);
  });

  it('a row without entrances has an empty entrance text', () => {
    expect(
      LobbyTourneyGridRowModel.parse(
        tourneyRow(13, (b) => b.int(0)),
        '',
      ).entranceTypesString,
    ).toBe('');
  });

  it('an entrance type outside the table ends the reading', () => {
    // The count says one entrance and its type is 9, which has no entry. The parse throws and
    // names the id rather than skipping the entrance.
    expect(() =>
      LobbyTourneyGridRowModel.parse(
        tourneyRow(13, (b) => b.int(1).int(9).int(1)),
        '',
      ),
    ).toThrow('EntranceTypeModel: entranceTypeID: 9 not found');
  });

  it('isSNG for the sit-and-go game types only', () => {
    const sng = [12, 13, 14, 15, 16, 17, 29, 32, 35, 40];
    const isSNG = (id: number) =>
      LobbyTourneyGridRowModel.parse(
        tourneyRow(id, (b) => b.int(0)),
        '',
      ).isSNG;
    // Tries the ids from -1 to 42, so the ids between and around the listed ones are shown not to
    // be sit-and-gos.
    expect(Array.from({ length: 44 }, (_, i) => i - 1).filter(isSNG)).toEqual(sng);
  });
});

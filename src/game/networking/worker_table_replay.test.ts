/*
 * Replays one whole cash-game hand, built as server frames, through packet reassembly and the
 * event worker, and compares the calls that reach a recording table with a written-out list.
 * recordedHand composes the frames in sending order, with ta and enta writing the table address
 * and a shared running event number. The first test joins the frames, cuts the bytes into chunks
 * and hands the completed packets to the worker. The second sends a turn event while no table is
 * open and expects a message on the bus.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { GameIDResponse } from '../events/event_responses/game_id_response';
import { LobbyEventType } from '../events/lobby_event_type';
import { LocalizationTemp } from '../localization/localization_temp';
import { ev, TableEventHarness } from '../table/controllers/testing/table_event_harness';
import { IncomingPacketHelper } from './incoming_packet_helper';
import { LocalPlayer } from './local_player';
import { concatBytes, type BufferList } from './testing/test_buffers';

// Loaded before the tests run, because two expected dealer lines come from these templates; *x1*
// and *x2* take the winner and the amount, giving "Zoe wins 1.90".
LocalizationTemp.instance.initFromText(
  ['dealerChatMessage_dealFlop: Dealing the flop:', 'dealerChatMessage_awardPot: *x1* wins *x2*'].join('\n'),
);

/**
 * Builds a hidden-card digest: SHA-256 over the lower-case user name, a number and the SHA-1 hex
 * of the password. Name and password must equal those set on LocalPlayer in the test. With
 * candidate(6) as the key, candidate(57) stands for card 57 - 6 = 51.
 */
function candidate(k: number): string {
  const passwordDigest = createHash('sha1').update('secret', 'utf8').digest('hex');
  return createHash('sha256').update(`zoe${k}${passwordDigest}`, 'utf8').digest('hex');
}

// Table 31 of a cash game (type 0), six seats; the hero, Zoe, sits at seat 2.
const ta = (b: BufferList) => b.int(0).int(-1).int(31);
/**
 * The synchronisation carries 100 as it stands and each enta call takes the next number, so frames
 * must be built in sending order. A second recordedHand call would start from 123 and miss the
 * expected 100.
 */
let number = 100;
const enta = (b: BufferList) => ta(b.int(++number));

/**
 * Amounts are in hundredths, so 10000 is synced as 100. The 0 after the two amounts says that four
 * plain cards follow; the 0 after the boolean is an avatar length, meaning none.
 */
function seat(z: BufferList, seatID: number, nickname: string, money: number): BufferList {
  z.int(seatID).text(nickname).double(money).double(0).int(0).int(-2).int(-2).int(-2).int(-2).bool(false).int(0);
  // An integer the seat reader skips, then eight flags of which only the first, isSittingIn, is
  // true.
  z.int(0);
  for (let i = 0; i < 8; i++) z.bool(i === 0);
  return z;
}

/** One hand as the server sends it, in order. */
function recordedHand(): BufferList[] {
  const hand: BufferList[] = [];
  hand.push(
    ev(25).zlib((z) => {
      z.int(number).int(0).int(-1).int(31).double(77).double(76).int(-1).int(0).int(2).int(1);
      // Four seats are announced and seat 2 is the hero's; the 0 after that is the length of the
      // pot list.
      z.int(-2).int(-2).int(-2).int(-2).int(-2).double(0).double(0).double(0).int(4).int(2).int(0).int(-1);
      seat(z, 0, 'Ann', 10000);
      seat(z, 1, 'Bob', 20000);
      seat(z, 2, 'Zoe', 15000);
      return seat(z, 4, 'Eve', 5000);
    }),
  );
  hand.push(enta(ev(26)));
  hand.push(ta(ev(221)).double(78).double(77));
  hand.push(enta(ev(28)).int(1));
  hand.push(ta(ev(344)).int(2));
  hand.push(ta(ev(345)).int(4));
  // The stack drops from 15000 to 14950. 98 travels after the five amounts but is the second
  // argument of betMove.
  hand.push(enta(ev(32)).int(2).double(50).double(14950).double(0).double(50).double(50).int(98).int(0));
  hand.push(enta(ev(32)).int(4).double(100).double(4900).double(0).double(150).double(100).int(97).int(0));
  // After the leading 2 comes a list: its length 4, then seats 0, 1, 2 and 4. The call takes the
  // list first.
  hand.push(enta(ev(43)).int(2).int(4).int(0).int(1).int(2).int(4));
  // The first digest is the key at offset 6; the next two give cards 51 and 38, while 200 and 201
  // lie beyond 6 + 51 and come out as -2.
  hand.push(
    ta(ev(91))
      .int(2)
      .int(2)
      .fixedText(candidate(6))
      .fixedText(candidate(6 + 51))
      .fixedText(candidate(6 + 38))
      .fixedText(candidate(200))
      .fixedText(candidate(201)),
  );
  hand.push(enta(ev(48)).int(0));
  hand.push(enta(ev(32)).int(0).double(0).double(10000).double(0).double(150).double(100).int(36).int(0));
  hand.push(enta(ev(42)).int(0));
  hand.push(enta(ev(48)).int(1));
  hand.push(enta(ev(32)).int(1).double(0).double(20000).double(0).double(150).double(100).int(36).int(0));
  hand.push(enta(ev(42)).int(1));
  hand.push(enta(ev(48)).int(2));
  // Chip amounts are scaled, so 15000 becomes a raiseMax of 150, but the last double, 30000,
  // arrives unchanged as timeBankMS.
  hand.push(
    ta(ev(29))
      .int(0)
      .bool(true)
      .bool(false)
      .bool(false)
      .double(50)
      .double(0)
      .double(0)
      .bool(true)
      .double(200)
      .double(15000)
      .int(15)
      .double(100)
      .bool(true)
      .double(30000)
      .bool(true),
  );
  hand.push(enta(ev(32)).int(2).double(100).double(14900).double(0).double(200).double(100).int(38).int(0));
  hand.push(enta(ev(48)).int(4));
  hand.push(enta(ev(32)).int(4).double(100).double(4900).double(0).double(200).double(100).int(35).int(0));
  hand.push(enta(ev(52)).double(200).double(0).int(1).double(200));
  hand.push(enta(ev(44)).int(12).int(25).int(38));
  // 85 carries no event number, so it sits between 44 and 45 without using one up.
  hand.push(ta(ev(85)).int(12).int(25).int(38));
  hand.push(enta(ev(45)).int(3));
  hand.push(enta(ev(46)).int(50));
  hand.push(enta(ev(49)));
  hand.push(enta(ev(40)).int(4).int(0).int(1).int(-2).int(-2));
  hand.push(ta(ev(50)).int(51).int(38).int(25).int(12).int(3).int(2).text('').text('Two pair'));
  // Pot 0 is sent before seat 2, the reverse of awardPot's order; 14900 + 190 gives the new stack
  // of 15090.
  hand.push(enta(ev(51)).int(0).int(2).double(190).double(15090));
  hand.push(ta(ev(66)).text('Zoe').double(190));
  hand.push(enta(ev(53)));
  return hand;
}

describe('a recorded six-seat hold’em hand', () => {
  it('replays through reassembly and the dispatcher into the expected calls', () => {
    const h = new TableEventHarness();
    const table = h.open({ gameTypeID: 0, gameTourneyID: -1, tableID: 31, maxTablePlayers: 6 });
    const player = LocalPlayer.resetForTest();
    player.username = 'zoe';
    player.password = 'secret';

    // The stream arrives cut into 97-byte chunks, as a socket may deliver it.
    const stream = concatBytes(...recordedHand().map((b) => b.frame()));
    const reassembly = new IncomingPacketHelper();
    for (let at = 0; at < stream.length; at += 97) {
      reassembly.getIncomingPackets(stream.subarray(at, at + 97));
      // splice(0) empties the queue while handing the packets over; otherwise the next chunk would
      // process them again.
      for (const packet of reassembly.packets.splice(0)) h.worker.processEvent(packet);
    }

    // Each call becomes one line, just the name when it has no arguments. The long synchronisation
    // records are matched by their opening fields.
    expect(table.ops.map((c) => (c.args.length ? `${c.op} ${JSON.stringify(c.args)}` : c.op))).toEqual([
      expect.stringMatching(/^syncTableStuff \[0,-1,31,\{"eventNumber":100,/),
      expect.stringMatching(/^syncSeatStuff \[0,-1,31,\{"seatID":0,"nickname":"Ann","money":100,/),
      expect.stringMatching(/^syncSeatStuff \[0,-1,31,\{"seatID":1,"nickname":"Bob","money":200,/),
      expect.stringMatching(/^syncSeatStuff \[0,-1,31,\{"seatID":2,"nickname":"Zoe","money":150,/),
      expect.stringMatching(/^syncSeatStuff \[0,-1,31,\{"seatID":4,"nickname":"Eve","money":50,/),
      'resetSeatDuringSync [3]',
      'resetSeatDuringSync [5]',
      'joinButtonToggle',
      'tableSyncedNow',
      'startNewHand',
      'handNumbers [78,77]',
      'assignDB [1]',
      'smallBlindSeat [2]',
      'bigBlindSeat [4]',
      'betMove [2,98,[],0.5,149.5,0,0.5,0.5]',
      'betMove [4,97,[],1,49,0,1.5,1]',
      'dealPreflop [[0,1,2,4],2]',
      'dealPreflopYourCards [2,2,51,38,-2,-2]',
      'seatTurn [0]',
      'betMove [0,36,[],0,100,0,1.5,1]',
      'muckHand [0]',
      'seatTurn [1]',
      'betMove [1,36,[],0,200,0,1.5,1]',
      'muckHand [1]',
      'seatTurn [2]',
      'playerOptions [{"hurryUp":0,"canCall":true,"canCheck":false,"canBet":false,"callAmount":0.5,"betMin":0,"betMax":0,"canRaise":true,"raiseMin":2,"raiseMax":150,"timeOutSeconds":15,"currentBet":1,"isShowNLControls":true,"timeBankMS":30000},true]',
      'betMove [2,38,[],1,149,0,2,1]',
      'seatTurn [4]',
      'betMove [4,35,[],1,49,0,2,1]',
      'bettingRoundEnd [[2],2,0]',
      'dealFlop [12,25,38]',
      'dealerChatMessage ["Dealing the flop:",[12,25,38]]',
      'dealTurn [3]',
      'dealRiver [50]',
      'showdownStart',
      'exposeHand [4,0,1,-2,-2]',
      'highlightBestHand [51,38,25,12,3,2,"Two pair"]',
      'awardPot [2,0,1.9,150.9]',
      'dealerChatMessage ["Zoe wins 1.90"]',
      'endHand',
    ]);
    expect(h.bus).toEqual([]);
    expect(table.eventNumber).toBe(number);
  });

  it('asks the home screen to reopen the table when the turn comes after it was closed', () => {
    const h = new TableEventHarness();
    h.send(
      ta(ev(29))
        .int(1)
        .bool(true)
        .bool(true)
        .bool(true)
        .double(0)
        .double(0)
        .double(0)
        .bool(false)
        .double(0)
        .double(0)
        .int(15)
        .double(0)
        .bool(false)
        .double(0)
        .bool(true),
    );
    expect(h.bus).toEqual([{ type: LobbyEventType.yourTurnButNoTableOpen, payload: new GameIDResponse(0, -1, 31) }]);
  });
});

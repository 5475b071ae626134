/*
 * Follows a player's money through the wallets, first by booking movements directly, then through
 * a whole visit to a cash table. The second test sends the join, buy-in, sit-in and leave requests
 * in the order a client would, and compares the balance, the chips in play and the ledger along
 * the way.
 */
import { describe, expect, it } from 'vitest';
import { FakePlayerAccount } from './account';
import { FakeBuyIns, FakeWallets } from './buy_ins';
import { type DealerClient, FakeDealer, Move } from './dealer';
import { ALICE, body } from './dealer_test_support';

const ADDRESS = [1, -1, 7] as const;

describe('FakeWallets: the ledger', () => {
  it('books takes and payments on the account, refuses a take the balance cannot cover, keeps every movement', () => {
    const account = new FakePlayerAccount({
      playerID: 7,
      currencies: [{ currencyID: 0, availableCents: 1000, inPlayCents: 0 }],
    });
    const wallets = new FakeWallets({ accountOf: (id) => (id === 7 ? account : undefined) });
    expect(wallets.book(7, 0, -600, 'registration')).toBe(true);
    // After the first take 400 is left, too little for 600, so nothing moves and no ledger entry
    // is written.
    expect(wallets.book(7, 0, -600, 're-entry')).toBe(false);
    expect(wallets.book(7, 0, 600, 'refund')).toBe(true);
    expect(wallets.book(7, 0, 2500, 'prize')).toBe(true);
    // A currency the player had none of starts empty.
    expect(wallets.book(7, 1, -1, 'buy-in')).toBe(false);
    // The refused take in currency 1 still leaves an empty balance behind, since the currency is
    // created before the amount is checked.
    expect(account.state.currencies).toEqual([
      { currencyID: 0, availableCents: 3500, inPlayCents: 0 },
      { currencyID: 1, availableCents: 0, inPlayCents: 0 },
    ]);
    expect(wallets.ledger.map((e) => [e.reason, e.cents, e.availableCents])).toEqual([
      ['registration', -600, 400],
      ['refund', 600, 1000],
      ['prize', 2500, 3500],
    ]);
    // A player without an account gets a wallet of the starting amount.
    expect(new FakeWallets({ startingCents: 42 }).walletOf(9)).toEqual([
      { currencyID: 0, availableCents: 42, inPlayCents: 0 },
    ]);
  });

  it('money in play is the chips at the table, as they move with the hands; cashing out pays the stack back', () => {
    const dealer = new FakeDealer();
    const table = dealer.addTable({
      gameTypeID: 1,
      tableID: 7,
      name: 'T',
      maxSeats: 3,
      smallBlind: 5,
      bigBlind: 10,
      minBuyin: 200,
      maxBuyin: 1000,
      bots: [{ nickname: 'ann', stack: 1000, seatID: 0 }],
    });
    const buyIns = new FakeBuyIns(dealer, { startingCents: 2000 });
    const client: DealerClient = { send: () => {}, login: () => ALICE };
    // Request 11 reserves seat 1 for her; without that reservation the buy-in that follows would
    // be ignored.
    buyIns.handle(client, 11, body(...ADDRESS, ALICE.playerID, 1));
    buyIns.handle(client, 18, body(...ADDRESS, ALICE.playerID, 1, ['double', 500], 0));
    // A new player is seated sitting out, and this request brings her into the hands.
    dealer.handle(client, 13, body(...ADDRESS, ALICE.playerID, 1, 1));
    const wallet = () => buyIns.walletOf(ALICE.playerID)[0];
    // 2000 less the buy-in of 500.
    expect(wallet()).toEqual({ currencyID: 0, availableCents: 1500, inPlayCents: 500 });
    // One hand, her blind posted, checking or calling to the end.
    const seat = table.seatOf(ALICE.playerID)!;
    // The bound keeps a hand that never ends from hanging the test; the phase check below fails
    // instead. A call is tried only when the answer to the check is truthy.
    for (let i = 0; i < 200; i++) {
      const a = table.step().awaiting;
      if (a?.kind === 'blind')
        table.playerMove(ALICE.playerID, 1, table.bigBlindSeatID === 1 ? Move.postBB : Move.postSB, 0);
      else if (a && table.playerMove(ALICE.playerID, 1, Move.check, 0))
        table.playerMove(ALICE.playerID, 1, Move.call, 0);
      if (table.phase === 'ended') break;
    }
    expect(table.phase).toBe('ended');
    expect(seat.stack).not.toBe(500);
    // Chips won or lost in a hand change only the money in play; the balance stays at 1500 and the
    // ledger gains no entry.
    expect(wallet()).toEqual({ currencyID: 0, availableCents: 1500, inPlayCents: seat.stack });
    // Copied before she leaves, so the expected payment does not depend on what leaving does to
    // the seat.
    const stack = seat.stack;
    // This goes to the dealer, not to `buyIns`; the payment comes back through the dealer's
    // `leaveListener`, and booking it refreshes the money in play.
    dealer.handle(client, 12, body(...ADDRESS, ALICE.playerID));
    expect(wallet()).toEqual({ currencyID: 0, availableCents: 1500 + stack, inPlayCents: 0 });
    expect(buyIns.wallets.ledger.map((e) => [e.reason, e.cents])).toEqual([
      ['buy-in', -500],
      ['cash out', stack],
    ]);
  });
});

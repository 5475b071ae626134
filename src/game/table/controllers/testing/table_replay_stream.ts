/**
 * Table events of whole hands written byte by byte from the event layouts, for
 * replays: one writer per table numbers its sequenced events (0..10000, then 0
 * again) and keeps the stacks consistent from event to event.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { BufferList } from '../../../networking/testing/test_buffers';

export interface ReplayAddress {
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly tableID: number;
}

export interface ReplaySeat {
  readonly seatID: number;
  readonly nickname: string;
  /** The stack in the units of the wire (cents at cash tables). */
  money: number;
  /** The bet in front, in wire units. */
  chips: number;
  readonly isSittingIn: boolean;
}

export interface SyncOptions {
  readonly turnSeatID?: number;
  readonly dealerSeatID?: number;
  readonly smallBlindSeatID?: number;
  readonly bigBlindSeatID?: number;
  /** Five card values; -2 for none. */
  readonly board?: readonly number[];
  readonly heroSeatID?: number;
  readonly pots?: readonly number[];
  readonly totalPot?: number;
  /** The seats listed, in this order; each listed seat's cards (face down by default). */
  readonly seats: readonly ReplaySeat[];
  readonly cards?: Readonly<Record<number, readonly number[]>>;
}

const NO_CARD = -2;

export class TableEventWriter {
  /** The number of the last sequenced event written; the next one follows it. */
  eventNumber: number;
  handNumber: number;

  constructor(
    readonly address: ReplayAddress,
    { eventNumber = -1, handNumber = 1000 }: { eventNumber?: number; handNumber?: number } = {},
  ) {
    this.eventNumber = eventNumber;
    this.handNumber = handNumber;
  }

  private nextNumber(): number {
    this.eventNumber = this.eventNumber === 10000 ? 0 : this.eventNumber + 1;
    return this.eventNumber;
  }

  /** Leaves a number out, as a lost event would. */
  skipNumber(): void {
    this.nextNumber();
  }

  /** TA: game type, tournament or pool, table. */
  ta(id: number): BufferList {
    const { gameTypeID, gameTourneyID, tableID } = this.address;
    return new BufferList().int(id).int(gameTypeID).int(gameTourneyID).int(tableID);
  }

  /** EN TA: the next event number, then TA. */
  en(id: number): BufferList {
    const { gameTypeID, gameTourneyID, tableID } = this.address;
    return new BufferList().int(id).int(this.nextNumber()).int(gameTypeID).int(gameTourneyID).int(tableID);
  }

  /** 25: the whole table, compressed; its event number is the one the table continues from. */
  sync(o: SyncOptions): BufferList {
    const { gameTypeID, gameTourneyID, tableID } = this.address;
    const board = o.board ?? [NO_CARD, NO_CARD, NO_CARD, NO_CARD, NO_CARD];
    const pots = o.pots ?? [];
    return new BufferList().int(25).zlib((z) => {
      z.int(this.eventNumber).int(gameTypeID).int(gameTourneyID).int(tableID);
      z.double(this.handNumber).double(this.handNumber - 1);
      z.int(o.turnSeatID ?? -1)
        .int(o.dealerSeatID ?? -1)
        .int(o.bigBlindSeatID ?? -1)
        .int(o.smallBlindSeatID ?? -1);
      for (const card of board) z.int(card);
      z.double(o.totalPot ?? 0)
        .double(0)
        .double(0);
      z.int(o.seats.length).int(o.heroSeatID ?? -1);
      z.int(pots.length);
      for (const pot of pots) z.double(pot);
      z.int(-1);
      for (const seat of o.seats) {
        const cards = o.cards?.[seat.seatID] ?? [-1, -1, NO_CARD, NO_CARD];
        z.int(seat.seatID).text(seat.nickname).double(seat.money).double(seat.chips);
        z.int(0);
        for (const card of cards) z.int(card);
        z.bool(false).int(0).int(0);
        // sitting in, leave after hand, sit out after hand, wait for BB, auto post, muck losing, top off, show winning
        z.bool(seat.isSittingIn).bool(false).bool(false).bool(false).bool(true).bool(true).bool(false).bool(false);
      }
      return z;
    });
  }

  /** 93: a player takes a seat; the money is as the table shows it. */
  join(seatID: number, nickname: string, money: number, isHero: boolean): BufferList {
    return this.en(93).int(seatID).text(nickname).int(0).double(money).bool(isHero);
  }

  /** 86: a player's chat line. */
  chat(nickname: string, message: string): BufferList {
    return this.en(86).text(nickname).text(message);
  }

  handNumbers(): BufferList {
    this.handNumber++;
    return this.ta(221)
      .double(this.handNumber)
      .double(this.handNumber - 1);
  }

  turn(seatID: number): BufferList {
    return this.en(48).int(seatID);
  }

  /** 32: a move; chips, stack after, rake, pot and current bet in wire units. */
  bet(seat: ReplaySeat, amount: number, move: number, pot: number, pots: readonly number[]): BufferList {
    seat.money -= amount;
    seat.chips += amount;
    const b = this.en(32).int(seat.seatID).double(seat.chips).double(seat.money).double(0).double(pot);
    b.double(seat.chips).int(move).int(pots.length);
    for (const p of pots) b.double(p);
    return b;
  }

  roundEnd(totalPot: number, seats: readonly ReplaySeat[]): BufferList {
    for (const seat of seats) seat.chips = 0;
    return this.en(52).double(totalPot).double(0).int(1).double(totalPot);
  }

  /**
   * One hand of three or more players, everyone checking it down: the blinds post,
   * the others call, the board comes, the last seat's hand wins the pot.
   * `bigBlind` is in wire units.
   */
  hand(seats: readonly ReplaySeat[], bigBlind: number, dealerIndex: number): BufferList[] {
    const n = seats.length;
    const at = (i: number) => seats[(dealerIndex + i) % n];
    const dealer = at(0);
    const sb = at(1);
    const bb = at(2);
    const events: BufferList[] = [this.handNumbers(), this.en(26), this.en(28).int(dealer.seatID)];
    events.push(this.ta(344).int(sb.seatID), this.ta(345).int(bb.seatID));
    let pot = 0;
    const post = (seat: ReplaySeat, amount: number, move: number) => {
      pot += amount;
      events.push(this.turn(seat.seatID), this.bet(seat, amount, move, pot, [0]));
    };
    post(sb, bigBlind / 2, 96);
    post(bb, bigBlind, 97);
    const dealt = new BufferList().int(2).int(n);
    for (let i = 1; i <= n; i++) dealt.int(at(i).seatID);
    events.push(this.en(43).bytes(dealt.join()));
    for (let i = 3; i <= n + 1; i++) {
      const seat = at(i);
      if (seat === bb) continue;
      post(seat, bigBlind - seat.chips, 38);
    }
    events.push(this.turn(bb.seatID), this.bet(bb, 0, 35, pot, [0]));
    events.push(this.roundEnd(pot, seats));
    // Each street is numbered when its turn comes, after the round before it.
    const streets = [() => this.en(44).int(0).int(13).int(26), () => this.en(45).int(39), () => this.en(46).int(51)];
    for (const street of streets) {
      events.push(street());
      for (let i = 1; i <= n; i++) events.push(this.turn(at(i).seatID), this.bet(at(i), 0, 35, pot, [pot]));
      events.push(this.roundEnd(pot, seats));
    }
    events.push(this.en(49));
    const winner = at(0);
    events.push(this.en(40).int(winner.seatID).int(12).int(25).int(NO_CARD).int(NO_CARD));
    winner.money += pot;
    events.push(this.en(51).int(0).int(winner.seatID).double(pot).double(winner.money));
    events.push(this.en(53));
    return events;
  }
}

/** A login whose hidden cards a recording encrypts, as the server does for that player. */
export interface HiddenCardsLogin {
  readonly username: string;
  readonly password: string;
}

const utf8 = new TextEncoder();
const hexSha256 = (text: string) => bytesToHex(sha256(utf8.encode(text)));

/**
 * The key and four digests of a hidden deal: each is the SHA-256 of the user name, a number and the
 * SHA-1 of the password; the key's number is the offset, each card's the offset plus the card.
 * A missing card gets a digest that matches no number.
 */
export function hiddenCardDigests(login: HiddenCardsLogin, cards: readonly number[], offset: number): string[] {
  const secret = bytesToHex(sha1(utf8.encode(login.password)));
  const digest = (n: number) => hexSha256(`${login.username}${n}${secret}`);
  const four = [0, 1, 2, 3].map((i) =>
    cards[i] === undefined || cards[i] < 0 ? hexSha256('no card') : digest(offset + cards[i]),
  );
  return [digest(offset), ...four];
}

/** 91: the player's own cards, hidden for `login`. */
export function yourCardsEvent(
  w: TableEventWriter,
  heroSeatID: number,
  cards: readonly number[],
  login: HiddenCardsLogin,
  offset = 17,
): BufferList {
  const b = w.ta(91).int(heroSeatID).int(cards.length);
  for (const text of hiddenCardDigests(login, cards, offset)) b.fixedText(text);
  return b;
}

/** The frames of the events back to back, as the server's socket delivers them. */
export function frameStream(events: readonly BufferList[]): Uint8Array {
  const frames = events.map((e) => e.frame());
  const out = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of frames) {
    out.set(f, at);
    at += f.length;
  }
  return out;
}

/** Cuts a stream into chunks of varying sizes, as TCP may deliver it. */
export function* chunksOf(
  stream: Uint8Array,
  sizes: readonly number[] = [1460, 7, 300, 1, 2900],
): Generator<Uint8Array> {
  let at = 0;
  let i = 0;
  while (at < stream.length) {
    const size = sizes[i++ % sizes.length];
    yield stream.subarray(at, Math.min(stream.length, at + size));
    at += size;
  }
}

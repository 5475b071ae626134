import { GameConstants } from '../constants/game_constants';
import { logger } from '../utils/logger';

/** The three kinds of table, each found by its own part of the address. */
export enum TableFamily {
  ringGame = 'ringGame',
  fastPoker = 'fastPoker',
  tourney = 'tourney',
}

/** Ring and fast-poker ids by the game table; every other id counts as a tournament table. */
export function tableFamily(gameTypeID: number): TableFamily {
  if (GameConstants.isRingGame(gameTypeID)) return TableFamily.ringGame;
  if (GameConstants.isFastPoker(gameTypeID)) return TableFamily.fastPoker;
  return TableFamily.tourney;
}

export interface TableIds {
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly tableID: number;
}

/** True when `b` names the table `a` names, by the key of `a`'s family. */
export function isSameTable(a: TableIds, b: TableIds): boolean {
  if (a.gameTypeID !== b.gameTypeID) return false;
  switch (tableFamily(a.gameTypeID)) {
    case TableFamily.ringGame:
      return a.tableID === b.tableID;
    case TableFamily.fastPoker:
      return a.gameTourneyID === b.gameTourneyID;
    case TableFamily.tourney:
      return a.gameTourneyID === b.gameTourneyID && a.tableID === b.tableID;
  }
}

const DUAL_PREFIX = 'MultiTableView:Dual ';
const QUAD_PREFIX = 'MultiTableView:Quad ';
const MULTI_PREFIX_LENGTH = 20;
const RING_PREFIX = 'TableView:RingGame';
const FAST_PREFIX = 'TableView:FastPoker';
const TOURNEY_PREFIX = 'TableView:Tourney';
const DECIMAL = /^-?\d+$/;

const log = logger('TableStub');

/** The screen tag of a table screen, and the parser of single and multi-table tags. */
export class TableStub implements TableIds {
  constructor(
    readonly gameTypeID: number,
    readonly gameTourneyID: number,
    readonly tableID: number,
  ) {}

  get tag(): string {
    switch (tableFamily(this.gameTypeID)) {
      case TableFamily.ringGame:
        return `${RING_PREFIX} gameTypeID:${this.gameTypeID} tableID:${this.tableID}`;
      case TableFamily.fastPoker:
        return `${FAST_PREFIX} gameTypeID:${this.gameTypeID} gameTourneyID:${this.gameTourneyID}`;
      case TableFamily.tourney:
        return `${TOURNEY_PREFIX} gameTypeID:${this.gameTypeID} gameTourneyID:${this.gameTourneyID} tableID:${this.tableID}`;
    }
  }

  isMatch(other: TableIds): boolean {
    return isSameTable(this, other);
  }

  toString(): string {
    return this.tag;
  }

  /** The tag of a dual or quad screen: the prefix, then each present stub's tag followed by " |". */
  static multiTag(stubs: ReadonlyArray<TableStub | null | undefined>, isDual: boolean): string {
    let tag = isDual ? DUAL_PREFIX : QUAD_PREFIX;
    for (const stub of stubs) {
      if (stub) tag += `${stub.tag} |`;
    }
    return tag;
  }

  static isMultiTag(tag: string): boolean {
    return tag.startsWith(DUAL_PREFIX) || tag.startsWith(QUAD_PREFIX);
  }

  /**
   * Whether a screen's tag carries `wanted`: the same tag, or, inside a multi-table
   * tag, one of its pieces whole. Never by substring: "tableID:7" is not "tableID:77".
   */
  static isTagMatch(screenTag: string, wanted: string): boolean {
    if (screenTag === wanted) return true;
    if (!TableStub.isMultiTag(screenTag) || TableStub.isMultiTag(wanted)) return false;
    const target = wanted.trim();
    return screenTag
      .substring(MULTI_PREFIX_LENGTH)
      .split('|')
      .some((piece) => piece.trim() === target);
  }

  /** The stubs a single or multi-table tag holds, in order; a text that is no tag gives none. */
  static getTableStubs(text: string): TableStub[] {
    let rest = text;
    if (rest.includes(DUAL_PREFIX) || rest.includes(QUAD_PREFIX)) rest = rest.substring(MULTI_PREFIX_LENGTH);
    const stubs: TableStub[] = [];
    for (const raw of rest.trim().split('|')) {
      const piece = raw.trim();
      if (piece === '') continue;
      let stub: TableStub | null = null;
      if (piece.startsWith(RING_PREFIX)) stub = TableStub.parseRingGame(piece);
      else if (piece.startsWith(FAST_PREFIX)) stub = TableStub.parseFastPoker(piece);
      else if (piece.startsWith(TOURNEY_PREFIX)) stub = TableStub.parseTourney(piece);
      if (stub) stubs.push(stub);
      else log.log('getTableStubs() skipped', { piece });
    }
    return stubs;
  }

  static parseRingGame(tag: string): TableStub | null {
    const values = TableStub.parseValues(tag, 3);
    return values ? new TableStub(values[0], -1, values[1]) : null;
  }

  static parseFastPoker(tag: string): TableStub | null {
    const values = TableStub.parseValues(tag, 3);
    return values ? new TableStub(values[0], values[1], -1) : null;
  }

  static parseTourney(tag: string): TableStub | null {
    const values = TableStub.parseValues(tag, 4);
    return values ? new TableStub(values[0], values[1], values[2]) : null;
  }

  /** "key:value" gives the value as a decimal integer; the key is not read, the token's place decides. */
  static parseVariable(token: string): number | null {
    const parts = token.split(':');
    if (parts.length !== 2 || !DECIMAL.test(parts[1])) return null;
    const value = Number(parts[1]);
    return Number.isSafeInteger(value) ? value : null;
  }

  /** The numbers of the tokens after the first, when the tag has exactly `tokenCount` blank-separated tokens. */
  private static parseValues(tag: string, tokenCount: number): number[] | null {
    const tokens = tag.split(' ');
    if (tokens.length !== tokenCount) return null;
    const values: number[] = [];
    for (const token of tokens.slice(1)) {
      const value = TableStub.parseVariable(token);
      if (value === null) return null;
      values.push(value);
    }
    return values;
  }
}

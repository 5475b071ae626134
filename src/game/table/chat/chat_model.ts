/** The kind of a chat line; the numbers are the kinds' fixed order. */
export enum ChatModelType {
  player = 0,
  observer = 1,
  dealer = 2,
  dealerWithNickname = 3,
  dealerChatStrong = 4,
  admin = 5,
}

/** One chat line, filled by the table controller. */
export interface ChatModel {
  readonly type: ChatModelType;
  /** Present on player and observer lines. */
  readonly nickname?: string;
  /** Possibly empty. */
  readonly message: string;
  /** Card indexes 0..51 of a dealer line; -1 entries are skipped when drawn. */
  readonly cards?: readonly number[];
  /** On player lines, the sender's seat. */
  readonly seatID: number;
}

/** Whether a line's message is drawn bold. */
export function isStrongChatLine(type: ChatModelType): boolean {
  return type === ChatModelType.dealerChatStrong || type === ChatModelType.admin;
}

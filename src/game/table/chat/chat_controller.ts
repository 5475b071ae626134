import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { ChatIconController } from './chat_icon_controller';
import { type ChatModel, ChatModelType } from './chat_model';
import { ChatSetting, filterChatModels } from './chat_setting';

/** Lines a table keeps; the oldest go first. */
export const MAX_CHAT_LINES = 100;
/** What the chat field takes, in characters. */
export const MAX_CHAT_MESSAGE_LENGTH = 100;

const PAGE_KINDS: ReadonlySet<ChatModelType> = new Set([ChatModelType.player, ChatModelType.observer]);

const log = logger('ChatController');

/** The chat of one table, kept for the table's life (it survives its screen). */
export class ChatController extends ChangeNotifier {
  readonly chatIconController = new ChatIconController();
  /** The inline panel's filter; kept here so it survives a rebuild of the panel. */
  chatSetting = ChatSetting.all;
  private _chatModels: ChatModel[] = [];

  constructor(
    readonly gameTypeID: number,
    readonly gameTourneyID: number,
    readonly tableID: number,
  ) {
    super();
  }

  /** The lines in arrival order, oldest first; never more than 100. */
  get chatModels(): readonly ChatModel[] {
    return this._chatModels;
  }

  /** The lines the inline panel shows under the present filter. */
  get filteredChatModels(): ChatModel[] {
    return filterChatModels(this._chatModels, this.chatSetting);
  }

  /** The lines the chat page shows, whatever the filter: players' and observers'. */
  get pageChatModels(): ChatModel[] {
    return this._chatModels.filter((line) => PAGE_KINDS.has(line.type));
  }

  add(line: ChatModel): void {
    if (typeof ChatModelType[line.type] !== 'string') {
      throw new RangeError(`ChatController: add() unknown line type ${String(line.type)}`);
    }
    // A copy, so the caller cannot rewrite history afterwards.
    const kept: ChatModel = Object.freeze({
      ...line,
      ...(line.cards ? { cards: Object.freeze([...line.cards]) } : {}),
    });
    this._chatModels.push(kept);
    while (this._chatModels.length > MAX_CHAT_LINES) this._chatModels.shift();
    if (kept.type === ChatModelType.player) this.chatIconController.addPlayerChat();
    log.log('add()', { type: ChatModelType[kept.type], lines: this._chatModels.length });
    this.notifyListeners();
  }

  /**
   * Sends the player's message as typed (an empty one too); the player's own line comes back as a
   * chat event. Without a login nothing is sent and the login is asked for. Answers whether it went out.
   */
  send(text: string): boolean {
    const dispatcher = MessageDispatcher.getInstance({ isLoggedInRequired: true });
    if (dispatcher === null) {
      log.log('send() not sent: no login', { tableID: this.tableID });
      return false;
    }
    log.log('send()', {
      gameTypeID: this.gameTypeID,
      tableID: this.tableID,
      bytes: MessageDispatcher.getNumBytesUTF8(text),
    });
    dispatcher.chat(this.gameTypeID, this.gameTourneyID, this.tableID, LocalPlayer.instance.playerID, text);
    return true;
  }

  update(setting: ChatSetting): void {
    log.log('update()', { chatSetting: setting });
    this.chatSetting = setting;
    this.notifyListeners();
  }
}

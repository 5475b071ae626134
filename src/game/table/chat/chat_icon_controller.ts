import { ChangeNotifier } from '../../utils/change_notifier';

/** The unread badge of a portrait table's chat button. */
export class ChatIconController extends ChangeNotifier {
  /** The number on the badge. */
  unreadCount = 0;
  /** Set while the chat page is open; player lines are not counted then. */
  isChatOpened = false;

  addPlayerChat(): void {
    if (this.isChatOpened) return;
    this.unreadCount += 1;
    this.notifyListeners();
  }

  /** The chat page opens (or its back arrow is tapped): everything is read. */
  openChatWidget(): void {
    this.unreadCount = 0;
    this.isChatOpened = true;
    this.notifyListeners();
  }

  /** The chat page is gone, however it was closed: new player lines count again. */
  closeChatWidget(): void {
    this.isChatOpened = false;
    this.notifyListeners();
  }
}

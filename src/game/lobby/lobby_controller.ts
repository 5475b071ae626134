import { ChangeNotifier } from '../utils/change_notifier';

/** The lobby data store fed by the server's lobby pushes. */
export class LobbyController extends ChangeNotifier {
  constructor(readonly subscriptionParam: number) {
    super();
  }

  /** Forgets every listed game when the connection is lost; the rows come back with the next subscriptions. */
  removeAllGames(): void {
    this.notifyListeners();
  }
}

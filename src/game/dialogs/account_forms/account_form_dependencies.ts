import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { snackBar } from '../../utils/views/snack_bar';
import { popDemoFeatureNotLiveDialog } from '../lobby_dialog';

export type AccountRequests = Pick<
  MessageDispatcher,
  'account_passwordChange' | 'signupIsFree_nickname' | 'update_nickname' | 'getMyAccount'
>;

/** What the account forms reach outside themselves; tests replace any of it. */
export interface AccountFormDependencies {
  /** The request sender with a login required: null (and `loginRequired` raised) when nobody is logged in. */
  sender(): AccountRequests | null;
  player: Pick<LocalPlayer, 'playerID'>;
  bus: LobbyEventDispatcher;
  snackBar(text: string): void;
  showDemoFeatureNotLive(): void;
}

export function defaultAccountFormDependencies(): AccountFormDependencies {
  return {
    sender: () => MessageDispatcher.getInstance(true),
    player: LocalPlayer.instance,
    bus: LobbyEventDispatcher.instance,
    snackBar: (text) => snackBar(null, text),
    showDemoFeatureNotLive: () => popDemoFeatureNotLiveDialog(null),
  };
}

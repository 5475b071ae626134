import { ScreenChunkPlaceholder } from '../screen_chunk_placeholder';
import { Loc } from '../../localization/localization_temp';
import { lazyView } from '../../utils/views/lazy_view';
import { ScreenGroup, ScreenManager } from '../screen_manager';
import { ACCOUNT_VIEW_TAG } from './account_controller';
import { requireLogin } from './screen_helpers';

/** The account and ticket screens, with their dialogs: a chunk of its own, loaded when the first of them opens. */
export const loadAccountChunk = () => import('./account_chunk');

const LazyAccountScreen = lazyView<object>(
  'AccountScreen',
  () => loadAccountChunk().then((m) => m.AccountScreen),
  ({ failed }) => <ScreenChunkPlaceholder tag={ACCOUNT_VIEW_TAG} title={AccountView.screenName()} failed={failed} />,
);

/** The account screen's openers. */
export class AccountView {
  static screenName(): string {
    return Loc('Account');
  }

  static view(): void {
    if (!requireLogin()) return;
    ScreenManager.instance.view(
      AccountView.screenName(),
      ACCOUNT_VIEW_TAG,
      (key) => <LazyAccountScreen key={key} />,
      ScreenGroup.account,
      'account_circle',
      { isFocus: true },
    );
  }
}

/*
 * Opens the account screen through the screen manager, with a fixed tag and in the account group.
 * When requireLogin() returns false, view() stops there and no screen is opened.
 */
import { Loc } from '../../localization/localization_temp';
import { ScreenGroup, ScreenManager } from '../screen_manager';
import { ACCOUNT_VIEW_TAG } from './account_controller';
import { AccountScreen } from './account_screen';
import { requireLogin } from './screen_helpers';

/** The account screen's opener, in the account's chunk. */
export class AccountView {
  static screenName(): string {
    return Loc('Account');
  }

  static view(): void {
    if (!requireLogin()) return;
    ScreenManager.instance.view(
      AccountView.screenName(),
      ACCOUNT_VIEW_TAG,
      (key) => <AccountScreen key={key} />,
      ScreenGroup.account,
      'account_circle',
      { isFocus: true },
    );
  }
}

// The dialogs the shell, the lobby, the tables and the tournament screens open through their openers: the
// login with its demo account, the account forms, the tournament registration, the re-entry dialogs, the
// tournament table's info box, the settings and quick-bet dialogs, the buy-in boxes and the demo tournament
// tool. One chunk, loaded the first time one of them opens.
export { ChangePasswordDialog } from './account_forms/change_password_dialog';
export { EmailUpdateDialog } from './account_forms/email_update_dialog';
export { NicknameUpdateDialog } from './account_forms/nickname_update_dialog';
export { DemoAddTourneyDialog } from './dialogs/demo_add_tourney_dialog';
export { SettingsDialog, TableBlindSettingsDialog } from './dialogs/settings_dialogs';
export { WagerXSettingsDialog } from './dialogs/wager_x_settings_dialog';
export { LoginDialog } from './login_dialog';
export { ReentryDialog, ReentryPlayerBustedOutDialog } from './tournament_dialogs/reentry_dialogs';
export { RegisterUnregisterDialog } from './tournament_dialogs/register_unregister_dialog';
export { TourneyTableInfoDialog } from './tournament_dialogs/tourney_table_info_dialog';
export { FastPokerGameDialog } from './dialogs/fast_poker_game_dialog';
export { RingGameAddChipsDialog } from './dialogs/ring_game_add_chips_dialog';

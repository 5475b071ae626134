import { type ChatModel, ChatModelType } from './chat_model';

/** The filter of the inline chat panel, in tab order. */
export enum ChatSetting {
  all = 'all',
  dealer_only = 'dealer_only',
  player_only = 'player_only',
}

export const CHAT_SETTINGS: readonly ChatSetting[] = Object.freeze([
  ChatSetting.all,
  ChatSetting.dealer_only,
  ChatSetting.player_only,
]);

/** Language key of each tab's tooltip. */
export const CHAT_SETTING_LABEL_KEYS: Readonly<Record<ChatSetting, string>> = Object.freeze({
  [ChatSetting.all]: 'AllChat',
  [ChatSetting.dealer_only]: 'DealerOnlyChat',
  [ChatSetting.player_only]: 'PlayerOnlyChat',
});

const DEALER_KINDS: ReadonlySet<ChatModelType> = new Set([
  ChatModelType.dealer,
  ChatModelType.dealerWithNickname,
  ChatModelType.dealerChatStrong,
  ChatModelType.admin,
]);

const PLAYER_KINDS: ReadonlySet<ChatModelType> = new Set([ChatModelType.player, ChatModelType.observer]);

export function isShownBy(setting: ChatSetting, type: ChatModelType): boolean {
  switch (setting) {
    case ChatSetting.all:
      return true;
    case ChatSetting.dealer_only:
      return DEALER_KINDS.has(type);
    case ChatSetting.player_only:
      return PLAYER_KINDS.has(type);
  }
}

/** The lines a setting shows, in arrival order. */
export function filterChatModels(lines: readonly ChatModel[], setting: ChatSetting): ChatModel[] {
  return lines.filter((line) => isShownBy(setting, line.type));
}

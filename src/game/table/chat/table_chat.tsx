import Box from '@mui/material/Box';
import { Tooltip } from '../../utils/views/tooltip';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Loc } from '../../localization/localization_temp';
import { useNotifier } from '../../utils/use_notifier';
import type { ChatController } from './chat_controller';
import { ChatFollowNewest } from './chat_follow_newest';
import { ChatInput } from './chat_input';
import { ChatItem, chatLineKey } from './chat_item';
import { CHAT_SETTING_LABEL_KEYS, CHAT_SETTINGS, type ChatSetting } from './chat_setting';
import { useJumpToNewest } from './use_jump_to_newest';
import { useListener } from '../../utils/use_listener';

/** The filter the tabs show; they repaint only when it changes, not at every new line. */
function useChatSetting(chatController: ChatController): ChatSetting {
  const [setting, setSetting] = useState(chatController.chatSetting);
  const follow = useCallback(() => setSetting(chatController.chatSetting), [chatController]);
  useListener(chatController, follow);
  useEffect(() => follow(), [follow]);
  return setting;
}

function ChatTabs({ chatController }: { chatController: ChatController }) {
  const current = useChatSetting(chatController);
  return (
    <Box role="tablist" aria-label={Loc('Chat')} sx={{ display: 'flex', flex: 'none', height: 8, contain: 'content' }}>
      {CHAT_SETTINGS.map((setting) => {
        const label = Loc(CHAT_SETTING_LABEL_KEYS[setting]);
        const selected = setting === current;
        return (
          <Tooltip key={setting} title={label} placement="top">
            <Box
              role="tab"
              aria-label={label}
              aria-selected={selected}
              tabIndex={0}
              data-testid={`chat-tab-${setting}`}
              onClick={() => chatController.update(setting)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') chatController.update(setting);
              }}
              sx={{ flex: 1, height: 8, cursor: 'pointer', bgcolor: selected ? 'secondary.main' : 'background.paper' }}
            />
          </Tooltip>
        );
      })}
    </Box>
  );
}

function ChatLines({ chatController }: { chatController: ChatController }) {
  const lines = useNotifier(chatController, (c) => c.filteredChatModels);
  const [follow] = useState(() => new ChatFollowNewest());
  const list = useRef<HTMLDivElement | null>(null);
  useJumpToNewest(list, chatController, () => follow.isFollowing);
  return (
    <Box
      ref={list}
      data-testid="table-chat-lines"
      role="log"
      onScroll={(e) => {
        const el = e.currentTarget;
        follow.scrolled(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#ffffff', px: 0.5, contain: 'content' }}
    >
      {lines.map((line) => (
        <ChatItem key={chatLineKey(line)} chatModel={line} />
      ))}
    </Box>
  );
}

/**
 * The chat panel of a landscape table: three filter tabs, the lines the filter shows (following the
 * newest one until the player scrolls up), and the field to send a message.
 */
export function TableChat({ chatController }: { chatController: ChatController }) {
  return (
    <Box
      data-testid="table-chat"
      sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'rgba(0, 0, 0, 0.54)' }}
    >
      <ChatTabs chatController={chatController} />
      <ChatLines chatController={chatController} />
      <Box sx={{ height: 2, flex: 'none' }} />
      <ChatInput chatController={chatController} dense refocusAfterSend={false} />
    </Box>
  );
}

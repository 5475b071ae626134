import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useRef, useState } from 'react';
import { useUnmount } from '../../utils/views/use_unmount';
import { type DialogEntry, DialogRegistry } from '../../dialogs/dialog_host';
import { DialogScope } from '../../dialogs/dialog_scope';
import { useDialogScope } from '../../dialogs/dialog_scope_context';
import { Loc } from '../../localization/localization_temp';
import { logger } from '../../utils/logger';
import { useNotifier } from '../../utils/use_notifier';
import type { ChatController } from './chat_controller';
import { ChatInput } from './chat_input';
import { ChatItemPortrait, chatLineKey } from './chat_item';
import { useJumpToNewest } from './use_jump_to_newest';
import { useListener } from '../../utils/use_listener';

const log = logger('ChatIcon');

/** Material blue grey 900, behind the page's lines. */
const PAGE_LINES_BACKGROUND = '#263238';
const BADGE_PINK = '#E91E63';

/**
 * The chat button of a portrait table: a chat glyph with a pink badge counting the players' lines not
 * yet read. The count shown is the one of the last notification, so a new button starts at none.
 */
export function ChatIcon({ chatController }: { chatController: ChatController }) {
  const icon = chatController.chatIconController;
  const [count, setCount] = useState(0);
  const scope = useDialogScope();
  const open = () => DialogScope.run(scope, () => openChat(chatController));
  useListener(icon, () => setCount(icon.unreadCount));
  const label = Loc('Chat');
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        role="button"
        tabIndex={0}
        aria-label={count > 0 ? `${label} (${count})` : label}
        data-testid="chat-icon"
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') open();
        }}
        // The whole box and no more takes the tap: a larger target reached over the seat panel beside it.
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Badge
          badgeContent={count}
          invisible={count < 1}
          max={Number.MAX_SAFE_INTEGER}
          data-testid="chat-badge"
          sx={{ '& .MuiBadge-badge': { bgcolor: BADGE_PINK, color: '#ffffff' } }}
        >
          <Icon aria-hidden sx={{ fontSize: 32, color: '#ffffff' }}>
            chat
          </Icon>
        </Badge>
      </Box>
    </Box>
  );
}

function openChat(chatController: ChatController): DialogEntry {
  chatController.chatIconController.openChatWidget();
  return showChatFullScreenDialog(chatController);
}

/**
 * Opens the chat page over the whole screen and returns its entry, so that the screen can close it.
 * However it closes (back arrow, Escape, the entry closed by its screen), the badge counts again.
 */
function showChatFullScreenDialog(chatController: ChatController): DialogEntry {
  log.log('showChatFullScreenDialog()', { tableID: chatController.tableID });
  return DialogRegistry.instance.open((entry) => (
    <ChatFullScreenDialog entry={entry} chatController={chatController} />
  ));
}

/** The page's `_ChatFullScreenDialog`: the players' and observers' lines and the field to send. */
function ChatFullScreenDialog({ entry, chatController }: { entry: DialogEntry; chatController: ChatController }) {
  const registry = DialogRegistry.instance;
  const icon = chatController.chatIconController;
  const left = useRef(false);
  const leave = () => {
    if (left.current) return;
    left.current = true;
    icon.closeChatWidget();
  };
  useUnmount(leave);
  const close = () => {
    registry.close(entry);
    leave();
  };
  return (
    <Dialog
      fullScreen
      open={entry.open}
      onClose={close}
      data-testid="chat-page"
      slotProps={{ paper: { 'aria-label': Loc('Chat') }, transition: { onExited: () => registry.remove(entry) } }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar variant="dense" disableGutters sx={{ px: 0.5 }}>
          <IconButton
            color="inherit"
            aria-label={Loc('Back')}
            data-testid="chat-page-back"
            onClick={() => {
              icon.openChatWidget();
              close();
            }}
          >
            <Icon aria-hidden>arrow_back</Icon>
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'rgba(0, 0, 0, 0.54)' }}>
        <ChatPageLines chatController={chatController} />
        <ChatInput chatController={chatController} dense={false} refocusAfterSend />
      </Box>
    </Dialog>
  );
}

function ChatPageLines({ chatController }: { chatController: ChatController }) {
  const lines = useNotifier(chatController, (c) => c.pageChatModels);
  const list = useRef<HTMLDivElement | null>(null);
  useJumpToNewest(list, chatController, () => true);
  return (
    <Box
      ref={list}
      role="log"
      data-testid="chat-page-lines"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: PAGE_LINES_BACKGROUND, p: 1, contain: 'content' }}
    >
      {lines.map((line) => (
        <ChatItemPortrait key={chatLineKey(line)} chatModel={line} />
      ))}
    </Box>
  );
}

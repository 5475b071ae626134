import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { Loc } from '../../localization/localization_temp';
import { type ChatController, MAX_CHAT_MESSAGE_LENGTH } from './chat_controller';

/** The first `max` characters (code points, so no character is cut in half). */
function clampCharacters(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/**
 * The one-line chat field of the panel and of the page: up to 100 characters, sent with the keyboard's
 * send action and cleared after every try, sent or not. The page keeps the keyboard on the field.
 */
export function ChatInput({
  chatController,
  dense,
  refocusAfterSend,
}: {
  chatController: ChatController;
  dense: boolean;
  refocusAfterSend: boolean;
}) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const submit = () => {
    chatController.send(text);
    setText('');
    if (refocusAfterSend) input.current?.focus();
  };
  return (
    <Box
      component="form"
      noValidate
      autoComplete="off"
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
      sx={{ flex: 'none', contain: 'content' }}
    >
      <TextField
        fullWidth
        size={dense ? 'small' : 'medium'}
        value={text}
        onChange={(e) => setText(clampCharacters(e.target.value, MAX_CHAT_MESSAGE_LENGTH))}
        inputRef={input}
        slotProps={{
          htmlInput: {
            'aria-label': Loc('ChatMessage'),
            enterKeyHint: 'send',
            'data-testid': 'chat-input',
          },
        }}
        sx={{
          bgcolor: 'background.default',
          '& .MuiOutlinedInput-root': {
            borderRadius: 0,
            '& fieldset': { borderColor: '#243E4D' },
            '&:hover fieldset': { borderColor: '#243E4D' },
            '&.Mui-focused fieldset': { borderColor: 'primary.main' },
          },
        }}
      />
    </Box>
  );
}

import { memo } from 'react';
import { cssFontFamily } from '../../utils/views/fonts';
import { CardLabelHelper } from './card_label_helper';
import { type ChatModel, isStrongChatLine } from './chat_model';

const NOTO_SANS = cssFontFamily('NotoSans');

const lineKeys = new WeakMap<ChatModel, number>();
let nextLineKey = 1;

/** A key that stays with a line while older ones are dropped from the front. */
export function chatLineKey(line: ChatModel): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

/**
 * One line of the inline panel: the nickname, the message, then the dealer's cards as rank and suit,
 * a space between cards. Every part is a text node: nothing a player typed is read as markup.
 */
export const ChatItem = memo(function ChatItem({ chatModel }: { chatModel: ChatModel }) {
  const cards = chatModel.cards ? CardLabelHelper.getCardSpans(chatModel.cards) : [];
  return (
    <div data-testid="chat-item" style={{ fontFamily: NOTO_SANS, fontSize: 12, color: '#000000', lineHeight: 1.35 }}>
      {chatModel.nickname !== undefined && <span style={{ fontWeight: 700 }}>{`${chatModel.nickname}: `}</span>}
      {chatModel.message !== '' && (
        <span style={{ fontWeight: isStrongChatLine(chatModel.type) ? 700 : 400 }}>{`${chatModel.message} `}</span>
      )}
      {cards.map((s, i) => (
        <span
          key={i}
          data-testid="chat-card"
          style={{
            fontFamily: cssFontFamily(s.fontFamily),
            fontSize: s.fontSize,
            fontWeight: s.fontWeight,
            color: s.color,
          }}
        >
          {/* A suit ends a card; the next card starts after a space. */}
          {i % 2 === 0 && i > 0 ? ` ${s.text}` : s.text}
        </span>
      ))}
    </div>
  );
});

/** One line of the chat page: the nickname in grey and the message in light grey; no cards. */
export const ChatItemPortrait = memo(function ChatItemPortrait({ chatModel }: { chatModel: ChatModel }) {
  return (
    <div data-testid="chat-item-portrait" style={{ fontFamily: NOTO_SANS, fontSize: 14, lineHeight: 1.4 }}>
      {chatModel.nickname !== undefined && (
        <span style={{ color: '#BDBDBD', fontWeight: 700 }}>{`${chatModel.nickname}: `}</span>
      )}
      {chatModel.message !== '' && <span style={{ color: '#EEEEEE', fontWeight: 400 }}>{`${chatModel.message} `}</span>}
    </div>
  );
});

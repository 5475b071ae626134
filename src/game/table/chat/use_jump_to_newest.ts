import { type RefObject, useEffect, useRef } from 'react';
import type { ChatController } from './chat_controller';

/** How long after a rebuild of the lines the list jumps to the newest one. */
export const CHAT_JUMP_DELAY_MS = 100;

/**
 * After the first build and after every notification of the chat, waits 100 ms and then jumps the list
 * behind `list` to its bottom, without animation, while `isFollowing()` holds then and at the jump.
 */
export function useJumpToNewest(
  list: RefObject<HTMLElement | null>,
  chatController: ChatController,
  isFollowing: () => boolean,
): void {
  const follows = useRef(isFollowing);
  follows.current = isFollowing;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      if (timer !== null || !follows.current()) return;
      timer = setTimeout(() => {
        timer = null;
        const el = list.current;
        if (el && follows.current()) el.scrollTop = el.scrollHeight - el.clientHeight;
      }, CHAT_JUMP_DELAY_MS);
    };
    schedule();
    chatController.addListener(schedule);
    return () => {
      chatController.removeListener(schedule);
      if (timer !== null) clearTimeout(timer);
    };
  }, [list, chatController]);
}

import type { Clipboard } from './clipboard';

/**
 * The page's clipboard. The asynchronous clipboard needs a secure context (https or
 * loopback); elsewhere a hidden text area and the copy command are the fallback.
 */
export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard;
    if (globalThis.isSecureContext && clipboard?.writeText) {
      await clipboard.writeText(text);
      return;
    }
    copyWithTextArea(text);
  }
}

function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  const focused = document.activeElement as HTMLElement | null;
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('the copy command was refused');
  } finally {
    area.remove();
    focused?.focus?.();
  }
}

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationTemp } from '../localization/localization_temp';
import { setLogSink } from '../utils/logger';
import { popDemoFeatureNotLiveDialog } from './lobby_dialog';
import { confirmDialog } from './confirm_dialog';
import { DialogHost, DialogRegistry } from './dialog_host';
import { LobbyDialog } from './lobby_dialog';
import { TableDialog } from './table_dialog';

beforeAll(() => {
  // The localization object is a singleton, so the file is read just when nothing has loaded the
  // texts yet. Its path is resolved from the working directory of the test run.
  if (!LocalizationTemp.instance.isLoaded) {
    LocalizationTemp.instance.initFromText(readFileSync(resolve('public/assets/languages/English-UTF-8.txt'), 'utf8'));
  }
});
beforeEach(() => {
  // The fake clock goes in before anything renders, so the timers that boxes and transitions start
  // are under the test's control.
  vi.useFakeTimers();
  setLogSink(() => {});
  render(<DialogHost />);
});
afterEach(() => {
  // The registry is a singleton and outlives the rendered host. Clearing it while the host is
  // still mounted keeps open boxes out of the next test.
  act(() => DialogRegistry.instance.clear());
  cleanup();
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTime(500)); // lets the exit transitions end
const boxes = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`);
/** A tap on the barrier of the top box. */
const tapOutside = () => {
  // Later dialogs are added further down in the document, so the last container belongs to the box
  // on top.
  const containers = document.querySelectorAll('.MuiDialog-container');
  const top = containers[containers.length - 1];
  // Material UI takes a click for a backdrop click only if the mouse also went down on the same
  // container, so both events are needed.
  fireEvent.mouseDown(top);
  fireEvent.click(top);
};
const pressBack = () => {
  // Back is played as Escape on the topmost dialog. Material UI reports that with another reason
  // than a backdrop click, which lets a box accept the one and ignore the other.
  const dialogs = document.querySelectorAll('[role="dialog"]');
  fireEvent.keyDown(dialogs[dialogs.length - 1], { key: 'Escape' });
};

describe('LobbyDialog', () => {
  it('without a title shows the message panel alone; with one the title stands above it', () => {
    act(() => LobbyDialog.show(null, 'Plain message'));
    expect(screen.getByText('Plain message')).toBeTruthy();
    // Checked before the second box opens, because the query covers the whole document and would
    // find that box's title.
    expect(document.querySelector('.MuiDialogTitle-root')).toBeNull();
    act(() => LobbyDialog.show(null, 'Body', 'Heading'));
    const title = screen.getByText('Heading');
    // The result is a bit mask; the FOLLOWING bit is set when the body text comes after the
    // heading in the document.
    expect(title.compareDocumentPosition(screen.getByText('Body')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('returns at once and closes on a tap outside or Back; two boxes stack and close one at a time', () => {
    act(() => LobbyDialog.show(null, 'First'));
    act(() => LobbyDialog.show(null, 'Second'));
    expect(DialogRegistry.instance.openCount).toBe(2);
    act(() => tapOutside());
    // A closed box stays in the document until its exit transition ends, so the clock has to move
    // before its absence can be checked.
    settle();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();
    act(() => pressBack());
    settle();
    expect(boxes('lobby-dialog')).toHaveLength(0);
  });

  it('keeps a long message inside a scrolling area of a box at most 400 by 560 over an undimmed screen', () => {
    // Five characters 2000 times make 10,000, far more than the box can show without scrolling.
    act(() => LobbyDialog.show(null, 'long '.repeat(2000)));
    const paper = document.querySelector('.MuiDialog-paper') as HTMLElement;
    expect(getComputedStyle(paper).maxWidth).toContain('400px');
    expect(getComputedStyle(paper).maxHeight).toContain('560px');
    const content = screen.getByTestId('lobby-dialog-content');
    expect(getComputedStyle(content).overflowY).toBe('auto');
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    expect(backdrop.className).toContain('MuiBackdrop-invisible');
  });

  it('is what the demo answer opens', () => {
    act(() => popDemoFeatureNotLiveDialog(null));
    expect(screen.getByText('Demo')).toBeTruthy();
    expect(screen.getByText('This feature is currently not live in the demo.')).toBeTruthy();
  });
});

describe('TableDialog', () => {
  it('ignores a tap outside and closes by itself after 3 s', () => {
    act(() => TableDialog.show(null, 'Welcome back'));
    act(() => tapOutside());
    // One millisecond short of the 3000 ms limit: the box must still be open, which also proves
    // that the tap had no effect. The single millisecond below completes the time.
    act(() => vi.advanceTimersByTime(2999));
    expect(DialogRegistry.instance.openCount).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(DialogRegistry.instance.openCount).toBe(0);
    // openCount falls as soon as the box is closed, while its element waits for the exit
    // transition to end.
    settle();
    expect(boxes('table-dialog')).toHaveLength(0);
  });

  it.each([
    ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['Back', pressBack],
  ])('closed by %s early, its timer never closes what lies underneath', (_name, closeIt) => {
    act(() => LobbyDialog.show(null, 'Underneath'));
    act(() => TableDialog.show(null, 'Welcome back'));
    // The spy still calls the real method. It is set after both boxes are open, so it counts just
    // the closes from here on.
    const close = vi.spyOn(DialogRegistry.instance, 'close');
    act(() => closeIt());
    // Goes well past the 3000 ms at which the timer would have fired. A timer still alive would
    // try to close again and raise the count above one.
    act(() => vi.advanceTimersByTime(5000));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Underneath')).toBeTruthy();
    expect(screen.queryByText('Welcome back')).toBeNull();
    close.mockRestore();
  });

  it('OK pressed as the timer fires closes the box once', () => {
    act(() => TableDialog.show(null, 'Hi'));
    const close = vi.spyOn(DialogRegistry.instance, 'close');
    // Both happen inside one act, so the button can still be clicked after the timer has closed
    // the box. The second call has to be stopped by the box's own closed flag, as no new render
    // has come between.
    act(() => {
      vi.advanceTimersByTime(3000);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });
});

describe('a burst of one message', () => {
  it.each([
    ['LobbyDialog', 'lobby-dialog', (text: string, title?: string) => LobbyDialog.show(null, text, title)],
    ['TableDialog', 'table-dialog', (text: string) => TableDialog.show(null, text)],
  ])('%s: while a box shows it, the same message opens nothing more; once closed it opens again', (_n, id, show) => {
    act(() => {
      // With the other text below this makes 1001 calls but two different messages, hence two
      // boxes. The calls share one act, so repeats must be recognised before the first box has
      // been rendered.
      for (let i = 0; i < 1000; i++) show('You are being moved to another table.');
      show('Another text');
    });
    expect(boxes(id)).toHaveLength(2);
    act(() => DialogRegistry.instance.clear());
    // Clearing must also forget the message; if it were still held as open, this call would show
    // nothing.
    act(() => show('You are being moved to another table.'));
    expect(boxes(id)).toHaveLength(1);
  });

  it('the same text under another title is another box', () => {
    act(() => {
      LobbyDialog.show(null, 'Text', 'One');
      LobbyDialog.show(null, 'Text', 'Two');
      // Repeats the first box although another was opened in between, so the comparison has to
      // cover the open boxes and not just the latest one.
      LobbyDialog.show(null, 'Text', 'One');
    });
    expect(boxes('lobby-dialog')).toHaveLength(2);
  });
});

describe('confirmDialog', () => {
  const ask = (dismissible: boolean) => {
    let answer: boolean | undefined;
    act(() => {
      void confirmDialog(null, 'Log out?', 'Do you want to log out?', 'Yes', 'No', dismissible).then((a) => {
        answer = a;
      });
    });
    // Returns a reader and not the value, since the answer arrives later through the promise.
    // Undefined means that no answer has come yet, which differs from false.
    return () => answer;
  };
  // An async act lets pending promise callbacks run, so the answer is stored before it is read.
  // The fake clock does not move.
  const flush = () => act(async () => {});

  it('shows the title, the message, then the cancel and the confirm button in this order', () => {
    ask(true);
    expect(screen.getByText('Log out?')).toBeTruthy();
    expect(screen.getByText('Do you want to log out?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
  });

  it.each([
    ['the confirm button', true, () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })), true],
    ['the cancel button', true, () => fireEvent.click(screen.getByRole('button', { name: 'No' })), false],
    ['a tap outside a dismissible box', true, tapOutside, false],
    ['Back on a box that a tap cannot close', false, pressBack, false],
  ])('%s answers %s', async (_name, dismissible, act1, expected) => {
    const answer = ask(dismissible as boolean);
    act(() => (act1 as () => void)());
    await flush();
    // Read before settle(), so the answer must not depend on the exit transition having ended.
    expect(answer()).toBe(expected);
    settle();
    expect(boxes('confirm-dialog')).toHaveLength(0);
  });

  it('a box taken away without an answer (the host cleared) answers false', async () => {
    const answer = ask(false);
    act(() => DialogRegistry.instance.clear());
    await flush();
    // Whoever awaits the question gets an answer even when no button was pressed; a promise left
    // open would keep the caller waiting for good.
    expect(answer()).toBe(false);
  });

  it('a tap outside a box that is not dismissible does nothing', async () => {
    const answer = ask(false);
    act(() => tapOutside());
    await flush();
    // Gives a box that had wrongly started to close the time to disappear, so finding it below
    // really means that it stayed open.
    settle();
    expect(answer()).toBeUndefined();
    expect(boxes('confirm-dialog')).toHaveLength(1);
  });
});

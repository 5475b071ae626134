// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useRef } from 'react';
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, ManualFrameScheduler } from './animation_controller';
import { DecimalTextInputFormatter } from './decimal_text_input_formatter';
import { useFormattedTextField } from './formatted_text_field';
import { CheckboxLabel, MVCCheckbox, MVCCheckboxController } from './mvc_checkbox';
import { MVCText, MVCTextController } from './mvc_text';
import { overlaysChunk } from './overlays';
import { SnackBarHost, snackBar } from './snack_bar';
import { useAnimatedStyle, useAnimationController } from './use_animation';

// Unmounts what each test drew. Without it an earlier test's elements would stay in the document,
// and getByRole('checkbox'), which throws on more than one match, would fail in the later tests.
afterEach(cleanup);

describe('MVCText', () => {
  it('follows its controller and stops listening when removed', () => {
    const c = new MVCTextController('one');
    const { container, unmount } = render(<MVCText controller={c} />);
    expect(container.textContent).toBe('one');
    act(() => c.update('two'));
    expect(container.textContent).toBe('two');
    unmount();
    expect(c.hasListeners).toBe(false);
  });
});

describe('MVCCheckbox', () => {
  it("a tap on the row or the box flips value without telling the controller's listeners", () => {
    const c = new MVCCheckboxController('Auto top-off', false);
    const listener = vi.fn();
    c.addListener(listener);
    render(<MVCCheckbox controller={c} />);
    // One tap must flip exactly once: if both the row and the box handled the click, the value
    // would go from false to true and back, and the check below would fail.
    fireEvent.click(screen.getByText('Auto top-off'));
    expect(c.value).toBe(true);
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(c.value).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CheckboxLabel', () => {
  it.each([
    [true, true, 'box first'],
    [false, true, 'label first'],
    [true, false, 'narrow'],
  ])('checkboxFirst=%s fillWidth=%s (%s): a tap asks for the opposite value', (checkboxFirst, fillWidth) => {
    const onChanged = vi.fn();
    const { container } = render(
      <CheckboxLabel
        label="Sit out"
        value={false}
        onChanged={onChanged}
        checkboxFirst={checkboxFirst}
        fillWidth={fillWidth}
      />,
    );
    const first = container.firstElementChild!.firstElementChild!;
    // querySelector looks only below the element, so the box has to lie inside the row's first
    // child when it leads, and nowhere in it otherwise.
    expect(first.querySelector('input') !== null).toBe(checkboxFirst);
    // The value prop stays false throughout, since nothing feeds the answer back, so the second
    // tap asks for true again and not for false.
    fireEvent.click(screen.getByText('Sit out'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // Two taps, two calls: a tap on the text that also reached the box would be reported twice.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

function AmountField({ decimals }: { decimals: number }) {
  const field = useFormattedTextField(new DecimalTextInputFormatter(decimals), '12.5');
  return <input aria-label="amount" ref={field.inputRef} {...field.inputProps} />;
}

describe('useFormattedTextField', () => {
  it('keeps every edit as typed, a slip too; a lone point becomes "0." with the caret after it', () => {
    render(<AmountField decimals={2} />);
    const input = screen.getByLabelText('amount') as HTMLInputElement;
    input.focus();
    fireEvent.change(input, { target: { value: '12.55' } });
    expect(input.value).toBe('12.55');
    // The caret goes between the 1 and the 2, where the next edit puts its "e". The select event
    // is fired by hand so that a handler for it has run before that edit.
    input.setSelectionRange(1, 1);
    fireEvent.select(input);
    fireEvent.change(input, { target: { value: '1e2.55' } });
    expect(input.value).toBe('1e2.55');
    fireEvent.change(input, { target: { value: '.' } });
    expect(input.value).toBe('0.');
    // The zero put in front moves the caret from 1 to 2, the end of "0.".
    expect(input.selectionStart).toBe(2);
  });
});

function Mover({ controller, renders }: { controller: AnimationController; renders: { n: number } }) {
  const ref = useRef<HTMLDivElement | null>(null);
  renders.n++;
  useAnimatedStyle(ref, controller, (style, v) => {
    style.transform = `translate(${v * 100}px, 0px)`;
    style.opacity = String(v);
  });
  return <div data-testid="mover" ref={ref} />;
}

describe('useAnimatedStyle', () => {
  it('writes each frame to the element without rendering again, and lets go on unmount', () => {
    const clock = new ManualFrameScheduler();
    const c = new AnimationController({ duration: 100, scheduler: clock });
    const renders = { n: 0 };
    const { unmount } = render(<Mover controller={c} renders={renders} />);
    // Mounting renders too, so the count is taken after it and only what the frames add is
    // compared.
    const before = renders.n;
    c.forward();
    clock.advance(0);
    // Half of the 100 ms duration gives the value 0.5, which Mover writes as 50px and an opacity
    // of 0.5.
    clock.advance(50);
    const el = screen.getByTestId('mover');
    expect(el.style.transform).toBe('translate(50px, 0px)');
    expect(el.style.opacity).toBe('0.5');
    expect(renders.n).toBe(before);
    unmount();
    expect(c.hasListeners).toBe(false);
  });
});

describe('snackBar', () => {
  // As the lobby's idle time fetches it.
  beforeAll(() => overlaysChunk.load());
  it('shows the texts one after the other through the host', () => {
    render(<SnackBarHost />);
    act(() => {
      snackBar(null, 'Copied to the clipboard');
      snackBar(null, 'Second');
    });
    expect(screen.getByText('Copied to the clipboard')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('useAnimationController', () => {
  it('survives the development double mount and is disposed once the view is really gone', async () => {
    let controller: AnimationController | undefined;
    function Owner() {
      controller = useAnimationController({ duration: 100, scheduler: new ManualFrameScheduler() });
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    // useUnmount puts the disposal off by a microtask. The empty act lets it run: StrictMode's
    // remount has set the flag back by then, so the controller must still be alive.
    await act(async () => {});
    expect(controller!.isDisposed).toBe(false);
    unmount();
    // Right after unmount the disposal is only queued, so isDisposed would still read false
    // without this wait.
    await act(async () => {});
    expect(controller!.isDisposed).toBe(true);
  });
});

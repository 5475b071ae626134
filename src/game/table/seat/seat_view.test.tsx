// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCache } from '../../../platform/image_cache';
import { ThemeManager } from '../../controllers/theme_manager';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { setLogSink } from '../../utils/logger';
import { ManualFrameScheduler } from '../../utils/views/animation_controller';
import { frameSteps } from '../../utils/views/testing/frame_steps';
import { FrameSchedulerContext } from '../../utils/views/use_animation';
import { SeatController, SeatObservables, SeatViewState } from './seat_controller';
import { SEAT_PANEL_IMAGES, SeatLayer, SeatView } from './seat_view';
import { seatSyncRecord } from './testing/seat_sync_record';

setLogSink(() => {});
// The expected texts below, such as "Sitting Out", "All-in" and "JOIN", are English, so the
// strings have to be loaded before a panel renders.
loadEnglishForTests();
// Unmounts each panel after its test; otherwise the lookups by test id could find the elements of
// an earlier one.
afterEach(cleanup);

const player = seatSyncRecord;

/** A panel on a seat whose clock moves 1 ms at every read, as time passes between a turn and its reading. */
function panel({ isLandscape = true, isLeftOriented = false, setUp = (_s: SeatController) => {} } = {}) {
  let now = 1_700_000_000_000;
  // The post-increment returns the current time and then moves it. After turn(15) reads T and sets
  // the end to T + 15000, the next reading is T + 1 and finds 14999 ms left.
  const seat = new SeatController(3, () => now++);
  // Runs before the render, so the panel mounts on a seat already in this state and hears none of
  // these notifications.
  setUp(seat);
  const frames = new ManualFrameScheduler();
  const onJoin = vi.fn();
  // The Profiler calls back once for each commit inside it, which makes this a count of React
  // updates and not of animation frames.
  let commits = 0;
  const view = render(
    <ThemeProvider theme={ThemeManager.theme}>
      <FrameSchedulerContext.Provider value={frames}>
        <Profiler id="seat" onRender={() => commits++}>
          <SeatView seatController={seat} isLeftOriented={isLeftOriented} onJoin={onJoin} isLandscape={isLandscape} />
        </Profiler>
      </FrameSchedulerContext.Provider>
    </ThemeProvider>,
  );
  const layer = (l: SeatLayer) => view.queryByTestId(`seat-${l}`);
  // A layer can be hidden in two ways, by not being rendered or by display none, and both count as
  // not shown.
  const shows = (l: SeatLayer) => {
    const el = layer(l);
    return el !== null && el.style.display !== 'none';
  };
  return {
    seat,
    view,
    onJoin,
    layer,
    shows,
    // The result follows the declaration order of the SeatLayer enum, not the order in the
    // document, so the expected lists must be written in that order.
    visible: () => Object.values(SeatLayer).filter(shows),
    // Only for a layer that is present: the non-null assertion does not check, and a missing one
    // throws at el.textContent. The values are inline styles, so colours come back in the rgb()
    // form.
    text: (l: SeatLayer) => {
      const el = layer(l)!;
      return { text: el.textContent, size: el.style.fontSize, top: el.style.top, color: el.style.color };
    },
    panel: () => view.getByTestId('seat-view'),
    commits: () => commits,
    frames: frameSteps(frames).run,
    // act makes React apply the updates caused by the notification before it returns, so the
    // checks that follow see the finished panel.
    notify: (f: () => void) => act(f),
  };
}

const L = SeatLayer;

describe('SeatView layers by display state', () => {
  it.each<[SeatViewState, (s: SeatController) => void, SeatLayer[]]>([
    [
      SeatViewState.sittingIn,
      (s) => s.sync(player()),
      [L.seatPanelBackground, L.nickname, L.money, L.action, L.seatPanelChrome, L.avatar],
    ],
    [
      SeatViewState.sittingInWithTimer,
      (s) => {
        // The record has to come first, because sync resets the model and would wipe a turn
        // started before it.
        s.sync(player());
        s.turn(15);
      },
      [
        L.seatPanelBackground,
        L.nickname,
        L.money,
        L.action,
        L.seatPanelChrome,
        L.progressBar,
        L.countdownText,
        L.avatar,
      ],
    ],
    [
      SeatViewState.sittingOut,
      (s) => s.sync(player({ isSittingIn: false })),
      [L.seatPanelBackground, L.nickname, L.sittingOut, L.seatPanelChrome, L.avatar],
    ],
    [SeatViewState.emptySeatWithJoinButton, (s) => s.showJoinButton(true), [L.joinButton]],
    // Not even the background.
    [SeatViewState.emptySeat, () => {}, []],
  ])('%s shows exactly its layers', (state, setUp, layers) => {
    const p = panel({ setUp });
    expect(p.panel().dataset.state).toBe(state);
    // Compares complete lists, so a layer too many fails as well as one too few.
    expect(p.visible()).toEqual(layers);
  });

  it('a state change at a notification rebuilds the panel with the new layers', () => {
    const p = panel({ setUp: (s) => s.sync(player()) });
    // The false is the sitting-out-after-hand flag; sitOut clears isSittingIn by itself, and that
    // is what swaps the money and action layers for the sitting-out text.
    p.notify(() => p.seat.sitOut(false));
    expect(p.visible()).toEqual([L.seatPanelBackground, L.nickname, L.sittingOut, L.seatPanelChrome, L.avatar]);
    expect(p.text(L.sittingOut)).toMatchObject({ text: 'Sitting Out', size: '13px', top: '38px' });
    p.notify(() => p.seat.reset());
    expect(p.visible()).toEqual([]);
  });

  // Orientation moves the parts against each other: with the avatar at 0px the background starts
  // at 34px and the texts at 70px, while an avatar at 135px leaves the background at 0px and the
  // texts at 4px.
  it.each([
    [true, '70px', '34px', '0px'],
    [false, '4px', '0px', '135px'],
  ])('left-oriented %s: texts at x %s, background at %s, avatar at %s', (isLeftOriented, textX, backX, avatarX) => {
    const p = panel({ isLeftOriented, setUp: (s) => s.sync(player()) });
    expect([
      p.layer(L.nickname)!.style.left,
      p.layer(L.seatPanelBackground)!.style.left,
      p.layer(L.avatar)!.style.left,
    ]).toEqual([textX, backX, avatarX]);
  });
});

describe('SeatView texts', () => {
  // The smaller size begins at 13 characters. The last name has 3 letters and 9 emoji, which is 12
  // characters but 21 UTF-16 units, so counting with length would wrongly shrink it.
  it.each([
    // nickname, layout, size, top, colour
    ['twelve chars', true, '15px', '11px', 'rgb(255, 255, 255)'],
    ['thirteen chr', true, '15px', '11px', 'rgb(255, 255, 255)'],
    ['thirteen char', true, '12px', '13px', 'rgb(255, 255, 255)'],
    ['twelve chars', false, '16px', '10px', 'rgb(255, 214, 130)'],
    ['thirteen char', false, '13px', '12px', 'rgb(255, 214, 130)'],
    // Counted in characters, not in UTF-16 units.
    ['Zoë😀😀😀😀😀😀😀😀😀', true, '15px', '11px', 'rgb(255, 255, 255)'],
  ])('nickname %j in landscape %s: size %s at y %s', (nickname, isLandscape, size, top, color) => {
    const p = panel({ isLandscape, setUp: (s) => s.sync(player({ nickname })) });
    expect(p.text(L.nickname)).toEqual({ text: nickname, size, top, color });
  });

  // Size does not follow the amount: 123456789 is the larger number yet keeps 20px with its 11
  // characters, while 1,234,567.89 has 12 and drops to 18px.
  it.each([
    // money, layout, text, size, top, box height
    [12345.67, false, '12,345.67', '21px', '32px', '27px'],
    [123456.78, false, '123,456.78', '20px', '33px', '28px'],
    [123456789, false, '123,456,789', '20px', '33px', '28px'],
    [1234567.89, false, '1,234,567.89', '18px', '33px', '28px'],
    [1234567.89, true, '1,234,567.89', '15px', '37px', '22px'],
  ])('stack %d in landscape %s reads %s at size %s', (money, isLandscape, text, size, top, height) => {
    const p = panel({ isLandscape, setUp: (s) => s.sync(player({ money })) });
    expect({ ...p.text(L.money), height: p.layer(L.money)!.style.height }).toEqual({
      text,
      size,
      top,
      height,
      color: isLandscape ? 'rgb(255, 214, 130)' : 'rgb(255, 255, 255)',
    });
  });

  it('an all-in seat reads "All-in" whatever its money; a pot won shows the stack again', () => {
    // A stack of 0 makes it clear that the text comes from the all-in flag. awardPot later clears
    // that flag and stores 88 before its single notification, so the panel never has to render one
    // without the other.
    const p = panel({ setUp: (s) => s.sync(player({ money: 0 })) });
    p.notify(() => p.seat.allIn());
    expect(p.text(L.money).text).toBe('All-in');
    p.notify(() => p.seat.awardPot(88));
    expect(p.text(L.money).text).toBe('88');
  });

  it('draws a nickname as text, never as markup', () => {
    const p = panel({ setUp: (s) => s.sync(player({ nickname: '<img src=x onerror=alert(1)>' })) });
    expect(p.layer(L.nickname)!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The text check alone shows that the characters are there; this one shows that no element was
    // made from them.
    expect(p.layer(L.nickname)!.querySelector('img')).toBeNull();
  });
});

describe('SeatView reactions', () => {
  it('an unchanged avatar address rebuilds nothing but the panel; a new one a new avatar', () => {
    const url = 'https://cdn.example.com/ann.jpg';
    const p = panel({ setUp: (s) => s.sync(player({ avatarURL: url })) });
    const picture = p.view.getByTestId('player-avatar');
    // jsdom does not fetch pictures by default, so the load event is fired by hand; the picture
    // counts as loaded from here on.
    fireEvent.load(picture);
    // The panel carries its build count in a data attribute, which is a string, hence the
    // conversion to a number and back below.
    const build = p.panel().dataset.build;
    p.notify(() => p.seat._update(SeatObservables.avatarUpdated));
    expect(p.panel().dataset.build).toBe(String(Number(build) + 1));
    // The very same picture, still loaded.
    expect(p.view.getByTestId('player-avatar')).toBe(picture);
    expect(picture.style.visibility).toBe('visible');
    // The model does not notify by itself, so the address is written first and announced
    // afterwards; the panel reads it during the rebuild.
    p.seat.model.avatarURL = 'https://cdn.example.com/ann2.jpg';
    p.notify(() => p.seat._update(SeatObservables.avatarUpdated));
    expect(p.view.getByTestId('player-avatar')).not.toBe(picture);
    // An empty address stands for the default avatar, which is drawn without the player-avatar
    // element.
    p.seat.model.avatarURL = '';
    p.notify(() => p.seat._update(SeatObservables.avatarUpdated));
    expect(p.view.queryByTestId('player-avatar')).toBeNull();
  });

  it('a move during a turn hides the bar and the countdown at once and shows the label', () => {
    const p = panel({ setUp: (s) => s.sync(player()) });
    p.notify(() => p.seat.turn(15));
    // The clock has moved since turn(15) read it, so at most 14999 ms are left and the whole
    // seconds read 14, not 15.
    expect(p.view.getByTestId('turn-countdown').textContent).toBe('14');
    expect([p.shows(L.progressBar), p.view.getByTestId('turn-bar').style.display]).toEqual([true, 'block']);
    p.frames(2000);
    // Code 38 maps to label 1, shown as CALL. The same call stores the stack and sets turnEndMs to
    // 0, so one notification has to stop the timers and start the label.
    p.notify(() => p.seat.move(38, 1000));
    expect([p.shows(L.progressBar), p.shows(L.countdownText)]).toEqual([false, false]);
    expect(p.view.getByTestId('turn-bar').style.display).toBe('none');
    expect(p.view.getByTestId('action-label').style.display).toBe('block');
    expect(p.view.getByTestId('action-label-text').textContent).toBe('CALL');
    expect(p.text(L.money).text).toBe('1,000');
  });

  it('a seat shown in the middle of its turn starts its timers with what is left', () => {
    // The turn starts before the panel exists, so no turn notification reaches it. It has to take
    // the remaining time from the model when it mounts: at most 7999 ms of the 8 seconds, shown as
    // 7.
    const p = panel({
      setUp: (s) => {
        s.sync(player());
        s.turn(8);
      },
    });
    expect(p.view.getByTestId('turn-countdown').textContent).toBe('7');
  });

  it('builds only at its seat controller`s notifications, not at the frames of its animations', () => {
    const p = panel({ setUp: (s) => s.sync(player()) });
    // Taken after mounting, so the commits of the first render stay out of the sums.
    const before = p.commits();
    p.notify(() => p.seat.turn(15));
    expect(p.commits()).toBe(before + 1);
    p.frames(3000);
    p.notify(() => p.seat.move(33, 500));
    p.frames(500);
    // One commit for the turn and one for the move. The frames run in between add none, so the
    // animations must change their elements without going through React state.
    expect(p.commits()).toBe(before + 2);
  });

  it.each([
    [true, '1px', ThemeManager.theme.palette.secondary.main],
    [false, '3px', '#AB47BC'],
  ])('JOIN in landscape %s, a round outline %s wide in %s, calls onJoin', (isLandscape, width, colour) => {
    const p = panel({ isLandscape, setUp: (s) => s.showJoinButton(true) });
    const join = p.view.getByTestId('seat-join');
    expect(join.textContent).toBe('JOIN');
    const style = getComputedStyle(join);
    // Colours are compared after the same normalisation: the probe turns a value such as #AB47BC
    // into rgb(171, 71, 188), the form in which the computed border colour is reported.
    const probe = document.createElement('div');
    probe.style.color = colour;
    expect([style.borderWidth, style.borderStyle, style.borderColor, style.borderRadius]).toEqual([
      width,
      'solid',
      probe.style.color,
      '50%',
    ]);
    fireEvent.click(join);
    expect(p.onJoin).toHaveBeenCalledTimes(1);
  });
});

it('pre-caches the panel background, then its chrome', async () => {
  const cache = new FakeImageCache();
  await SeatView.precacheImages(cache);
  // The comparison respects order, so the background has to be requested before the chrome. The
  // second check pins the paths themselves, which comparing with the constant alone would not do.
  expect(cache.requested).toEqual(SEAT_PANEL_IMAGES);
  expect(SEAT_PANEL_IMAGES).toEqual([
    'assets/imagesRadidudThemeWebP/seats/seatPanel_background.webp',
    'assets/imagesRadidudThemeWebP/seats/seatPanel_chrome_flat.webp',
  ]);
});

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { Loc, LocArg } from '../../localization/localization_temp';
import { LocalPlayer } from '../../networking/local_player';
import { useNotifier } from '../../utils/use_notifier';
import { Utils } from '../../utils/utils';
import { DecimalTextInputFormatter } from '../../utils/views/decimal_text_input_formatter';
import { useFormattedTextField } from '../../utils/views/formatted_text_field';
import { ActionButton, ButtonRow, TAKES_TAPS, TimeBankButton } from './bet_panel_buttons';
import { PORTRAIT_ROW_GAP, PORTRAIT_ROW_HEIGHT } from './bet_panel_layouts';
import type { BetPanelState } from './bet_panel_state';
import {
  _SpreadLimitButtonState as Spread,
  entryMaxLength,
  isSendableAmount,
  isWithin,
  shownAmount,
  type SliderSetup,
  sliderSetup,
  type SpreadLimitValues,
} from './spread_limit_rules';
import { quickBetSettings, WagerXButtonModel } from './wager_x_button_model';
import { WagerXButtons } from './wager_x_buttons';

// Each part that an amount change can leave alone is its own paint area and skips a render when its props hold.
const OWN_PAINT = { contain: 'layout paint' } as const;

type AmountSliderProps = Omit<SliderSetup, 'precision'> & {
  label: string;
  onChanged: (value: number) => void;
};

const AmountSlider = memo(function AmountSlider({ divisions, min, max, value, label, onChanged }: AmountSliderProps) {
  // Without divisions (a range below one cent) there is nothing to slide.
  const isFixed = divisions <= 0 || !(max > min);
  return (
    <Slider
      data-testid="bet-slider"
      min={min}
      max={isFixed ? min + 1 : max}
      step={isFixed ? 1 : (max - min) / divisions}
      value={isFixed ? min : value}
      disabled={isFixed}
      onChange={(_e, v) => onChanged(v)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{ ...TAKES_TAPS, mx: 1 }}
    />
  );
});

/** Minus or plus: an icon in a circle in landscape, an outlined button otherwise. */
const StepButton = memo(function StepButton({
  isLandscape,
  onTap,
  which,
}: {
  isLandscape: boolean;
  onTap: () => void;
  which: 'minus' | 'plus';
}) {
  const isMinus = which === 'minus';
  const label = isMinus ? '-' : '+';
  if (isLandscape) {
    return (
      <IconButton
        aria-label={label}
        data-testid={`bet-step-${which}`}
        onClick={onTap}
        sx={{ ...TAKES_TAPS, ...OWN_PAINT, p: '4px' }}
      >
        <Icon sx={{ fontSize: 20 }}>{isMinus ? 'remove_circle_outline' : 'add_circle_outline'}</Icon>
      </IconButton>
    );
  }
  return (
    <Button
      variant="outlined"
      aria-label={label}
      data-testid={`bet-step-${which}`}
      onClick={onTap}
      sx={{ ...TAKES_TAPS, ...OWN_PAINT, minWidth: 40, height: 32, p: 0 }}
    >
      <Icon sx={{ fontSize: 20 }}>{isMinus ? 'remove' : 'add'}</Icon>
    </Button>
  );
});

/**
 * The amount entry, with the table's precision and at most `maxLength` characters. It shows what was typed;
 * only a text that is one plain amount reaches `onChanged` (as its plain number), and a text that is not one
 * marks the entry as wrong and makes Enter do nothing, so that no slip turns into a bet. A new `version` puts
 * the state's text in and lets go of the focus; a new `focusRequests` takes the focus with the caret at the
 * end. Typing keeps focus and caret across the panel's rebuilds.
 */
const AmountEntry = memo(function AmountEntry({
  text,
  version,
  focusRequests,
  maxLength,
  precision,
  label,
  onChanged,
  onSubmitted,
}: {
  text: string;
  version: number;
  focusRequests: number;
  maxLength: number;
  precision: number;
  label: string;
  onChanged: (text: string) => void;
  onSubmitted: () => void;
}) {
  const formatter = useMemo(() => new DecimalTextInputFormatter(precision, maxLength), [precision, maxLength]);
  const field = useFormattedTextField(formatter, text, (typed) => {
    const amount = formatter.parse(typed);
    if (amount !== null) onChanged(String(amount));
  });
  const { setText, inputRef } = field;
  const isWrong = field.text !== '' && formatter.parse(field.text) === null;
  const seen = useRef({ version, focusRequests });
  useLayoutEffect(() => {
    if (seen.current.version === version) return;
    seen.current.version = version;
    setText(text);
    inputRef.current?.blur();
  }, [version, text, setText, inputRef]);
  useLayoutEffect(() => {
    if (seen.current.focusRequests === focusRequests) return;
    seen.current.focusRequests = focusRequests;
    const input = inputRef.current;
    if (!input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, [focusRequests, inputRef]);
  return (
    <TextField
      size="small"
      margin="dense"
      inputRef={inputRef}
      error={isWrong}
      sx={{ ...TAKES_TAPS, ...OWN_PAINT, flex: 1, minWidth: 0, m: 0 }}
      slotProps={{
        htmlInput: {
          ...field.inputProps,
          inputMode: 'decimal',
          'aria-label': label,
          'aria-invalid': isWrong,
          'data-testid': 'bet-entry',
          onKeyDown: (e: { key: string }) => {
            if (e.key === 'Enter' && formatter.parse(field.text) !== null) onSubmitted();
          },
        },
      }}
    />
  );
});

/** The spread layout's action buttons: Fold, Call or Check, and the Bet or RaiseTo amount. */
function SpreadButtonRow({ state, values: v }: { state: BetPanelState; values: SpreadLimitValues }) {
  const isLandscape = state.isLandscape;
  const isBet = v.kind === Spread.nlBetCheckFold;
  const second =
    v.kind === Spread.nlRaiseCallFold ? (
      <ActionButton
        key="call"
        id="call"
        text={Loc('Call')}
        amount={Utils.formatChips(v.callAmount, true)}
        disabled={!isSendableAmount(v.callAmount)}
        onTap={state.spreadCallTapped}
        isLandscape={isLandscape}
      />
    ) : (
      <ActionButton
        key="check"
        id="check"
        text={Loc('Check')}
        onTap={state.spreadCheckTapped}
        isLandscape={isLandscape}
      />
    );
  return (
    <ButtonRow
      isLandscape={isLandscape}
      slots={[
        <ActionButton
          key="fold"
          id="fold"
          text={Loc('Fold')}
          onTap={state.spreadFoldTapped}
          isLandscape={isLandscape}
        />,
        second,
        <ActionButton
          key="amount"
          id={isBet ? 'bet' : 'raise'}
          text={Loc(isBet ? 'Bet' : 'RaiseTo')}
          amount={Utils.formatChips(shownAmount(v), true)}
          disabled={!isWithin(v.myBet, v.min, v.max)}
          onTap={state.spreadBetOrRaiseTapped}
          isLandscape={isLandscape}
        />,
      ]}
    />
  );
}

/**
 * The betting choices with a range: slider, minus and plus, the quick bets, the button row and,
 * in landscape, the amount entry and the time-bank button. Portrait lays the slider between the quick
 * bets and minus and plus, and has neither entry nor time bank.
 */
export function SpreadLimitLayout({ state, values: v }: { state: BetPanelState; values: SpreadLimitValues }) {
  const isLandscape = state.isLandscape;
  const { divisions, min, max, value } = sliderSetup(v);
  // Saved quick-bet values rebuild an open panel at once.
  const settings = quickBetSettings(useNotifier(LocalPlayer.instance.wagerXButtonSettingsNotifier, (n) => n.value));
  const models = useMemo(() => WagerXButtonModel.create(v.isPotLimit, settings), [v.isPotLimit, settings]);
  const actionText = Loc(v.isBetVersusRaise ? 'Bet' : 'RaiseTo');
  const quickBets = (
    <WagerXButtons
      models={models}
      currentBet={v.currentBet}
      pot={v.pot}
      min={v.min}
      max={v.max}
      isPreflop={v.isPreflop}
      onSelected={state.quickBetSelected}
    />
  );
  const minus = <StepButton which="minus" isLandscape={isLandscape} onTap={state.minusTapped} />;
  const plus = <StepButton which="plus" isLandscape={isLandscape} onTap={state.plusTapped} />;
  const amountSlider = (
    <AmountSlider {...{ divisions, min, max, value }} label={actionText} onChanged={state.sliderChanged} />
  );

  if (isLandscape) {
    const entry = state.textEditingController;
    return (
      <Box
        data-testid="bet-layout-spread"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', width: '100%' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', height: 44, width: '100%' }}>
          <Box sx={{ flex: 'none', height: '100%' }}>{quickBets}</Box>
          <AmountEntry
            text={entry.text}
            version={entry.version}
            focusRequests={state.focusNode.requests}
            maxLength={entryMaxLength(v)}
            precision={v.precision}
            label={actionText}
            onChanged={state.entryChanged}
            onSubmitted={state.entrySubmitted}
          />
        </Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
          {v.showTimeBank && <TimeBankButton text={LocArg('TimeX', [v.timeBank])} onTap={state.spreadTimeBankTapped} />}
          {minus}
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', ...OWN_PAINT }}>{amountSlider}</Box>
          {plus}
        </Box>
        <Box sx={{ height: 10 }} />
        <SpreadButtonRow state={state} values={v} />
      </Box>
    );
  }
  // The slider lies in the quick bets' row: standing upright at the right of the panel's square it ran across the
  // seat panels there.
  return (
    <Box
      data-testid="bet-layout-spread"
      sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', width: '100%', height: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: PORTRAIT_ROW_HEIGHT }}>
        <Box sx={{ flex: 'none', height: '100%' }}>{quickBets}</Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', ...OWN_PAINT }}>{amountSlider}</Box>
        {minus}
        <Box sx={{ width: 2 }} />
        {plus}
      </Box>
      <Box sx={{ height: PORTRAIT_ROW_GAP }} />
      <SpreadButtonRow state={state} values={v} />
    </Box>
  );
}

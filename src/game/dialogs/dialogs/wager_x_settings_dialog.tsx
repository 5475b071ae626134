/*
 * Draws a form dialog for editing two rows of bet-size buttons, preflop and postflop, each with
 * one slider that changes the selected button. `show` gives the form frame a factory for the
 * controller and a function that renders the content. The controller holds the values, the
 * selection and the edited state; the components here only read them. Clicks and slider moves
 * travel up as callbacks into the controller, and the next render shows the result. Until the
 * controller has finished loading, a loading box stands in for the whole form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { argbToCss, ThemeManager } from '../../controllers/theme_manager';
import { Loc } from '../../localization/localization_temp';
import type { ViewContext } from '../../utils/views/view_context';
import { FormLoadingBox, openFormDialog } from '../account_forms/form_dialog_frame';
import { useDeferredIsLandscape } from '../use_deferred_layout';
import {
  onDivision,
  type QuickBetSlider,
  quickBetLabel,
  WagerXSettingsController,
  type WagerXSettingsDependencies,
} from './wager_x_settings_controller';

const WIDTH = 340;
/**
 * Computed once when the module loads, so a later change of the theme colour does not reach it. It
 * serves both as the background of a row and as the text colour of the selected button.
 */
const BACKGROUND = argbToCss(ThemeManager.backgroundColor);

/** The quick-bet settings dialog of the account screen. */
export class WagerXSettingsDialog {
  /**
   * There are no instances: the dialog is opened through the static `show`, and its state lives in
   * the controller.
   */
  private constructor() {}

  /** Dependencies for tests; the running application leaves them alone. */
  static dependencies: Partial<WagerXSettingsDependencies> = {};

  /**
   * The dependencies are read inside the factory, so they must be set before the frame calls it.
   * The context is accepted but not used.
   */
  static show(_context: ViewContext): void {
    openFormDialog(
      () => new WagerXSettingsController(WagerXSettingsDialog.dependencies),
      (c) => <WagerXSettingsContent controller={c} />,
      { title: <WagerXSettingsTitle />, width: WIDTH, testId: 'wager-x-settings-dialog' },
    );
  }
}

/**
 * A component of its own, because the title is passed to the frame separately from the content and
 * needs the hook to follow layout changes by itself.
 */
function WagerXSettingsTitle() {
  const isLandscape = useDeferredIsLandscape();
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        fontSize: isLandscape ? 24 : 18,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {Loc('ConfigureBetSizingButtons')}
    </Box>
  );
}

/**
 * `aria-pressed` tells assistive technology which button is selected, which is otherwise visible
 * only by colour and weight. `textTransform: 'none'` is needed because Material UI buttons are
 * upper-case by default and would turn "2x" into "2X".
 */
function QuickBetButton({ label, isSelected, onClick }: { label: string; isSelected: boolean; onClick: () => void }) {
  return (
    <Button
      variant={isSelected ? 'contained' : 'outlined'}
      aria-pressed={isSelected}
      onClick={onClick}
      sx={{
        minWidth: 48,
        minHeight: 30,
        height: 30,
        px: 1,
        flex: 'none',
        fontSize: 12,
        textTransform: 'none',
        fontWeight: isSelected ? 700 : 400,
        color: isSelected ? BACKGROUND : undefined,
      }}
    >
      {label}
    </Button>
  );
}

/**
 * Keeps no state: the one slider always belongs to the button at `selected`, and a move appears
 * only once the controller passes new props.
 */
function QuickBetRow({
  name,
  values,
  isPreflop,
  selected,
  slider,
  gapBefore,
  onSelect,
  onSlide,
}: {
  /**
   * Used for the test ids `<name>-row` and `<name>-slider`; the visible and spoken texts depend on
   * `isPreflop`.
   */
  name: string;
  values: readonly number[];
  isPreflop: boolean;
  /**
   * Zero-based, and compared with the index in `values`. The slider's spoken label adds one, so
   * index 3 is read out as 4.
   */
  selected: number;
  /**
   * Holds the thumb's position, which can differ from the stored value: a preflop 0 sits at the
   * end of the range, 5.
   */
  slider: QuickBetSlider;
  gapBefore: number;
  onSelect: (index: number) => void;
  /**
   * Receives the slider's value after `onDivision` has put it through the current range and step,
   * not the raw number from the component.
   */
  onSlide: (value: number) => void;
}) {
  return (
    <Box sx={{ borderRadius: '8px', bgcolor: BACKGROUND, px: 1, pb: 0.5 }} data-testid={`${name}-row`}>
      <Box
        role="group"
        aria-label={Loc(isPreflop ? 'Preflop' : 'Postflop')}
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', height: 36, overflowX: 'auto', pl: `${gapBefore}px` }}
      >
        {values.map((v, i) => (
          <QuickBetButton
            key={i}
            label={quickBetLabel(v, isPreflop)}
            isSelected={i === selected}
            onClick={() => onSelect(i)}
          />
        ))}
      </Box>
      <Slider
        min={slider.min}
        max={slider.max}
        step={slider.step}
        value={slider.value}
        onChange={(_, v) => onSlide(onDivision(v, slider))}
        valueLabelDisplay="auto"
        aria-label={`${Loc(isPreflop ? 'Preflop' : 'Postflop')} ${selected + 1}`}
        data-testid={`${name}-slider`}
        sx={{ mx: 1, width: 'calc(100% - 16px)' }}
      />
    </Box>
  );
}

function WagerXSettingsContent({ controller: c }: { controller: WagerXSettingsController }) {
  const isLandscape = useDeferredIsLandscape();
  // This return must stay below the hook call, since React requires the same hooks in the same
  // order on each render, loading or not.
  if (c.isLoading) return <FormLoadingBox width={WIDTH} />;
  const gapBefore = isLandscape ? 20 : 4;
  const underHeading = isLandscape ? 16 : 8;
  // Takes a localization key, not finished text.
  const heading = (key: string) => (
    <Typography component="h3" sx={{ fontWeight: 700, mb: `${underHeading}px` }}>
      {Loc(key)}
    </Typography>
  );
  // Update is available only while the controller reports edited values, whereas Reset can be
  // pressed at any time and sends nothing by itself. Both rows share the same layout gaps but have
  // separate selections and sliders.
  return (
    <Box sx={{ width: WIDTH, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
      {heading('Preflop')}
      <QuickBetRow
        name="preflop"
        values={c.preflop}
        isPreflop
        selected={c.selectedPreflop}
        slider={c.preflopSlider}
        gapBefore={gapBefore}
        onSelect={(i) => c.preflopButtonClick(i)}
        onSlide={(v) => c.updatePreflopSetting(v)}
      />
      <Box sx={{ height: underHeading }} />
      {heading('Postflop')}
      <QuickBetRow
        name="postflop"
        values={c.postflop}
        isPreflop={false}
        selected={c.selectedPostflop}
        slider={c.postflopSlider}
        gapBefore={gapBefore}
        onSelect={(i) => c.postflopButtonClick(i)}
        onSlide={(v) => c.updatePostflopSetting(v)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: `${isLandscape ? 36 : 16}px` }}>
        <Button variant="text" onClick={() => c.resetToDefaults()}>
          {Loc('ResetToDefaults')}
        </Button>
        <Button variant="contained" disabled={!c.variablesDirty} onClick={() => c.submitClicked()}>
          {Loc('Update')}
        </Button>
      </Box>
    </Box>
  );
}

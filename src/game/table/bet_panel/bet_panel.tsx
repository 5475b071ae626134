/*
 * Draws the hero's action panel by joining a state object to React. BetPanel creates one
 * BetPanelState for its lifetime, starts and disposes it from an effect, and subscribes to its
 * current layout. That layout then goes to LayoutView, which picks the component for its kind.
 * Taps travel the other way, through the callbacks stored in a layout or, for the spread layout,
 * through the state itself.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import type { BetPanelController } from './bet_panel_controller';
import { betPanelDialogs } from './bet_panel_dialogs';
import { BET_PANEL_WIDTH, type BetPanelLayout } from './bet_panel_layouts';
import {
  ButtonRowLayout,
  DealersChoiceLayout,
  ImBackLayout,
  LimitLayout,
  PremoveLayout,
  PromptLayout,
  WinningHandLayout,
} from './bet_panel_modes';
import { type BetPanelDialogs, BetPanelState } from './bet_panel_state';
import { SpreadLimitLayout } from './spread_limit_layout';

/** The panel's design size: 400 by 300 in landscape, 400 by 400 otherwise, never more than its parent gives. */
export { BET_PANEL_WIDTH };
export const betPanelHeight = (isLandscape: boolean) => (isLandscape ? 300 : 400);

/**
 * Narrows the layout union by `kind`, so each case passes on a layout that already has the right
 * fields. The cases cover every member of BetPanelLayout; a new kind needs its own case here, or
 * nothing is returned for it.
 */
function LayoutView({ state, layout }: { state: BetPanelState; layout: BetPanelLayout }) {
  const isLandscape = state.isLandscape;
  switch (layout.kind) {
    case 'none':
      return null;
    case 'limit':
      return <LimitLayout layout={layout} isLandscape={isLandscape} />;
    case 'spread':
      // The one layout that also gets the state, since its values change with the chosen amount
      // while the same options stay on offer.
      return <SpreadLimitLayout state={state} values={layout.values} />;
    case 'premoves':
      return <PremoveLayout layout={layout} />;
    case 'prompt':
      return <PromptLayout layout={layout} isLandscape={isLandscape} />;
    case 'winningHand':
      return <WinningHandLayout layout={layout} isLandscape={isLandscape} />;
    case 'dealersChoice':
      return <DealersChoiceLayout layout={layout} isLandscape={isLandscape} />;
    case 'buttonRow':
      return <ButtonRowLayout layout={layout} isLandscape={isLandscape} />;
    case 'imBack':
      return <ImBackLayout layout={layout} isLandscape={isLandscape} />;
  }
}

/**
 * The hero's action panel of a table screen. It follows `betPanelController`, shows one layout
 * at a time (aligned to the bottom centre of its box) and turns taps into requests. Its empty
 * space lets taps through to the table below.
 */
export function BetPanel({
  betPanelController,
  isLandscape,
  dialogs = betPanelDialogs,
}: {
  betPanelController: BetPanelController;
  isLandscape: boolean;
  dialogs?: BetPanelDialogs;
}) {
  // The initializer runs on the first render only, so re-renders keep the same state object and
  // later prop values do not reach its constructor.
  const [state] = useState(() => new BetPanelState(betPanelController, isLandscape, dialogs));
  // React's strict mode runs setup, cleanup and setup again on the same object in development, so
  // initState must work after a dispose.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Selecting just the layout ties rendering to `betPanelWidget`.
  const layout = useNotifier(state, (s) => s.betPanelWidget);
  return (
    <Box
      data-testid="bet-panel"
      data-layout={layout.kind}
      sx={{
        width: BET_PANEL_WIDTH,
        height: betPanelHeight(isLandscape),
        maxWidth: '100%',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        pointerEvents: 'none',
        contain: 'layout paint',
        fontFamily: '"Noto Sans", sans-serif',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', width: '100%', height: '100%' }}>
        <LayoutView state={state} layout={layout} />
      </Box>
    </Box>
  );
}

/**
 * The table test page's views off the table: a landscape table's bottom row (the hand-for-hand label,
 * the sit-out control and the chat panel at the left, the bet panel at the right) and a page of every
 * app bar of the layout.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { GameAppBar } from '../../app_bars/game_app_bar';
import { GameAppBarController } from '../../app_bars/game_app_bar_controller';
import { ScalableBox } from '../../utils/views/scalable_box';
import { BET_PANEL_WIDTH, BetPanel } from '../bet_panel/bet_panel';
import { TableChat } from '../chat/table_chat';
import type { TableController } from '../controllers/table_controller';
import { SitOutNextHandAndExpandWidget } from '../misc/sit_out_next_hand_and_expand';
import { showTableSettings } from '../misc/table_settings';
import { HandForHandLabel } from '../overlays/hand_for_hand_label';
import { TableFamily } from '../table_stub';
import { TablingSetting } from '../tabling_setting';

/** The page gives the landscape bet panel a box 400 by 200. */
const LANDSCAPE_BET_PANEL_HEIGHT = 200;

/**
 * A landscape table's bottom row: at the left the 440 by 200 box of the label, control and chat,
 * scaled to fit at the bottom left; at the right the bet panel's box at the bottom right.
 */
export function LandscapeBottomRow({ table }: { table: TableController }) {
  const hasChat = table.family !== TableFamily.fastPoker;
  return (
    <Box data-testid="landscape-bottom-row" sx={{ height: '100%', display: 'flex', p: 1, boxSizing: 'border-box' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-end' }}>
        <ScalableBox
          width={440}
          height={200}
          child={
            <Box sx={{ width: 440, height: 200, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
              <Box sx={{ flex: 'none' }}>
                <HandForHandLabel handForHandLabelController={table.handForHandLabelController} />
              </Box>
              <Box sx={{ display: 'flex', flex: 'none' }}>
                <Box sx={{ flex: 1 }}>
                  <SitOutNextHandAndExpandWidget
                    tableController={table}
                    onExpand={() => void showTableSettings(table, TablingSetting.single)}
                  />
                </Box>
                <Box sx={{ flex: 1 }} />
              </Box>
              {hasChat && (
                <Box sx={{ flex: 1, minHeight: 0 }}>
                  <TableChat chatController={table.chatController} />
                </Box>
              )}
            </Box>
          }
        />
      </Box>
      {/* The right half: the bet panel in its 400 by 200 box, scaled to fit, at the bottom right. */}
      <Box sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
        {/* A box of the panel's proportions in the corner, so that the scaled panel sits there. */}
        <Box
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            aspectRatio: `${BET_PANEL_WIDTH} / ${LANDSCAPE_BET_PANEL_HEIGHT}`,
            height: '100%',
            maxWidth: '100%',
            // Not the panel's own width: the ratio alone sets it.
            minWidth: 0,
          }}
        >
          <ScalableBox
            width={BET_PANEL_WIDTH}
            height={LANDSCAPE_BET_PANEL_HEIGHT}
            child={<BetPanel betPanelController={table.betPanelController} isLandscape={true} />}
          />
        </Box>
      </Box>
    </Box>
  );
}

const caption = {
  color: '#cfd8dc',
  fontSize: 11,
  fontFamily: '"Noto Sans", sans-serif',
  margin: '10px 0 2px',
} as const;

/** Every bar the layout builds: a table alone and inside a dual or quad screen, and the dual and quad screens'. */
export function AppBarsGallery({ isLandscape }: { isLandscape: boolean }) {
  const [pressed, setPressed] = useState('none yet');
  const [controller] = useState(() => {
    const c = new GameAppBarController();
    c.addChipsButtonVisible(true);
    return c;
  });
  const on = (name: string) => () => setPressed(name);
  const listeners = {
    closeButtonListener: on('close'),
    lobbyButtonListener: on('lobby'),
    menuButtonListener: on('menu'),
    singleViewButtonListener: on('single view'),
    dualViewButtonListener: on('dual view'),
    quadViewButtonListener: on('quad view'),
    addChipsButtonListener: on('add chips'),
    tournamentInfoButtonListener: on('tournament information'),
    tournamentLobbyButtonListener: on('tournament lobby'),
  };
  const bars: [string, ReactNode][] = [];
  for (const tablingSetting of [TablingSetting.single, TablingSetting.dual]) {
    const inputs = { controller, tablingSetting, title: 'Harness 1/2 - Table 7', ...listeners };
    bars.push(
      [
        `ring game, ${tablingSetting}`,
        isLandscape ? GameAppBar.buildRingGameLandscape(inputs) : GameAppBar.buildRingGamePortrait(inputs),
      ],
      [
        `tournament, ${tablingSetting}`,
        isLandscape ? GameAppBar.buildTourneyLandscape(inputs) : GameAppBar.buildTourneyPortrait(inputs),
      ],
    );
  }
  for (const tablingSetting of [TablingSetting.dual, TablingSetting.quad]) {
    const inputs = { controller, tablingSetting, ...listeners };
    bars.push([
      `${tablingSetting} screen`,
      isLandscape
        ? GameAppBar.buildMultiTableAppBarLandscape(inputs)
        : GameAppBar.buildMultiTableAppBarPortrait(inputs),
    ]);
  }
  return (
    <Box data-testid="app-bars-gallery" sx={{ p: 1, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      {bars.map(([label, bar]) => (
        <div key={label} data-testid="app-bar-entry">
          <div style={caption}>{label}</div>
          {bar}
        </div>
      ))}
      <div style={caption} data-testid="app-bar-pressed">
        pressed: {pressed}
      </div>
    </Box>
  );
}

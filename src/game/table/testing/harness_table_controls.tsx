/** The table test page's page of every app bar of the layout. */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { GameAppBar } from '../../app_bars/game_app_bar';
import { GameAppBarController } from '../../app_bars/game_app_bar_controller';
import { TablingSetting } from '../tabling_setting';

const caption = {
  color: '#cfd8dc',
  fontSize: 11,
  fontFamily: '"Noto Sans", sans-serif',
  margin: '10px 0 2px',
} as const;

/** Every bar the layout builds: a table alone and inside a dual or quad screen, and the dual and quad screens'. */
export function AppBarsGallery({ isLandscape }: { isLandscape: boolean }) {
  // Holds the name of the last button pressed; the line at the bottom of the page prints it, which
  // shows that a bar's button reached its listener.
  const [pressed, setPressed] = useState('none yet');
  // One controller, made on mount, serves every bar on the page, so a change to it concerns them
  // all. The add-chips flag is set before the bars first render.
  const [controller] = useState(() => {
    const c = new GameAppBarController();
    c.addChipsButtonVisible(true);
    return c;
  });
  // Returns a handler instead of setting the name at once; calling setPressed directly while the
  // listeners are built would update state during render.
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
  // Gives four bars, a ring game and a tournament one for each of the two settings.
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
  // Adds the two bars of the multi-table screens, which take no title. Their labels, such as "dual
  // screen", differ from "ring game, dual" above, and they must, since labels are the React keys.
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

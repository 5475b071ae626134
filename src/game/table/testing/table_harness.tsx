/**
 * The table test page: the table's views on a stage, fed by a recorded session played through the
 * real connection manager (see `table_session_player.ts`), logged in as the recording's account so
 * the hero's hidden cards resolve. Browser tests build it (`e2e/table_harness.e2e.ts`); a person
 * watches it with `node --import tsx scripts/table_harness.ts`. Nothing in the client links to it.
 *
 * The address's hash picks what is shown: `#<layout>/<page>/<table>`, layout `portrait` or
 * `landscape`, page `table`, `cards`, `chips`, `parts`, `bars` or `seats`, table `ring`, `tournament` or
 * `fast`.
 *
 * Every table of the session gets the real table screen (`TableView`) when it opens, in a stack of
 * screens; the address picks the one in front, and the tab strip switches between them. A view that
 * needs more of the session (a prompt, an overlay, a countdown) gets it by adding steps to
 * `recordTableSession` and re-recording the file: `node --import tsx scripts/record_table_session.ts`.
 * Views animate on the page's frame clock (`FrameSchedulerContext`), which tests freeze and step.
 * `showBetPanel(table, layout)` puts any layout of the bet panel on a table (`BET_PANEL_SHOWCASE`).
 */
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans/400-italic.css';
import '@fontsource/noto-sans/700-italic.css';
import '@fontsource/material-icons';
import '@fontsource/material-icons-outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import languageFile from '../../../../public/assets/languages/English-UTF-8.txt?raw';
import { GameManager } from '../../controllers/game_manager';
import { DialogHost } from '../../dialogs/dialog_host';
import { ThemeManager } from '../../controllers/theme_manager';
import { iconFontStyles } from '../../home/root_view';
import { LocalizationTemp } from '../../localization/localization_temp';
import { ConnectedStateHolder } from '../../networking/connected_state';
import { VandryAdaptiveSetting, type ViewSize } from '../../settings/vandry_adaptive_setting';
import { useNotifier } from '../../utils/use_notifier';
import { setLogSink } from '../../utils/logger';
import { FrameSchedulerContext } from '../../utils/views/use_animation';
import { BET_PANEL_SHOWCASE } from '../bet_panel/testing/bet_panel_showcase';
import { chipsTextMeasurer, measureChipsText } from '../chips/chips_layout';
import type { TableController } from '../controllers/table_controller';
import { TableControllerFactory } from '../controllers/table_controller_factory';
import { CardsGallery, ChipsGallery, PartsGallery, SeatsGallery } from './harness_galleries';
import { AppBarsGallery } from './harness_table_controls';
import { HarnessScreenStack, HarnessTableScreens } from './harness_table_screens';
import { SwitchableFrameScheduler } from './switchable_frame_scheduler';
import { decodeSession } from './table_session';
import { harnessArrangement } from './harness_multi_tables';
import sessionUrl from './table_session.bin?url';
import { tableRenderBatch } from '../../utils/render_batch';
import { TableSessionPlayer } from './table_session_player';

const TABLE_KINDS = { ring: 'ringGame', tournament: 'tournament', fast: 'fastPoker' } as const;
type TableChoice = keyof typeof TABLE_KINDS;
const PAGES = ['table', 'cards', 'chips', 'parts', 'bars', 'seats'] as const;
type Page = (typeof PAGES)[number];

interface Route {
  readonly isLandscape: boolean;
  readonly page: Page;
  readonly table: TableChoice;
}

function routeOf(hash: string): Route {
  const [layout, page, table] = hash.replace(/^#/, '').split('/');
  return {
    isLandscape: layout === 'landscape',
    page: (PAGES as readonly string[]).includes(page) ? (page as Page) : 'table',
    table: table in TABLE_KINDS ? (table as TableChoice) : 'ring',
  };
}

const hrefOf = (r: Route) => `#${r.isLandscape ? 'landscape' : 'portrait'}/${r.page}/${r.table}`;

const BAR_HEIGHT = 76;
const lines: string[] = [];
setLogSink((line) => {
  lines.push(line);
  console.log(line);
});

LocalizationTemp.instance.initFromText(languageFile);
const startRoute = routeOf(location.hash);
const viewport: ViewSize = { width: window.innerWidth, height: Math.max(1, window.innerHeight - BAR_HEIGHT) };
const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
layout.layoutChanged({ windowSize: viewport }, { maxWidth: viewport.width, maxHeight: viewport.height });
layout.update(startRoute.isLandscape ? VandryAdaptiveSetting.landscape : VandryAdaptiveSetting.portrait);

const frames = new SwitchableFrameScheduler();
// The page steps its tables and reads what they show in the same call.
tableRenderBatch.atOnce = true;
const screens = new HarnessTableScreens(TABLE_KINDS[startRoute.table]);
const tables = () => TableControllerFactory.instance.controllers as readonly TableController[];

function tableSummary(t: TableController) {
  const m = t.tableModel;
  const hero = m.heroSeatID;
  return {
    kind: t.tableControllerKind,
    gameTypeID: m.gameTypeID,
    tableID: m.tableID,
    isSynced: m.isSynced,
    connecting: t.connectingWidgetController.state,
    dealerSeat: t.dealerButtonController.model.seat,
    heroOrientationOffset: t.heroOrientationOffset,
    board: t.communityCardsController.model.cards,
    highlights: t.communityCardsController.model.highlights,
    heroSeatID: hero,
    heroCards: hero >= 0 ? t.playerCardsController.model.cards[hero].cards.map((c) => c.cardIndex) : [],
    betPanel: t.betPanelController.observable ?? null,
  };
}

function ControlBar({ player, route }: { player: TableSessionPlayer; route: Route }) {
  useNotifier(player);
  const link = (to: Partial<Route>, label: string) => {
    const target = { ...route, ...to };
    const current = hrefOf(target) === hrefOf(route);
    return (
      <a key={label} href={hrefOf(target)} style={{ color: current ? '#ffd682' : '#90caf9', marginRight: 8 }}>
        {label}
      </a>
    );
  };
  const last = player.lastLabel;
  return (
    <Box
      sx={{
        height: BAR_HEIGHT,
        boxSizing: 'border-box',
        px: 1,
        py: 0.5,
        fontSize: 12,
        color: '#eceff1',
        bgcolor: '#263238',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Button size="small" variant="contained" onClick={() => void player.step()}>
          Step
        </Button>
        <Button size="small" variant="outlined" onClick={() => (player.isPlaying ? player.pause() : player.play())}>
          {player.isPlaying ? 'Pause' : 'Play'}
        </Button>
        <span
          data-testid="harness-position"
          style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {player.position}/{player.steps.length} {last ?? 'not started'}
        </span>
      </Box>
      <Box sx={{ mt: 0.5, whiteSpace: 'nowrap', overflowX: 'auto' }}>
        {link({ page: 'table', table: 'ring' }, 'ring')}
        {link({ page: 'table', table: 'tournament' }, 'tournament')}
        {link({ page: 'table', table: 'fast' }, 'fast')}
        {link({ page: 'cards' }, 'cards')}
        {link({ page: 'chips' }, 'chips')}
        {link({ page: 'parts' }, 'parts')}
        {link({ page: 'bars' }, 'bars')}
        {link({ page: 'seats' }, 'seats')}
        {link({ isLandscape: !route.isLandscape }, route.isLandscape ? 'portrait' : 'landscape')}
      </Box>
    </Box>
  );
}

function Gallery({ route }: { route: Route }) {
  if (route.page === 'cards') return <CardsGallery />;
  if (route.page === 'chips') return <ChipsGallery isLandscape={route.isLandscape} />;
  if (route.page === 'parts') return <PartsGallery />;
  if (route.page === 'bars') return <AppBarsGallery isLandscape={route.isLandscape} />;
  if (route.page === 'seats') return <SeatsGallery isLandscape={route.isLandscape} />;
  return null;
}

/** The table screens stay built while a gallery is shown, as the application keeps its screens. */
function Content({ route }: { route: Route }) {
  const isTable = route.page === 'table';
  return (
    <>
      <Box sx={{ position: 'absolute', inset: 0, display: isTable ? 'block' : 'none' }}>
        <HarnessScreenStack
          harness={screens}
          placeholder={<Box sx={{ p: 2, color: '#b0bec5' }}>This table is not open yet: step the session on.</Box>}
        />
      </Box>
      {!isTable && <Gallery route={route} />}
    </>
  );
}

function HarnessApp({ player }: { player: TableSessionPlayer }) {
  const [route, setRoute] = useState(startRoute);
  useEffect(() => {
    const onHash = () => {
      const next = routeOf(location.hash);
      // The tables were oriented for the layout they opened in: a new layout starts the page again.
      if (next.isLandscape !== startRoute.isLandscape) location.reload();
      else {
        setRoute(next);
        screens.show(TABLE_KINDS[next.table]);
      }
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#31393D' }}>
      <ControlBar player={player} route={route} />
      <Box data-testid="harness-content" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Content route={route} />
      </Box>
    </Box>
  );
}

async function main(): Promise<void> {
  const response = await fetch(sessionUrl);
  if (!response.ok) throw new Error(`the recorded session did not load: HTTP ${response.status}`);
  const player = new TableSessionPlayer(
    decodeSession(new Uint8Array(await response.arrayBuffer())),
    screens.onTableOpened,
  );
  const ready = player.start();
  Object.assign(globalThis, {
    tableHarness: {
      ready,
      lines,
      labels: player.steps.map((s) => s.label),
      position: () => player.position,
      step: () => player.step(),
      stepTo: (label: string) => player.stepTo(label),
      play: (speed?: number) => player.play(speed),
      pause: () => player.pause(),
      isPlaying: () => player.isPlaying,
      frames: {
        freeze: () => frames.freeze(),
        advance: (ms: number) => frames.advance(ms),
        resume: () => frames.resume(),
      },
      state: () => ConnectedStateHolder.state,
      tables: () => tables().map(tableSummary),
      sentRequests: () => player.sentRequests.map((r) => r.slice()),
      /** The panel layouts the page can show, and one of them shown on a table's own bet-panel controller. */
      betPanelLayouts: Object.keys(BET_PANEL_SHOWCASE),
      showBetPanel: (table: TableChoice, layout: string) => {
        const t = tables().find((c) => c.tableControllerKind === TABLE_KINDS[table]);
        const show = BET_PANEL_SHOWCASE[layout];
        if (!t || !show) throw new Error(`no table ${table} or no layout ${layout}`);
        show(t.betPanelController, Math.max(0, t.tableModel.heroSeatID));
      },
      /** Dual and quad screens: no bar offers them (every device counts as mobile), so tests call them. */
      multi: harnessArrangement(tables),
      /** A chips label's text as the table-chips layer measures it, once the fonts are in. */
      measureChipsText: async (text: string, fontSize: number) => {
        await chipsTextMeasurer().ready();
        return measureChipsText(text, fontSize);
      },
    },
  });
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={ThemeManager.theme}>
      <CssBaseline />
      <GlobalStyles styles={iconFontStyles} />
      <FrameSchedulerContext.Provider value={frames}>
        <HarnessApp player={player} />
        <DialogHost />
      </FrameSchedulerContext.Provider>
    </ThemeProvider>,
  );
  await ready;
}

void main();

import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { GameConstants } from '../../constants/game_constants';
import type { ViewSize } from '../../settings/vandry_adaptive_setting';
import { ScalableBox } from '../../utils/views/scalable_box';
import { BET_PANEL_WIDTH, BetPanel, betPanelHeight } from '../bet_panel/bet_panel';
import { CommunityCardsView } from '../cards/community_cards_view';
import { TableConfig } from '../config/table_config';
import { TableConfigHeroOffset } from '../config/table_config_hero_offset';
import { TableConfigPortrait } from '../config/table_config_portrait';
import { type TableController, TableObservables } from '../controllers/table_controller';
import { DealerButtonView } from '../dealer_button/dealer_button_view';
import { ConnectingWidget } from '../misc/connecting_widget';
import { TableProgrammatic } from '../misc/table_programmatic';
import { OVERLAY_STAGE_LAYERS } from './overlay_stage_layers';
import { SEAT_STAGE_LAYERS } from './seat_stage_layers';

/** What a view on the stage is built from: the table's controller and the geometry of this build. */
export interface TableStageContext {
  readonly table: TableController;
  readonly tableConfig: TableConfig;
  readonly tableConfigHeroOffset: TableConfigHeroOffset;
  readonly isLandscape: boolean;
}

/**
 * One view of the table, above the layers before it. It is placed in the design space (x right and
 * y down from the stage's top-left corner, in design units) by its own absolutely positioned box.
 */
export interface TableStageLayer {
  readonly id: string;
  /** Kept across the table's builds (a new hero offset) instead of being created afresh. */
  readonly isLasting?: boolean;
  render(context: TableStageContext): ReactNode;
}

/** The stage's layers, from the back. */
export const TABLE_STAGE_LAYERS: readonly TableStageLayer[] = [
  {
    id: 'surface',
    render: ({ tableConfig: c, isLandscape }) => (
      <div
        style={{
          position: 'absolute',
          left: c.tableImagePos.x,
          top: c.tableImagePos.y,
          width: c.tableImageSize.width,
          height: c.tableImageSize.height,
        }}
      >
        <TableProgrammatic width={c.tableImageSize.width} height={c.tableImageSize.height} isLandscape={isLandscape} />
      </div>
    ),
  },
  {
    id: 'board',
    render: ({ table, tableConfig }) => (
      <CommunityCardsView
        communityCardController={table.communityCardsController}
        isFlopBased={tableConfig.isFlopBased}
        tableConfig={tableConfig}
      />
    ),
  },
  {
    id: 'dealer-button',
    render: ({ table, tableConfigHeroOffset }) => (
      <DealerButtonView
        dealerButtonController={table.dealerButtonController}
        tableConfigHeroOffset={tableConfigHeroOffset}
      />
    ),
  },
  // The bets and pots, the hole cards and the turn glow, then the bet panel, then the seat panels.
  ...SEAT_STAGE_LAYERS.filter((layer) => layer.id !== 'seats'),
  // The hero's action panel of a portrait table, below the seats as the table screen draws it (landscape puts it
  // in the bottom row).
  {
    id: 'bet-panel',
    isLasting: true,
    render: ({ table, tableConfig, isLandscape }) =>
      isLandscape ? null : (
        <div style={portraitBetPanelBox(tableConfig)}>
          <ScalableBox
            width={BET_PANEL_WIDTH}
            height={betPanelHeight(false)}
            child={<BetPanel betPanelController={table.betPanelController} isLandscape={false} />}
          />
        </div>
      ),
  },
  ...SEAT_STAGE_LAYERS.filter((layer) => layer.id === 'seats'),
  {
    id: 'connecting',
    render: ({ table }) => <ConnectingWidget connectingWidgetController={table.connectingWidgetController} />,
  },
  // The notices, the mixed-game label and the controls that stand on a portrait table.
  ...OVERLAY_STAGE_LAYERS,
];

/**
 * A square resting on the bottom edge, centred, its side the space below the table image divided by
 * 0.22 but no wider than the view.
 */
export function portraitBetPanelBox(c: TableConfig): CSSProperties {
  const { width, height } = c.viewSize;
  const space = height - c.tableImagePos.y - c.tableImageSize.height;
  const side = Math.min(space / 0.22, width);
  return {
    position: 'absolute',
    left: (width - side) * 0.5,
    top: height - side,
    width: side,
    height: side,
    pointerEvents: 'none',
  };
}

/** The table's geometry for the layout, as the table screen builds it. */
export function stageGeometry(table: TableController, isLandscape: boolean, viewport: ViewSize): TableConfig {
  const isFlopBased = GameConstants.isFlopStructure(table.tableModel.gameTypeID);
  return isLandscape
    ? TableConfig.create(isFlopBased, table.maxTablePlayers)
    : TableConfigPortrait.create(isFlopBased, table.maxTablePlayers, viewport);
}

// The notifications after which the table screen builds its parts again, with the new hero offset.
const REBUILDS: ReadonlySet<TableObservables | undefined> = new Set([
  TableObservables.heroOrientationRebuild,
  TableObservables.fastPoker_initTransitionIn,
]);

/**
 * One table's views in its design space, scaled to the stage. Each build (a new hero offset)
 * creates the layers afresh from their controllers' state, as the table screen does.
 */
export function TableStage({
  table,
  isLandscape,
  viewport,
  layers = TABLE_STAGE_LAYERS,
}: {
  table: TableController;
  isLandscape: boolean;
  viewport: ViewSize;
  layers?: readonly TableStageLayer[];
}) {
  const [build, setBuild] = useState(0);
  useEffect(() => {
    const listener = () => {
      if (REBUILDS.has(table.observable as TableObservables | undefined)) setBuild((n) => n + 1);
    };
    table.addListener(listener);
    return () => table.removeListener(listener);
  }, [table]);

  const context = useMemo<TableStageContext>(() => {
    const tableConfig = stageGeometry(table, isLandscape, viewport);
    return {
      table,
      tableConfig,
      tableConfigHeroOffset: new TableConfigHeroOffset(tableConfig, table.heroOrientationOffset),
      isLandscape,
    };
    // A new build reads the hero offset the table holds now.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [table, isLandscape, viewport, build]);

  const { width, height } = context.tableConfig.viewSize;
  return (
    <ScalableBox
      width={width}
      height={height}
      child={
        <div data-testid="table-stage" data-build={build} style={{ position: 'relative', width, height }}>
          {layers.map((layer) => (
            // No box of its own: a layer places itself in the design space and takes only its own taps.
            <div
              key={layer.isLasting ? layer.id : `${layer.id}:${build}`}
              data-layer={layer.id}
              style={{ display: 'contents' }}
            >
              {layer.render(context)}
            </div>
          ))}
        </div>
      }
    />
  );
}

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Icon from '@mui/material/Icon';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, memo, type ReactNode, useState } from 'react';
import { GameConstants } from '../../constants/game_constants';
import { GameManager } from '../../controllers/game_manager';
import { Loc } from '../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import {
  type TourneyFilterChipModel,
  tournamentStateFilterChipModels,
  tourneyRowPasses,
} from '../grid_utils/filter_chip_models';
import { MVCGridCell, MVCGridCellController } from '../grid_utils/mvc_grid_cell';
import { Sorters } from '../grid_utils/sorters';
import { type LobbyController, LobbyControllerObservables } from '../lobby_controller';
import {
  type LobbyColumn,
  LobbyDataTableController,
  LobbyTabSortState,
} from '../ring_games/lobby_data_table_controller';
import {
  type ChipLine,
  GameTypeBadge,
  LandscapeRow,
  LobbyDataTableView,
  plainCell,
  PortraitCard,
  useListener,
} from '../ring_games/lobby_grid_frame';
import { type LobbyTourneyRowController, LobbyTourneyRowObservables } from '../tourneys/lobby_tourney_row_controller';
import { buildTournamentName, TournamentStateIcon } from '../tourneys/tournament_state_icon';
import { FigureBox, openTourneyLobby } from './tourney_row_parts';

type Row = LobbyTourneyRowController;
type Chip = TourneyFilterChipModel;

export const sngColumns: readonly LobbyColumn<Row>[] = [
  { titleKey: 'ID', percent: 7, sort: (r, a) => Sorters.sortTournamentID(r, a) },
  { titleKey: 'Game', percent: 10, sort: (r, a) => Sorters.sortGameStructureSmallerString(r, a) },
  { titleKey: 'State', percent: 10, sort: (r, a) => Sorters.sortTournamentState(r, a) },
  { titleKey: 'Name', percent: 35, sort: (r, a) => Sorters.sortTournamentName(r, a) },
  { titleKey: 'Buyin', percent: 26, sort: (r, a) => Sorters.sortEntranceTypes(r, a) },
  { titleKey: 'Enrolled', percent: 12, sort: (r, a) => Sorters.sortEnrolledText(r, a) },
];

/** The SNG tab's sort and chips, kept for the whole run: Enrolled ascending at first. */
export const sngSortFilter = new LobbyTabSortState<Chip>(5);

/** The two chip groups: game family and "joined" on one line, the states on the other. */
export function tourneyChipLines(): readonly ChipLine<Chip>[] {
  const chips = tournamentStateFilterChipModels();
  return [
    { chips: chips.filter((c) => c.group === 1), align: 'start' },
    { chips: chips.filter((c) => c.group === 2), align: 'end' },
  ];
}

export function createSNGDataTable(
  store: LobbyController,
  sortFilter: LobbyTabSortState<Chip> = sngSortFilter,
): LobbyDataTableController<Row, Chip> {
  return new LobbyDataTableController({
    stateName: '_LobbySNGDataTableState',
    store,
    list: (s) => s.sngs,
    columns: sngColumns,
    rebuildOn: [
      LobbyControllerObservables.pushT_Addition_SNG,
      LobbyControllerObservables.pushT_List_SNG,
      LobbyControllerObservables.pushT_Remove_SNG,
    ],
    chips: tournamentStateFilterChipModels(),
    passes: tourneyRowPasses,
    sortFilter,
  });
}

/** The enrolment cells of a tournament row, which repaint alone at an enrolment push. */
export class TourneyRowCells {
  readonly landscape: MVCGridCellController;
  readonly portrait: MVCGridCellController;

  constructor(
    private readonly controller: Row,
    private readonly text: (controller: Row) => string,
  ) {
    this.landscape = new MVCGridCellController(text(controller));
    this.portrait = new MVCGridCellController(text(controller));
  }

  /** The state icon follows its own controller; only enrolments concern these cells. */
  controllerListener(): void {
    const kind = this.controller.lastObservable;
    if (
      kind === LobbyTourneyRowObservables.pushT_EnrolledUnenrolled ||
      kind === LobbyTourneyRowObservables.pushT_EnrolledUnenrolled_moreThanOne
    ) {
      this.landscape.update(this.text(this.controller));
      this.portrait.update(this.text(this.controller));
    }
  }
}

export interface TourneyRowViewProps {
  controller: Row;
  columnPercentages: readonly number[];
  onTap: (controller: Row) => void;
  layout: VandryAdaptiveSetting;
  ariaRowIndex?: number;
}

/** The card's title: the id small and grey above the name. */
export function TourneyTitle({ controller }: { controller: Row }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography component="div" sx={{ fontSize: 12, color: '#9e9e9e' }}>
        {controller.tournamentID}
      </Typography>
      <Typography
        component="div"
        sx={{ fontSize: 16, fontWeight: 'bold', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {controller.tournamentName}
      </Typography>
    </Box>
  );
}

/** The entrance text, then the state icon with the detailed state as the row was built. */
export function TourneyStateLine({ controller }: { controller: Row }) {
  return (
    <>
      <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {controller.model.entranceTypesString}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <TournamentStateIcon controller={controller.stateIconController} color="#9e9e9e" />
        <Box component="span" sx={{ fontStyle: 'italic' }}>
          {GameConstants.getTournamentStateString2(controller.model.tournamentState)}
        </Box>
      </Box>
    </>
  );
}

const enrolledText = (c: Row) => c.model.enrolledText;

interface TourneyRowShape {
  /** What the figure cells show; enrolments repaint them alone. */
  figureText: (controller: Row) => string;
  /** Language key of the figure's caption on the card. */
  captionKey: string;
  /** The text whose length picks the figure's size, at build time. */
  sizeText: (controller: Row) => string;
  /** The landscape cells between the id and the game structure, and the card line under the state. */
  startCell?: (controller: Row) => ReactNode;
}

/** A tournament row of either tournament tab: the cells and card both tabs share, with the tab's figure. */
export function TourneyRowView({
  controller,
  columnPercentages,
  onTap,
  layout,
  ariaRowIndex,
  figureText,
  captionKey,
  sizeText,
  startCell,
}: TourneyRowViewProps & TourneyRowShape) {
  const [cells] = useState(() => new TourneyRowCells(controller, figureText));
  useListener(controller, () => cells.controllerListener());
  const tap = () => onTap(controller);
  const label = `${controller.tournamentName}, ${controller.tournamentID}`;
  const start = startCell?.(controller);
  if (layout === VandryAdaptiveSetting.landscape) {
    return (
      <LandscapeRow
        cells={[
          plainCell(controller.tournamentID),
          ...(start === undefined ? [] : [<Fragment key="c">{start}</Fragment>]),
          plainCell(controller.gameStructureSmallerString),
          <TournamentStateIcon key="s" controller={controller.stateIconController} />,
          <Fragment key="n">{buildTournamentName(controller)}</Fragment>,
          plainCell(controller.model.entranceTypesString),
          <MVCGridCell key="e" controller={cells.landscape} />,
        ]}
        columnPercentages={columnPercentages}
        onTap={tap}
        label={label}
        ariaRowIndex={ariaRowIndex}
      />
    );
  }
  return (
    <PortraitCard
      leading={<GameTypeBadge structure={controller.gameStructureSmallerString} />}
      title={<TourneyTitle controller={controller} />}
      subtitle={
        start === undefined ? (
          <TourneyStateLine controller={controller} />
        ) : (
          <>
            <TourneyStateLine controller={controller} />
            <Box>{start}</Box>
          </>
        )
      }
      trailing={<FigureBox cell={cells.portrait} caption={Loc(captionKey)} sizeText={sizeText(controller)} />}
      onTap={tap}
      label={label}
      ariaRowIndex={ariaRowIndex}
    />
  );
}

/** One sit-and-go: built from the row's values; enrolments repaint the enrolled cells only. */
export const LobbySNGRowView = memo(function LobbySNGRowView(props: TourneyRowViewProps) {
  return <TourneyRowView {...props} figureText={enrolledText} captionKey="ENROLLED" sizeText={enrolledText} />;
});

/** The icon-key legend: kept in the footer but neither shown nor tappable. */
export function HiddenIconKeyButton() {
  return (
    <Box sx={{ visibility: 'hidden' }} aria-hidden>
      <Tooltip title={Loc('TournamentIconKeys')}>
        <span>
          <IconButton disabled tabIndex={-1}>
            <Icon>info</Icon>
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/** The SNG tab: its table is made once and lives as long as the lobby screen. */
export function LobbySNGSectionView() {
  const [table] = useState(() => createSNGDataTable(GameManager.instance.lobbyController));
  const [lines] = useState(tourneyChipLines);
  return (
    <LobbyDataTableView
      controller={table}
      label="Sit-and-go tournaments"
      scrollKey="SNG_PageStorageKey"
      footerKey="SNGsX"
      footerEnd={<HiddenIconKeyButton />}
      chipLabel={(chip) => chip.label}
      chipLines={lines}
      sortMenuOwnLine
      renderRow={(row, layout, index) => (
        <LobbySNGRowView
          controller={row}
          columnPercentages={table.columnPercentages}
          onTap={openTourneyLobby}
          layout={layout}
          ariaRowIndex={index}
        />
      )}
    />
  );
}

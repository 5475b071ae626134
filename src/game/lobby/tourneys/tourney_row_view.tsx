/** The row of a tournament tab, shared by the sit-and-go and multi-table tabs: its cells, title, state and chips. */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Icon from '@mui/material/Icon';
import { Tooltip } from '../../utils/views/tooltip';
import { Fragment, type ReactNode, useMemo } from 'react';
import { GameConstants } from '../../constants/game_constants';
import { Loc } from '../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { MVCTextController } from '../../utils/views/mvc_text';
import { type TourneyFilterChipModel, tournamentStateFilterChipModels } from '../grid_utils/filter_chip_models';
import { MVCGridCell } from '../grid_utils/mvc_grid_cell';
import type { ChipLine } from '../grid_utils/lobby_data_table_view';
import { GameTypeBadge, LandscapeRow, plainCell, PortraitCard } from '../grid_utils/lobby_grid_frame';
import { useListener } from '../../utils/use_listener';
import { rowClass } from '../grid_utils/lobby_row_styles';
import { type LobbyTourneyRowController, LobbyTourneyRowObservables } from './lobby_tourney_row_controller';
import { buildTournamentName, TournamentStateIcon } from './tournament_state_icon';
import { FigureBox } from './tourney_row_parts';

type Row = LobbyTourneyRowController;
type Chip = TourneyFilterChipModel;

/** The two chip groups: game family and "joined" on one line, the states on the other. */
export function tourneyChipLines(): readonly ChipLine<Chip>[] {
  const chips = tournamentStateFilterChipModels();
  return [
    { chips: chips.filter((c) => c.group === 1), align: 'start' },
    { chips: chips.filter((c) => c.group === 2), align: 'end' },
  ];
}

/** The enrolment cells of a tournament row, which repaint alone at an enrolment push. */
class TourneyRowCells {
  readonly landscape: MVCTextController;
  readonly portrait: MVCTextController;

  constructor(
    private readonly controller: Row,
    private readonly text: (controller: Row) => string,
  ) {
    this.landscape = new MVCTextController(text(controller));
    this.portrait = new MVCTextController(text(controller));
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
  /** The table's build: the texts the row shows as of its build (the detailed state, the figure's size) follow it. */
  generation: number;
}

/** The card's title: the id small and grey above the name. */
function TourneyTitle({ controller }: { controller: Row }) {
  return (
    <div className={rowClass.titleBox}>
      <div className={`${rowClass.text} ${rowClass.tourneyID}`}>{controller.tournamentID}</div>
      <div className={`${rowClass.text} ${rowClass.tourneyName}`}>{controller.tournamentName}</div>
    </div>
  );
}

/** The entrance text, then the state icon with the detailed state as the row was built. */
function TourneyStateLine({ controller }: { controller: Row }) {
  return (
    <>
      <div className={rowClass.noWrap}>{controller.model.entranceTypesString}</div>
      <div className={rowClass.stateLine}>
        <TournamentStateIcon controller={controller.stateIconController} color="#9e9e9e" />
        {/* The italic's last letter leans past the box; the padding keeps it from being clipped. */}
        <span className={rowClass.stateText}>
          {GameConstants.getTournamentStateString2(controller.model.tournamentState)}
        </span>
      </div>
    </>
  );
}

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
  const cells = useMemo(() => new TourneyRowCells(controller, figureText), [controller, figureText]);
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
            <div>{start}</div>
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

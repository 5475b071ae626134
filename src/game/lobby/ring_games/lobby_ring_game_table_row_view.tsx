/*
 * Draws one cash table or fast-poker pool, as a row of cells in landscape or a card in portrait.
 * Plain values are read from the controller on each render, while the four live figures sit in
 * text controllers of their own. When the row's controller announces a change, the listener picks
 * the matching pair of text controllers, one per layout, and updates both. Swapping the row's
 * controller makes a fresh set of text controllers from its current values.
 */
import { memo, useMemo } from 'react';
import { LocArg } from '../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { fontSizeHelper } from '../../utils/views/font_size_helper';
import { MVCGridCell } from '../grid_utils/mvc_grid_cell';
import { MVCTextController } from '../../utils/views/mvc_text';
import { LobbyCashGameObservables, type LobbyRingGameTableController } from '../lobby_ring_game_table_controller';
import { GameTypeBadge, LandscapeRow, plainCell, PortraitCard, TitleWithID } from '../grid_utils/lobby_grid_frame';
import { useListener } from '../../utils/use_listener';
import { rowClass } from '../grid_utils/lobby_row_styles';

/** The display texts a cash or pool row carries beside its figures. */
interface CashRowTexts {
  readonly stakesText: string;
  readonly buyInText: string;
  readonly plrsTableText: string;
  readonly playersPerFlopText: string;
  readonly avgPotText: string;
}

/**
 * The cast goes through unknown, so the compiler does not check that the model really has these
 * five texts; a field renamed on the model would show up here as undefined at run time.
 */
function cashRowTexts(controller: LobbyRingGameTableController): CashRowTexts {
  return controller.model as unknown as CashRowTexts;
}

/**
 * Sample texts paired with sizes, longer text getting the smaller one: nine characters go with 16,
 * seven with 18 and five with 20.
 */
const STAKES_FONT_SIZES: ReadonlyMap<string, number> = new Map([
  ['100K/200K', 16],
  ['10K/20K', 18],
  ['10/20', 20],
]);

/** The stakes above the buy-in range, in a box 100 wide. */
function StakesStacked({ stakesText, buyInText }: { stakesText: string; buyInText: string }) {
  return (
    <>
      <div
        className={`${rowClass.text} ${rowClass.stakes}`}
        style={{ fontSize: fontSizeHelper(STAKES_FONT_SIZES, stakesText) }}
      >
        {stakesText}
      </div>
      <div className={`${rowClass.text} ${rowClass.buyIn}`}>{buyInText}</div>
    </>
  );
}

/** The cells a cash row repaints on its own; a pool row has no hands-per-hour cells. */
class CashRowCells {
  /**
   * Landscape cells hold the bare figure, since the column header names it.
   */
  readonly numSeatedPlayersController: MVCTextController;
  readonly averagePotController: MVCTextController;
  readonly handsPerHourController: MVCTextController;
  readonly plrsFlopController: MVCTextController;
  /**
   * Portrait cards have no header, so these texts carry their label through LocArg; the player
   * count is the exception and stays bare beside the people icon.
   */
  readonly numSeatedPlayersControllerPortrait2: MVCTextController;
  readonly plrsFlopControllerPortrait2: MVCTextController;
  readonly handsPerHourControllerPortrait2: MVCTextController;
  readonly averagePotControllerPortrait2: MVCTextController;

  /**
   * The texts of both layouts are filled whichever one is shown, so a switch of layout finds the
   * current figures already here.
   */
  constructor(private readonly controller: LobbyRingGameTableController) {
    const t = cashRowTexts(controller);
    this.numSeatedPlayersController = new MVCTextController(t.plrsTableText);
    this.averagePotController = new MVCTextController(t.avgPotText);
    this.handsPerHourController = new MVCTextController(String(controller.handsPerHour));
    this.plrsFlopController = new MVCTextController(t.playersPerFlopText);
    this.numSeatedPlayersControllerPortrait2 = new MVCTextController(t.plrsTableText);
    this.plrsFlopControllerPortrait2 = new MVCTextController(LocArg('Plrs/FlpX', [t.playersPerFlopText]));
    this.handsPerHourControllerPortrait2 = new MVCTextController(LocArg('H/hrX', [controller.handsPerHour]));
    this.averagePotControllerPortrait2 = new MVCTextController(LocArg('AvgPotX', [t.avgPotText]));
  }

  /** Gives the cells of the announced figure their new text; a pool shows no hands per hour. */
  controllerListener(isFastPoker: boolean): void {
    // The strings are read again on each call, since those taken in the constructor do not follow
    // later changes of the model.
    const t = cashRowTexts(this.controller);
    // lastObservable tells which figure changed, so a push of the average pot touches two text
    // controllers and leaves the other six alone. An event outside these four falls to the default
    // and changes no cell.
    switch (this.controller.lastObservable) {
      case LobbyCashGameObservables.pushHandsHourUpdate:
        if (isFastPoker) return;
        this.handsPerHourController.update(String(this.controller.handsPerHour));
        this.handsPerHourControllerPortrait2.update(LocArg('H/hrX', [this.controller.handsPerHour]));
        return;
      case LobbyCashGameObservables.pushPlayersPerFlopUpdate:
        this.plrsFlopController.update(t.playersPerFlopText);
        this.plrsFlopControllerPortrait2.update(LocArg('Plrs/FlpX', [t.playersPerFlopText]));
        return;
      case LobbyCashGameObservables.pushAvgPotUpdate:
        this.averagePotController.update(t.avgPotText);
        this.averagePotControllerPortrait2.update(LocArg('AvgPotX', [t.avgPotText]));
        return;
      case LobbyCashGameObservables.pushPlayersPlayingUpdate:
        this.numSeatedPlayersController.update(t.plrsTableText);
        this.numSeatedPlayersControllerPortrait2.update(t.plrsTableText);
        return;
      default:
    }
  }
}

interface CashRowViewProps {
  controller: LobbyRingGameTableController;
  /**
   * Passed on in landscape only; a table's row has nine cells and a pool's eight, and the list has
   * to fit that.
   */
  columnPercentages: readonly number[];
  /** Stable across builds, so rows in view do not repaint while the list scrolls. */
  onTap: (controller: LobbyRingGameTableController) => void;
  layout: VandryAdaptiveSetting;
  ariaRowIndex?: number;
  /** A fast-poker pool: titled by its pool id, without hands per hour. */
  isFastPoker?: boolean;
  /** The pool id of a fast-poker row. */
  displayID?: number;
}

const dot = ' • ';

const people = (
  <span aria-hidden className={`material-icons ${rowClass.people}`}>
    people
  </span>
);

/**
 * One cash table or pool. Built from the row's current values; between builds
 * of the table only the cells of a pushed figure repaint. A list's place shows
 * another row after a re-sort: the view then follows that row, in place.
 */
export const LobbyRingGameTableRowView = memo(function LobbyRingGameTableRowView({
  controller,
  columnPercentages,
  onTap,
  layout,
  ariaRowIndex,
  isFastPoker = false,
  displayID,
}: CashRowViewProps) {
  // Keyed on the controller: when a re-sort puts another row in this place, the cells start from
  // that row's figures, while an ordinary render keeps the same cells and what was pushed into
  // them.
  const cells = useMemo(() => new CashRowCells(controller), [controller]);
  useListener(controller, () => cells.controllerListener(isFastPoker));
  const t = cashRowTexts(controller);
  // Falls back only when no pool id was given; with ?? a displayID of 0 would still be shown as 0.
  const id = displayID ?? controller.tableID;
  const label = `${controller.tableName}, ${t.stakesText}`;
  const tap = () => onTap(controller);

  if (layout === VandryAdaptiveSetting.landscape) {
    // Same order as the column list. For a pool the spread of an empty array drops the
    // hands-per-hour cell altogether, leaving no gap, so players per flop moves from ninth to
    // eighth place.
    const cellViews = [
      plainCell(id),
      plainCell(controller.tableName),
      plainCell(controller.gameStructureSmallerString),
      plainCell(t.stakesText),
      plainCell(t.buyInText),
      <MVCGridCell key="p" controller={cells.numSeatedPlayersController} />,
      <MVCGridCell key="a" controller={cells.averagePotController} />,
      ...(isFastPoker ? [] : [<MVCGridCell key="h" controller={cells.handsPerHourController} />]),
      <MVCGridCell key="f" controller={cells.plrsFlopController} />,
    ];
    return (
      <LandscapeRow
        cells={cellViews}
        columnPercentages={columnPercentages}
        onTap={tap}
        label={label}
        ariaRowIndex={ariaRowIndex}
      />
    );
  }

  // Two lines either way. A table pairs players with players per flop, then hands per hour with
  // average pot; a pool has players alone and the other two figures below.
  const subtitle = isFastPoker ? (
    <>
      <div>
        {people}
        <MVCGridCell controller={cells.numSeatedPlayersControllerPortrait2} />
      </div>
      <div>
        <MVCGridCell controller={cells.plrsFlopControllerPortrait2} />
        {dot}
        <MVCGridCell controller={cells.averagePotControllerPortrait2} />
      </div>
    </>
  ) : (
    <>
      <div>
        {people}
        <MVCGridCell controller={cells.numSeatedPlayersControllerPortrait2} />
        {dot}
        <MVCGridCell controller={cells.plrsFlopControllerPortrait2} />
      </div>
      <div>
        <MVCGridCell controller={cells.handsPerHourControllerPortrait2} />
        {dot}
        <MVCGridCell controller={cells.averagePotControllerPortrait2} />
      </div>
    </>
  );
  return (
    <PortraitCard
      leading={<GameTypeBadge structure={controller.gameStructureSmallerString} />}
      title={<TitleWithID id={id} name={controller.tableName} />}
      subtitle={subtitle}
      trailing={<StakesStacked stakesText={t.stakesText} buyInText={t.buyInText} />}
      onTap={tap}
      label={label}
      ariaRowIndex={ariaRowIndex}
    />
  );
});

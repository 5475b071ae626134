import { fontSizeHelper } from '../../utils/views/font_size_helper';
import { rowClass } from '../grid_utils/lobby_row_styles';
import { MVCGridCell } from '../grid_utils/mvc_grid_cell';
import type { MVCTextController } from '../../utils/views/mvc_text';
import type { LobbyTourneyRowController } from '../tourneys/lobby_tourney_row_controller';
import { openLobbyView } from '../tourneys/utils/tournament_lobby_opening';

/** A tap on a tournament row opens its lobby through the bus (a canceled one shows a message box). */
export function openTourneyLobby(controller: LobbyTourneyRowController): void {
  openLobbyView(null, controller.model);
}

const ENROLLED_FONT_SIZES: ReadonlyMap<string, number> = new Map([
  ['1000/2000', 16],
  ['100/200', 18],
  ['10/20', 20],
]);

/** The figure box at the end of a tournament card: the figure, and its caption below. */
export function FigureBox({
  cell,
  caption,
  sizeText,
}: {
  cell: MVCTextController;
  caption: string;
  /** The text whose length picks the size, at build time. */
  sizeText: string;
}) {
  const style = { fontWeight: 'bold', fontStyle: 'italic', fontSize: fontSizeHelper(ENROLLED_FONT_SIZES, sizeText) };
  return (
    <div className={rowClass.figureBox}>
      <div>
        <MVCGridCell controller={cell} style={style} />
      </div>
      <div className={`${rowClass.text} ${rowClass.figureCaption}`}>{caption}</div>
    </div>
  );
}

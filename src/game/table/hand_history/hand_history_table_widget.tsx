/*
 * Draws a table's hand numbers from its controller and opens the previous hand's history on a
 * click. Each notification renders the widget again: it reads the layout, draws a row in landscape
 * or a column otherwise, and leaves out a number that is not above zero. The link reads the ids
 * from the controller at the moment of the click, so they belong to the latest announcement.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { GameManager } from '../../controllers/game_manager';
import { Openers } from '../../home/openers';
import { Loc } from '../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { useNotifier } from '../../utils/use_notifier';
import type { HandHistoryTableController } from './hand_history_table_controller';

const TEXT_COLOUR = 'rgba(255, 255, 255, 0.6)';

/** The landscape size of the three texts, by the current hand number: long numbers get smaller. */
export function landscapeHandNumberFontSize(currentHandNumber: number): number {
  // The larger limit must be tested first, since a number of 1e10 or more also passes the 1e9 test
  // and would get 12.
  if (currentHandNumber >= 1e10) return 11;
  if (currentHandNumber >= 1e9) return 12;
  return 14;
}

/** A hand number as an integer, without grouping. */
const integerText = (n: number) => Math.trunc(n).toFixed(0);

/**
 * These belong together: text-overflow has an effect only where the overflow is hidden, and nowrap
 * keeps the text on one line to be cut. The zero minimum lets a flex item become narrower than its
 * content.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The previous hand's number, which opens that hand's history. */
function PreviousHandLink({
  controller,
  fontSize,
  colour,
  flexible,
}: {
  controller: HandHistoryTableController;
  fontSize: number;
  colour: string;
  /**
   * Set for the landscape row, where the link and the current number share the free width in equal
   * parts. In the portrait column the same flex value would act on the height.
   */
  flexible: boolean;
}) {
  // The text serves both the visible link and its spoken label; the click passes the number
  // itself, not this string.
  const number = integerText(controller.previousHandNumber);
  return (
    <ButtonBase
      data-testid="previous-hand-link"
      aria-label={`${Loc('HandHistory')} ${number}`}
      onClick={() =>
        Openers.open(
          'handHistoryView',
          controller.gameTypeID,
          controller.gameTourneyID,
          controller.tableID,
          controller.previousHandNumber,
        )
      }
      sx={{
        justifyContent: 'flex-start',
        cursor: 'pointer',
        color: colour,
        fontFamily: '"Noto Sans", sans-serif',
        fontSize,
        fontWeight: 700,
        maxWidth: '100%',
        ...(flexible ? { flex: '1 1 0' } : {}),
        ...oneLine,
        display: 'block',
        textAlign: 'left',
        '&.Mui-focusVisible': { outline: '1px solid currentColor' },
      }}
    >
      {number}
    </ButtonBase>
  );
}

/**
 * The number of the hand being played and, as a link to its history, that of the hand before,
 * under "Hand:". Nothing until the table has a number. It reads the layout when it builds.
 */
export function HandHistoryTableWidget({ controller }: { controller: HandHistoryTableController }) {
  // Stands before the early return for two reasons: hooks must run in the same order at each
  // render, and the empty widget has to be listening already for the first numbers to make it
  // appear.
  useNotifier(controller);
  // Read without subscribing, so a change of layout shows at the next render, for example when the
  // next hand is announced.
  const isLandscape = GameManager.instance.vandryAdaptiveSettingNotifier.setting === VandryAdaptiveSetting.landscape;
  const { currentHandNumber, previousHandNumber } = controller;
  // The same condition as the controller's isShown. Past this line at least one of the two flags
  // below is true, so the label does not stand alone.
  if (!(currentHandNumber > 0 || previousHandNumber > 0)) return null;
  const hasPrevious = previousHandNumber > 0;
  const hasCurrent = currentHandNumber > 0;
  if (isLandscape) {
    // The current number sets the size of the whole row: with 1000000000 now and 999999999 before,
    // both are drawn at 12. Without a current hand, 0 or -1 gives 14.
    const fontSize = landscapeHandNumberFontSize(currentHandNumber);
    const text = { fontSize, fontWeight: 700, color: TEXT_COLOUR, ...oneLine };
    return (
      <Box
        data-testid="hand-history-table-widget"
        sx={{ p: '2px', display: 'flex', alignItems: 'center', minWidth: 0, fontFamily: '"Noto Sans", sans-serif' }}
      >
        <Box component="span" data-testid="hand-number-label" sx={{ ...text, flex: 'none' }}>
          {Loc('HandNum')}
        </Box>
        <Box sx={{ width: 4, flex: 'none' }} />
        {hasPrevious && <PreviousHandLink controller={controller} fontSize={fontSize} colour="primary.main" flexible />}
        {hasCurrent && (
          <>
            <Box sx={{ width: 4, flex: 'none' }} />
            <Box component="span" data-testid="current-hand-number" sx={{ ...text, flex: '1 1 0' }}>
              {integerText(currentHandNumber)}
            </Box>
          </>
        )}
      </Box>
    );
  }
  // In the column each text has a line to itself, so the size stays 14 whatever the length, and a
  // number too wide is cut with an ellipsis.
  const text = { fontSize: 14, fontWeight: 700, color: TEXT_COLOUR, ...oneLine };
  return (
    <Box
      data-testid="hand-history-table-widget"
      sx={{
        p: '2px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        fontFamily: '"Noto Sans", sans-serif',
        maxWidth: '100%',
      }}
    >
      <Box component="span" data-testid="hand-number-label" sx={{ ...text, maxWidth: '100%' }}>
        {Loc('HandNum')}
      </Box>
      {hasPrevious && <PreviousHandLink controller={controller} fontSize={14} colour={TEXT_COLOUR} flexible={false} />}
      {hasCurrent && (
        <Box component="span" data-testid="current-hand-number" sx={{ ...text, maxWidth: '100%' }}>
          {integerText(currentHandNumber)}
        </Box>
      )}
    </Box>
  );
}

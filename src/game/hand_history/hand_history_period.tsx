/*
 * Draws the screen that lists the player's hands for a chosen range of days and shows the text of
 * the selected one. One controller holds the range, the reply, the selection and the page index,
 * and the components here only read it and call its methods. Choosing a row calls select() on the
 * controller. Portrait shows either the list or the hand's text, switched by the page index, while
 * landscape shows them side by side and goes by the selection alone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { HandHistoryModel } from '../events/event_responses/hand_history_responses';
import { useBusScreenController } from '../home/account/bus_screen_view';
import { usePageStorageScroll } from '../home/account/page_storage';
import { Loc, LocArg } from '../localization/localization_temp';
import { showDateRangePicker } from './date_range_picker';
import { HandHistoryForPeriodController, type HandHistoryForPeriodUi } from './hand_history_period_controller';
import { handHistoryForPeriodViewName } from './hand_history_tags';
import {
  browserCopyUi,
  CardCodes,
  darkenedBackground,
  HandHistoryText,
  HandNumberHeader,
  HistoryButton,
  HistoryScreenPage,
  SURFACE_BOX,
} from './hand_history_views';

/**
 * The list and the text need separate keys, because in landscape both are on screen at once and
 * one saved position would overwrite the other.
 */
const LIST_KEY = '_HandHistoryForPeriodViewState_pageStorageKey_listView';
const TEXT_KEY = '_HandHistoryForPeriodViewState_pageStorageKey_handHistoryText';
/** Rows are this tall (a two-line list row), so 10,000 hands cost no measuring. */
const HAND_ROW_HEIGHT = 72;
const DEEP_PURPLE = '#673AB7';

/**
 * Bundles the browser services the controller depends on, so it can run with others in their
 * place. The clock is passed as a function and is read at the moment of the call, not when the
 * screen opens.
 */
function browserUi(): HandHistoryForPeriodUi {
  return { ...browserCopyUi(), pickDateRange: showDateRangePicker, now: () => Date.now() };
}

/**
 * The row has a fixed height and both text lines are kept from wrapping, because the virtual list
 * places rows by that height without measuring them. Letting a long line wrap would overflow into
 * the next row.
 */
function HandRow({ hand, selected, onTap }: { hand: HandHistoryModel; selected: boolean; onTap: () => void }) {
  return (
    <ListItemButton
      selected={selected}
      onClick={onTap}
      sx={{ height: HAND_ROW_HEIGHT, px: 1, gap: 1 }}
      data-testid="hand-row"
    >
      <ListItemText
        primary={hand.handNumber}
        secondary={hand.dateStartedString}
        slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
      />
      <CardCodes cardCodes={hand.cardCodes} />
    </ListItemButton>
  );
}

/** The hands of the reply in its order, as a virtual list that keeps its scroll position. */
function HandList({ controller }: { controller: HandHistoryForPeriodController }) {
  const hands = controller.hands;
  // Portrait removes the list while a hand's text is open, so the scroll position has to live
  // outside the component; the virtualizer starts from the saved value when the list is mounted
  // again.
  const scroll = usePageStorageScroll<HTMLDivElement>(LIST_KEY);
  const virtualizer = useVirtualizer({
    count: hands.length,
    // Read through a function because the scroll element does not exist yet during the first
    // render.
    getScrollElement: () => scroll.ref.current,
    // The estimate is also the real height, as each row is set to it. Row 3 therefore starts at 3
    // × 72 = 216 px, and 10,000 hands give a scroll height of 720,000 px, though only the rows in
    // view and six beyond each end are rendered. Change the row height through the constant, or
    // the offsets and the rows drift apart.
    estimateSize: () => HAND_ROW_HEIGHT,
    overscan: 6,
    initialOffset: scroll.savedPosition,
  });
  return (
    <Box
      ref={scroll.ref}
      onScroll={scroll.onScroll}
      role="list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      data-testid="hand-list"
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The virtual index is the position in the reply, so rows need no lookup by hand number.
          // The selected row is found by object identity: an equal copy of the hand would not be
          // highlighted.
          const hand = hands[item.index];
          return (
            <Box
              key={item.index}
              role="listitem"
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              style={{ transform: `translateY(${item.start}px)`, height: HAND_ROW_HEIGHT }}
            >
              <HandRow hand={hand} selected={hand === controller.selectedHand} onTap={() => controller.select(hand)} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

function CountFooter({ controller }: { controller: HandHistoryForPeriodController }) {
  // The controller decides when the count is shown; the number itself is the length of the same
  // array the list draws.
  if (!controller.isCountFooterShown) return null;
  return (
    <Typography sx={{ flex: 'none', pt: 1 }} data-testid="hands-count">
      {LocArg('HandsX', [controller.hands.length])}
    </Typography>
  );
}

/** Nothing until a reply; then the list and, below it, the count. */
function ListWithFooter({ controller }: { controller: HandHistoryForPeriodController }) {
  // A null reply differs from a reply with no hands: here a blank box fills the space the list
  // would take, while an empty reply goes on to the list with zero rows.
  if (controller.periodResponse === null) return <Box sx={{ flex: 1 }} />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <HandList controller={controller} />
      <CountFooter controller={controller} />
    </Box>
  );
}

function EmptyBanner({ controller }: { controller: HandHistoryForPeriodController }) {
  // The banner sits above the list area and does not replace it, so both layouts render the two
  // independently.
  if (!controller.isEmptyBannerShown) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flex: 'none', mb: 2 }}>
      <Box sx={{ bgcolor: DEEP_PURPLE, color: '#FFFFFF', p: 1 }} data-testid="no-hands-banner">
        {Loc('NoHandForThatPeriod')}
      </Box>
    </Box>
  );
}

/** The reply came and could not be read: its text in place of the list. */
function ErrorLine({ controller }: { controller: HandHistoryForPeriodController }) {
  if (controller.errorText === null) return null;
  return (
    <Typography color="error" sx={{ textAlign: 'center', flex: 'none', mb: 2 }} role="alert" data-testid="period-error">
      {controller.errorText}
    </Typography>
  );
}

/** The range text; in the landscape row it takes the width the two buttons leave. */
function RangeText({ controller, inRow = false }: { controller: HandHistoryForPeriodController; inRow?: boolean }) {
  // Without minWidth 0 a flex item won't shrink below its content, and a long range text could
  // push the buttons out of the landscape row.
  return (
    <Typography sx={{ textAlign: 'center', p: 1, ...(inRow ? { flex: 1, minWidth: 0 } : {}) }} data-testid="range-text">
      {controller.rangeText}
    </Typography>
  );
}

function SelectDateButton({
  controller,
  fullWidth,
}: {
  controller: HandHistoryForPeriodController;
  fullWidth: boolean;
}) {
  // selectDate() is asynchronous and its promise is dropped on purpose; the result reaches the
  // screen through the controller's fields.
  return (
    <Button
      variant="outlined"
      fullWidth={fullWidth}
      startIcon={<Icon>date_range</Icon>}
      onClick={() => void controller.selectDate()}
      sx={{ flex: 'none', whiteSpace: 'nowrap' }}
      data-testid="select-date"
    >
      {Loc('SelectDate')}
    </Button>
  );
}

function CopyButton({ controller }: { controller: HandHistoryForPeriodController }) {
  // There is no visibility check as on the single-hand screen; the button is drawn wherever a
  // layout places it.
  return <HistoryButton icon="content_copy" label="Copy" testId="hand-copy" onClick={() => void controller.copy()} />;
}

function HistoryHeader({ controller }: { controller: HandHistoryForPeriodController }) {
  // Without a selection the heading gets null in place of a hand number, so it can be rendered
  // before a hand is chosen.
  return <HandNumberHeader label={Loc('HandNumber')} handNumber={controller.selectedHand?.handNumber ?? null} />;
}

function HistoryPage({ controller }: { controller: HandHistoryForPeriodController }) {
  // Portrait's text page, taking the place of the list. Close calls showList() on the controller,
  // as there is no local state to reset. The empty-text fallback covers a render in which no hand
  // is selected.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, m: 1, display: 'flex', flexDirection: 'column', bgcolor: darkenedBackground(0.02) }}
      data-testid="history-page"
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <CopyButton controller={controller} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <HistoryHeader controller={controller} />
        </Box>
        <HistoryButton
          icon="close"
          label={Loc('Close')}
          testId="history-page-close"
          onClick={() => controller.showList()}
        />
      </Box>
      <HandHistoryText text={controller.selectedHand?.handText ?? ''} scrollKey={TEXT_KEY} />
    </Box>
  );
}

function PortraitBody({ controller }: { controller: HandHistoryForPeriodController }) {
  // Page index 1 is the hand's text and any other value the list. The range, the date button, the
  // banner and the error line stay above both pages.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 1 }}>
      <RangeText controller={controller} />
      <Box sx={{ p: 1 }}>
        <SelectDateButton controller={controller} fullWidth />
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <EmptyBanner controller={controller} />
      <ErrorLine controller={controller} />
      {controller.pageIndex === 1 ? (
        <HistoryPage controller={controller} />
      ) : (
        <ListWithFooter controller={controller} />
      )}
    </Box>
  );
}

function LandscapeBody({ controller }: { controller: HandHistoryForPeriodController }) {
  // Held in a constant so that the null check below also covers the read of its text.
  const selected = controller.selectedHand;
  // The page index is not consulted here, since list and text are both visible. The columns share
  // the width 2 to 3: of 1000 px left after the gap, the list gets 400 and the text 600. The right
  // column is rendered even without a selection, so the list keeps its width when the first hand
  // is chosen. Submit calls load() and stays disabled until the controller has a range.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        <SelectDateButton controller={controller} fullWidth={false} />
        <RangeText controller={controller} inRow />
        <Button
          variant="outlined"
          startIcon={<Icon>input</Icon>}
          disabled={!controller.hasRange}
          onClick={() => controller.load()}
          sx={{ flex: 'none', whiteSpace: 'nowrap' }}
          data-testid="submit"
        >
          {Loc('Submit')}
        </Button>
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <EmptyBanner controller={controller} />
      <ErrorLine controller={controller} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ListWithFooter controller={controller} />
        </Box>
        <Box sx={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {selected !== null && (
            <Box
              sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', ...SURFACE_BOX }}
              data-testid="history-panel"
            >
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <HistoryHeader controller={controller} />
                </Box>
                <CopyButton controller={controller} />
              </Box>
              <HandHistoryText text={selected.handText} scrollKey={TEXT_KEY} />
            </Box>
          )}
        </Box>
      </Box>
    </>
  );
}

/** The player's hands of a range of days, with the history of the selected one. */
export function HandHistoryForPeriodScreen() {
  // The browser services are created inside the factory along with the controller, and both
  // layouts receive that one instance, so turning the screen keeps the range, the reply and the
  // selection.
  const controller = useBusScreenController(() => new HandHistoryForPeriodController(browserUi()));
  return (
    <HistoryScreenPage
      controller={controller}
      title={handHistoryForPeriodViewName()}
      testId="hand-history-period-screen"
      portrait={() => <PortraitBody controller={controller} />}
      landscape={() => <LandscapeBody controller={controller} />}
    />
  );
}

/*
 * Draws the screen for one hand's history in a portrait and a landscape layout over one shared
 * controller. The screen component builds that controller from its props and hands it to both
 * layouts; the layouts keep no state of their own and read the heading number, text and button
 * visibility from it. A press on Previous or Next sends a query through the controller, and the
 * old hand stays displayed until the matching reply changes the controller's fields.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useBusScreenController } from '../home/account/bus_screen_view';
import { Loc } from '../localization/localization_temp';
import { HandHistoryController } from './hand_history_controller';
import {
  browserCopyUi,
  darkenedBackground,
  HandHistoryText,
  HandNumberHeader,
  HistoryButton,
  HistoryScreenPage,
  SURFACE_BOX,
} from './hand_history_views';

/**
 * Both layouts pass this same key, so the text is stored under one entry whichever way the screen
 * is turned.
 */
const SCROLL_KEY = '_HandHistoryViewState_pageStorageKey';

interface HandHistoryScreenProps {
  gameTypeID: number;
  gameTourneyID: number;
  tableID: number;
  handNumber: number;
}

function PreviousButton({ controller }: { controller: HandHistoryController }) {
  // A found reply that names 0 as its previous hand clears this flag, and so does a reply without
  // a hand. With previous 811 and next 0, this button shows and the Next button does not.
  if (!controller.isPreviousVisible) return null;
  return (
    <HistoryButton
      icon="arrow_back"
      label="Previous hand"
      testId="hand-previous"
      onClick={() => controller.previous()}
    />
  );
}

function NextButton({ controller }: { controller: HandHistoryController }) {
  if (!controller.isNextVisible) return null;
  return <HistoryButton icon="arrow_forward" label="Next hand" testId="hand-next" onClick={() => controller.next()} />;
}

function CopyButton({ controller }: { controller: HandHistoryController }) {
  // The flag needs a found hand with a non-empty text, so the messages for an unfinished or
  // unloadable hand can't be copied.
  if (!controller.isCopyVisible) return null;
  return <HistoryButton icon="content_copy" label="Copy" testId="hand-copy" onClick={() => void controller.copy()} />;
}

/** Three slots over the width, so a hidden button leaves the others where they were. */
function ButtonRow({ start, middle, end }: { start?: ReactNode; middle?: ReactNode; end?: ReactNode }) {
  // Each slot has the same flex share, so the landscape row, which passes no middle, still keeps
  // Previous at the left edge and Next at the right.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', minHeight: 40 }} data-testid="hand-buttons">
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>{start}</Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{middle}</Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{end}</Box>
    </Box>
  );
}

function PortraitBody({ controller }: { controller: HandHistoryController }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <HandNumberHeader label={Loc('HandNum')} handNumber={controller.handNumber} />
      <HandHistoryText
        text={controller.handHistoryText}
        scrollKey={SCROLL_KEY}
        sx={{ bgcolor: darkenedBackground(0.03) }}
      />
      <ButtonRow
        start={<PreviousButton controller={controller} />}
        middle={<CopyButton controller={controller} />}
        end={<NextButton controller={controller} />}
      />
    </Box>
  );
}

function LandscapeBody({ controller }: { controller: HandHistoryController }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <HandNumberHeader label={Loc('HandNum')} handNumber={controller.handNumber} />
        </Box>
        <CopyButton controller={controller} />
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <HandHistoryText text={controller.handHistoryText} scrollKey={SCROLL_KEY} sx={SURFACE_BOX} />
      <ButtonRow start={<PreviousButton controller={controller} />} end={<NextButton controller={controller} />} />
    </>
  );
}

/** One hand's history as the server formats it, with Previous, Next and Copy. */
export function HandHistoryScreen({ gameTypeID, gameTourneyID, tableID, handNumber }: HandHistoryScreenProps) {
  // The hand number given here fixes the screen's tag and first query only. The heading reads the
  // controller's own number, which changes with each found reply.
  const controller = useBusScreenController(
    () => new HandHistoryController(gameTypeID, gameTourneyID, tableID, handNumber, browserCopyUi()),
  );
  return (
    <HistoryScreenPage
      controller={controller}
      title={Loc('HandHistory')}
      testId="hand-history-screen"
      portrait={() => <PortraitBody controller={controller} />}
      landscape={() => <LandscapeBody controller={controller} />}
    />
  );
}

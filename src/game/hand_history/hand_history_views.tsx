import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import { darken } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BrowserClipboard } from '../../platform/clipboard_browser';
import { CardConstants } from '../constants/card_constants';
import { argbToCss, ThemeManager } from '../controllers/theme_manager';
import type { BusScreenLike } from '../home/account/bus_screen_controller';
import { ScreenPage } from '../home/account/bus_screen_view';
import { PageStorageScope, usePageStorageScroll } from '../home/account/page_storage';
import { isLandscape } from '../home/account/screen_helpers';
import { LayoutBody, LoadingBody } from '../home/account/ticket_views_common';
import { CardLabelHelper } from '../table/chat/card_label_helper';
import { snackBar } from '../utils/views/snack_bar';
import type { CopyUi } from './copy_text';
import { handNumberText } from './hand_history_tags';

let clipboard: BrowserClipboard | null = null;

/** The page's clipboard and the application's snack bar. */
export function browserCopyUi(): CopyUi {
  return { clipboard: (clipboard ??= new BrowserClipboard()), snackBar: (text) => snackBar(null, text) };
}

/**
 * A hand-history screen: the bar with Menu (portrait) and Close, then the loading view or the body of the
 * layout, which stands in the rounded panel in landscape; the scrolling boxes keep their positions per screen.
 */
export function HistoryScreenPage({
  controller,
  title,
  testId,
  portrait,
  landscape,
}: {
  controller: BusScreenLike & { isLoading: boolean };
  title: string;
  testId: string;
  portrait: () => ReactNode;
  landscape: () => ReactNode;
}) {
  const isLandscapeLayout = isLandscape();
  return (
    <PageStorageScope.Provider value={controller.tag}>
      <ScreenPage title={title} landscape={isLandscapeLayout} testId={testId} onClose={() => controller.close()}>
        {controller.isLoading ? (
          <LoadingBody />
        ) : (
          <LayoutBody landscape={isLandscapeLayout}>{isLandscapeLayout ? landscape() : portrait()}</LayoutBody>
        )}
      </ScreenPage>
    </PageStorageScope.Provider>
  );
}

/** The full screens' background, darkened by `amount` (0.03 is 3 per cent). */
export function darkenedBackground(amount: number): string {
  return darken(argbToCss(ThemeManager.backgroundColor), amount);
}

/** The standard rounded box of the surface colour, for a box inside the landscape panel. */
export const SURFACE_BOX = { bgcolor: 'background.paper', borderRadius: '18px' } as const;

/** A label, a gap of 8 and the hand number, bold and selectable ("" when there is no number). */
export function HandNumberHeader({ label, handNumber }: { label: string; handNumber: number | null }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }} data-testid="hand-number-header">
      <Typography component="span" sx={{ whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
      <Box sx={{ width: 8, flex: 'none' }} />
      <Typography component="span" sx={{ fontWeight: 'bold', userSelect: 'text' }} noWrap data-testid="hand-number">
        {handNumber === null ? '' : handNumberText(handNumber)}
      </Typography>
    </Box>
  );
}

/**
 * The server's history text in a scrolling box that keeps its position under `scrollKey`. The text is shown as
 * plain, selectable text with its own line breaks; it is never read as markup.
 */
export function HandHistoryText({ text, scrollKey, sx }: { text: string; scrollKey: string; sx?: SxProps<Theme> }) {
  const scroll = usePageStorageScroll<HTMLDivElement>(scrollKey);
  return (
    <Box
      ref={scroll.ref}
      onScroll={scroll.onScroll}
      // MUI's idiom for adding to a caller's sx, whose list form its types leave untyped.
      sx={
        [
          { flex: 1, minHeight: 0, overflowY: 'auto', p: 1 },
          ...(Array.isArray(sx) ? (sx as unknown[]) : [sx]),
        ] as SxProps<Theme>
      }
      // Scrolled from the keyboard too; a mouse drag selects text here instead of scrolling.
      tabIndex={0}
      data-no-drag-scroll
      data-testid="hand-history-text"
    >
      <Typography
        component="div"
        sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', fontSize: 14 }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** An icon button of the history screens, named for what it does (the glyph's name says nothing to a reader). */
export function HistoryButton({
  icon,
  label,
  testId,
  onClick,
}: {
  icon: string;
  label: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <IconButton onClick={onClick} data-testid={testId} aria-label={label}>
      <Icon>{icon}</Icon>
    </IconButton>
  );
}

/**
 * The player's cards as rank and suit spans, red or black by suit. A text that names no card draws nothing.
 */
export function CardCodes({ cardCodes }: { cardCodes: readonly string[] }) {
  const spans = CardLabelHelper.getCardSpans(cardCodes.map((code) => CardConstants.getIndex(code)));
  return (
    <Box sx={{ bgcolor: '#FFFFFF', p: '2px', flex: 'none', lineHeight: 1.2 }} data-testid="card-codes">
      {spans.map((s, i) => (
        <span
          key={i}
          style={{
            fontFamily: '"Noto Sans", sans-serif',
            fontSize: s.fontSize,
            fontWeight: s.fontWeight,
            color: s.color,
          }}
        >
          {s.text}
        </span>
      ))}
    </Box>
  );
}

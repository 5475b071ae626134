import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CardConstants } from '../../constants/card_constants';
import { lightenArgb } from '../../utils/colors';
import { useNotifier } from '../../utils/use_notifier';
import { MVCCheckbox } from '../../utils/views/mvc_checkbox';
import { CardView } from '../cards/card_view';
import type { CardViewController } from '../cards/card_view_controller';
import { PanelActionButton, PanelButtonRow, TAKES_TAPS, TimeBankButton, TwoButtonRow } from './bet_panel_buttons';
import {
  type BetPanelLayout,
  PORTRAIT_BUTTON_HEIGHT,
  PORTRAIT_ROW_GAP,
  PORTRAIT_ROW_HEIGHT,
  type PremoveButton,
} from './bet_panel_layouts';

type LayoutOf<K extends BetPanelLayout['kind']> = Extract<BetPanelLayout, { kind: K }>;

const titleMedium = { fontSize: 16, fontWeight: 500, lineHeight: 1.5 } as const;

/** An opaque CSS hex colour as the colour helpers take it. */
function argbOf(hex: string): number {
  return (0xff000000 | parseInt(hex.replace('#', '').slice(0, 6), 16)) >>> 0;
}

/**
 * The time-bank row (when offered), a gap and the three buttons, as small as they are and at the right. In
 * portrait the row and the gap are those of the panel's band of controls, below the seats.
 */
export function LimitLayout({ layout, isLandscape }: { layout: LayoutOf<'limit'>; isLandscape: boolean }) {
  return (
    <Box
      data-testid="bet-layout-limit"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', width: isLandscape ? 'auto' : '100%' }}
    >
      {layout.timeBank && (
        <Box sx={{ display: 'flex', alignItems: 'center', ...(isLandscape ? {} : { height: PORTRAIT_ROW_HEIGHT }) }}>
          <TimeBankButton text={layout.timeBank.text} onTap={layout.timeBank.onTap} />
        </Box>
      )}
      <Box sx={{ height: isLandscape ? 10 : PORTRAIT_ROW_GAP }} />
      <PanelButtonRow slots={layout.slots} isLandscape={isLandscape} />
    </Box>
  );
}

function PremoveToggle({ button }: { button: PremoveButton }) {
  const theme = useTheme();
  const selectedBorder = lightenArgb(argbOf(theme.palette.primary.main), 0.09);
  return (
    <Button
      variant="outlined"
      data-testid={`bet-button-${button.id}`}
      aria-pressed={button.isSelected}
      onClick={button.onTap}
      startIcon={<Icon sx={{ fontSize: button.isSelected ? 18 : 0, width: button.isSelected ? 18 : 0 }}>check</Icon>}
      sx={{
        ...TAKES_TAPS,
        width: '100%',
        minWidth: 0,
        height: 46,
        px: '4px',
        textTransform: 'none',
        fontWeight: 700,
        fontSize: button.fontSize,
        borderColor: button.isSelected ? selectedBorder : undefined,
        '& .MuiButton-startIcon': { mr: button.isSelected ? '4px' : 0, ml: 0 },
      }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {button.text}
      </Box>
    </Button>
  );
}

/** Fold, Check/Call and Check/Fold in three equal slots at the bottom; a slot not permitted stays empty. */
export function PremoveLayout({ layout }: { layout: LayoutOf<'premoves'> }) {
  return (
    <Box
      data-testid="bet-layout-premoves"
      sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', width: '100%', height: '100%' }}
    >
      <Box sx={{ display: 'flex', gap: '4px' }}>
        {layout.slots.map((b, i) => (
          <Box key={i} sx={{ flex: '1 1 0', minWidth: 0 }}>
            {b && <PremoveToggle button={b} />}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Yes and No over the question: centred in landscape, at the bottom otherwise. */
export function PromptLayout({ layout, isLandscape }: { layout: LayoutOf<'prompt'>; isLandscape: boolean }) {
  return (
    <Box
      data-testid={`bet-layout-prompt-${layout.id}`}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: isLandscape ? 'center' : 'flex-end',
        height: '100%',
        width: '100%',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px', width: isLandscape ? 'auto' : 264 }}>
        <PanelActionButton button={layout.yes} isLandscape={isLandscape} />
        <PanelActionButton button={layout.no} isLandscape={isLandscape} />
      </Box>
      <Box sx={{ height: 8 }} />
      <Typography data-testid="bet-prompt-text" sx={{ ...titleMedium, textAlign: 'center', minHeight: 24 }}>
        {layout.text}
      </Typography>
    </Box>
  );
}

/** One card of the won hand, face up; highlighted while it is to be shown. */
function WinningHandCard({
  card,
  onTap,
  width = 49,
  height = 71,
}: {
  card: CardViewController;
  onTap: () => void;
  width?: number;
  height?: number;
}) {
  const { cardIndex, isHighlight } = useNotifier(card, (c) => c.model);
  return (
    <Box
      component="button"
      type="button"
      data-testid="winning-hand-card"
      aria-label={CardConstants.getString(cardIndex)}
      aria-pressed={isHighlight}
      onClick={onTap}
      sx={{ ...TAKES_TAPS, p: 0, border: 0, background: 'none', cursor: 'pointer', width, height, flex: 'none' }}
    >
      <CardView width={width} height={height} cardViewController={card} />
    </Box>
  );
}

/**
 * The won hand's cards, each tapped to show or hide it, then Cancel and Show and the setting to stop asking. In
 * portrait all of it fits the panel's band of controls: centred in the square it lay over the lower seats.
 */
export function WinningHandLayout({ layout, isLandscape }: { layout: LayoutOf<'winningHand'>; isLandscape: boolean }) {
  if (!isLandscape) return <PortraitWinningHandLayout layout={layout} />;
  return (
    <Box
      data-testid="bet-layout-winningHand"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {layout.cards.map((card, k) => (
          <Box key={k} sx={{ display: 'flex' }}>
            <WinningHandCard card={card} onTap={() => layout.onCardTap(k)} />
            <Box sx={{ width: 10 }} />
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 8 }} />
      <TwoButtonRow
        left={<PanelActionButton button={layout.cancel} isLandscape={isLandscape} />}
        right={<PanelActionButton button={layout.show} isLandscape={isLandscape} />}
      />
      <Box sx={{ height: 8 }} />
      <Box sx={TAKES_TAPS}>
        <MVCCheckbox controller={layout.turnSettingOff} />
      </Box>
    </Box>
  );
}

/** The setting over a row of the cards (as high as the buttons), Cancel and Show. */
function PortraitWinningHandLayout({ layout }: { layout: LayoutOf<'winningHand'> }) {
  const cardHeight = PORTRAIT_BUTTON_HEIGHT;
  return (
    <Box
      data-testid="bet-layout-winningHand"
      sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', width: '100%', height: '100%' }}
    >
      <Box sx={{ ...TAKES_TAPS, display: 'flex', alignItems: 'center', height: PORTRAIT_ROW_HEIGHT }}>
        <MVCCheckbox controller={layout.turnSettingOff} />
      </Box>
      <Box sx={{ height: PORTRAIT_ROW_GAP }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px', height: cardHeight }}>
        {layout.cards.map((card, k) => (
          <WinningHandCard
            key={k}
            card={card}
            onTap={() => layout.onCardTap(k)}
            width={Math.round((cardHeight * 49) / 71)}
            height={cardHeight}
          />
        ))}
        {[layout.cancel, layout.show].map((button) => (
          <Box key={button.id} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
            <PanelActionButton button={button} isLandscape={false} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** "Dealer's Choice" over the chosen game (a tap opens the list), then Submit; at the bottom, centred. */
export function DealersChoiceLayout({
  layout,
  isLandscape,
}: {
  layout: LayoutOf<'dealersChoice'>;
  isLandscape: boolean;
}) {
  return (
    <Box
      data-testid="bet-layout-dealersChoice"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', height: '100%', width: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography sx={titleMedium}>{layout.title}</Typography>
          <Button
            variant="text"
            data-testid="dealers-choice-game"
            onClick={layout.onOpenList}
            sx={{ ...TAKES_TAPS, textTransform: 'none', fontWeight: 700 }}
          >
            {layout.gameName}
          </Button>
        </Box>
        <Box sx={{ width: 10 }} />
        <Box sx={{ width: isLandscape ? 'auto' : 120 }}>
          <PanelActionButton button={layout.submit} isLandscape={isLandscape} />
        </Box>
      </Box>
    </Box>
  );
}

/** One ImBack button: centred in landscape, at the bottom centre otherwise. */
export function ImBackLayout({ layout, isLandscape }: { layout: LayoutOf<'imBack'>; isLandscape: boolean }) {
  return (
    <Box
      data-testid="bet-layout-imBack"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: isLandscape ? 'center' : 'flex-end',
        height: '100%',
        width: '100%',
      }}
    >
      <Box sx={{ width: isLandscape ? 'auto' : 132 }}>
        <PanelActionButton button={layout.button} isLandscape={isLandscape} />
      </Box>
    </Box>
  );
}

/** The fast-fold row: the button in the first slot. */
export function ButtonRowLayout({ layout, isLandscape }: { layout: LayoutOf<'buttonRow'>; isLandscape: boolean }) {
  return (
    <Box
      data-testid="bet-layout-buttonRow"
      sx={{ display: 'flex', alignItems: 'flex-end', height: '100%', width: '100%' }}
    >
      <PanelButtonRow slots={layout.slots} isLandscape={isLandscape} />
    </Box>
  );
}

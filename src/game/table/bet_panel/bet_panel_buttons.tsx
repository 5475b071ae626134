import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo, type ReactNode } from 'react';
import { type PanelButton, PORTRAIT_BUTTON_HEIGHT } from './bet_panel_layouts';

/** The three boxes of a landscape button row are this wide, with gaps of 2. */
const LANDSCAPE_SLOT_WIDTH = 132;
const GAP = 2;

/** Interactive parts take taps; the panel's empty space lets them through to the table. */
export const TAKES_TAPS = { pointerEvents: 'auto' } as const;

interface ActionButtonProps {
  readonly id: string;
  readonly text: string;
  readonly amount?: string;
  readonly disabled?: boolean;
  readonly onTap: () => void;
  readonly isLandscape: boolean;
}

/**
 * A raised action button: 90 by 54 in landscape, otherwise 46 high filling its slot (at least 64
 * wide). Its text is 14 bold, the key's text over the amount.
 */
export const ActionButton = memo(function ActionButton({
  id,
  text,
  amount,
  disabled,
  onTap,
  isLandscape,
}: ActionButtonProps) {
  const size = isLandscape
    ? { width: 90, height: 54 }
    : { width: '100%', minWidth: 64, height: PORTRAIT_BUTTON_HEIGHT };
  return (
    <Button
      variant="contained"
      data-testid={`bet-button-${id}`}
      disabled={disabled}
      onClick={onTap}
      sx={{
        ...size,
        ...TAKES_TAPS,
        flex: 'none',
        p: '2px 4px',
        fontSize: 14,
        fontWeight: 700,
        lineHeight: 1.15,
        textTransform: 'none',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        overflow: 'hidden',
      }}
    >
      {amount === undefined ? text : `${text}\n${amount}`}
    </Button>
  );
});

/** `ActionButton` over a button of a layout. */
export function PanelActionButton({ button, isLandscape }: { button: PanelButton; isLandscape: boolean }) {
  return <ActionButton {...button} isLandscape={isLandscape} />;
}

/** The outlined time-bank button ("TimeX" with the seconds left). */
export const TimeBankButton = memo(function TimeBankButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Button
      variant="outlined"
      size="small"
      data-testid="bet-button-timeBank"
      onClick={onTap}
      sx={{ ...TAKES_TAPS, flex: 'none', textTransform: 'none', fontWeight: 700, whiteSpace: 'nowrap' }}
    >
      {text}
    </Button>
  );
});

/**
 * Three buttons, each possibly missing: in landscape three boxes 132 wide, otherwise three equal
 * slots sharing the width; gaps of 2, the row centred, the buttons on one bottom line.
 */
export function ButtonRow({ slots, isLandscape }: { slots: readonly ReactNode[]; isLandscape: boolean }) {
  return (
    <Box
      data-testid="bet-buttons"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: `${GAP}px`, width: '100%' }}
    >
      {slots.map((slot, i) => (
        <Box
          key={i}
          sx={{
            ...(isLandscape ? { width: LANDSCAPE_SLOT_WIDTH, flex: 'none' } : { flex: '1 1 0', minWidth: 0 }),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-end',
          }}
        >
          {slot}
        </Box>
      ))}
    </Box>
  );
}

/** Two boxes 132 wide with a gap of 2, centred. */
export function TwoButtonRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${GAP}px` }}>
      {[left, right].map((slot, i) => (
        <Box key={i} sx={{ width: LANDSCAPE_SLOT_WIDTH, display: 'flex', justifyContent: 'center' }}>
          {slot}
        </Box>
      ))}
    </Box>
  );
}

/** A row of `PanelButton`s in their slots. */
export function PanelButtonRow({
  slots,
  isLandscape,
}: {
  slots: readonly (PanelButton | null)[];
  isLandscape: boolean;
}) {
  return (
    <ButtonRow
      isLandscape={isLandscape}
      slots={slots.map((b) => (b ? <PanelActionButton key={b.id} button={b} isLandscape={isLandscape} /> : null))}
    />
  );
}

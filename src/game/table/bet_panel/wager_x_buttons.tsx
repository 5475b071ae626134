import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo } from 'react';
import { isWithin } from './spread_limit_rules';
import type { WagerXButtonModel } from './wager_x_button_model';

interface WagerXButtonsProps {
  /** All eight buttons; the row keeps those of its street. */
  readonly models: readonly WagerXButtonModel[];
  readonly currentBet: number;
  readonly pot: number;
  readonly min: number;
  readonly max: number;
  readonly isPreflop: boolean;
  readonly onSelected: (amount: number) => void;
}

/**
 * The quick bets of the street: outlined buttons in a centred row with gaps of 4. A button whose
 * amount lies outside min..max shows its label and does nothing.
 */
export const WagerXButtons = memo(function WagerXButtons({
  models,
  currentBet,
  pot,
  min,
  max,
  isPreflop,
  onSelected,
}: WagerXButtonsProps) {
  return (
    <Box
      data-testid="quick-bets"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '4px',
        height: '100%',
        contain: 'layout paint',
      }}
    >
      {models
        .filter((m) => m.isPreflop === isPreflop)
        .map((m, i) => {
          const amount = m.amount(currentBet, pot, max);
          return (
            <Button
              key={i}
              variant="outlined"
              size="small"
              data-testid="quick-bet"
              data-amount={amount}
              disabled={!isWithin(amount, min, max)}
              onClick={() => onSelected(amount)}
              sx={{
                pointerEvents: 'auto',
                minWidth: 0,
                px: '6px',
                py: 0,
                height: '100%',
                maxHeight: 36,
                fontWeight: 700,
                textTransform: 'none',
                whiteSpace: 'nowrap',
              }}
            >
              {m.label}
            </Button>
          );
        })}
    </Box>
  );
});

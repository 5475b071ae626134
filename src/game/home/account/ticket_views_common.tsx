import Box from '@mui/material/Box';
import { darken, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Loc } from '../../localization/localization_temp';
import { buildLoadingWidget } from '../../utils/views/small_views';

/** The thin frame around the landscape grids. */
export function GridFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        border: '1px solid rgba(255, 255, 255, 0.12)',
        borderRadius: '4px',
        p: 2,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** A portrait list entry: the background darkened by 4 %, a thin border in the divider colour. */
export function ListCard({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  const theme = useTheme();
  return (
    <Box
      onClick={onTap}
      data-testid={testId}
      sx={{
        bgcolor: darken(theme.palette.background.default, 0.04),
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        px: 2,
        py: 1,
        display: 'flex',
        alignItems: 'center',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {children}
    </Box>
  );
}

export function LoadingBody() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="loading">
      {buildLoadingWidget({ text: Loc('Loading') })}
    </Box>
  );
}

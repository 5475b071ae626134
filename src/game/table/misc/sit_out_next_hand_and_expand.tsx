/*
 * Draws the sit-out box and the settings button that go with a table. heroSeat finds the hero's
 * seat, readSitOut turns it into a small view state, and useHeroFlags holds that state for the
 * component. A tick goes the other way, through changeSitOutAfterHand to the table, so the box
 * shows what the seat holds and not what was clicked.
 */
import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../utils/views/tooltip';
import { Loc } from '../../localization/localization_temp';
import { CheckboxLabel } from '../../utils/views/mvc_checkbox';
import type { TableController } from '../controllers/table_controller';
import { changeSitOutAfterHand, heroSeat } from './table_settings_actions';
import { useHeroFlags } from './table_settings_frame';
import { useIsLandscape } from './use_is_landscape';

interface SitOutState {
  readonly isSittingOutAfterHand: boolean;
  readonly isVisible: boolean;
}

const HIDDEN: SitOutState = { isSittingOutAfterHand: false, isVisible: false };

/**
 * Without a hero the flag drops to false along with the visibility, whereas the ring settings keep
 * the flags they held.
 */
function readSitOut(table: TableController): SitOutState {
  const seat = heroSeat(table);
  return seat === null ? HIDDEN : { isSittingOutAfterHand: seat.model.isSittingOutAfterHand, isVisible: true };
}

/**
 * The control under a ring or fast-poker table while the hero is seated (`_SitOutNextHandAndExpandWidget`):
 * a box to sit out after the current hand and a button that opens the table's settings (`onExpand`).
 * Never shown at a tournament table.
 */
export function SitOutNextHandAndExpandWidget({
  tableController,
  onExpand,
}: {
  tableController: TableController;
  onExpand: () => void;
}) {
  const isLandscape = useIsLandscape();
  const [state] = useHeroFlags(tableController, HIDDEN, () => readSitOut(tableController));
  // This return has to stay below both hooks, because React needs the same hooks to run in the
  // same order on every render, hidden or not.
  if (!state.isVisible) return null;
  // Nothing is set locally here: if the change is refused, for example while logged out, the state
  // stays and so does the tick.
  const change = (v: boolean) => changeSitOutAfterHand(tableController, v);
  // Both layouts share the handler and the test ids; they differ in label, sizes and kind of
  // button.
  if (isLandscape) {
    return (
      <Box data-testid="sit-out-control" sx={{ display: 'flex', alignItems: 'center' }}>
        <CheckboxLabel
          label={Loc('SitOutAfterHand_Caps')}
          value={state.isSittingOutAfterHand}
          onChanged={change}
          style={{ fontSize: 10, fontWeight: 500, letterSpacing: '0.1px', lineHeight: 1.4 }}
        />
        <Box sx={{ width: 8, flex: 'none' }} />
        <Tooltip title={Loc('Settings')}>
          <IconButton aria-label={Loc('Settings')} data-testid="sit-out-expand" onClick={onExpand}>
            <Icon baseClassName="material-icons-outlined" aria-hidden>
              expand_more
            </Icon>
          </IconButton>
        </Tooltip>
      </Box>
    );
  }
  return (
    <Box data-testid="sit-out-control" sx={{ display: 'flex', alignItems: 'center' }}>
      <CheckboxLabel
        label={Loc('SitOut')}
        value={state.isSittingOutAfterHand}
        onChanged={change}
        style={{ color: '#ffffff', fontSize: 15 }}
      />
      <Box sx={{ width: 16, flex: 'none' }} />
      <Box
        role="button"
        tabIndex={0}
        aria-label={Loc('Settings')}
        data-testid="sit-out-expand"
        onClick={onExpand}
        onKeyDown={(e) => {
          // A Box with a button role gets no key handling from the browser, so Enter and Space are
          // wired by hand; the IconButton of the landscape layout is a native button and needs
          // none of this.
          if (e.key === 'Enter' || e.key === ' ') onExpand();
        }}
        sx={{
          width: 80,
          height: 58,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Icon baseClassName="material-icons-outlined" aria-hidden sx={{ fontSize: 36, color: '#ffffff' }}>
          expand_more
        </Icon>
      </Box>
    </Box>
  );
}

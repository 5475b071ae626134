import Icon from '@mui/material/Icon';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { EntranceTypeAllowedModel } from '../../tournaments/models/entrance_type_models';

/**
 * The entrances a tournament dialog offers, in the server's order: a check or a crossed circle by whether
 * the entrance is allowed, its label, and a count on the right where `countOf` gives one. Only an allowed
 * row can be tapped.
 */
export function EntranceList({
  entrances,
  selected,
  onSelect,
  countOf,
}: {
  entrances: readonly EntranceTypeAllowedModel[];
  selected: EntranceTypeAllowedModel | null;
  onSelect: (entrance: EntranceTypeAllowedModel) => void;
  countOf: (entrance: EntranceTypeAllowedModel) => number | null;
}) {
  return (
    <List component="div" dense disablePadding data-testid="entrance-list">
      {entrances.map((e, i) => {
        const count = countOf(e);
        return (
          <ListItemButton
            key={i}
            disabled={!e.isAllowed}
            selected={e === selected}
            onClick={() => onSelect(e)}
            data-testid="entrance-row"
          >
            <ListItemIcon sx={{ minWidth: 36 }}>
              <Icon>{e.isAllowed ? 'check_circle' : 'not_interested'}</Icon>
            </ListItemIcon>
            <ListItemText primary={e.entranceType.lobbyGridLabel} />
            {count !== null && <Typography data-testid="entrance-count">{count}</Typography>}
          </ListItemButton>
        );
      })}
    </List>
  );
}

// The toolkit's tooltip with its popper: a chunk of its own, loaded the first time a tooltip shows (or
// fetched ahead once the lobby is idle).
export { default as MuiTooltip } from '@mui/material/Tooltip';

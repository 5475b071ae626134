// The toolkit's pieces that show only on demand: the drawer, the menus and the snack bar. One chunk, fetched
// when one of them first shows (or ahead, once the lobby is idle).
export { default as Drawer } from '@mui/material/Drawer';
export { default as Menu } from '@mui/material/Menu';
export { default as MenuItem } from '@mui/material/MenuItem';
export { default as Snackbar } from '@mui/material/Snackbar';

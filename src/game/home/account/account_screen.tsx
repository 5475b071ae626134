/*
 * Renders the account screen from the controller's state and passes the player's actions back to
 * it or to other dialogs. AccountScreen creates the controller and picks the loading view, the
 * portrait body or the landscape body; both bodies are built from the same avatar, lines, demo
 * button and rows. The components keep no state of their own, so what they show changes through
 * the controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { confirmDialog } from '../../dialogs/confirm_dialog';
import { LobbyDialog } from '../../dialogs/lobby_dialog';
import { AvatarUploadDialog } from '../../dialogs/avatar/avatar_upload_dialog';
import { Loc } from '../../localization/localization_temp';
import { buildDataField, getContainerBoxDecoration } from '../../utils/views/small_views';
import { Openers } from '../openers';
import { AccountAvatar } from './account_avatar';
import {
  AccountController,
  type AccountRowAction,
  type AccountUi,
  balanceOf,
  DEMO_ADD_CHIPS_TEXT,
  type _AccountUIRowModel,
} from './account_controller';
import { MySatelliteTicketsView } from './my_satellite_tickets_view';
import { BusScreenPage, useBusScreenController } from './bus_screen_view';
import { isLandscape } from './screen_helpers';
import { LoadingBody } from './ticket_views_common';

const GREEN_ACCENT = '#69F0AE';

/**
 * Connects the controller's questions and messages to the application's dialogs. It holds no
 * state, so one object can serve every controller created here.
 */
const accountUi: AccountUi = {
  confirm: (title, message, yes, no, dismissible) => confirmDialog(null, title, message, yes, no, dismissible),
  message: (text) => LobbyDialog.show(null, text),
};

/**
 * Opens a dialog or screen of another part of the client by its opener name;
 * one that is not registered yet tells the player so.
 */
function openRow(action: AccountRowAction): void {
  // The ticket list is imported directly, while the other actions double as opener names. Such an
  // action must therefore match a registered name exactly, as 'handHistoryForPeriodView' does;
  // renaming it on one side only would break the row.
  if (action === 'mySatelliteTicketsView') {
    MySatelliteTicketsView.view();
    return;
  }
  Openers.open(action, null);
}

/**
 * Only the button at the end opens the row's target; the rest of the row does not react to clicks.
 * The columns share the width 2:3:2, so 350 pixels become 100, 150 and 100. The zero minimum width
 * lets the middle column shrink, so a long value is cut with an ellipsis instead of widening the
 * row.
 */
function AccountRow({ row }: { row: _AccountUIRowModel }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', borderBottom: 1, borderColor: 'divider', py: 1 }}
      data-testid="account-row"
    >
      <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 40 }}>{row.iconData}</Icon>
      </Box>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{row.label}</Typography>
        {row.value !== '' && (
          <Typography sx={{ fontSize: 14, fontWeight: 500, opacity: 0.8 }} noWrap data-testid="account-row-value">
            {row.value}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label={row.label} onClick={() => openRow(row.action)}>
          <Icon>more_vert</Icon>
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The border is repeated for hover because MUI's outlined button otherwise changes its border
 * colour there. The click only starts the question; the packet is sent by the controller after a
 * yes.
 */
function DemoAddChipsTool({ controller }: { controller: AccountController }) {
  return (
    <Button
      variant="outlined"
      onClick={() => void controller.confirmDemoAddChips()}
      data-testid="demo-add-chips"
      sx={{
        border: `2px solid ${GREEN_ACCENT}`,
        color: GREEN_ACCENT,
        fontWeight: 'bold',
        fontSize: 14,
        fontFamily: '"Noto Sans", sans-serif',
        textTransform: 'none',
        '&:hover': { border: `2px solid ${GREEN_ACCENT}` },
      }}
    >
      {DEMO_ADD_CHIPS_TEXT}
    </Button>
  );
}

function LabelLines({ controller }: { controller: AccountController }) {
  // The assertion relies on AccountScreen, which renders the bodies only once a response exists.
  // Using this component outside them needs the same check.
  const response = controller.response!;
  const balance = balanceOf(response);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, width: '100%' }} data-testid="account-lines">
      {buildDataField(Loc('Nickname'), response.nickname)}
      {buildDataField(Loc('Username'), response.username)}
      <Box data-testid="account-balance">{buildDataField(balance.label, balance.value)}</Box>
    </Box>
  );
}

/**
 * Takes the height left over by its siblings and scrolls inside it. Without the zero minimum
 * height the list would grow to its full content and push past the screen instead of scrolling.
 */
function Rows({ controller }: { controller: AccountController }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%' }} data-testid="account-rows">
      {controller.uiRowList.map((row) => (
        <AccountRow key={row.action} row={row} />
      ))}
    </Box>
  );
}

/**
 * A null avatar makes the corner button an upload button. Deletion goes through the controller,
 * which asks first; upload opens its dialog directly and leaves the controller's state alone.
 */
function Avatar({ controller, large }: { controller: AccountController; large: boolean }) {
  return (
    <AccountAvatar
      reference={controller.response?.avatar ?? null}
      isLargerSizeAvatar={large}
      onDelete={() => void controller.deleteAvatar()}
      onUpload={() => AvatarUploadDialog.show(null)}
      deleteTooltip={Loc('Delete')}
      uploadTooltip={Loc('Upload')}
    />
  );
}

/**
 * Stacks everything in one column with the large avatar; the rows come last and take the remaining
 * height.
 */
function PortraitBody({ controller }: { controller: AccountController }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, gap: 1 }}>
      <Avatar controller={controller} large />
      <LabelLines controller={controller} />
      <DemoAddChipsTool controller={controller} />
      <Divider flexItem />
      <Rows controller={controller} />
    </Box>
  );
}

/**
 * Height is scarce here, so the smaller avatar stands beside the lines instead of above them. The
 * lines fill the width of their parent, and the 300 pixel box keeps them from stretching across
 * the row.
 */
function LandscapeBody({ controller }: { controller: AccountController }) {
  const theme = useTheme();
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, m: 4, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
      style={getContainerBoxDecoration(theme)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <Avatar controller={controller} large={false} />
        <Box sx={{ width: 300 }}>
          <LabelLines controller={controller} />
        </Box>
      </Box>
      <DemoAddChipsTool controller={controller} />
      <Divider flexItem />
      <Rows controller={controller} />
    </Box>
  );
}

/** The account: avatar, nickname, user name, balance, the demo tool and the rows that open the account's dialogs. */
export function AccountScreen() {
  // The hook receives a factory rather than a finished controller, so creating one is left to the
  // hook and does not happen here on every render.
  const controller = useBusScreenController(() => new AccountController(accountUi));
  const landscape = isLandscape();
  // Loading is tested first because a refresh keeps the old response; without that test the old
  // data would stay in view. The null check also protects the assertion in LabelLines. The page
  // frame surrounds each case, so the title remains during loading.
  const body =
    controller.isLoading || controller.response === null ? (
      <LoadingBody />
    ) : landscape ? (
      <LandscapeBody controller={controller} />
    ) : (
      <PortraitBody controller={controller} />
    );
  return (
    <BusScreenPage controller={controller} title={Loc('Account')} landscape={landscape} testId="account-screen">
      {body}
    </BusScreenPage>
  );
}

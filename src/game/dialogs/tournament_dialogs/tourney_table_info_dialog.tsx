/*
 * Shows a dialog with one tournament's running figures and a list of entries, a table in landscape
 * and scrolling cards in portrait. The static entry point bundles its arguments and asks the
 * dialog registry to render the body, which creates one controller and keeps it while mounted.
 * Mounting opens the controller, which requests the figures; the reply fills the model and text
 * holders and swaps the spinner for the content. Later pushes go straight into the text holders,
 * while the entries come from the model at the latest render. Closing or unmounting stops the
 * controller.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { argbToCss, ThemeManager } from '../../controllers/theme_manager';
import { Loc, LocArg } from '../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import type { TourneyInfoDialogEntryModel } from '../../tournaments/models/table_grid_models';
import { useNotifier } from '../../utils/use_notifier';
import { Utils } from '../../utils/utils';
import type { MVCTextController } from '../../utils/views/mvc_text';
import { buildDataFieldText } from '../../utils/views/small_views';
import { DialogRegistry, type DialogEntry, type ViewContext } from '../dialog_host';
import { useDeferredLayout } from '../use_deferred_layout';
import { SimpleDialog } from './simple_dialog';
import {
  type TourneyTableInfoDialogArgs,
  TourneyTableInfoDialogController,
} from './tourney_table_info_dialog_controller';

const WIDTH = 440;
const CARD_HEIGHT = 62;

/** The portrait list of entries: 62 a card, between one card's height and two; more scroll. */
export function entriesListHeight(count: number): number {
  // With 1 entry this gives 62, with 2 it gives 124, and with 5 the product 310 is capped at 124.
  // The lower bound keeps one card's height even for a count of 0.
  return Math.min(2 * CARD_HEIGHT, Math.max(CARD_HEIGHT, count * CARD_HEIGHT));
}

/**
 * Takes the text holder itself and not its current string, so a changed figure needs no new props
 * from the dialog.
 */
function LabelRow({ label, text, testId }: { label: string; text: MVCTextController; testId: string }) {
  return <Box data-testid={testId}>{buildDataFieldText(label, text)}</Box>;
}

function entrySubtitle(e: TourneyInfoDialogEntryModel): string {
  // A chip count of exactly 0 is shown as finished; any other count is formatted and put into the
  // localized chips text.
  const chips = e.chips !== 0 ? LocArg('ChipsX', [Utils.formatChips(e.chips, true)]) : Loc('FINISHED');
  return `${LocArg('EntryIDX', [e.entryID])} ♦ ${chips}`;
}

function EntryCards({ entries }: { entries: readonly TourneyInfoDialogEntryModel[] }) {
  // The cards use border-box sizing, so their borders stay inside the 62 pixels that the height
  // calculation counts on.
  return (
    <Box sx={{ height: entriesListHeight(entries.length), overflowY: 'auto' }} data-testid="entry-cards">
      {entries.map((e, i) => (
        <Box
          key={i}
          sx={{ border: 1, borderColor: 'divider', borderRadius: 1, height: CARD_HEIGHT, boxSizing: 'border-box' }}
        >
          <ListItem dense component="div">
            <ListItemText
              primary={e.rankingString}
              secondary={entrySubtitle(e)}
              slotProps={{ primary: { fontSize: 14 }, secondary: { fontSize: 12 } }}
            />
          </ListItem>
        </Box>
      ))}
    </Box>
  );
}

function EntryTable({ entries }: { entries: readonly TourneyInfoDialogEntryModel[] }) {
  return (
    <Box sx={{ p: 1, bgcolor: 'background.paper', border: 1, borderColor: 'divider', borderRadius: '18px' }}>
      <Table size="small" data-testid="entry-table">
        <TableHead>
          <TableRow>
            {['Entry', 'Chips', 'Ranking'].map((key) => (
              <TableCell key={key} sx={{ fontStyle: 'italic' }}>
                {Loc(key)}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {entries.map((e, i) => (
            <TableRow key={i}>
              <TableCell>{e.entryID}</TableCell>
              <TableCell>{e.chipsString}</TableCell>
              <TableCell>{e.rankingString}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

function InfoBox({ entry, args }: { entry: DialogEntry; args: TourneyTableInfoDialogArgs }) {
  // The lazy initializer builds one controller per mount; args passed on a later render would not
  // reach it.
  const [c] = useState(() => new TourneyTableInfoDialogController(args));
  useNotifier(c);
  // Set during render, before the effect below attaches the connection listener, so a lost
  // connection finds a handler that closes this entry.
  c.onClose = () => DialogRegistry.instance.close(entry);
  // An effect that is mounted, cleaned up and mounted again calls open twice on the same
  // controller, which reattaches its listeners but sends its request only once.
  useEffect(() => {
    c.open();
    return () => c.close();
  }, [c]);
  // Closed by a tap outside or Back too: the box stops at once, before its exit transition.
  useEffect(() => {
    // The unmount cleanup calls close again later, so close has to stay repeatable.
    if (!entry.open) c.close();
  }, [c, entry.open]);
  // Follows the layout one animation frame late, so the title size and the choice of table or
  // cards switch together.
  const landscape = useDeferredLayout() === VandryAdaptiveSetting.landscape;
  // The model is null until the first reply; the empty fallback then hides the whole entries
  // section.
  const entries = c.model?.rankings ?? [];
  return (
    <SimpleDialog
      entry={entry}
      title={c.title}
      width={c.isLoading ? 380 : WIDTH}
      testId="tourney-table-info-dialog"
      titleFontSize={landscape ? 24 : 18}
      background={argbToCss(ThemeManager.backgroundColor)}
    >
      {c.isLoading ? (
        <Box
          sx={{ height: 380, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          data-testid="loading"
        >
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>
          <LabelRow label={Loc('Entrants')} text={c.totalEntrantsStringController} testId="info-total-entrants" />
          <LabelRow label="" text={c.remainingEntrantsStringController} testId="info-remaining-entrants" />
          <LabelRow label={Loc('Stacks')} text={c.stacksStringController} testId="info-stacks" />
          <LabelRow label={Loc('Level')} text={c.levelStringController} testId="info-level" />
          <LabelRow label={Loc('NextLevel')} text={c.nextLevelStringController} testId="info-next-level" />
          <LabelRow label={Loc('NextBreak')} text={c.nextBreakStringController} testId="info-next-break" />
          {entries.length > 0 && (
            <>
              <Box sx={{ display: 'flex' }}>
                <Typography sx={{ flex: 1 }}>{Loc('YourEntries')}</Typography>
                <Typography data-testid="info-entry-count">{entries.length}</Typography>
              </Box>
              {landscape ? <EntryTable entries={entries} /> : <EntryCards entries={entries} />}
            </>
          )}
        </Box>
      )}
    </SimpleDialog>
  );
}

/** The live figures of a tournament table's tournament and the player's own entries in it. */
export class TourneyTableInfoDialog {
  private constructor() {}

  static show(_context: ViewContext, gameTypeID: number, tournamentID: number, tableID: number, title: string): void {
    const args: TourneyTableInfoDialogArgs = { gameTypeID, tournamentID, tableID, title };
    // The args object is built once outside the render callback, so repeated renders of the entry
    // pass the same one.
    DialogRegistry.instance.open((entry) => <InfoBox entry={entry} args={args} />);
  }
}

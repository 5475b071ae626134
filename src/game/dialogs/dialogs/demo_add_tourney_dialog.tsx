/*
 * Draws the demo tool that schedules a tournament from a template: a loading view, the template
 * list or the form, as the controller's page number says. DemoAddTourneyDialog.show checks the
 * login and then opens the frame with a new controller. Clicks and typed text call the controller,
 * whose state the views draw again; a server reply changes the page in the same way. The values
 * entered live in the controller, not in the views, so they outlast a change of page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, useRef } from 'react';
import { argbToCss, ThemeManager } from '../../controllers/theme_manager';
import { Loc } from '../../localization/localization_temp';
import { usePageStorageScroll } from '../../home/account/page_storage';
import { useFormattedTextField } from '../../utils/views/formatted_text_field';
import { buildCheckIcon, buildLoadingWidget } from '../../utils/views/small_views';
import type { ViewContext } from '../../utils/views/view_context';
import { openFormDialog } from '../account_forms/form_dialog_frame';
import { DialogRegistry } from '../dialog_host';
import { SimpleDialog } from '../tournament_dialogs/simple_dialog';
import {
  DEMO_FIELD_FORMATTERS,
  DEMO_FIELD_ORDER,
  DEMO_GAME_TYPES,
  DEMO_NUMBER_FIELDS,
  DEMO_TOURNEY_TEXTS as T,
  DemoAddTourneyController,
  type DemoAddTourneyDependencies,
  type DemoNumberField,
  demoGameTypeName,
  isExpandable,
  shownDescription,
} from './demo_add_tourney_controller';

/**
 * Serves as the dialog's width and as the upper limit of its content height, so the box keeps its
 * size when the page changes.
 */
const SIZE = 440;
/**
 * Worked out once when the module loads; a background color set after that does not reach the
 * list.
 */
const BACKGROUND = argbToCss(ThemeManager.backgroundColor);
/**
 * The key the list's scroll position is stored under. The list is unmounted while the form or the
 * loading view shows, so the position can't be kept in the component.
 */
const LIST_KEY = '_DemoAddTourneyDialog_pageStorageKey_listView';

/** The demo tool of the MTT tab: a tournament scheduled from one of the server's templates. */
export class DemoAddTourneyDialog {
  /**
   * Not meant to be instantiated: the class only groups the static opener and its replaceable
   * dependencies.
   */
  private constructor() {}

  /** Dependencies for tests; the running application leaves them alone. */
  static dependencies: Partial<DemoAddTourneyDependencies> = {};

  /** Opens the tool for a logged-in player; otherwise asks for the login and opens nothing. */
  static show(_context: ViewContext): void {
    // mayOpen raises the login event itself when it refuses, so there is nothing left to do here.
    if (!DemoAddTourneyController.mayOpen(DemoAddTourneyDialog.dependencies)) return;
    openFormDialog(
      () => new DemoAddTourneyController(DemoAddTourneyDialog.dependencies),
      (c) => <DemoAddTourneyContent controller={c} />,
      { title: T.title, width: SIZE, testId: 'demo-add-tourney-dialog' },
    );
  }
}

/** The chooser of the game type; a choice closes it and goes to `onChosen`, a tap outside changes nothing. */
function showGameTypeIDDialog(onChosen: (gameTypeID: number) => void): void {
  const registry = DialogRegistry.instance;
  registry.open((entry) => (
    <SimpleDialog entry={entry} title={T.selectGameType} width={280} testId="game-type-dialog">
      <List component="div" dense disablePadding>
        {DEMO_GAME_TYPES.map(([id, name]) => (
          <ListItemButton
            key={id}
            onClick={() => {
              // The chooser is closed first, so it goes away even if the callback fails.
              registry.close(entry);
              onChosen(id);
            }}
          >
            <ListItemText primary={name} />
          </ListItemButton>
        ))}
      </List>
    </SimpleDialog>
  ));
}

/**
 * One number field of the form. Label, hint, limits and Enter behavior come from its row in
 * DEMO_NUMBER_FIELDS, text and validity from the controller. The hook starts from the controller's
 * text, so a field mounted again after the list or a refused request shows what was typed before,
 * even an invalid text.
 */
function DemoNumberTextField({
  controller: c,
  field,
  inputRef,
  onNext,
}: {
  controller: DemoAddTourneyController;
  field: DemoNumberField;
  inputRef: (node: HTMLInputElement | null) => void;
  onNext: () => void;
}) {
  const row = DEMO_NUMBER_FIELDS[field];
  const text = useFormattedTextField(DEMO_FIELD_FORMATTERS[field], c.fields[field].text, (t) =>
    c.fieldChanged(field, t),
  );
  // Null for a valid text. A single space is then drawn in place of the message, which keeps the
  // line's height so that the fields below don't jump when an error appears.
  const error = c.errorOf(field);
  // The keyboard's action moves on to the next field; it never sends the form.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter belongs to it and must not move the focus.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    // Only rows marked next move on; in the start time row Enter does nothing more.
    if (row.enterAction === 'next') onNext();
  };
  return (
    <TextField
      variant="outlined"
      size="small"
      margin="dense"
      fullWidth
      label={row.label}
      placeholder={row.hint}
      name={field}
      autoComplete="off"
      error={error !== null}
      helperText={
        <Box
          component="span"
          sx={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 4, overflow: 'hidden' }}
          data-testid={`${field}-error`}
        >
          {error ?? ' '}
        </Box>
      }
      onKeyDown={onKeyDown}
      inputRef={(node: HTMLInputElement | null) => {
        // The input has two users: the formatting hook needs the node for the text, the form needs
        // it to move the focus. React takes one ref per element, so this callback passes the node,
        // or null on unmount, to both.
        text.inputRef.current = node;
        inputRef(node);
      }}
      slotProps={{
        htmlInput: {
          ...text.inputProps,
          inputMode: 'numeric',
          enterKeyHint: row.enterAction,
          'aria-invalid': error !== null,
        },
        formHelperText: { component: 'div' } as object,
        input: {
          endAdornment: c.fields[field].isValid ? (
            <InputAdornment position="end" data-testid={`${field}-check`}>
              {buildCheckIcon()}
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

/**
 * Shows the templates as cards under their count. Whether a card is expanded is kept in the
 * template's own isSelected, which setExpanded changes in place, so it survives a visit to the
 * form but not a new list from the server. The template ID is the card's key and must be unique in
 * the list.
 */
function TemplateList({ controller: c }: { controller: DemoAddTourneyController }) {
  // Both the ref and the scroll handler belong on the inner box, the one that scrolls; the count
  // below it stays in place.
  const scroll = usePageStorageScroll<HTMLDivElement>(LIST_KEY);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={scroll.ref}
        onScroll={scroll.onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', borderRadius: '8px', bgcolor: BACKGROUND, p: 1 }}
        data-testid="template-list"
      >
        {c.list.map((t) => (
          <Card key={t.demoTourneyTemplateID} sx={{ p: 1.5, mb: 1 }} data-testid="template-card">
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{t.name}</Typography>
            <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {shownDescription(t)}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
              {isExpandable(t) && (
                <Button size="small" onClick={() => c.setExpanded(t, !t.isSelected)}>
                  {t.isSelected ? T.less : T.expand}
                </Button>
              )}
              <Button size="small" onClick={() => c.viewTemplate(t)}>
                {T.view}
              </Button>
            </Box>
          </Card>
        ))}
      </Box>
      <Typography sx={{ mt: 1 }} data-testid="template-count">
        {T.tourneys}
        {c.list.length}
      </Typography>
    </Box>
  );
}

/**
 * The form for the chosen template. CREATE is disabled while any of the fields is invalid, and
 * submitClicked checks the same condition again. BACK changes only the page and drops nothing that
 * was entered.
 */
function TemplateForm({ controller: c }: { controller: DemoAddTourneyController }) {
  // Input nodes at their index in DEMO_FIELD_ORDER, kept in a ref because storing them need not
  // cause a render. Enter in field 0 focuses the node at 1; an index past the last field finds
  // nothing and the optional call skips it.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }} data-testid="template-name">
        {c.selectedDemoTourneyTemplateModel?.name ?? ''}
      </Typography>
      <Button
        variant="contained"
        sx={{ alignSelf: 'flex-start', textTransform: 'none', mb: 1 }}
        onClick={() => showGameTypeIDDialog((id) => c.chooseGameType(id))}
        data-testid="game-type-button"
      >
        {demoGameTypeName(c.gameTypeID)}
      </Button>
      {DEMO_FIELD_ORDER.map((field, i) => (
        <DemoNumberTextField
          key={field}
          controller={c}
          field={field}
          inputRef={(node) => (inputs.current[i] = node)}
          onNext={() => inputs.current[i + 1]?.focus()}
        />
      ))}
      <Box sx={{ flex: 1, minHeight: 8 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Button variant="contained" onClick={() => c.back()}>
          {T.back}
        </Button>
        <Button variant="contained" disabled={!c.isVariablesValidated} onClick={() => c.submitClicked()}>
          {T.create}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Page 0 is the loading view, 1 the list, and the remaining value 2 the form. Only one of them is
 * mounted at a time, so whatever must outlast a switch belongs in the controller or the page
 * storage.
 */
function DemoAddTourneyContent({ controller: c }: { controller: DemoAddTourneyController }) {
  const page =
    c.page === 0 ? (
      <Box
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-testid="form-loading"
      >
        {buildLoadingWidget({ text: Loc('Loading') })}
      </Box>
    ) : c.page === 1 ? (
      <TemplateList controller={c} />
    ) : (
      <TemplateForm controller={c} />
    );
  // The content is 440 pixels high unless the window is too low for it: 200 pixels are left for
  // what surrounds it, so a window height of 800 gives 440 and one of 600 gives 400. The pages
  // fill this height and scroll inside it.
  return <Box sx={{ width: SIZE, maxWidth: '100%', height: `min(${SIZE}px, calc(100dvh - 200px))` }}>{page}</Box>;
}

/*
 * Shows the tournament type icons in a dialog, one card per key, with a button on the cards whose
 * key has a link. Both kinds of address pass a filter before use: the image's when the card
 * renders, the link's when its button is clicked. A refused or failed image falls back to a
 * placeholder, and a refused link is logged and not launched, so one bad key leaves the other
 * cards as they are.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { Loc } from '../../localization/localization_temp';
import type { TournamentIconKeyModel } from '../../tournaments/models/tournament_icon_key_model';
import { safeImageUrl, safeLinkUrl } from '../../utils/safe_url';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { BrowserUrlLauncher } from '../../../platform/url_launcher_browser';
import { logger } from '../../utils/logger';
import { DialogRegistry, type ViewContext } from '../dialog_host';
import { SimpleDialog } from './simple_dialog';

const log = logger('TournamentIconTypeDialog');

/** Opens a key's link when it is an http or https address; anything else (a "javascript:" link) is refused. */
export function openIconKeyLink(link: string | null, launcher: UrlLauncher): boolean {
  const url = safeLinkUrl(link);
  if (url === null) {
    // The message leaves the address out, and the false returned tells the caller that nothing was
    // launched.
    log.log('openIconKeyLink() refused a link that is not an http or https address');
    return false;
  }
  launcher.launch(url);
  return true;
}

/** The key's image: 40 by 40, fitted without cropping; an unsafe address or a failed load shows the placeholder. */
function IconKeyImage({ address }: { address: string }) {
  const url = safeImageUrl(address);
  // The hook stands before the early return because React needs the same hooks in every render.
  // Nothing sets `failed` back, so after one failed load the placeholder stays for as long as this
  // image is mounted.
  const [failed, setFailed] = useState(false);
  if (url === null || failed) {
    return (
      <Icon sx={{ fontSize: 40, opacity: 0.5 }} data-testid="icon-key-placeholder">
        image
      </Icon>
    );
  }
  // The `alt` is empty because the title beside the image already names the key. With
  // "no-referrer" the image's host is not told which page asked for it.
  return (
    <Box
      component="img"
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      sx={{ width: 40, height: 40, objectFit: 'contain' }}
      data-testid="icon-key-image"
    />
  );
}

/** The tournament type icons the server explained: image, title, description and, where given, a link. */
export class TournamentIconTypeDialog {
  private constructor() {}

  /**
   * Read at each click and not when the dialog opens, so replacing it also affects a dialog that
   * is already showing.
   */
  static launcher: UrlLauncher = new BrowserUrlLauncher();

  static show(_context: ViewContext, keys: readonly TournamentIconKeyModel[]): void {
    // Only a null link leaves the button out; the address itself is checked on the click.
    DialogRegistry.instance.open((entry) => (
      <SimpleDialog entry={entry} title={Loc('TournamentTypes')} width={440} testId="icon-type-dialog">
        <Box sx={{ height: 440, maxHeight: '60vh', overflowY: 'auto' }}>
          {keys.map((k) => (
            <Card key={k.iconKeyID} sx={{ mb: 1 }} data-testid="icon-key">
              <ListItem
                alignItems="flex-start"
                secondaryAction={
                  k.linkURL === null ? undefined : (
                    <IconButton
                      aria-label={k.title}
                      sx={{ cursor: 'pointer' }}
                      onClick={() => openIconKeyLink(k.linkURL, TournamentIconTypeDialog.launcher)}
                      data-testid="icon-key-link"
                    >
                      <Icon>open_in_new</Icon>
                    </IconButton>
                  )
                }
              >
                <ListItemAvatar>
                  <IconKeyImage address={k.imageURL} />
                </ListItemAvatar>
                <ListItemText primary={k.title} secondary={k.description} />
              </ListItem>
            </Card>
          ))}
        </Box>
      </SimpleDialog>
    ));
  }
}

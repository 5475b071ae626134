/*
 * Draws an avatar with a single corner button whose job follows from the picture reference: delete
 * when there is a picture, upload when there is none. The component keeps no state. The caller
 * passes the reference, both texts and both handlers, so a changed reference switches picture,
 * tooltip, label and handler together on the next render.
 */
import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../utils/views/tooltip';
import { AVATAR_SIZE, AvatarWidget, LARGER_AVATAR_SIZE } from '../../table/seat/avatar_widget';

interface AccountAvatarProps {
  reference: string | null;
  isLargerSizeAvatar: boolean;
  onDelete: () => void;
  onUpload: () => void;
  deleteTooltip: string;
  uploadTooltip: string;
}

/** The player's avatar (or the default one), without its frame, with its Delete or Upload button at the top right. */
export function AccountAvatar(props: AccountAvatarProps) {
  const { isLargerSizeAvatar } = props;
  const size = isLargerSizeAvatar ? LARGER_AVATAR_SIZE : AVATAR_SIZE;
  // Null and "" both count as no avatar, which is why the non-null assertion on the reference
  // below holds.
  const hasAvatar = props.reference !== null && props.reference !== '';
  // The box is 24 wider and 8 higher than the avatar size; the offsets of 12 and 8 leave the
  // button room to overlap the corner.
  return (
    <Box sx={{ position: 'relative', width: size + 24, height: size + 8, flex: 'none' }} data-testid="account-avatar">
      <Box sx={{ position: 'absolute', left: 12, top: 8 }}>
        {hasAvatar
          ? AvatarWidget.playerAvatar(props.reference!, { isLargerSizeAvatar, isShowFrame: false })
          : AvatarWidget.defaultAvatar({ isLargerSizeAvatar, isShowFrame: false })}
      </Box>
      <Tooltip title={hasAvatar ? props.deleteTooltip : props.uploadTooltip}>
        <IconButton
          size="small"
          aria-label={hasAvatar ? props.deleteTooltip : props.uploadTooltip}
          onClick={hasAvatar ? props.onDelete : props.onUpload}
          sx={{ position: 'absolute', right: 0, top: 0, bgcolor: 'rgba(0,0,0,0.45)' }}
          data-testid={hasAvatar ? 'avatar-delete' : 'avatar-upload'}
        >
          <Icon fontSize="small">{hasAvatar ? 'delete' : 'upload_file'}</Icon>
        </IconButton>
      </Tooltip>
    </Box>
  );
}

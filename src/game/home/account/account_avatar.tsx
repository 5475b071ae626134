import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { safeImageUrl } from '../../utils/safe_url';

export const DEFAULT_AVATAR_IMAGE = 'assets/imagesRadidudThemeWebP/seats/defaultAvatar.webp';

/** Only https avatar addresses are loaded (http on a loopback host, for tests); anything else is no avatar. */
export const safeAvatarUrl = safeImageUrl;

export interface AccountAvatarProps {
  reference: string | null;
  isLargerSizeAvatar: boolean;
  onDelete: () => void;
  onUpload: () => void;
  deleteTooltip: string;
  uploadTooltip: string;
}

/** The player's avatar (or the default one) with its Delete or Upload button at the top right. */
export function AccountAvatar(props: AccountAvatarProps) {
  const size = props.isLargerSizeAvatar ? 90 : 71;
  const url = safeAvatarUrl(props.reference);
  const [failed, setFailed] = useState<string | null>(null);
  const hasAvatar = props.reference !== null && props.reference !== '';
  const src = url !== null && failed !== url ? url : DEFAULT_AVATAR_IMAGE;
  return (
    <Box sx={{ position: 'relative', width: size + 24, height: size + 8, flex: 'none' }} data-testid="account-avatar">
      <Box
        component="img"
        src={src}
        alt=""
        referrerPolicy="no-referrer"
        onError={() => url !== null && setFailed(url)}
        data-testid={src === DEFAULT_AVATAR_IMAGE ? 'default-avatar' : 'player-avatar'}
        sx={{
          position: 'absolute',
          left: 12,
          top: 8,
          width: size,
          height: size,
          borderRadius: '50%',
          objectFit: 'cover',
        }}
      />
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

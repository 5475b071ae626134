/*
 * Turns a notice's fixed description into a live view: its kind picks the countdown or the message
 * box, its controller name picks the matching controller of the table, and its language keys are
 * looked up here, so the boxes receive finished text.
 */
import { Loc } from '../../localization/localization_temp';
import type { TableController } from '../controllers/table_controller';
import { TableOverlayCountdownTimer } from './table_overlay_countdown_timer';
import { TableOverlayMessage } from './table_overlay_message';
import type { TournamentNotice } from './tournament_notices';

/**
 * One of the four tournament notices (`TournamentBreakingMessage`, `TournamentPleaseWaitToStartMessage`,
 * `TournamentRebalanceNeededMessage`, `TournamentWaitingForHandForHandMessage`) on its controller of the table.
 */
export function TournamentNoticeView({ notice, table }: { notice: TournamentNotice; table: TableController }) {
  if (notice.kind === 'countdown') {
    const controller =
      notice.controller === 'breakCountdownController'
        ? table.breakCountdownController
        : table.startCountdownController;
    return (
      <TableOverlayCountdownTimer
        controller={controller}
        name={notice.name}
        icon={notice.icon}
        text={Loc(notice.titleKey)}
      />
    );
  }
  // Any name other than the rebalance one ends at the hand-for-hand controller, so a new message
  // notice needs its own case here.
  const controller =
    notice.controller === 'rebalanceMessageController'
      ? table.rebalanceMessageController
      : table.handForHandMessageController;
  // A message notice must carry a colour scheme: the box indexes its shades with it, and null
  // would find none.
  return (
    <TableOverlayMessage
      controller={controller}
      name={notice.name}
      icon={notice.icon}
      title={Loc(notice.titleKey)}
      message={Loc(notice.messageKey ?? '')}
      tableOverlayMessageColorScheme={notice.colorScheme!}
    />
  );
}

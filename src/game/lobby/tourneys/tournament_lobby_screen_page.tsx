import type { ReactNode } from 'react';
import { BusScreen } from '../../home/account/bus_screen_view';
import { isLandscape } from '../../home/account/screen_helpers';
import type { BusScreenLike } from '../../home/account/bus_screen_controller';

/** What the page needs of a tournament screen's controller. */
interface TournamentScreenLike extends BusScreenLike {
  readonly tournamentName: string;
  readonly isLoading: boolean;
}

/**
 * A tournament screen whole: the bar with the tournament's name, the loading indicator (without a text)
 * until the screen holds its data, then the body, in the rounded panel in landscape.
 */
export function TournamentScreenPage({
  controller,
  hasData,
  testId,
  children,
}: {
  controller: TournamentScreenLike;
  hasData: boolean;
  testId: string;
  children: () => ReactNode;
}) {
  return (
    <BusScreen
      controller={controller}
      title={controller.tournamentName}
      landscape={isLandscape()}
      isLoading={controller.isLoading || !hasData}
      loadingText={false}
      testId={testId}
    >
      {children}
    </BusScreen>
  );
}

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { T_ViewTournamentInfoResponse } from '../../../events/event_responses/tournament_registration_responses';
import {
  LobbyEventController,
  LobbyEventDispatcher,
  LobbyEventSubscriber,
} from '../../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../../events/lobby_event_type';
import { Openers } from '../../../home/openers';
import {
  EntranceTypeModel__BuyinFee,
  EntranceTypeModel__Freeroll,
  EntranceTypeModel__SatelliteTicket,
} from '../../../tournaments/models/entrance_type_models';
import { installEchoLanguage, t } from '../../../tournaments/models/testing/test_language';
import { buildCompleteTournamentInfoButton, buildEntranceTypesAllowed } from './tournament_lobby_helper_views';

// The number beside each key matches the count of arguments that the tests pass with it:
// `Type_SATELLITE_TICKET` takes the ticket ID, and `EntranceTypeModel__BuyinFee` takes two amounts
// and the currency text.
installEchoLanguage({
  Buyin: 0,
  CompleteTournamentInfo: 0,
  Type_SATELLITE_TICKET: 1,
  Freeroll: 0,
  EntranceTypeModel__BuyinFee: 3,
  CURRENCY_CHIPS: 0,
});

afterEach(() => {
  cleanup();
  // Openers and the dispatcher are shared by all tests here. An opener registered for
  // `satelliteTicketView` in one test must be gone before the test that expects the missing
  // handler.
  Openers.resetForTest();
  LobbyEventDispatcher.instance.resetForTest();
});

describe('buildEntranceTypesAllowed', () => {
  it('an empty list still shows the Buyin label with an empty value', () => {
    // The builder returns a node and is not a component, so it is called inside a fragment.
    const { container } = render(<>{buildEntranceTypesAllowed([])}</>);
    expect(container.textContent).toBe(t('Buyin'));
  });

  it('one line per entrance in order; a ticket line opens its ticket', () => {
    const open = vi.fn();
    Openers.register('satelliteTicketView', open);
    const entrances = [
      new EntranceTypeModel__BuyinFee(1, 0, 10, 1),
      new EntranceTypeModel__SatelliteTicket(2, 77),
      new EntranceTypeModel__Freeroll(3),
    ];
    const { container } = render(<>{buildEntranceTypesAllowed(entrances)}</>);
    // `textContent` joins the lines without separators, hence `join('')`. The icon's name,
    // `confirmation_number`, is plain text in its element and counts too, although `aria-hidden`
    // hides it from assistive technology.
    expect(container.textContent).toBe(
      [
        t('Buyin'),
        t('EntranceTypeModel__BuyinFee', '10', '1', t('CURRENCY_CHIPS')),
        'confirmation_number',
        t('Type_SATELLITE_TICKET', 77),
        t('Freeroll'),
      ].join(''),
    );
    const ticket = screen.getByTestId('entrance-ticket');
    expect(getComputedStyle(ticket).cursor).toBe('pointer');
    fireEvent.click(ticket);
    fireEvent.keyDown(ticket, { key: 'Enter' });
    // jsdom makes no click out of a fired key event, so the two calls come one from `onClick` and
    // one from `onKeyDown`, both with the entrance's ticket ID 77.
    expect(open.mock.calls).toEqual([[77], [77]]);
  });

  it('without a ticket screen a tap tells the player it is not available yet', () => {
    const missing = vi.fn();
    // No opener is registered in this test, so the tap ends in this handler, which gets the
    // opener's name.
    Openers.setMissingHandler(missing);
    render(<>{buildEntranceTypesAllowed([new EntranceTypeModel__SatelliteTicket(2, 77)])}</>);
    fireEvent.click(screen.getByTestId('entrance-ticket'));
    expect(missing).toHaveBeenCalledWith('satelliteTicketView');
  });
});

describe('buildCompleteTournamentInfoButton', () => {
  it('raises view_tournament_INFO_view with the four arguments', () => {
    const controller = new LobbyEventController();
    LobbyEventDispatcher.instance.addSubscriber(
      new LobbyEventSubscriber([LobbyEventType.view_tournament_INFO_view], controller),
    );
    render(<>{buildCompleteTournamentInfoButton(7, 42, 19, 'Sunday')}</>);
    fireEvent.click(screen.getByRole('button', { name: t('CompleteTournamentInfo') }));
    expect(controller.lastEventType).toBe(LobbyEventType.view_tournament_INFO_view);
    // `toEqual` compares field by field, since the button builds its own response object. The four
    // distinct values would reveal swapped arguments.
    expect(controller.payload(LobbyEventType.view_tournament_INFO_view)).toEqual(
      new T_ViewTournamentInfoResponse(7, 42, 19, 'Sunday'),
    );
  });
});

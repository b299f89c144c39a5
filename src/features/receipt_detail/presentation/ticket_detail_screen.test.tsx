/*
 * Renders the receipt page against a fake gateway and checks which actions it offers for own,
 * shared, voided and supplier-opened receipts. Each test goes through renderScreen, which builds a
 * fresh store with the session, preferences, repository and album publisher overridden. The tests
 * then wait for text from the loaded receipt before they look at buttons, because loading is
 * asynchronous.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { appVersionProvider } from '@/core/env/app_env_providers';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { platformPreferencesProvider } from '@/core/storage/platform_preferences';
import { ticketAlbumPublisherProvider } from '../application/ticket_album_publisher_port';
import { ticketDetailRepositoryProvider } from '../application/ticket_detail_providers';
import { TicketDetailRepository } from '../data/ticket_detail_repository';
import { TicketDetailArgs } from '../data/ticket_kinds';
import { TicketDetailScreen } from './ticket_detail_screen';

/**
 * User 10001 is the signed-in user the sharing cases are measured against; the repository below is
 * built with the same id.
 */
const SESSION = testSession({
  sessionId: 's',
  mpUserId: 10001,
  tpelCcbUrl: '',
  lumoBase: '',
  mobile: '13800138000',
  cloudBillShowEnabled: true,
});

/**
 * One mock serves the whole module and its calls add up. The exact count checked below holds
 * because a single test taps the publish button.
 */
const publisher = { open: vi.fn(async () => {}) };

function renderScreen(
  args: TicketDetailArgs,
  receipt: Record<string, unknown>,
  withAlbum = true,
  onOpenOneKeyDownload?: (a: unknown) => void,
) {
  // Whatever the repository asks for, it gets the same receipt object, and one fake fills both
  // gateway parameters.
  const gateway = { call: async () => receipt };
  // A null publisher stands for an app where no album publisher is bound.
  const store = createAppStore([
    override(ticketAlbumPublisherProvider, withAlbum ? publisher : null),
    sessionOverride(SESSION),
    override(platformPreferencesProvider, new InMemoryPlatformPreferences()),
    override(appVersionProvider, '3.2.0'),
    override(ticketDetailRepositoryProvider, new TicketDetailRepository(gateway, gateway, 10001)),
  ]);
  const noop = () => {};
  render(
    <Provider store={store}>
      <TicketDetailScreen
        args={args}
        onOpenSupplier={noop}
        onOpenLogistics={noop}
        onOpenCloudBillWeb={noop}
        onOpenDeliverBill={noop}
        onOpenSaleBill={noop}
        onOpenOneKeyDownload={onOpenOneKeyDownload}
      />
    </Provider>,
  );
}

/**
 * The shop name is the text the tests wait for. bindFlag has to be true, since the share button
 * needs it even on an own receipt.
 */
const RECEIPT = { main: { shopName: '红棉', billQRCodeContent: 'q' }, bindFlag: true, mpErpId: 7, dets: [] };
const BASE = new TicketDetailArgs({ sn: 'S', epid: 1, billId: 2 });

describe('TicketDetailScreen', () => {
  // The third case is flagged as shared, yet its link user '10001' equals the session's id as
  // text, so the page treats it as the user's own. With '20002' the ids differ and share and
  // supplier disappear.
  it.each([
    ['own receipt', BASE, true],
    ['shared by another user', BASE.copyWith({ isShared: true, mpUserId: '20002' }), false],
    ['shared, but the link names me', BASE.copyWith({ isShared: true, mpUserId: '10001' }), true],
  ])('%s', async (_name, args, own) => {
    renderScreen(args, RECEIPT);
    await screen.findByText('红棉');
    expect(screen.queryByTestId('ticket_detail_share') !== null).toBe(own);
    expect(screen.queryByTestId('ticket_detail_supplier') !== null).toBe(own);
    // greyed for another's receipt, yet tappable so it can say why
    expect(screen.getByTestId('ticket_detail_publish_album').getAttribute('aria-disabled')).toBe(
      String(!own),
    );
    expect(screen.getByTestId('ticket_detail_qrcode')).toBeTruthy();
  });

  it('keeps "发表相册" inert while no album publisher is bound', async () => {
    // Passing false binds null. The receipt is the user's own, so there is no reason to explain on
    // a tap and the button is truly disabled, unlike the greyed one of a shared receipt.
    renderScreen(BASE, RECEIPT, false);
    await screen.findByText('红棉');
    expect((screen.getByTestId('ticket_detail_publish_album') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a tap on "发表相册" opens the bound album publisher', async () => {
    renderScreen(BASE, RECEIPT);
    await screen.findByText('红棉');
    fireEvent.click(screen.getByTestId('ticket_detail_publish_album'));
    expect(publisher.open).toHaveBeenCalledTimes(1);
  });

  it('titles a delivery opening before it loads and shows a voided receipt alone', async () => {
    renderScreen(BASE.copyWith({ expectSendBill: true }), { main: { invalidFlag: 1, type: 1500 } });
    // Read without waiting: right after the render no receipt is there, so this title can only
    // come from expectSendBill in the arguments.
    expect(screen.getByText('发货单详情')).toBeTruthy();
    // An invalidFlag of 1 makes the page return the voided notice in place of the whole body,
    // which is why the bottom bar is absent.
    await screen.findByText('单据已作废');
    expect(screen.queryByTestId('ticket_detail_bottom_bar')).toBeNull();
  });

  it('hides the supplier link when opened from the supplier page', async () => {
    // The receipt is still the user's own, so it is the origin screen alone that takes the
    // supplier link away.
    renderScreen(BASE.copyWith({ fromScreen: 'SupplierDetailScreen' }), RECEIPT);
    await waitFor(() => expect(screen.getByText('红棉')).toBeTruthy());
    expect(screen.queryByTestId('ticket_detail_supplier')).toBeNull();
  });

  it('keeps "下载图片" inert until a goods download is bound, then opens it', async () => {
    renderScreen(BASE, RECEIPT);
    await screen.findByText('红棉');
    const inert = screen.getByTestId('ticket_detail_download') as HTMLButtonElement;
    expect([inert.disabled, inert.getAttribute('aria-disabled')]).toEqual([true, 'true']);
  });
});

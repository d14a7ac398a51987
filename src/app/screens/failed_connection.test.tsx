import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { SocketException } from '#/core/error/socket_exception';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { AboutCompanyPage } from '#/features/account/info/ui/info_pages';
import { useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { erpHistoryRepositoryProvider } from '#/features/orders/erp/data/erp_history_repository';
import type { IErpHistoryRepository } from '#/features/orders/erp/domain/i_erp_history_repository';
import { ErpHistoryPage } from '#/features/orders/erp/ui/erp_history_page';
import { HistoryPage } from '#/features/orders/history/ui/history_page';
import { paymentRig } from '#/features/payment/card/testing/payment_rig';
import { PromotionsPage } from '#/features/promotions/ui/promotions_page';
import { renderScreen } from '#/test/render_screen';
import { testUser } from '#/test/users';
import { accountUsers } from '../../../standin/fixtures/account_users';
import { useStandin } from '../../../standin/node';

const standin = useStandin();
useQuietReports();

// The ERP stand-in is a server of its own: its transport's failure, as the repository hands it on.
const erpOffline = erpHistoryRepositoryProvider.overrideWithValue({
  getOrders: async () => Either.left(new SocketException('Failed to fetch')),
} as Partial<IErpHistoryRepository> as IErpHistoryRepository);

const connectionText = 'Не получилось загрузить данные, пожалуйста, проверьте Интернет-соединение';

describe('a screen whose requests find no connection', () => {
  it.each([
    ['the history', <HistoryPage key="history" />],
    ['the ERP history', <ErpHistoryPage key="erp" />],
    ['an information page', <AboutCompanyPage key="about" />],
    ['the promotions', <PromotionsPage key="promotions" />],
  ])('%s says to check the connection, in the shared words', async (_screen, page: ReactElement) => {
    const customer = accountUsers.knownToErp.id;
    const rig = paymentRig({
      token: standin.signIn(customer),
      user: UserState.data({ data: testUser({ id: customer, erpId: accountUsers.knownToErp.erpId }) }),
      overrides: [erpOffline],
    });
    onTestFinished(() => rig.container.dispose());
    standin.faults.add({ path: '/*', drop: true });
    renderScreen(page, { providers: rig.container });
    const error = await screen.findByTestId('error-page', {}, { timeout: 5_000 });
    expect(error.querySelector('[role="alert"]')?.textContent).toBe(connectionText);
    expect(document.body.textContent).not.toMatch(/SocketException|Failed to fetch|TypeError/);
  });
});

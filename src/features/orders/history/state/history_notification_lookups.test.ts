// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { provider } from '#/core/state/container';
import { useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { paymentRig } from '#/features/payment/card/testing/payment_rig';
import { accountUsers } from '../../../../../standin/fixtures/account_users';
import { orderIds } from '../../../../../standin/fixtures/orders';
import { useStandin } from '../../../../../standin/node';
import { historyNotificationLookups } from './history_notification_lookups';

// The container's own ref, as the start-up's override receives it.
const refProbe = provider((ref) => ref);

const standin = useStandin();
useQuietReports();

describe('finding the order an opened notification names', () => {
  it('reloads the list, and looks an order up by number with its ERP ids', async () => {
    const { container } = paymentRig({ token: standin.signIn(accountUsers.noErpId.id) });
    const lookups = historyNotificationLookups(container.read(refProbe));
    const orders = await lookups.reloadHistory();
    // Other orders may be in the list, but the matching entry must have exactly these two keys,
    // which proves the lookup trims the order.
    expect(orders).toContainEqual({ id: orderIds.pickup, orderNumber: 10455 });
    const found = await lookups.findErpOrderByNumber(10455);
    // For a Left the expression is false, so a failed lookup fails the comparison instead of
    // slipping through.
    expect(found.$case === 'right' && found.value).toEqual({ erpId: 7001, onlineErpId: 7002 });
    // No fixture order is expected under number 1, and the miss must come back as a Left, not as a
    // rejection.
    expect((await lookups.findErpOrderByNumber(1)).$case).toBe('left');
  });
});

/*
 * Runs the pickup point repository with its real service against a mock server. One test follows
 * the normal list from response to domain objects; the others replace the response with malformed
 * items and expect a left result plus a report.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { PickupAddress } from '#/features/cart/page/domain/pickup_address';
import { standinClient, useReports } from '#/test/standin_client';
import { pickupPoints } from '../../../../../standin/handlers/pickup';
import { useStandin } from '../../../../../standin/node';
import { PickupAddressesRepository } from './pickup_addresses_repository';
import { PickupAddressesService } from './pickup_addresses_service';

const standin = useStandin();
const reports = useReports();

/**
 * Built anew on each call, so no repository is shared between tests.
 */
function repository() {
  const service = PickupAddressesService.create(standinClient());
  return new PickupAddressesRepository(service);
}

describe('pickup points', () => {
  it('come in the back end order, a point without coordinates with empty texts', async () => {
    const result = await repository().getPickupAddresses();
    expect(result.$case).toBe('right');
    const points = result.$case === 'right' ? result.value : [];
    expect(points.map((p) => p.id)).toEqual(pickupPoints.map((p) => p.id));
    // Relies on the served list ending with a point without coordinates, whose nulls decode to
    // empty texts.
    const last = points.at(-1)!;
    expect(last.equals(new PickupAddress(last.id, last.address, '', ''))).toBe(true);
  });

  it.each([
    ['an id that is not text', [{ id: 7, address: 'ул. Мира, 1', latitude: null, longitude: null }]],
    ['a missing address', [{ id: 'p1', latitude: '1', longitude: '2' }]],
  ])('%s is a reported failure, not a crash', async (_name, body) => {
    // The added handler takes precedence over the default one for this route.
    standin.server.use(http.get('*/v1/address-pickup', () => HttpResponse.json(body)));
    const result = await repository().getPickupAddresses();
    expect(result.$case).toBe('left');
    // Returning the failure is not enough; it must also be logged under the repository's tag.
    expect(reports.lines.some((l) => l.startsWith('[Repository]'))).toBe(true);
  });
});

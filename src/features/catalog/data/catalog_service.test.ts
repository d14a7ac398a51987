/*
 * Checks how the category list requested at start-up is handed to the first load. Two counting
 * clients, one for the early request and one for the app, show which of them was asked. The early
 * answer lives in module state, so each case must take what it started or the next one would
 * receive it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RestClient } from '#/core/network/rest_client';
import { CatalogService, startCategoriesRequest } from './catalog_service';

// A client that answers every GET with the next of `answers` and counts the requests.
function countingClient(...answers: (() => Promise<unknown>)[]) {
  // Once the given answers are used up, each further GET resolves to 'later'.
  const get = vi.fn(() => (answers.shift() ?? (() => Promise.resolve({ body: 'later' })))());
  return { client: { get } as unknown as RestClient, get };
}

describe('the category list asked for at the start', () => {
  it('is the first load’s answer, which asks nothing itself; a later load asks again', async () => {
    const early = countingClient(() => Promise.resolve({ body: 'early' }));
    const app = countingClient();
    startCategoriesRequest(early.client);
    const service = CatalogService.create(app.client);
    expect(await service.getCategories()).toEqual({ body: 'early' });
    expect(app.get).not.toHaveBeenCalled();
    expect(await service.getCategories()).toEqual({ body: 'later' });
    expect([early.get.mock.calls.length, app.get.mock.calls.length]).toEqual([1, 1]);
  });

  it('hands its failure to the first load as that load’s own, without asking again', async () => {
    const early = countingClient(() => Promise.reject(new Error('500')));
    const app = countingClient();
    startCategoriesRequest(early.client);
    // the failure is not unhandled while nobody has taken it yet
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The stored promise still rejects here, because the catch attached at the start only made a
    // second promise.
    await expect(CatalogService.create(app.client).getCategories()).rejects.toThrow('500');
    expect(app.get).not.toHaveBeenCalled();
  });
});

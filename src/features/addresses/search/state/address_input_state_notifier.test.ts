/*
 * Checks how typed text becomes suggestion requests and how their answers reach the list. A rig
 * joins the real input and list notifiers to a scripted repository that records each query, and
 * fake timers move the one-second debounce by hand. The tests cover the debounced path, the retry
 * after a failure, and the direct lookup that goes round both the debounce and the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { Either } from '#/core/utils/either';
import type { DaDataAddressModel, DadataResponseModel } from '#/features/addresses/data/dadata_records';
import type { IDadataRepository } from '#/features/addresses/data/dadata_repository';
import { AddressInputStateNotifier, SearchItemsListStateNotifier } from './address_input_state_notifier';

/**
 * Left without a street, it stands for a suggestion that names none; the coordinates are fixed
 * because no test here looks at them.
 */
const suggestion = (street?: string): DaDataAddressModel => ({
  data: { streetWithType: street, geoLat: 1, geoLon: 2 },
});

/**
 * Scripted answers are used up in order; once they run out, a query gets one default suggestion.
 * The retry test relies on that for its third request.
 */
function rig(answers: Either<unknown, DadataResponseModel>[] = []) {
  const queries: string[] = [];
  const repository: IDadataRepository = {
    searchAddressByQuery: async (query) => {
      queries.push(query);
      return answers.shift() ?? Either.right({ suggestions: [suggestion('ул Речная')] });
    },
  };
  // The same list goes into the input notifier and out to the test, so its state shows what the
  // search wrote.
  const list = new SearchItemsListStateNotifier();
  return { input: new AddressInputStateNotifier(repository, list), list, queries };
}

// The clock is faked before a test builds its rig, so the debounce timers are fake ones too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the address search', () => {
  it('sends one request a second after the last change, loading meanwhile', async () => {
    const { input, list, queries } = rig();
    input.executeSearch('Реч');
    await vi.advanceTimersByTimeAsync(900);
    // The second text at 900 ms restarts the wait: nothing has gone out at 1800 ms, and the
    // request leaves at 1900 ms with the newer text.
    input.executeSearch('Речная');
    await vi.advanceTimersByTimeAsync(900);
    expect(queries).toEqual([]);
    expect(list.state.$case).toBe('loading');
    await vi.advanceTimersByTimeAsync(100);
    expect(queries).toEqual(['Речная']);
    // The case check narrows the type; in another state the expression is false and the comparison
    // fails.
    expect(list.state.$case === 'data' && list.state.data).toEqual([suggestion('ул Речная')]);
  });

  it('sends the empty text too, and nothing for a text equal to the last one', async () => {
    const { input, list, queries } = rig();
    input.executeSearch('Речная');
    await vi.advanceTimersByTimeAsync(1000);
    input.executeSearch('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(queries).toEqual(['Речная', '']);
    input.executeSearch('');
    // Twice the debounce time passes, yet the repeated empty text adds no third query.
    await vi.advanceTimersByTimeAsync(2000);
    expect(queries).toHaveLength(2);
    expect(list.state.$case).toBe('loading');
  });

  it('shows a failed search as an error with the last suggestions, and a retry sends the text again', async () => {
    const { input, list, queries } = rig([
      Either.right({ suggestions: [suggestion('ул Речная')] }),
      Either.left(NetworkError.internetConnection()),
    ]);
    input.executeSearch('Реч');
    await vi.advanceTimersByTimeAsync(1000);
    input.executeSearch('Речная');
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.state.$case).toBe('error');
    expect(list.state.$case === 'error' && list.state.lastData).toEqual([suggestion('ул Речная')]);
    input.retry();
    expect(list.state.$case).toBe('loading');
    // A retry skips the debounce, so no time has to pass; advancing by zero just lets the pending
    // promises finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(queries).toEqual(['Реч', 'Речная', 'Речная']);
    expect(list.state.$case).toBe('data');
  });

  it('gives the first suggestion for the FIAS lookup at once, even one without a street, and nothing on failure', async () => {
    const { input, queries } = rig([
      Either.right({ suggestions: [suggestion(undefined), suggestion('ул Речная')] }),
      Either.left(NetworkError.unknown()),
    ]);
    expect(await input.getSuggestionForGuids('СПб Речная 5')).toEqual(suggestion(undefined));
    expect(await input.getSuggestionForGuids('СПб Речная 5')).toBeUndefined();
    // The same text is sent twice, since this lookup does not compare it with an earlier one.
    expect(queries).toEqual(['СПб Речная 5', 'СПб Речная 5']);
  });
});

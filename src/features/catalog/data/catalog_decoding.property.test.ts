// @vitest-environment node
// Mutated category answers never escape the decoders or the repository as anything but a failure value.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { NetworkError } from '#/core/error/network_error';
import { standinClient, useReports } from '#/test/standin_client';
import { catalogIds } from '../../../../standin/fixtures/catalog';
import { useStandin } from '../../../../standin/node';
import { catalogRecords } from './catalog_records';
import { CatalogService } from './catalog_service';
import { CategoryResponseDTO } from './category_response_dto';
import { DefaultCatalogRepository } from './default_catalog_repository';

const standin = useStandin();
useReports();
const repository = new DefaultCatalogRepository(
  CatalogService.create(standinClient({ records: catalogRecords })),
);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Step = number | string;

/** Every path into a JSON value, the value itself first. */
function pathsOf(value: Json, at: Step[] = []): Step[][] {
  // For {"a":[1]} the result is [], ['a'] and ['a', 0]. Array steps stay numbers and object steps
  // strings, which `mutate` uses to tell how to delete.
  const inner = Array.isArray(value)
    ? value.flatMap((item, i) => pathsOf(item, [...at, i]))
    : value !== null && typeof value === 'object'
      ? Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...at, key]))
      : [];
  return [at, ...inner];
}

interface Mutation {
  pick: number;
  op: 'delete' | 'replace';
  value: Json;
}

function mutate(body: Json, paths: Step[][], mutations: Mutation[]): Json {
  // The body is shared by all runs of a test, so the steps work on a copy.
  let out = structuredClone(body);
  for (const { pick, op, value } of mutations) {
    // The remainder fits any `pick` to the list: with 5 paths, 12 gives the path at index 2. The
    // paths describe the untouched body, so an earlier step may have removed what a later one
    // points to.
    const path = paths[pick % paths.length];
    if (path.length === 0) {
      // The empty path is the whole body, which is replaced even when the operation is `delete`.
      out = value;
      continue;
    }
    let parent: Json = out;
    for (const step of path.slice(0, -1)) {
      if (parent === null || typeof parent !== 'object') break;
      parent = (parent as Record<Step, Json>)[step];
    }
    // The path no longer leads to a container after an earlier step, so this step is skipped.
    if (parent === null || typeof parent !== 'object') continue;
    const last = path[path.length - 1];
    if (op === 'delete') {
      // `splice` closes the gap, where `delete` would leave a hole in the array that JSON cannot
      // hold. Later items move down by one.
      if (Array.isArray(parent) && typeof last === 'number') parent.splice(last, 1);
      else delete (parent as Record<Step, Json>)[last];
    } else {
      (parent as Record<Step, Json>)[last] = value;
    }
  }
  return out;
}

const mutations = fc.array(
  fc.record({
    pick: fc.nat(),
    op: fc.constantFrom<'delete' | 'replace'>('delete', 'replace'),
    value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
  }),
  { minLength: 1, maxLength: 4 },
);

// A 200 answer can only fail to fit (or be no body at all); an unknown data error here would be a throw
// of the mapping that the checks let through.
const isFailureValue = (value: unknown) =>
  value instanceof ConversionError || (NetworkError.is(value) && value.$case === 'unknown');

async function categoryAnswer(): Promise<Json> {
  const response = await fetch(`http://standin.test/v2/category/${catalogIds.rentalCategory}`);
  return (await response.json()) as Json;
}

describe('mutated category answers', () => {
  it('make the decoder throw only conversion errors', async () => {
    const body = await categoryAnswer();
    const paths = pathsOf(body);
    fc.assert(
      fc.property(mutations, (steps) => {
        // Some mutated bodies still decode, and that passes too; only the type of a thrown error
        // is checked.
        try {
          CategoryResponseDTO.decode(mutate(body, paths, steps));
        } catch (e) {
          expect(e).toBeInstanceOf(ConversionError);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('end in the repository as right or as a failure value on the left', async () => {
    const body = await categoryAnswer();
    const paths = pathsOf(body);
    await fc.assert(
      fc.asyncProperty(mutations, async (steps) => {
        // Drops the previous run's fault, so that only this run's body can answer.
        standin.faults.clear();
        standin.faults.add({ path: '/api/v2/category/*', status: 200, body: mutate(body, paths, steps) });
        const result = await repository.getCatalogProducts(catalogIds.rentalCategory);
        // The second argument to `expect` puts the unexpected value into the failure message. A
        // rejected repository call needs no check here, as it fails the property by itself.
        if (result.$case === 'left') expect(isFailureValue(result.value), String(result.value)).toBe(true);
        else expect(Array.isArray(result.value.products)).toBe(true);
      }),
      { numRuns: 80 },
    );
  });
});

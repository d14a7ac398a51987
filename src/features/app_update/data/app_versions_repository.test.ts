// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { DataError } from '#/core/error/data_error';
import { NetworkError } from '#/core/error/network_error';
import { AppVersionInfo } from '#/features/app_update/domain/app_version_info';
import { leftOf } from '#/test/either';
import { logRequestLines } from '#/test/request_log';
import { standinClient, useReports } from '#/test/standin_client';
import { futureOnlyVersions } from '../../../../standin/handlers/versions';
import { useStandin } from '../../../../standin/node';
import { appUpdateRecords } from './app_update_records';
import { AppVersionsInfoService } from './app_versions_info_service';
import { AppVersionsRepository } from './app_versions_repository';

const standin = useStandin();
useReports();

/**
 * The client knows just this feature's records, which is enough to decode the versions answer.
 */
const client = standinClient({ records: appUpdateRecords });
/**
 * Service and repository are the real ones, so each test runs the whole path from the HTTP answer
 * through decoding and mapping to the Either.
 */
const repository = new AppVersionsRepository(AppVersionsInfoService.create(client));

const requests = logRequestLines(standin.server);

describe('AppVersionsRepository against the stand-in', () => {
  it('maps the supported builds in answer order, with and without an AppGallery number', async () => {
    const result = await repository.getAppVersionsList();
    expect(result.$case).toBe('right');
    // A huawei number of 0 has to survive as 0 and not turn into a missing one; the second entry
    // has none at all.
    expect(result.$case === 'right' && result.value).toEqual([
      new AppVersionInfo({ android: 1, ios: 1, huawei: 0 }),
      new AppVersionInfo({ android: 118, ios: 117 }),
      new AppVersionInfo({ android: 120, ios: 119, huawei: 57 }),
    ]);
    // The service asks for "/v1/versions"; the "/api" in front comes from the client's side. The
    // single entry also shows that one call makes one request.
    expect(requests).toEqual(['GET /api/v1/versions']);
  });

  it('answers only a future build while the unsupported switch is on', async () => {
    standin.store.versions.unsupportedBuild = true;
    const result = await repository.getAppVersionsList();
    expect(result.$case === 'right' && result.value.map((v) => v.android)).toEqual(
      futureOnlyVersions.map((v) => v.android),
    );
  });

  it('reads a fractional number as its whole part and an absent AppGallery number as none', async () => {
    standin.faults.add({
      path: '/api/v1/versions',
      status: 200,
      body: [{ android: 120.0, ios: 5.7, huawei: null }],
    });
    const result = await repository.getAppVersionsList();
    // 5.7 is cut to 5, not rounded to 6. The null must arrive as undefined, because toEqual
    // ignores an undefined field but would reject a null one.
    expect(result.$case === 'right' && result.value).toEqual([new AppVersionInfo({ android: 120, ios: 5 })]);
  });

  // The third column is the key the error should name. It is undefined for the last case, where
  // the answer as a whole has the wrong shape and no single field is to blame.
  it.each<[string, unknown, string | undefined]>([
    ['an entry without "ios"', [{ android: 120, huawei: 3 }], 'ios'],
    ['a text where a number is due', [{ android: '120', ios: 1 }], 'android'],
    ['an object where the list is due', { android: 120, ios: 1 }, undefined],
  ])('fails the whole answer for %s', async (_, body, key) => {
    standin.faults.add({ path: '/api/v1/versions', status: 200, body });
    const error = leftOf(await repository.getAppVersionsList());
    // One bad entry gives an error for the whole list; there is no partial result with the good
    // entries.
    expect(error).toBeInstanceOf(ConversionError);
    expect(error instanceof ConversionError && [error.record, error.key]).toEqual(['AppVersionInfoDto', key]);
  });

  it('turns a 500 into a data error', async () => {
    standin.faults.add({ path: '/api/v1/versions', status: 500 });
    const error = leftOf(await repository.getAppVersionsList());
    expect(DataError.is(error) && error.$case).toBe('known');
  });

  it('turns a dropped connection into the connection error', async () => {
    // No HTTP answer arrives at all here, unlike the 500 above, so the error is of another type.
    standin.faults.add({ path: '/api/v1/versions', drop: true });
    const error = leftOf(await repository.getAppVersionsList());
    expect(NetworkError.is(error) && error.$case).toBe('internetConnection');
  });
});

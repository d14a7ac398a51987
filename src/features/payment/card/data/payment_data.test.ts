// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { NetworkError } from '#/core/error/network_error';
import { recordRequests, useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { maskedCardNumber } from '#/features/payment/card/domain/cloud_payment_user_info';
import { paymentRig } from '#/features/payment/card/testing/payment_rig';
import { accountUsers } from '../../../../../standin/fixtures/account_users';
import { seededThreeDs, paResFor } from '../../../../../standin/fixtures/payments';
import { useStandin } from '../../../../../standin/node';
import { devToken, devUser } from '../../../../../standin/seed';
import { PaymentDetailsResponseDto } from './payment_details_response_dto';
import { UserPaymentInfoFromDtoMapper } from './payment_mappers';
import { cardsRepositoryProvider, paymentsRepositoryProvider } from './payments_repository_impl';
import { ThreeDAuthRequestDto } from './three_d_auth_dto';
import { UserCloudPaymentInfoResponseDto } from './user_cloud_payment_info_dto';

/**
 * Comes before the request recorder, which needs this server to listen on.
 */
const standin = useStandin();
const requests = recordRequests(standin.server);
/**
 * Collects the errors sent to reporting; the card deletion test reads them at the end.
 */
const reports = useQuietReports();

/**
 * Both repositories come from one container, signed in with the given token. Without an argument
 * they act for the development user; a test passes another token to act as a different customer.
 */
const repositories = (token = devToken) => {
  const { container } = paymentRig({ token });
  return {
    payments: container.read(paymentsRepositoryProvider),
    cards: container.read(cardsRepositoryProvider),
  };
};

/**
 * A complete card record that the tests spread and then break one key at a time. The last four
 * digits travel as a number, so leading zeros are lost: 42 means 0042.
 */
const card = { id: 'c', mobile_user_id: 'u', card_type: 'Visa', card_last_four: 42.0, token: 't' };

/**
 * Runs a decode that has to fail and hands back its error for the message checks. Any other kind
 * of error is thrown on unchanged, so an unrelated bug shows up as itself.
 */
function conversionFailure(run: () => unknown): ConversionError {
  try {
    run();
  } catch (e) {
    if (e instanceof ConversionError) return e;
    throw e;
  }
  // Stands outside the try block, so the catch above can't swallow it: a decode that wrongly
  // succeeds fails the test here.
  throw new Error('no conversion error');
}

describe('reading the processor data', () => {
  // The three forms must end the same way, so callers can loop over `cards` without a null check.
  it.each([
    ['absent', {}],
    ['null', { cards: null }],
    ['empty', { cards: [] }],
  ])('"cards" %s gives the public id and no cards', (_name, extra) => {
    const info = new UserPaymentInfoFromDtoMapper().map(
      UserCloudPaymentInfoResponseDto.decode({ public_id: 'pk', ...extra }),
    );
    expect([info.publicId, info.cards]).toEqual(['pk', []]);
  });

  it('reads 42.0 as the last four digits 42, shown as 0042', () => {
    const info = new UserPaymentInfoFromDtoMapper().map(
      UserCloudPaymentInfoResponseDto.decode({ public_id: 'pk', cards: [card] }),
    );
    expect(info.cards[0].lastFourDigits).toBe(42);
    // The mask pads the number back to four digits, 42 becoming 0042.
    expect(maskedCardNumber(info.cards[0].lastFourDigits)).toBe('**** **** **** 0042');
  });

  // Setting `mobile_user_id` to undefined counts as leaving it out. One incomplete card rejects
  // the whole answer rather than being dropped from the list.
  it.each([
    [
      'a card without "mobile_user_id"',
      { public_id: 'pk', cards: [{ ...card, mobile_user_id: undefined }] },
      'mobile_user_id',
    ],
    ['no "public_id"', { cards: [] }, 'public_id'],
  ])('%s fails the whole answer, naming the key', (_name, json, key) => {
    const error = conversionFailure(() => UserCloudPaymentInfoResponseDto.decode(json));
    expect(error.message).toContain(`"${key}"`);
  });

  it('names the card record of a broken card', () => {
    const error = conversionFailure(() =>
      UserCloudPaymentInfoResponseDto.decode({
        public_id: 'pk',
        cards: [{ ...card, mobile_user_id: undefined }],
      }),
    );
    // The error names the nested record, not the outer answer, which tells the reader at which
    // level the key is missing.
    expect(error.message).toContain('CardInfoDto');
  });

  it('never shows a card token in the text form', () => {
    const info = new UserPaymentInfoFromDtoMapper().map(
      UserCloudPaymentInfoResponseDto.decode({ public_id: 'pk', cards: [{ ...card, token: 'tk_secret' }] }),
    );
    expect(String(info)).not.toContain('tk_secret');
    // The positive check matters too: it proves that the token is listed but masked, so the line
    // above doesn't pass merely because the text form is empty.
    expect(String(info)).toContain('token: ***');
  });
});

describe('the order answer', () => {
  // Absent and null both fall through `success ?? true`; an explicit false is the one case that
  // reads as failure.
  it.each([
    [{ id: '5' }, true],
    [{ id: '5', Success: null }, true],
    [{ id: '5', Success: false }, false],
    [{ id: '5', Success: true }, true],
  ])('%j reads success as %s', (json, success) => {
    const details = PaymentDetailsResponseDto.fromJson(json);
    expect(details.success).toBe(success);
    // Keys the answer leaves out stay undefined instead of turning into empty strings or zeros.
    // For `acsUrl` this matters, as its presence signals 3-D Secure.
    expect([details.acsUrl, details.md, details.paReq, details.message]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads MD 12.0 as 12 and hides the PaReq in its text form', () => {
    const details = PaymentDetailsResponseDto.fromJson({
      id: '5',
      MD: 12.0,
      PaReq: 'pareq-secret',
      AcsUrl: 'https://acs',
    });
    expect(details.md).toBe(12);
    expect(details.acsUrl).toBe('https://acs');
    expect(String(details)).not.toContain('pareq-secret');
  });

  // The first case lacks the required `id`. The second has a string where a boolean belongs, which
  // is rejected and not coerced to true.
  it.each([
    [{ MD: 1 }, 'id'],
    [{ id: '5', Success: 'yes' }, 'Success'],
  ])('%j fails naming "%s"', (json, key) => {
    const error = conversionFailure(() => PaymentDetailsResponseDto.fromJson(json));
    expect(error.message).toContain('PaymentDetailsResponseDto');
    expect(error.message).toContain(`"${key}"`);
  });
});

describe('the repositories against the stand-in', () => {
  it("loads the development user's two cards", async () => {
    const result = await repositories().payments.getUserCloudPaymentInfo(devUser.id);
    expect(result.$case).toBe('right');
    // Narrows the result for the type checker; a left would give undefined here and fail the
    // comparison below.
    const info = result.$case === 'right' ? result.value : undefined;
    expect(info?.cards.map((c) => [c.cardType, maskedCardNumber(c.lastFourDigits)])).toEqual([
      ['Visa', '**** **** **** 4242'],
      ['MasterCard', '**** **** **** 0042'],
    ]);
  });

  it('loads a user whose answer has "cards": null as no cards', async () => {
    // Signs in as the same user whose data is then requested, because asking for another user's id
    // is refused.
    const token = standin.signIn(accountUsers.noErpId.id);
    const result = await repositories(token).payments.getUserCloudPaymentInfo(accountUsers.noErpId.id);
    // On a left the expression is false, which doesn't equal an empty list, so a failed request
    // can't pass as "no cards".
    expect(result.$case === 'right' && result.value.cards).toEqual([]);
  });

  it("sends the user id encoded, and another user's id is refused", async () => {
    const result = await repositories().payments.getUserCloudPaymentInfo('1002/../1001');
    expect(result.$case).toBe('left');
    // The slashes arrive as %2F, so the id stays one path segment and its `..` can't climb to user
    // 1001.
    expect(requests[0]).toBe('GET /v1/cloudpayments/public-id/1002%2F..%2F1001');
  });

  it('sends MD as a JSON integer first, then PaRes', () => {
    // Compares text, not objects, because `toEqual` ignores key order and would miss `PaRes`
    // moving ahead of `MD`.
    expect(JSON.stringify(new ThreeDAuthRequestDto(123, 'pares').toJson())).toBe(
      '{"MD":123,"PaRes":"pares"}',
    );
    expect(String(new ThreeDAuthRequestDto(123, 'pares-secret'))).not.toContain('pares-secret');
  });

  it('confirms a pending 3-D Secure transaction', async () => {
    const md = seededThreeDs.normal;
    // The `paRes` is built for this same `md`, with `true` asking for a confirmed payment.
    const result = await repositories().payments.auth3d(md, paResFor(md, true));
    expect(result.$case === 'right' && [result.value.success, result.value.id]).toEqual([true, '77']);
  });

  // Here `Success` is a required key, so its absence is a left. The order answer treats the same
  // gap as success.
  it('fails an answer whose "data" leaves out "Success", unlike the order answer', async () => {
    const md = seededThreeDs.noSuccess;
    const result = await repositories().payments.auth3d(md, paResFor(md, true));
    expect(result.$case).toBe('left');
    // Ties the failure to the missing key, so a left from some other cause doesn't satisfy the
    // test.
    expect(result.$case === 'left' && String(result.value)).toContain('Success');
  });

  it("deletes a card on an empty 200 answer; another user's card is not found", async () => {
    const { cards } = repositories();
    expect((await cards.deleteACard('card-1')).$case).toBe('right');
    // Looks into the server's store directly, since the empty answer itself says nothing about
    // which card went.
    expect(standin.store.payments.cards.map((c) => c.id)).toEqual(['card-2']);

    // A second container signed in as another customer; `card-2` still belongs to the development
    // user.
    const other = repositories(standin.signIn(accountUsers.noErpId.id));
    const refused = await other.cards.deleteACard('card-2');
    expect(refused.$case === 'left' && refused.value).toEqual(NetworkError.notFound());
    // The refused call must leave `card-2` in place, so the count stays at the one card left by
    // the first deletion.
    expect(standin.store.payments.cards).toHaveLength(1);
    // The refusal is returned as a left and also reported.
    expect(reports.sdk.errors.length).toBeGreaterThan(0);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountUsers } from './fixtures/account_users';
import { openThreeDsTransaction, paResFor, seededThreeDs } from './fixtures/payments';
import { useStandin } from './node';
import { devToken, devUser } from './seed';

/**
 * Tests here delete cards and use up transactions. The reset after each test brings them back, so
 * both rows of the "once" test can answer seededThreeDs.normal.
 */
const standin = useStandin();
const base = 'http://standin.test/api';

/**
 * Acts as the development user unless a token is given. The token comes last, so a call for
 * someone else has to pass init too, if only {}.
 */
const call = (path: string, init: RequestInit = {}, token = devToken) =>
  fetch(`${base}${path}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      source_device: 'mobile',
      'X-Client-Version': '1.4.2',
    },
  });

/**
 * MD and PaRes are separate arguments so that a test can send a pair that does not match.
 */
const auth3d = (md: number, paRes: string) =>
  call('/v1/cloudpayments/auth-3d', { method: 'POST', body: JSON.stringify({ MD: md, PaRes: paRes }) });

describe('the stand-in card processor', () => {
  it('gives the public id and cards of the caller only', async () => {
    const own = await (await call(`/v1/cloudpayments/public-id/${devUser.id}`)).json();
    // The last four digits travel as a number, which drops leading zeros: 42 is a card ending in
    // 0042.
    expect(own.cards.map((c: { card_last_four: number }) => c.card_last_four)).toEqual([4242, 42]);
    expect((await call(`/v1/cloudpayments/public-id/${accountUsers.noErpId.id}`)).status).toBe(403);
    const token = standin.signIn(accountUsers.noErpId.id);
    const none = await (
      await call(`/v1/cloudpayments/public-id/${accountUsers.noErpId.id}`, {}, token)
    ).json();
    // A user without cards gets null, not an empty list.
    expect(none.cards).toBeNull();
  });

  it("deletes only the caller's own card", async () => {
    const other = standin.signIn(accountUsers.noErpId.id);
    // Must run before the owner's delete: card-1 still exists here, so the 404 can only come from
    // the wrong owner.
    expect((await call('/v1/card/card-1', { method: 'DELETE' }, other)).status).toBe(404);
    const deleted = await call('/v1/card/card-1', { method: 'DELETE' });
    expect([deleted.status, await deleted.text()]).toEqual([200, '']);
    expect((await call('/v1/card/card-1', { method: 'DELETE' })).status).toBe(404);
  });

  it.each([
    ['confirmed', seededThreeDs.normal, true, { id: '77', Success: true }],
    [
      'refused',
      seededThreeDs.normal,
      false,
      { Success: false, CardHolderMessage: 'Операция отклонена банком' },
    ],
  ])('answers a %s transaction once', async (_name, md, confirmed, expected) => {
    // Either answer, confirmed or refused, uses the transaction up, so sending the same pair again
    // gives 400.
    const reply = await (await auth3d(md, paResFor(md, confirmed))).json();
    expect(reply.data).toMatchObject({ ...expected, MD: md });
    expect((await auth3d(md, paResFor(md, confirmed))).status).toBe(400);
  });

  it('leaves "Success" out for the variant the app must reject', async () => {
    const md = seededThreeDs.noSuccess;
    const reply = await (await auth3d(md, paResFor(md, true))).json();
    expect(reply.data.id).toBe('78');
    // Checks the key itself, because a missing "Success" and a false one are different cases for
    // the app.
    expect('Success' in reply.data).toBe(false);
  });

  it("refuses a PaRes of another transaction and another user's transaction", async () => {
    // Opened straight in the store for another user, since the calls below run as the development
    // user.
    const opened = openThreeDsTransaction(standin.store.payments, {
      userId: accountUsers.noErpId.id,
      orderId: '90',
      variant: 'normal',
    });
    // First a matching pair whose transaction belongs to someone else, then the caller's own MD
    // with the PaRes of the other one. Each line breaks one rule only.
    expect((await auth3d(opened.md, paResFor(opened.md, true))).status).toBe(400);
    expect((await auth3d(seededThreeDs.normal, paResFor(opened.md, true))).status).toBe(400);
  });

  it("serves the bank page with the transaction's answers", async () => {
    // Fetched without a token. The PaReq holds markup on purpose and must come back as
    // '&#60;x&#62;', or the page would take it for a tag.
    const page = await fetch(`${base}/standin/acs?MD=501&PaReq=${encodeURIComponent('<x>')}`);
    const html = await page.text();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(html).toContain(JSON.stringify(paResFor(501, true)));
    expect(html).toContain('&#60;x&#62;');
    for (const button of ['Подтвердить', 'Отклонить', 'Закрыть']) expect(html).toContain(button);
  });
});

/*
 * Checks which addresses may show a bank's 3-D Secure page, and that a card SDK wrapped with this
 * check is not called for a refused one. Two settings objects, both built by the same host parser,
 * feed the table: development with nothing listed, production with two listed hosts. The SDK case
 * then joins the pieces, using a fake that records what it was asked to show.
 */
import { describe, expect, it } from 'vitest';
import { withAllowedThreeDsPages, type CardSdk } from './card_sdk';
import { isAllowedThreeDsPage, threeDsHostsFrom } from './three_ds_hosts';

/**
 * Shares its hostname with the 8787 address and differs only in port. The host list holds names
 * without ports, so it would let this origin through; only the origin comparison refuses it.
 */
const app = 'http://127.0.0.1:5173';
const development = threeDsHostsFrom({}, false, app);
/**
 * The spaces in the list check the trimming: without it neither name would equal a parsed
 * hostname.
 */
const production = threeDsHostsFrom(
  { VITE_THREE_DS_HOSTS: ' acs.bank.example, 3ds.other.example ' },
  true,
  'https://localhost',
);

describe('where a bank’s 3-D Secure page may open', () => {
  it.each([
    ['the stand-in on its own port', 'http://127.0.0.1:8787/api/standin/acs', development, true],
    ['the development back end', 'https://dev-api.brontel.ru/api/standin/acs', development, true],
    ['the app’s own origin', `${app}/api/standin/acs`, development, false],
    ['plain http off this machine', 'http://dev-api.brontel.ru/api/standin/acs', development, false],
    ['a host nobody configured', 'https://evil.example/acs', development, false],
    ['a relative address', '/api/standin/acs', development, false],
    ['a script', 'javascript:alert(1)', development, false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', development, false],
    ['credentials in the address', 'https://user:pw@acs.bank.example/acs', production, false],
    ['a listed host', 'https://acs.bank.example/pareq', production, true],
    ['the second listed host', 'https://3ds.other.example/', production, true],
    ['a listed host over plain http', 'http://acs.bank.example/pareq', production, false],
    ['a subdomain of a listed host', 'https://x.acs.bank.example/', production, false],
    ['the stand-in in a production build', 'http://127.0.0.1:8787/api/standin/acs', production, false],
    ['the app’s own origin of the phone', 'https://localhost/acs', production, false],
  ])('%s: %s is %s', (_name, address, settings, allowed) => {
    expect(isAllowedThreeDsPage(address, settings)).toBe(allowed);
  });

  // An unset list splits to one empty text, which is filtered out, leaving no hosts. The origin is
  // undefined here, so the refusal comes from the empty list alone.
  it('a production build without a list opens no bank page at all', () => {
    expect(isAllowedThreeDsPage('https://acs.bank.example/', threeDsHostsFrom({}, true, undefined))).toBe(
      false,
    );
  });

  it('fails a page off the allowed hosts as one that did not open, and never asks the SDK to show it', async () => {
    const shown: string[] = [];
    const sdk = {
      show3ds: async (request) => {
        shown.push(request.acsUrl);
        return { kind: 'success', md: '1', paRes: 'p' };
      },
    } as CardSdk;
    const checked = withAllowedThreeDsPages(sdk, (address) => isAllowedThreeDsPage(address, development));
    const request = { paReq: 'p', transactionId: '1' };
    // A refusal resolves with a failure result and does not reject, so callers handle it like any
    // other answer.
    await expect(checked.show3ds({ ...request, acsUrl: `${app}/api/standin/acs` })).resolves.toEqual({
      kind: 'failure',
      message: 'Страница банка не открылась',
    });
    await expect(checked.show3ds({ ...request, acsUrl: 'http://127.0.0.1:8787/acs' })).resolves.toEqual({
      kind: 'success',
      md: '1',
      paRes: 'p',
    });
    // The results alone would not prove that the refused address was stopped before the SDK; this
    // record does.
    expect(shown).toEqual(['http://127.0.0.1:8787/acs']);
  });
});

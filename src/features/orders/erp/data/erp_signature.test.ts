import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { erpSignature } from '../../../../../standin/erp_server';
import { erpDevelopmentKey, erpSource } from '../../../../../standin/fixtures/erp';
import { erpFullOrderRequest, erpHistoryRequest, erpOrderRatingRequest } from './erp_requests';
import { developmentErpSigningKey, erpSettingsFrom } from './erp_settings';
import { ErpSignature } from './erp_signature';

const dev = new ErpSignature({ source: '54', key: developmentErpSigningKey });

describe('the ERP signature', () => {
  // RFC 1321's test suite
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('takes MD5 from the hashing package: %j', (text, digest) => {
    expect(bytesToHex(md5(utf8ToBytes(text)))).toBe(digest);
  });

  it('is MD5 of the two digests joined in capitals, itself in capitals', () => {
    const a = bytesToHex(md5(utf8ToBytes('KeyKeyKeyKeyKeyKeyKe')));
    // The source comes first and joins the text directly: "54" and "2007771" give "542007771".
    const b = bytesToHex(md5(utf8ToBytes('542007771')));
    // Capitals matter before the outer hash as well as after it: MD5 of the same hex digits in
    // small letters is a different digest.
    const expected = bytesToHex(md5(utf8ToBytes((a + b).toUpperCase()))).toUpperCase();
    const signature = new ErpSignature({ source: '54', key: 'KeyKeyKeyKeyKeyKeyKe' }).calculateSignature(
      '2007771',
    );
    expect(signature).toBe(expected);
    expect(signature).toMatch(/^[0-9A-F]{32}$/);
  });

  it('agrees with the stand-in, which checks it with its own MD5 and key', () => {
    // Checked first, so that a differing key shows up as such and not as a puzzling signature
    // mismatch.
    expect(developmentErpSigningKey).toBe(erpDevelopmentKey);
    expect(dev.source).toBe(erpSource);
    // The "ё" takes two bytes in UTF-8, so it shows that both sides encode text alike before
    // hashing.
    for (const text of ['', '2007771', '5512', '510015', 'ё'])
      expect(dev.calculateSignature(text)).toBe(erpSignature(text));
  });

  it('signs the id and the page joined without a separator, so 12 on page 34 signs as 123 on page 4', () => {
    // Both requests sign "1234"; the next check compares it with "123", to show that the page does
    // count.
    expect(erpHistoryRequest(dev, 12, 34).signature).toBe(erpHistoryRequest(dev, 123, 4).signature);
    expect(erpHistoryRequest(dev, 12, 34).signature).not.toBe(erpHistoryRequest(dev, 12, 3).signature);
  });

  it('writes every key of a body in order, absent values as null', () => {
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(erpHistoryRequest(dev, 200777, 1))).toBe(
      `{"source":54,"signature":"${dev.calculateSignature('2007771')}","page":1,"ordersCountOnPage":10,` +
        '"counterpartyErpId":200777,"orderStatus":null,"startDeliveryDate":null,"endDeliveryDate":null,"deliveryPointsIds":null}',
    );
    const online = erpFullOrderRequest(dev, { onlineOrderId: 5512 });
    expect(online).toEqual({
      source: 54,
      signature: dev.calculateSignature('5512'),
      orderId: null,
      onlineOrderId: 5512,
    });
    // With both ids present only the ERP id is signed.
    expect(erpFullOrderRequest(dev, { orderId: 7, onlineOrderId: 5512 }).signature).toBe(
      dev.calculateSignature('7'),
    );
    const rating = erpOrderRatingRequest(dev, { orderId: 51001 }, { stars: 5, comment: '', reasonIds: [] });
    // Object.keys lists the keys in the order they were written, which is also their order in the
    // JSON.
    expect(Object.keys(rating)).toEqual([
      'source',
      'signature',
      'orderId',
      'onlineOrderId',
      'rating',
      'comment',
      'orderRatingReasonsIds',
    ]);
    expect(rating.signature).toBe(dev.calculateSignature('510015'));
  });

  it('reads the key and the source from the build, the development key only outside production', () => {
    expect(erpSettingsFrom({}, false)).toEqual({ source: '54', key: developmentErpSigningKey });
    // A production build does not fall back on the development key, whereas the source has the
    // same default in both builds.
    expect(erpSettingsFrom({}, true)).toEqual({ source: '54', key: '' });
    // The spaces around the key are trimmed, and given values win over the defaults.
    expect(
      erpSettingsFrom({ VITE_ERP_SIGNING_KEY: ' AbcdefghijKlmnopqrsT ', VITE_ERP_SOURCE: '55' }, true),
    ).toEqual({
      source: '55',
      key: 'AbcdefghijKlmnopqrsT',
    });
  });
});

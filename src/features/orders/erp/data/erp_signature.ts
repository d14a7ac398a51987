import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ErpSettings, type ErpSignatureSettings } from './erp_settings';

const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)));

/**
 * The signature of every ERP body: MD5 of (MD5(key) + MD5(source + text)) in capitals, 32 hex digits.
 * The signed pieces are joined without a separator, so counterparty 12 on page 34 signs as counterparty
 * 123 on page 4 does; the ERP checks it that way.
 */
export class ErpSignature {
  constructor(private readonly settings: ErpSignatureSettings = ErpSettings) {}

  /** The source id as every body carries it. */
  get source(): number {
    return Number.parseInt(this.settings.source, 10);
  }

  calculateSignature(text: string): string {
    const keyDigest = md5Hex(this.settings.key);
    const textDigest = md5Hex(this.settings.source + text);
    return md5Hex((keyDigest + textDigest).toUpperCase()).toUpperCase();
  }
}

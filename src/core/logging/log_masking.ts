// What the development console may show of a text: secrets that slipped into a message or a value's text
// form (tokens, SMS codes, card data, push tokens) are replaced before printing.

const MASK = '***';

// A secret named in a "key: value" or "key=value" pair, as text forms and JSON print them.
const namedSecret =
  /(\b(?:token|accessToken|access_token|authToken|auth_token|rememberToken|remember_token|refreshToken|refresh_token|pushToken|push_token|fcmToken|smsCode|sms_code|code|cvv|cvc|cryptogram|cardCryptogramPacket|cardNumber|card_number|pan|password|secret)\b["']?\s*[:=]\s*["']?)(?!\*\*\*)([^\s"',;)}\]]+)/gi;
const bearer = /\b(Bearer\s+)(?!\*\*\*)[^\s"',;)}\]]+/gi;
// Three base64url parts starting with an encoded "{": a signed web token.
const webToken = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
// 13 to 19 digits, blanks or dashes between groups allowed: a card number.
const cardNumber = /\b\d(?:[ -]?\d){12,18}\b/g;
// An opaque run of 32 or more token characters (push tokens, hashes, API keys) carries no readable meaning.
const opaqueRun = /[A-Za-z0-9_\-:]{32,}/g;

export function maskSensitiveText(text: string): string {
  return text
    .replace(bearer, `$1${MASK}`)
    .replace(webToken, MASK)
    .replace(namedSecret, `$1${MASK}`)
    .replace(cardNumber, MASK)
    .replace(opaqueRun, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? MASK : run));
}

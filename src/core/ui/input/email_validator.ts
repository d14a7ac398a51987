// A small e-mail address check: a dot-atom or quoted local part, "@", and a domain of at least two
// labels (or an address literal in brackets). Letters beyond ASCII are allowed on both sides.

const ATOM = /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+$/u;
const QUOTED_LOCAL = /^"(?:[^"\\\r\n]|\\.)*"$/u;
const LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?$/u;
const TOP_LEVEL = /^(?:\p{L}{2,}|xn--[a-z0-9-]+)$/iu;
const IPV4_LITERAL = /^\[(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})\]$/;

function validLocal(local: string): boolean {
  if (local.length === 0 || local.length > 64) return false;
  if (local.startsWith('"')) return QUOTED_LOCAL.test(local);
  return local.split('.').every((atom) => ATOM.test(atom));
}

function validDomain(domain: string): boolean {
  const literal = IPV4_LITERAL.exec(domain);
  if (literal) return literal.slice(1).every((part) => Number(part) <= 255);
  if (domain.length === 0 || domain.length > 253) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((label) => label.length <= 63 && LABEL.test(label))) return false;
  return TOP_LEVEL.test(labels[labels.length - 1]);
}

export function isValidEmail(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  return validLocal(text.slice(0, at)) && validDomain(text.slice(at + 1));
}

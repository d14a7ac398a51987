import { MessageLookup, type MessageArg } from './messages_ru';

// Locales that have a table. The Russian one is made once and shared.
let ruTable: MessageLookup | undefined;
const tableFinders: Readonly<Record<string, () => MessageLookup>> = {
  ru: () => (ruTable ??= new MessageLookup()),
};

// Process-wide, written only by a load. Empty until the first one: lookups then answer the built-in text.
let registry: Map<string, MessageLookup> | undefined;
let defaultLocale: string | undefined;
// The table for the default locale, resolved once per change rather than on every lookup.
let currentTable: MessageLookup | null | undefined;

/** "ru-ru" and "ru_RU" become "ru_RU"; a bare or empty-country name is its lower-case language. */
export function canonicalizedLocale(name: string): string {
  const [language = '', region = ''] = name.trim().split(/[-_]/, 2);
  const lang = language.toLowerCase();
  if (region === '') return lang;
  return `${lang}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name: "ru" of "ru_RU". */
export function languageCode(name: string): string {
  return canonicalizedLocale(name).split('_', 1)[0];
}

// The name as given, then its canonical form, then its language alone: the first one that exists.
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), languageCode(name)].find(exists);
}

function findTable(localeName: string): MessageLookup | undefined {
  const resolved = verifiedLocale(localeName, (c) => Object.hasOwn(tableFinders, c));
  return resolved === undefined ? undefined : tableFinders[resolved]();
}

/** Registers the table of the locale; false, registering nothing, where there is none. */
export function initializeMessages(localeName: string): boolean {
  const resolved = verifiedLocale(localeName, (c) => Object.hasOwn(tableFinders, c));
  if (resolved === undefined) return false;
  registry ??= new Map();
  if (!registry.has(resolved)) {
    const table = findTable(canonicalizedLocale(resolved));
    if (table !== undefined) {
      registry.set(resolved, table);
      registry.set(canonicalizedLocale(resolved), table);
      currentTable = undefined;
    }
  }
  return true;
}

/** The locale texts are looked up for, as the last load set it; undefined before it. */
export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
  currentTable = undefined;
}

/** The default locale in the form `Intl` takes; Russian until a load sets one. */
export function defaultIntlLocale(): string {
  return (defaultLocale ?? 'ru').replace('_', '-');
}

function tableForDefaultLocale(): MessageLookup | null {
  if (currentTable !== undefined) return currentTable;
  const reg = registry;
  const resolved =
    reg === undefined || defaultLocale === undefined
      ? undefined
      : verifiedLocale(defaultLocale, (c) => reg.has(c));
  currentTable = resolved === undefined ? null : (reg?.get(resolved) ?? null);
  return currentTable;
}

/**
 * The message under the key in the default locale's table, called with the arguments. Where there is no
 * table or no such key, the caller's built-in text: a lookup never fails.
 */
export function lookupMessage(builtIn: string, key: string, args: readonly MessageArg[]): string {
  const message = tableForDefaultLocale()?.messages.get(key);
  return message === undefined ? builtIn : message(args);
}

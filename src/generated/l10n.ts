import {
  canonicalizedLocale,
  initializeMessages,
  languageCode,
  lookupMessage,
  setDefaultLocale,
} from '#/generated/intl/messages_all';
import { shownTexts, templates, type MessageArg, type ShownTextKey } from '#/generated/intl/messages_ru';

const NO_ARGS: readonly MessageArg[] = Object.freeze([]);

type TextGetters = { readonly [K in ShownTextKey]: string };

// The getters are made from the same object the table is built from, one per key, each asking the
// registry first and answering its own text where the registry has none.
export function defineTextGetters(prototype: object, texts: Readonly<Record<string, string>>): void {
  for (const [key, builtIn] of Object.entries(texts))
    Object.defineProperty(prototype, key, { get: () => lookupMessage(builtIn, key, NO_ARGS) });
}

function textGetters(): new () => TextGetters {
  class Texts {}
  defineTextGetters(Texts.prototype, shownTexts);
  return Texts as unknown as new () => TextGetters;
}

/** Every user-visible text: one getter per key, plus the messages with arguments. */
export class S extends textGetters() {
  static #current: S | undefined;

  /** The instance of the last load. Before any load, one that answers the built-in texts. */
  static get current(): S {
    return (S.#current ??= new S());
  }

  /** The texts for a screen. There is one language, so no context is needed. */
  static of(): S {
    return S.current;
  }

  /** Registers the locale's table (where there is one) and makes the locale the default. */
  static load(locale: string): S {
    const name = canonicalizedLocale(locale);
    initializeMessages(name);
    // Also where no table exists: every text then falls back to its built-in Russian.
    setDefaultLocale(name);
    const s = new S();
    S.#current = s;
    return s;
  }

  deliveryTimeWhen(day: string, when: string): string {
    return lookupMessage(templates.deliveryTimeWhen(day, when), 'deliveryTimeWhen', [day, when]);
  }

  deliveryTimeFromTo(day: string, from: string, to: string): string {
    return lookupMessage(templates.deliveryTimeFromTo(day, from, to), 'deliveryTimeFromTo', [day, from, to]);
  }

  fromCount(count: string): string {
    return lookupMessage(templates.fromCount(count), 'fromCount', [count]);
  }
}

const SUPPORTED_LOCALES = Object.freeze(['ru'] as const);

/** Hands the root view its texts; Russian is the only language and the texts never reload. */
export const AppLocalizationDelegate = Object.freeze({
  supportedLocales: SUPPORTED_LOCALES,
  /** By language alone: "ru-RU" is supported, the country is ignored. */
  isSupported(locale: string): boolean {
    const language = languageCode(locale);
    return SUPPORTED_LOCALES.some((supported) => languageCode(supported) === language);
  },
  load(locale: string): S {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
});

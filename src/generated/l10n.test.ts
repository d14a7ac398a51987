/*
 * Checks the Russian text table directly, then the screen-facing `S` and its locale delegate. The
 * first group reads one shared `MessageLookup` from the statically imported modules, to which the
 * area texts are already added. The `S` and delegate groups import fresh copies of the modules for
 * each test, so a load in one test cannot reach the next. The two sides are separate module
 * instances and are compared by the strings they answer, not by identity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageLookup, shownTexts, type ShownTextKey } from '#/generated/intl/messages_ru';
import { areaTexts } from '#/generated/intl/messages_ru_areas';

// Each test gets fresh modules: the registry, the default locale and `S.current` are process-wide.
async function freshModules() {
  // The reset must come before both imports. `l10n` itself imports `messages_all`, so with no
  // reset in between the second import yields the instance `l10n` already uses, and
  // `lookupMessage` here sees what `S.load` registered. The modules imported at the top of the
  // file keep their old instances.
  vi.resetModules();
  const l10n = await import('./l10n');
  const all = await import('#/generated/intl/messages_all');
  return { ...l10n, ...all };
}

// The whole table, as a later screen sees it: the area texts are imported above.
const table = new MessageLookup();
/**
 * Throws on a missing key, so a mistyped one fails by name rather than as a puzzling `undefined`
 * further on.
 */
const entry = (key: string, ...args: (string | number)[]) => {
  const message = table.messages.get(key);
  if (message === undefined) throw new Error(`no entry ${key}`);
  return message(args);
};

describe('the Russian table', () => {
  // Expected texts are written out instead of read from the source objects, so an edit there shows
  // up here. The comparison is exact: line breaks and leading or trailing spaces count, because
  // some texts are joined to others or broken over lines.
  it.each([
    ['appTitle', 'Кельвара'],
    ['unathorizedNetworkError', 'Доступ запрещен, Вы не авторизованы'],
    ['onboarding_text_1', '2 бутыли воды и помпа за 349₽'],
    ['somethingGoesWrong', 'Что-то пошло не так...'],
    ['acceptTermsPartTwo', ' условиями обработки персональных данных'],
    ['avaliableAfter', 'Доступно через'],
    ['expressDelivery', 'Доставка\n за час'],
    ['notReadyGetBeforeInterval', 'Не готов принимать ранее интервала\nдоставки'],
    ['givingGiftsInHonorOfOurBirthday', 'ДАРИМ ПОДАРКИ\nВ ЧЕСТЬ НАШЕГО\nДНЯ РОЖДЕНИЯ!'],
    ['spinTheWheelAndWinPrizes', 'Крутите колесо\nи выигрывайте призы'],
    ['chosenIntervalNoLongerAvailable', 'Выбранное ранее время доставки уже недоступно :( '],
    ['phoneMaskCode', '+7 '],
    ['phoneMask', '(___) __-__-___'],
    ['orderDelivired', 'Доставлен'],
    ['orderRecevier', 'Получатель'],
    ['orderMeasurUnit', 'шт.'],
    ['emptyHistoryDesc', 'У вас еще нет заказов'],
    ['savedCards', 'Сохраненные карты:'],
    ['fromKelvara', 'от Кельвары!'],
    ['spin', 'крутить'],
    ['tab_cart', 'Корзина'],
    ['cart', 'Корзина'],
    ['flat', 'Квартира'],
    ['flatUpCase', 'Квартира'],
    ['flatNum', 'Квартира'],
    ['orderCreated', 'Заказ оформлен'],
    ['orderSuccessfullyCreated', 'Заказ оформлен'],
    ['unknownDataError', 'Неизвестная ошибка данных, пожалуйста, повторите попытку позже'],
    // Kept although no screen reads them.
    ['pumps_and_accessories', 'попмы и аксессуары'],
    ['errorOccured', 'Произошла ошибка'],
    ['bonusesCanCoverUpTo', 'Бонусами можно оплатить до '],
    ['bonusesCoverageAmount', '99% '],
    ['forEveryPurchase', 'За каждую покупку в приложении начисляются бонусы в размере '],
    ['willBeDebitedFromYourAccount', 'Будет списано с вашего счета '],
    ['paymentTypeUKassa', 'ЮКасса'],
  ])('%s', (key, text) => {
    expect(entry(key)).toBe(text);
  });

  // The size counts distinct keys: a key present in two text objects would overwrite itself in the
  // map and lower the total. 264 fixed texts and the 5 messages with arguments make 269.
  it('holds 269 keys, 264 of them fixed texts, and ignores arguments for a fixed text', () => {
    const withArgs = ['bonusesCount', 'deliveryTimeFromTo', 'deliveryTimeWhen', 'fromCount', 'productsCount'];
    expect(table.messages.size).toBe(269);
    expect(withArgs.every((k) => table.messages.has(k))).toBe(true);
    expect(entry('appTitle', 'ignored', 3)).toBe('Кельвара');
  });

  // Identity matters here, not equal content: the getter rebuilds only when the number of added
  // text objects has changed since the last build.
  it('builds its map once', () => {
    expect(table.messages).toBe(table.messages);
  });

  it('fills the templates in with nothing added', () => {
    expect(entry('deliveryTimeFromTo', 'завтра', '10:00', '14:00')).toBe(
      'Курьер привезёт заказ завтра с 10:00 до 14:00',
    );
    expect(entry('deliveryTimeWhen', 'сегодня', 'в течение часа')).toBe(
      'Курьер привезёт заказ сегодня в течение часа',
    );
    expect(entry('fromCount', '10')).toBe('От 10 шт.');
    expect(table.m3('')).toBe('От  шт.');
  });

  // Covers each branch of the plural choice. 0 and 1 match exactly; 21 reaches the singular
  // through the language rule, as 22 reaches "few". 5, 11 and 111 select "many", which neither
  // noun defines, so they take "other"; the fraction 1.5 selects "other" directly.
  it.each([
    [0, 'Товаров', 'бонусов'],
    [1, 'Товар', 'бонус'],
    [1.0, 'Товар', 'бонус'],
    [2, 'Товара', 'бонуса'],
    [3, 'Товара', 'бонуса'],
    [4, 'Товара', 'бонуса'],
    [5, 'Товаров', 'бонусов'],
    [11, 'Товаров', 'бонусов'],
    [12, 'Товаров', 'бонусов'],
    [14, 'Товаров', 'бонусов'],
    [21, 'Товар', 'бонус'],
    [22, 'Товара', 'бонуса'],
    [25, 'Товаров', 'бонусов'],
    [111, 'Товаров', 'бонусов'],
    [1.5, 'Товаров', 'бонусов'],
  ])('plural of %s: %s, %s', (n, product, bonus) => {
    expect(entry('productsCount', n)).toBe(product);
    expect(entry('bonusesCount', n)).toBe(bonus);
    // The lines above go through the argument check; these call the same templates directly.
    expect(table.m4(n)).toBe(product);
    expect(table.m0(n)).toBe(bonus);
  });

  // Nothing is converted: the text '5' is not accepted as a number. In the last case the second
  // argument is absent, so its type is `undefined` and the check on index 1 throws. The error
  // comes when the message is called, not when its key is looked up.
  it('refuses arguments of the wrong kind', () => {
    expect(() => entry('productsCount', '5')).toThrow(TypeError);
    expect(() => entry('fromCount', 5)).toThrow(TypeError);
    expect(() => entry('deliveryTimeWhen', 'завтра')).toThrow(TypeError);
  });
});

describe('S', () => {
  let m: Awaited<ReturnType<typeof freshModules>>;
  beforeEach(async () => {
    m = await freshModules();
  });

  it('has one getter per shown key, each answering its table entry, and three methods with arguments', () => {
    // The getters sit one prototype above `S`, on the class it extends, while its own prototype
    // holds the methods. Own property names are read because `defineProperty` leaves the getters
    // non-enumerable, and `Object.keys` would list none.
    const getters = Object.getOwnPropertyNames(Object.getPrototypeOf(m.S.prototype)).filter(
      (n) => n !== 'constructor',
    );
    const methods = Object.getOwnPropertyNames(m.S.prototype).filter((n) => n !== 'constructor');
    expect(methods.sort()).toEqual(['deliveryTimeFromTo', 'deliveryTimeWhen', 'fromCount']);

    const s = m.AppLocalizationDelegate.load('ru');
    for (const key of getters) expect(s[key as ShownTextKey], key).toBe(entry(key));
    expect(getters.sort()).toEqual(Object.keys(shownTexts).sort());
  });

  it('gives the later screens every shown text and their own, 218 getters in all, from the table', async () => {
    m.S.load('ru');
    // Comes from the same fresh module graph as `m`, where no area texts have been added yet. The
    // static import at the top added them only to the other instance. Reading `messages` before
    // the next import also caches a map without them, which the later reads must replace.
    const lookup = new (await import('#/generated/intl/messages_ru')).MessageLookup();
    expect(lookup.messages.has('savedCards')).toBe(false);
    const { AreaTexts } = await import('./l10n_areas');
    // the table built before the area texts arrived answers them now
    expect(lookup.messages.get('savedCards')?.([])).toBe('Сохраненные карты:');
    expect(lookup.messages.has('pumps_and_accessories')).toBe(true);

    const texts = AreaTexts.of();
    expect(AreaTexts.of()).toBe(texts);
    const own = Object.keys(areaTexts);
    expect(own.length + Object.keys(shownTexts).length).toBe(218);
    for (const key of [...own, ...Object.keys(shownTexts)])
      expect((texts as unknown as Record<string, string>)[key], key).toBe(entry(key));
    expect(texts.fromCount('2')).toBe('От 2 шт.');
  });

  it('answers the built-in texts before any load', () => {
    expect(m.getDefaultLocale()).toBeUndefined();
    expect(m.S.current.appTitle).toBe('Кельвара');
    expect(m.S.of()).toBe(m.S.current);
    expect(m.S.current.fromCount('5')).toBe('От 5 шт.');
    // No table yet: the caller's text comes back even for a known key.
    expect(m.lookupMessage('текст вызывающего', 'appTitle', [])).toBe('текст вызывающего');
  });

  // The second load finds the table already registered and keeps it, but still creates a new `S`.
  // Instances hold no texts of their own; their getters ask the process-wide registry.
  it('registers the table and the default locale on load, and a new load makes a new instance', () => {
    const before = m.S.current;
    const first = m.AppLocalizationDelegate.load('ru');
    expect(first).not.toBe(before);
    expect(m.S.current).toBe(first);
    expect(m.S.of()).toBe(first);
    expect(m.getDefaultLocale()).toBe('ru');
    expect(m.defaultIntlLocale()).toBe('ru');
    expect(m.lookupMessage('текст вызывающего', 'appTitle', [])).toBe('Кельвара');

    const second = m.S.load('ru');
    expect(second).not.toBe(first);
    expect(m.S.current).toBe(second);
    expect(second.tab_catalog).toBe('Каталог');
  });

  // Here the table exists and only the key is absent, unlike the lookup before any load, where
  // there is no table at all.
  it('falls back to the caller’s text for a key the table lacks', () => {
    m.S.load('ru');
    expect(m.lookupMessage('текст вызывающего', 'noSuchKey', [])).toBe('текст вызывающего');
    // @ts-expect-error a key without a getter does not compile
    expect(m.S.current.noSuchKey).toBeUndefined();
  });

  it('gives the messages with arguments through the table', () => {
    const s = m.S.load('ru');
    expect(s.deliveryTimeFromTo('Сегодня', '10:00', '14:00')).toBe(
      'Курьер привезёт заказ Сегодня с 10:00 до 14:00',
    );
    expect(s.deliveryTimeWhen('Сегодня', 'в 12:00')).toBe('Курьер привезёт заказ Сегодня в 12:00');
    expect(s.fromCount('3')).toBe('От 3 шт.');
  });

  // 'ru-RU' is stored as 'ru_RU', but the table is registered under 'ru'. The lookup tries the
  // full name first and then the language alone, which finds it. The `Intl` form turns the
  // underscore back into a hyphen.
  it('finds the Russian table for a locale with a country', () => {
    m.S.load('ru-RU');
    expect(m.getDefaultLocale()).toBe('ru_RU');
    expect(m.defaultIntlLocale()).toBe('ru-RU');
    expect(m.lookupMessage('текст вызывающего', 'appTitle', [])).toBe('Кельвара');
  });

  // A failed registration does not stop the locale from becoming the default. Lookups then resolve
  // to no table, and each getter answers its built-in Russian text.
  it('still shows Russian when loaded for a locale without a table', () => {
    expect(m.initializeMessages('en')).toBe(false);
    const s = m.S.load('en_US');
    expect(m.getDefaultLocale()).toBe('en_US');
    expect(s.appTitle).toBe('Кельвара');
    expect(s.fromCount('2')).toBe('От 2 шт.');
    expect(m.lookupMessage('текст вызывающего', 'appTitle', [])).toBe('текст вызывающего');
  });
});

describe('AppLocalizationDelegate', () => {
  // Case, separator and country all drop out before the comparison: 'RU' and 'ru_UA' both reduce
  // to 'ru'.
  it.each([
    ['ru', true],
    ['ru-RU', true],
    ['ru_UA', true],
    ['RU', true],
    ['en', false],
    ['en-US', false],
    ['uk', false],
  ])('supports %s: %s', async (locale, supported) => {
    const { AppLocalizationDelegate } = await freshModules();
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('offers Russian only and never reloads', async () => {
    const { AppLocalizationDelegate } = await freshModules();
    expect(AppLocalizationDelegate.supportedLocales).toEqual(['ru']);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});

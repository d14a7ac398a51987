/** An argument of a message: the texts of the templates, the number of the plural messages. */
export type MessageArg = string | number;

/** A table entry, called with the lookup's arguments; a fixed text ignores them. */
export type Message = (args: readonly MessageArg[]) => string;

/**
 * The fixed texts that screens read. `S` gets one getter per key from this very object, so a getter's
 * built-in text and the table's entry cannot drift apart.
 */
export const shownTexts = Object.freeze({
  // Shell: onboarding, splash, home tabs, forced update and the network error texts.
  appTitle: 'Кельвара',
  badRequestNetworkError: 'Не получилось обработать сетевой запрос, пожалуйста, повторите попытку позже',
  internetConnectionNetworkError: 'Не получилось загрузить данные, пожалуйста, проверьте Интернет-соединение',
  notFoundNetworkError: 'Не получилось найти указанный сетевой ресурс, пожалуйста, повторите попытку позже',
  onboarding_text_1: '2 бутыли воды и помпа за 349₽',
  onboarding_text_2: 'Бесплатная доставка воды в день заказа',
  onboarding_text_3: 'Не берём залог за бутыли',
  onboarding_text_4: 'Каждая партия воды проверяется в лаборатории',
  onboarding_title_1: 'Выгодный старт',
  onboarding_title_2: 'Доставим сегодня',
  onboarding_title_3: 'Без залога',
  onboarding_title_4: 'Гарантия качества',
  please: 'Пожалуйста',
  refresh: 'Обновить',
  somethingGoesWrong: 'Что-то пошло не так...',
  splashText: 'с бесплатной доставкой по Санкт-Петербургу',
  splashTitle: 'Питьевая вода премиум-класса',
  start: 'Начать',
  tab_cart: 'Корзина',
  tab_catalog: 'Каталог',
  tab_history: 'История',
  tab_profile: 'Профиль',
  tab_promotions: 'Акции',
  toTheLatestVersion: 'до последней версии',
  unathorizedNetworkError: 'Доступ запрещен, Вы не авторизованы',
  unknownNetworkError: 'Неизвестная сетевая ошибка, пожалуйста, повторите попытку позже',
  update: 'Обновить',
  updateTheApp: 'обновите приложение',
  userNotFoundError: 'Пользователь не найден',
  // Kit components.
  couldNotLoad: 'Загрузка не удалась',
  make_order: 'Оформить',
  phoneLoginError: 'Указан некорректный номер телефона',
  put_to_cart: 'В корзину',
  replace_product: 'Заменить',
  // Catalog: filters, product sheet tabs, price rows, empty search and favourites.
  apply: 'Применить',
  certificates: 'Сертификаты',
  characteristics: 'Характеристики',
  compounds: 'Состав',
  conditions: 'Условия',
  description: 'Описание',
  favourites_nothingFound: 'По вашему запросу ничего не найдено.',
  filters: 'Фильтры',
  from: 'от',
  nothingFound: 'По вашему запросу ничего не нашлось, измените параметры фильтров',
  prices: 'Цены',
  reset: 'Сбросить',
  till: 'до',
  to_catalog: 'В каталог',
  you_dont_have_favourite_products: 'У Вас ещё нет любимых товаров',
  // Read by screens of several areas.
  enter: 'Войти',
  notifications: 'Уведомления',
  toSeeThisFeatureLogIn: 'Для просмотра этого раздела необходимо войти в аккаунт',
  products: 'Товары',
  back: 'Назад',
  chooseAnotherPaymentType: 'Выбрать другой способ оплаты',
  choosePaymentType: 'Выберите способ оплаты',
  cityShort: 'г.',
  flatUpCase: 'Квартира',
  floor: 'Этаж',
  frontDoorUpCase: 'Парадная',
  house: 'Дом',
  nameHint: 'Имя*',
  next: 'Далее',
  orderDeliverySum: 'Общая стоимость',
  orderNum: 'Заказ №',
  orderWillNotBeDelivered: 'Заказ не будет доставлен',
  pay: 'Оплатить',
  payBankCard: 'Оплата банковской картой',
  pcs: 'шт',
  phoneMask: '(___) __-__-___',
  phoneMaskCode: '+7 ',
  privateHouse: 'Частный дом',
  save: 'Сохранить',
  unknownDataError: 'Неизвестная ошибка данных, пожалуйста, повторите попытку позже',
  unknownError: 'Неизвестная ошибка',
});

export type ShownTextKey = keyof typeof shownTexts;

// The texts of screens in later-loaded modules, added to the table as those modules load.
const addedTexts: Readonly<Record<string, string>>[] = [];

/** Adds fixed texts to the Russian table; a text already there keeps its first entry's place. */
export function addTexts(texts: Readonly<Record<string, string>>): void {
  if (!addedTexts.includes(texts)) addedTexts.push(texts);
}

type PluralForms = { zero: string; one: string; few: string; many?: string; other: string };

const ruPluralRules = new Intl.PluralRules('ru');

function pluralForm(howMany: number, forms: PluralForms): string {
  // Exact 0 and 1 win before the language rule, as in the table's plural syntax (=0, =1).
  if (howMany === 0) return forms.zero;
  if (howMany === 1) return forms.one;
  switch (ruPluralRules.select(howMany)) {
    case 'one':
      return forms.one;
    case 'few':
      return forms.few;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}

/** The five messages with arguments. Arguments go in as they stand, with nothing added. */
export const templates = Object.freeze({
  /** Only the noun that fits the number, not the number. */
  bonusesCount: (howMany: number): string =>
    pluralForm(howMany, { zero: 'бонусов', one: 'бонус', few: 'бонуса', other: 'бонусов' }),
  deliveryTimeFromTo: (day: string, from: string, to: string): string =>
    `Курьер привезёт заказ ${day} с ${from} до ${to}`,
  deliveryTimeWhen: (day: string, when: string): string => `Курьер привезёт заказ ${day} ${when}`,
  fromCount: (count: string): string => `От ${count} шт.`,
  /** Only the noun that fits the number, not the number. */
  productsCount: (howMany: number): string =>
    pluralForm(howMany, { zero: 'Товаров', one: 'Товар', few: 'Товара', other: 'Товаров' }),
});

function textArg(args: readonly MessageArg[], i: number, key: string): string {
  const arg = args[i];
  if (typeof arg !== 'string') throw new TypeError(`${key}: argument ${i} must be a text, got ${typeof arg}`);
  return arg;
}

function numberArg(args: readonly MessageArg[], i: number, key: string): number {
  const arg = args[i];
  if (typeof arg !== 'number')
    throw new TypeError(`${key}: argument ${i} must be a number, got ${typeof arg}`);
  return arg;
}

/** The Russian table: every key with its message. */
export class MessageLookup {
  readonly localeName = 'ru';

  readonly m0 = templates.bonusesCount;
  readonly m1 = templates.deliveryTimeFromTo;
  readonly m2 = templates.deliveryTimeWhen;
  readonly m3 = templates.fromCount;
  readonly m4 = templates.productsCount;

  #messages: ReadonlyMap<string, Message> | undefined;
  #builtWith = 0;

  /** Built on first use and kept until more texts are added; a lookup is then one map access. */
  get messages(): ReadonlyMap<string, Message> {
    if (this.#messages === undefined || this.#builtWith !== addedTexts.length) {
      this.#messages = this.#build();
      this.#builtWith = addedTexts.length;
    }
    return this.#messages;
  }

  #build(): ReadonlyMap<string, Message> {
    const map = new Map<string, Message>();
    for (const texts of [shownTexts, ...addedTexts])
      for (const [key, text] of Object.entries(texts)) map.set(key, () => text);
    map.set('bonusesCount', (a) => this.m0(numberArg(a, 0, 'bonusesCount')));
    map.set('deliveryTimeFromTo', (a) =>
      this.m1(
        textArg(a, 0, 'deliveryTimeFromTo'),
        textArg(a, 1, 'deliveryTimeFromTo'),
        textArg(a, 2, 'deliveryTimeFromTo'),
      ),
    );
    map.set('deliveryTimeWhen', (a) =>
      this.m2(textArg(a, 0, 'deliveryTimeWhen'), textArg(a, 1, 'deliveryTimeWhen')),
    );
    map.set('fromCount', (a) => this.m3(textArg(a, 0, 'fromCount')));
    map.set('productsCount', (a) => this.m4(numberArg(a, 0, 'productsCount')));
    return map;
  }
}

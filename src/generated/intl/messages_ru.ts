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
  // Account: sign-in, registration, profile, bottles, addresses and the map.
  aboutCompany: 'О компании',
  acceptTermsPartOne: 'Нажимая кнопку вы соглашаетесь с',
  acceptTermsPartThree: 'политикой конфиденциальности',
  acceptTermsPartTwo: ' условиями обработки персональных данных',
  avaliableAfter: 'Доступно через',
  backToTheProfile: 'Вернуться в профиль',
  chatWithManager: 'Чат с менеджером',
  comment: 'Комментарий',
  courierInfo: 'Информация для курьера',
  deliveryAndPayment: 'Доставка и оплата',
  emailHint: 'E-mail*',
  emailTermsOfUse: 'E-mail необходим для отправки электронных чеков',
  enter: 'Войти',
  enterAccount: 'Войти в аккаунт',
  enterData: 'Заполните данные',
  enterSmsCode: 'Введите код из СМС',
  entrance: 'Парадная',
  errorEmail: 'Указан некорректный e-mail',
  errorName: 'Указано некорректное имя',
  errorPatronymic: 'Указано некорректное отчество',
  errorSurname: 'Указана некорректная фамилия',
  flat: 'Квартира',
  floorUpCase: 'Этаж',
  intercom: 'Домофон',
  locationNotGranted: 'Приложению НЕ предоставлено разрешение доступа к местоположению',
  logout: 'Выйти из аккаунта',
  managerWillContactYou: 'Наш менеджер свяжется с Вами',
  managerWillContactYouSoon: 'Наш менеджер свяжется с Вами в ближайшее время.',
  myAddresses: 'Мои адреса',
  myBottles: 'Бутылей у меня',
  notifications: 'Уведомления',
  offer: 'Договор оферты',
  patronymicHint: 'Отчество*',
  phoneInputPageLabel: 'Введите номер телефона',
  privacyPolicy: 'Политика конфиденциальности',
  provide_address: 'Укажите адрес',
  registration: 'Регистрация',
  resendSmsCode: 'Запросить код повторно',
  saveAddress: 'Сохранить адрес',
  selectAddress: 'Выбрать адрес',
  sendCode: 'Выслать код',
  sendRequest: 'Отправить заявку',
  settings: 'Настройки',
  smsCodeInputPageLabel: 'Введите код из смс',
  soonHereWillBe: 'Скоро здесь появятся',
  streetShort: 'ул.',
  surnameHint: 'Фамилия*',
  thanksForRequest: 'Спасибо за заявку!',
  toSeeThisFeatureLogIn: 'Для просмотра этого раздела необходимо войти в аккаунт',
  wrongBottlesCount: 'Если указано ошибочное количество бутылей, отправьте заявку на уточнение информации.',
  yourBottles: 'Бутылей у вас',
  yourData: 'Ваши данные',
  // Cart, checkout and the order success page.
  appRateError: 'Возникла ошибка отправки оценки приложения',
  bankCardError: 'Возникла ошибка с банковской картой',
  callBeforeDelivery: 'Позвонить перед доставкой',
  cart: 'Корзина',
  changeFrom: 'Сдача с суммы',
  changeRecipient: 'Изменить получателя',
  cloudpaymentErrorSheetTitle: 'Вы можете попробовать оплатить заказ снова или выбрать другой способ оплаты',
  confirmOverPhone: 'Подтвердить заказ по телефону',
  contactlessDelivery: 'Бесконтактная доставка',
  delivery: 'Доставка',
  deliveryAddress: 'Адрес доставки',
  deliveryDateTime: 'Дата и время доставки',
  deliveryInOneHour: 'Курьер привезёт заказ в течение часа',
  discount: 'Скидка',
  dontForgetToBuy: 'Не забудьте купить',
  expressDelivery: 'Доставка\n за час',
  expressDeliveryAvailable: 'По вашему адресу доступна доставка за час!',
  fixedPrice: 'Фиксированная выгода',
  iAmRecipient: 'Получать буду я',
  notReadyGetBeforeInterval: 'Не готов принимать ранее интервала\nдоставки',
  orderCanceled: 'Заказ отменён',
  orderComment: 'Комментарий к заказу',
  orderCreationError: 'Возникла ошибка с созданием или оплатой заказа',
  orderInProgress: 'Ваш заказ оформляется...',
  orderOnAWay: 'Заказ в пути',
  orderSuccessfullyCreated: 'Заказ оформлен',
  orderWillBeCreated:
    'Ваш заказ будет передан в работу только после успешной оплаты, перейдите в браузер для оформления платежа',
  paymentType: 'Способ оплаты',
  paymentTypeCash: 'Наличными',
  paymentTypeCreditCard: 'Картой курьеру',
  paymentTypeOnline: 'Оплата онлайн',
  paymentTypeSBP: 'СБП',
  phoneConfirmationRequired: 'Требуется подтверждение по телефону',
  phoneConfirmationRequiredFirstOrder: 'Подтверждение заказа по телефону обязательно при первом заказе',
  phoneHintRequired: 'Номер телефона*',
  pickup: 'Самовывоз',
  pickupAddress: 'Адреса самовывоза',
  pickupDate: 'Дата самовывоза',
  placeOrder: 'Оформить заказ',
  pointFromWhichBillChangeIsNeeded: 'Укажите, с какой суммы необходима сдача:',
  proceed: 'Продолжить',
  products: 'Товары',
  province: 'Провинция',
  rateApp: 'Оцените наше приложение',
  recipient: 'Получатель',
  region: 'область',
  seeOrder: 'Посмотреть заказ',
  today: 'Сегодня',
  total: 'Итого',
  writeOrderComment: 'Напишите комментарий',
  yourOrder: 'Ваш заказ',
  // Payments: card form, saved cards, delivery-interval and order-created sheets.
  cardNumber: 'Номер карты',
  chosenIntervalNoLongerAvailable: 'Выбранное ранее время доставки уже недоступно :( ',
  cvvCvc: 'CVV / CVC',
  deliveryDate: 'Дата доставки',
  deliveryTime: 'Время доставки',
  notValidCardData: 'Данные карты неверны',
  orderCreated: 'Заказ оформлен',
  pleaseChooseDeliveryTime: 'Выберите время доставки',
  saveCard: 'Сохранить карту',
  savedCards: 'Сохраненные карты:',
  threeDigitsOnTheBackSide: 'три цифры с обратной стороны карты',
  validUntil: 'Действует до',
  youCanChooseToRepayOrChangePaymentType:
    'Вы можете попробовать оплатить заказ снова или выбрать другой способ оплаты',
  // Order history and ratings.
  elseOption: 'Другое',
  emptyHistoryDesc: 'У вас еще нет заказов',
  notPaid: 'Не оплачен',
  orderDeliveryTime: 'Время доставки',
  orderDelivired: 'Доставлен',
  orderMeasurUnit: 'шт.',
  orderNumberCopied: 'Номер заказа скопирован',
  orderOnSum: 'на сумму',
  orderRecevier: 'Получатель',
  payOrChooseAnotherPaymentType: 'Оплатите заказ или выберите другой способ оплаты.',
  rate: 'Оценить',
  repeatOrder: 'Повторить заказ',
  sendOrder: 'Ваша корзина обновлена.',
  setComment: 'Напишите комментарий...',
  toOrderList: 'К списку заказов',
  tryPromos: 'Попробуйте один из наших промонаборов',
  whyNegative: 'Расскажите, что случилось',
  // Promotions and the prize wheel.
  addAnyToCartToGetAPresent: 'Добавьте любой товар в корзину, чтобы получить подарок',
  congratulations: 'Поздравляем!',
  details: 'Подробнее',
  fromKelvara: 'от Кельвары!',
  gift: 'Подарок',
  givingGiftsInHonorOfOurBirthday: 'ДАРИМ ПОДАРКИ\nВ ЧЕСТЬ НАШЕГО\nДНЯ РОЖДЕНИЯ!',
  goToCategory: 'Перейти к товарам',
  goToProduct: 'Перейти к товару',
  goToPromo: 'Перейти к акции',
  spin: 'крутить',
  spinTheWheelAndWinPrizes: 'Крутите колесо\nи выигрывайте призы',
  swipeToChooseAnotherPresent: 'Смахните в сторону, чтобы выбрать другой подарок',
  validThru: 'Действует',
  youWon: 'Вы выиграли:',
  // Read by screens of several areas.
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

// No screen reads these any more; the table keeps them so that it still answers every key it ever had.
const keptTexts = Object.freeze({
  addAddress: 'Добавить адрес',
  address: 'Адрес',
  addressHint: 'Улица, дом',
  apartmentShort: 'кв.',
  applyPromocode: 'Применить промокод',
  bonusesCanCoverUpTo: 'Бонусами можно оплатить до ',
  bonusesCoverageAmount: '99% ',
  bonusesHaveNoValidity: 'Нет срока, бонусы не сгорают.',
  bonusSystem: 'Бонусная система',
  bottlesForReturn: 'Бутылей на возврат',
  close: 'Закрыть',
  deleteAccount: 'Удалить аккаунт',
  doYouWantToDeleteAcc: 'Вы уверены, что хотите удалить аккаунт?',
  eBill: 'Электронный чек',
  email: 'E-mail',
  enterPromocode: 'Введите промокод',
  enterPromocodeAndGetBonus: 'Введите промокод и получите бонус!',
  errorOccured: 'Произошла ошибка',
  flatNum: 'Квартира',
  forEveryPurchase: 'За каждую покупку в приложении начисляются бонусы в размере ',
  fromTheOrderPrice: 'от суммы заказа.',
  frontDoor: 'Парадная',
  houseUpCase: 'Дом',
  howToGetBonuses: 'Как получить бонусы?',
  howToSpendBonuses: 'На что можно потратить бонусы?',
  iChangeMyMind: 'Нет, я передумал',
  myBonusScores: 'Мои баллы',
  orderOnTheWay: 'В пути',
  orderSum: 'Сумма заказа',
  paid: 'Оплачен',
  paymentTypeUKassa: 'ЮКасса',
  phoneNumber: 'Номер телефона',
  pumps_and_accessories: 'попмы и аксессуары',
  requestSmsAgain: 'Запросить код повторно',
  searchEmpty: 'По вашему запросу ничего не найдено.',
  skip: 'Пропустить',
  tab_favourite: 'Избранное',
  toCart: 'В корзину',
  toEnterPromocode: 'Ввести промокод',
  unregisteredPhoneError: 'Пользователь с таким номером телефона не найден',
  whatIsBonusesValidity: 'Какой срок действия баллов?',
  willBeDebitedFromYourAccount: 'Будет списано с вашего счета ',
  withdrawPoints: 'Списать баллы',
  wrongSmsCodeError: 'Код указан неверно',
  youHave: 'У вас',
  yourFeedback: 'Ваша оценка',
});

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

  /** Built on first use and kept; a lookup is then one map access. */
  get messages(): ReadonlyMap<string, Message> {
    return (this.#messages ??= this.#build());
  }

  #build(): ReadonlyMap<string, Message> {
    const map = new Map<string, Message>();
    for (const [key, text] of Object.entries({ ...shownTexts, ...keptTexts })) map.set(key, () => text);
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

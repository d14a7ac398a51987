/*
 * Drives the promotions tab and the catalog banner through the real state code, with a repository
 * that hands out queued answers. A screen test queues its answers, renders through renderWith, and
 * then finds elements by test id and clicks them. Opened sheets are looked up with sheet(), which
 * waits for their lazily loaded content. Containers are collected at module level, and after each
 * test they are disposed and the overlay stack is emptied, so an open sheet does not leak into the
 * next test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appBindings } from '#/app/app_bindings';
import { NetworkError } from '#/core/error/network_error';
import { CatalogProduct } from '#/core/products/domain/catalog_product';
import { ProviderContainer } from '#/core/state/container';
import { overlayStack } from '#/core/ui/overlay/overlay_stack';
import { Either } from '#/core/utils/either';
import { promotionsRepositoryProvider } from '#/features/promotions/data/promotions_repository';
import type { IPromotionsRepository } from '#/features/promotions/domain/i_promotions_repository';
import { Promotion, type PromotionFields } from '#/features/promotions/domain/promotion';
import { renderScreen } from '#/test/render_screen';
import { bannerPromotion, CatalogPromotionBanner } from './promotion_banner_app_bar';
import { PromotionsPage } from './promotions_page';

/**
 * Each price gets an undefined quantity, and the cast to never switches off type checking for the
 * list, so a change in the shape of a price will not show up here as a compile error.
 */
const product = (id: string, prices: { price: number; priceDiscount?: number }[] = [{ price: 150 }]) =>
  new CatalogProduct({
    id,
    erpId: 1,
    name: `Товар ${id}`,
    shortContent: '',
    fullContent: '',
    image: '',
    prices: prices.map((p) => ({ ...p, quantity: undefined })) as never,
    forNewClients: false,
    availableForSale: 'ShowAndSale',
    rentalPackages: [],
  });

/**
 * The defaults make a content promotion outside the main screen, with no products or paragraphs.
 * The overrides are spread last, so a test names only the fields it is about.
 */
const promotion = (over: Partial<PromotionFields> = {}) =>
  new Promotion({
    id: 'p',
    name: 'Акция',
    date: 'ДО 1 МАЯ',
    description: 'Описание акции',
    sorting: 0,
    mainScreen: false,
    type: 'content',
    image: 'https://media.test/a.png',
    preview: 'https://media.test/b.png',
    images: [],
    products: [],
    paragraphs: [],
    ...over,
  });

/**
 * Gives its answers in the order they were queued, one for each load, and counts the loads.
 */
class FakeRepository implements IPromotionsRepository {
  calls = 0;
  constructor(public answers: Either<unknown, Promotion[]>[]) {}
  /**
   * The count goes up before the answer is chosen, so failed loads are counted too. shift()
   * empties the caller's array; once it is used up, further loads succeed with an empty list.
   */
  async getPromotions() {
    this.calls += 1;
    return this.answers.shift() ?? Either.right<Promotion[]>([]);
  }
  /**
   * Needed to satisfy the interface; the promotions tab and banner are tested through
   * getPromotions.
   */
  async getFreeCartPromotedProductsList() {
    return Either.right<CatalogProduct[]>([]);
  }
}

let containers: ProviderContainer[] = [];
// act lets React finish the updates that clearing the overlays causes before the next test
// renders.
afterEach(() => {
  containers.forEach((c) => c.dispose());
  containers = [];
  act(() => overlayStack.clear());
});

/**
 * Only the repository is replaced; the other bindings are the app's own. The repository is
 * returned for its call count, the user for clicks.
 */
function renderWith(ui: ReactElement, answers: Either<unknown, Promotion[]>[]) {
  const repository = new FakeRepository(answers);
  const container = new ProviderContainer({
    overrides: [...appBindings, promotionsRepositoryProvider.overrideWithValue(repository)],
  });
  containers.push(container);
  const { user } = renderScreen(ui, { providers: container, overlays: true });
  return { repository, user };
}

/**
 * The content arrives through a dynamic import on the first opening, so a lookup that does not
 * wait could run before it is there.
 */
const sheet = () => screen.findByTestId('promotion-sheet');

describe('the promotions tab', () => {
  it('lists the cards in the list order, the date in lower case after "Действует"', async () => {
    renderWith(<PromotionsPage />, [
      Either.right([promotion({ id: '1', name: 'Первая' }), promotion({ id: '2', name: 'Вторая' })]),
    ]);
    const cards = await screen.findAllByTestId('promotion-card');
    expect(cards.map((c) => within(c).getByText(/Первая|Вторая/).textContent)).toEqual(['Первая', 'Вторая']);
    // The fixture's date is 'ДО 1 МАЯ', so this text is found only if the badge lowers the date
    // while leaving its own first word as it is.
    expect(within(cards[0]).getByText('Действует до 1 мая')).toBeTruthy();
    expect(within(cards[0]).getByText('Подробнее')).toBeTruthy();
  });

  // The first queued answer fails and the second holds one promotion. Two calls and one card show
  // that the button started exactly one new load and that its result replaced the error page.
  it('shows the error page, whose refresh loads again', async () => {
    const { repository, user } = renderWith(<PromotionsPage />, [
      Either.left(NetworkError.internetConnection()),
      Either.right([promotion()]),
    ]);
    await user.click(await screen.findByRole('button', { name: 'Обновить' }));
    expect(await screen.findAllByTestId('promotion-card')).toHaveLength(1);
    expect(repository.calls).toBe(2);
  });

  it('opens a content promotion: header and paragraphs, no body; image i under paragraph i', async () => {
    const { user } = renderWith(<PromotionsPage />, [
      Either.right([
        promotion({
          paragraphs: ['<p>один</p>', '<p>два</p>', '<p>три</p>'],
          images: ['https://media.test/i1.png'],
        }),
      ]),
    ]);
    await user.click(await screen.findByTestId('promotion-card'));
    const content = await sheet();
    expect(within(content).queryByTestId('product-promotion-body')).toBeNull();
    expect(within(content).queryByTestId('products-group-promotion-body')).toBeNull();
    const blocks = within(content).getAllByTestId('promotion-paragraph');
    // Three paragraphs share one image, so only index 0 has a picture. The img element is present,
    // though hidden, while its picture loads, so the count does not wait for loading.
    expect(blocks.map((b) => b.querySelectorAll('img').length)).toEqual([1, 0, 0]);
  });

  // Each row holds a title, the product's prices, the texts expected and whether a struck price
  // appears. With one price per product, these cases take the branch that does not consult the
  // cart's pricing.
  it.each([
    ['one price without discount', [{ price: 150 }], ['150 ₽'], false],
    ['a price with decimals', [{ price: 150.5 }], ['150.5 ₽'], false],
    ['a discounted price', [{ price: 200, priceDiscount: 180 }], ['180 ₽', '200 ₽'], true],
  ])('prices a product promotion: %s', async (_, prices, texts, struck) => {
    const { user } = renderWith(<PromotionsPage />, [
      Either.right([promotion({ type: 'product', products: [product('x', prices)] })]),
    ]);
    await user.click(await screen.findByTestId('promotion-card'));
    const body = within(await sheet()).getByTestId('product-promotion-body');
    for (const text of texts) expect(within(body).getByText(text)).toBeTruthy();
    // The selector matches part of the class name, because CSS modules may add to the name written
    // in the stylesheet.
    expect(body.querySelectorAll('[class*="priceStruck"]').length).toBe(struck ? 1 : 0);
  });

  // An empty product list leaves out the grid altogether, not just its cards.
  it('shows a products-group promotion without products as its description alone', async () => {
    const { user } = renderWith(<PromotionsPage />, [Either.right([promotion({ type: 'productsGroup' })])]);
    await user.click(await screen.findByTestId('promotion-card'));
    const body = within(await sheet()).getByTestId('products-group-promotion-body');
    expect(within(body).getByText('Описание акции')).toBeTruthy();
    expect(within(body).queryByTestId('products-sliver-grid')).toBeNull();
  });

  // The type asks for a product but the list is empty, so the body falls back to the description,
  // with no price or cart button.
  it('keeps a product promotion without products from failing', async () => {
    const { user } = renderWith(<PromotionsPage />, [Either.right([promotion({ type: 'product' })])]);
    await user.click(await screen.findByTestId('promotion-card'));
    expect(within(await sheet()).getByText('Описание акции')).toBeTruthy();
  });
});

describe('the catalog banner', () => {
  // Ids are the index plus one, so [false, true] must pick '2'. Two main promotions pick neither,
  // not the first.
  it.each([
    ['no main promotion', [false, false], undefined],
    ['one', [false, true], '2'],
    ['two', [true, true], undefined],
  ])('picks the single main-screen promotion: %s', (_, flags, picked) => {
    const list = flags.map((mainScreen, i) => promotion({ id: String(i + 1), mainScreen }));
    expect(bannerPromotion(list)?.id).toBe(picked);
  });

  // The slot asks for at least one main-screen promotion, while the picture and the tap need
  // exactly one. With two, the button is therefore placed but has no promotion to open.
  it('is placed only with a main-screen promotion, and with two it shows its skeleton and does nothing', async () => {
    const { user } = renderWith(<CatalogPromotionBanner />, [
      Either.right([promotion({ id: '1', mainScreen: true }), promotion({ id: '2', mainScreen: true })]),
    ]);
    const banner = await screen.findByTestId('promotion-banner');
    expect(within(banner).queryByRole('img')).toBeNull();
    await user.click(banner);
    expect(screen.queryByTestId('promotion-sheet')).toBeNull();
  });

  it('opens the sheet of the one main-screen promotion', async () => {
    const { user } = renderWith(<CatalogPromotionBanner />, [
      Either.right([promotion({ id: '1', name: 'Главная', mainScreen: true })]),
    ]);
    await user.click(await screen.findByTestId('promotion-banner'));
    expect(within(await sheet()).getByText('Главная')).toBeTruthy();
  });

  // The default fixture has mainScreen false, so a loaded list that is not empty still leaves the
  // slot out.
  it('is not placed without one', async () => {
    const { repository } = renderWith(<CatalogPromotionBanner />, [Either.right([promotion()])]);
    await waitFor(() => expect(repository.calls).toBe(1));
    expect(screen.queryByTestId('promotion-banner')).toBeNull();
  });
});

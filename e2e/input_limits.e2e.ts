/*
 * Fills the forms of the checkout, the profile, the order rating and the address with overlong
 * text and follows that text to the request that saves it. Each test reaches its form, fills
 * fields through pasteInto, and starts waiting for the request before pressing the button; bodyOf
 * then gives the sent body, whose texts are counted in code points. expectInert follows the places
 * where the text is shown again. It looks for the very marks the hostile string would leave, so
 * the two have to be changed together.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCheckout } from './support/checkout';
import { signedInAt, tab } from './support/signed_in';

// What a careless or hostile customer pastes into the new forms, at phone size: 5 000 characters of
// right-to-left text, emoji, zero-width characters and HTML are kept as plain text up to the field's limit
// (the back end's), reach the back end within it, and widen no page.

const hostile = '<img src=x onerror="window.__pwned=1">שלום 😀\u200b\u200d\u2066';
/**
 * Whole copies are joined, so the result can run over: the string is 48 UTF-16 units long, 5000
 * needs 105 copies, and that makes 5040 units.
 */
const paste = (length: number) => hostile.repeat(Math.ceil(length / hostile.length));
/**
 * Spreading a string goes by code point, so the emoji counts once where length counts it twice: 47
 * for one copy, not 48.
 */
const codePoints = (text: string) => [...text].length;

async function expectInert(page: Page) {
  // The onerror handler would set this global if the text were parsed as HTML. It would run only
  // after the image failed to load, so the next check looks for the element itself as well.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  // scrollWidth grows when content sticks out sideways, so a long text that does not wrap shows up
  // here as more than the phone's 412.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(412);
}

/** Fills `field` with 5 000 characters and expects it to hold the first `limit` code points of them. */
async function pasteInto(field: Locator, limit: number) {
  const text = paste(5000);
  await field.fill(text);
  const held = await field.inputValue();
  // The limit counts code points, not length. For 100 that is two copies (94) and six characters
  // more, 102 units in all; a cut at length 100 would hold only 98 and fail.
  expect(codePoints(held)).toBe(limit);
  // The text may only be cut at its end: a field that dropped the zero-width characters or rewrote
  // the markup would fail here.
  expect(text.startsWith(held)).toBe(true);
  return held;
}

const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;

test('the checkout’s comment and recipient name hold their limits, and the order within them goes through', async ({
  page,
}) => {
  await openCheckout(page);
  const checkout = page.getByTestId('checkout-page');
  const section = checkout.getByTestId('delivery-date-time');
  await section.getByRole('group', { name: 'Дни доставки' }).getByRole('button').nth(2).click();
  await section.getByRole('group', { name: 'Интервалы доставки' }).getByRole('button').nth(1).click();

  await checkout.getByRole('button', { name: 'Изменить получателя' }).click();
  const sheet = page.getByTestId('recipient-form');
  const name = await pasteInto(sheet.getByRole('textbox', { name: 'Имя*' }), 100);
  // The digits are typed key by key, as a customer would enter them, instead of being set at once.
  await sheet.getByRole('textbox', { name: 'Телефон получателя' }).pressSequentially('9031234567');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(checkout.getByTestId('recipient-name')).toHaveText(name.trim());
  await expectInert(page);

  // The field stops at 800 although the order's comment may have 1000, because the comment sent
  // also carries the recipient's name: 800 and 100 leave 100 for any text around them.
  await pasteInto(checkout.getByPlaceholder('Напишите комментарий'), 800);
  await expectInert(page);

  // The wait starts before the click, since a request sent before anyone listens would be missed.
  const ordered = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/order');
  await checkout.getByRole('button', { name: 'Оформить заказ' }).click();
  const comment = String(bodyOf(await ordered).comment);
  expect(codePoints(comment)).toBeLessThanOrEqual(1000);
  expect(comment).toContain(name);
  await expect(page.getByTestId('order-success-page')).toBeVisible({ timeout: 15_000 });
  await expectInert(page);
});

test('the profile’s names hold their limit and the saved one shows as plain text', async ({ page }) => {
  await signedInAt(page, 'Профиль', 'Войти в аккаунт', '9161110002');
  const profile = page.getByTestId('profile-page');
  await profile.getByRole('button', { name: 'Редактировать профиль' }).click();
  const edit = page.getByTestId('edit-profile-page');
  await pasteInto(edit.getByRole('textbox', { name: 'Имя' }), 100);
  const surname = await pasteInto(edit.getByRole('textbox', { name: 'Фамилия' }), 100);

  // Only the start of the path is compared, as more follows it, and the method tells the saving
  // request from a read of the same path.
  const saved = page.waitForRequest(
    (r) => r.method() === 'PUT' && new URL(r.url()).pathname.startsWith('/api/v1/mobile-users/'),
  );
  await edit.getByRole('button', { name: 'Сохранить' }).click();
  const body = bodyOf(await saved);
  expect([codePoints(String(body.name)), codePoints(String(body.surname))]).toEqual([100, 100]);
  // The first 20 characters are the opening of the img tag up to the quote after onerror=, so
  // finding them as text shows that the tag was not parsed.
  await expect(profile.getByTestId('profile-preview')).toContainText(surname.slice(0, 20));
  await expectInert(page);
});

test('the ERP rating’s comment holds its limit and the rating goes through', async ({ page }) => {
  await signedInAt(page, 'История', 'Войти', '9161110003');
  await tab(page, 'Каталог').click();
  await tab(page, 'История').click();
  await page.getByTestId('erp-order-tile').first().click();

  const rating = page.getByTestId('erp-order-page').getByTestId('erp-rating');
  await rating.getByRole('radio', { name: '3 из 5' }).click();
  await rating.getByRole('checkbox', { name: 'Добавить комментарий' }).click();
  // The comment is filled in only after a mark is chosen and the checkbox ticked.
  await pasteInto(rating.getByRole('textbox', { name: 'Комментарий' }), 1000);
  const rated = page.waitForRequest((r) => r.method() === 'POST' && /rat/i.test(new URL(r.url()).pathname));
  await rating.getByRole('button', { name: 'Оценить' }).click();
  // The count must be exactly 1000, so the text may be cut no further on its way from the field to
  // the request.
  expect(codePoints(String(bodyOf(await rated).comment))).toBe(1000);
  await expect(rating.getByText('Оценка заказа')).toBeVisible();
  await expectInert(page);
});

test('the address’s search and fields hold their limits and the address within them is saved', async ({
  page,
}) => {
  await signedInAt(page, 'Профиль', 'Войти в аккаунт', '9161110002');
  await page.getByRole('button', { name: 'Мои адреса' }).click();
  await page.getByRole('button', { name: 'Добавить адрес' }).click();
  await page.getByRole('button', { name: 'Искать адрес' }).click();
  const search = page.getByRole('textbox', { name: 'Искать на карте' });
  await pasteInto(search, 255);
  await expectInert(page);
  // fill replaces what the field holds, so the search starts anew with a real address after the
  // pasted text.
  await search.fill('Ключевая 12');
  await page.getByRole('button', { name: /ул Ключевая, 12, к 2/ }).click();
  await expect(page.getByTestId('map-address-text')).toHaveText('Санкт-Петербург, Ключевая, 12к2', {
    timeout: 15_000,
  });
  await page.getByTestId('map-address-sheet').getByRole('button', { name: 'Далее' }).click();

  for (const name of ['Парадная', 'Этаж', 'Квартира']) {
    const field = page.getByRole('textbox', { name });
    await field.fill('7'.repeat(5000));
    // Each of these three fields must keep nine of the 5000 digits; toHaveValue retries until it
    // does.
    await expect(field).toHaveValue('7'.repeat(9));
  }
  await pasteInto(page.getByRole('textbox', { name: 'Домофон' }), 255);
  await pasteInto(page.getByRole('textbox', { name: 'Комментарий' }), 1000);
  await expectInert(page);

  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/address'));
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  // Every string at the top level of the body is gathered whatever its key, and the longest must
  // stay within 1000, the largest limit among these fields.
  const texts = Object.values(bodyOf(await saved)).filter((v): v is string => typeof v === 'string');
  expect(Math.max(...texts.map(codePoints))).toBeLessThanOrEqual(1000);
  await expect(page.getByTestId('address-tile').filter({ hasText: 'Ключевая' })).toBeVisible();
  await expectInert(page);
});

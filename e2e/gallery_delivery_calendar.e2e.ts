import type { Locator, Page } from '@playwright/test';
import { scopeHeader } from '../standin/constants';
import { expect, test } from './fixtures';
import type { StandinControl } from './support/standin_control';

// The delivery calendar, its views and the new-date sheet from the kit gallery, against the stand-in's
// development user (each test has a freshly seeded stand-in of its own).

const panel = (page: Page): Locator => page.getByTestId('DeliveryCalendarSection-light');
const days = (within: Locator): Locator =>
  within.getByRole('group', { name: 'Дни доставки' }).getByRole('button');
const intervals = (within: Locator): Locator =>
  within.getByRole('group', { name: 'Интервалы доставки' }).getByRole('button');
const choice = (page: Page): Locator => panel(page).getByTestId('calendar-choice');

/** Switches of the stand-in's calendar for this test's scope. */
async function switchCalendar(standin: StandinControl, body: unknown): Promise<void> {
  const response = await fetch(`${standin.url}/__control/delivery-intervals`, {
    method: 'POST',
    headers: { [scopeHeader]: standin.scope, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(201);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html#DeliveryCalendarSection');
  // Seven requests one after another, for each of the two panels.
  await expect(days(panel(page)).first()).toBeVisible({ timeout: 15_000 });
});

test('picks a day, an interval and express in the chip rows', async ({ page }) => {
  const section = panel(page).getByTestId('delivery-date-time');
  await expect(section.getByRole('heading', { name: 'Дата и время доставки' })).toBeVisible();
  // Express comes first; the day with nothing to offer is not there: express and six days.
  const express = days(section).first();
  await expect(express).toHaveAccessibleName('Доставка за час +300 ₽');
  await expect(days(section)).toHaveCount(7);
  await expect(section.getByText('По вашему адресу доступна доставка за час!')).toBeVisible();
  // Today is chosen by itself, its paid evening costs 150.
  await expect(days(section).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(intervals(section)).toHaveText(['18:00-22:00']);

  await days(section).nth(2).click();
  await expect(intervals(section)).toHaveText(['10:00-14:00', '14:00-18:00', 'Вечер']);
  await intervals(section).nth(1).click();
  await expect(intervals(section).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(choice(page)).toContainText('· 14-18 · 0 ₽');

  await express.click();
  await expect(express).toHaveAttribute('aria-pressed', 'true');
  // The chosen chip turns orange; the interval row and the info line go.
  await expect(express).toHaveCSS('background-color', 'rgb(240, 129, 26)');
  await expect(section.getByRole('group', { name: 'Интервалы доставки' })).toBeHidden();
  await expect(section.getByText('По вашему адресу доступна доставка за час!')).toBeHidden();
  await expect(choice(page)).toContainText('· за час · 150 ₽');
  // The chips keep to one row of 56 that scrolls sideways, within a phone's width.
  const row = await section.getByRole('group', { name: 'Дни доставки' }).boundingBox();
  expect(Math.round(row!.height)).toBe(56);
  expect(row!.width).toBeLessThanOrEqual(412);
  await page.screenshot({ path: 'test-results/gallery_delivery_calendar.png' });

  // A day clears express and brings the intervals back, none chosen.
  await days(section).nth(3).click();
  await expect(express).toHaveAttribute('aria-pressed', 'false');
  await expect(intervals(section)).toHaveCount(3);
  await expect(
    section.getByRole('group', { name: 'Интервалы доставки' }).locator('[aria-pressed="true"]'),
  ).toHaveCount(0);
});

test('an interval dropped after the load brings up the sheet, where the customer picks again', async ({
  page,
  standin,
}) => {
  const section = panel(page).getByTestId('delivery-date-time');
  await days(section).nth(2).click();
  await intervals(section).nth(1).click();
  await expect(choice(page)).toContainText('· 14-18 ·');

  await switchCalendar(standin, { dropped: [{ id: 102, day: 1 }] });
  await panel(page).getByRole('button', { name: 'Оформить заказ' }).click();
  const sheet = page.getByRole('dialog', { name: 'Новое время доставки' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Выбранное ранее время доставки')).toBeVisible();
  await expect(sheet.getByText('Выберите дату доставки')).toBeVisible();
  await expect(panel(page).getByTestId('place-order-result')).toHaveText('нужно выбрать время заново');
  // The re-check emptied the choice: no day, no interval.
  await expect(
    sheet.getByRole('group', { name: 'Дни доставки' }).locator('[aria-pressed="true"]'),
  ).toHaveCount(0);
  await page.screenshot({ path: 'test-results/gallery_new_date_time_sheet.png' });

  await days(sheet).nth(2).click();
  await expect(intervals(sheet)).toHaveText(['10:00-14:00', 'Вечер']);
  await intervals(sheet).nth(1).click();
  await sheet.getByRole('button', { name: 'Оформить заказ' }).click();
  await expect(sheet).toBeHidden();
  await expect(panel(page).getByTestId('place-order-result')).toHaveText('можно отправлять заказ');
  await expect(choice(page)).toContainText('· Вечер ·');
});

test('offers the pickup days with the stand-in’s cut-off', async ({ page }) => {
  const pickup = panel(page).locator('[data-gallery-item="pickup-date"]');
  await expect(pickup.getByRole('heading', { name: 'Дата самовывоза' })).toBeVisible();
  const chips = pickup.getByRole('group', { name: 'Дни самовывоза' }).getByRole('button');
  // Six or seven days, by the Moscow time of the run against 18:00.
  expect([6, 7]).toContain(await chips.count());
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
});

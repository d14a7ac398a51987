import { expect, type Page } from '@playwright/test';
import { openCatalog, signIn } from './driver';

export const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: new RegExp(`^${label}`) });

/** From the catalog to the tab `label`, signed in there through its `button` as the customer `phone`. */
export async function signedInAt(page: Page, label: string, button: string, phone: string): Promise<void> {
  await openCatalog(page);
  await tab(page, label).click();
  await page.getByRole('button', { name: button }).click();
  await signIn(page, phone);
  await expect(page.getByRole('navigation')).toBeVisible();
}

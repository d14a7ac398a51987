/*
 * Drives the gallery's text inputs in a browser and checks their masks, printed states, theme
 * colours and a one-field phone page. The tests start from an opened gallery and take a panel from
 * sectionsByTheme, which also waits until both panels have drawn their fields. The first two tests
 * are registered once per theme and look up most of their expected colours in the tables at the
 * top. The phone page is checked in the light panel alone, and the last test just writes pictures.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { css, openGallery } from './support/driver';

type Theme = 'light' | 'dark';

// Outline colours by theme: the scheme's onTertiary while enabled, 0xFF747474 focused, outlineVariant disabled.
const outline: Record<Theme, { enabled: string; focused: string; disabled: string }> = {
  light: { enabled: 'rgb(116, 116, 116)', focused: 'rgb(116, 116, 116)', disabled: 'rgb(243, 244, 248)' },
  dark: { enabled: 'rgb(76, 77, 78)', focused: 'rgb(116, 116, 116)', disabled: 'rgb(76, 77, 78)' },
};
/**
 * Applies to the label element; the typed text has colours of its own, compared inline further
 * down.
 */
const labelColor: Record<Theme, string> = { light: 'rgb(0, 0, 0)', dark: 'rgb(159, 159, 159)' };
// the theme's brand blue: its darker readable shade on light, the brand's own on dark
const caretColor: Record<Theme, string> = { light: 'rgb(0, 117, 224)', dark: 'rgb(0, 133, 255)' };

/** The inputs section in each theme's panel of the gallery. */
async function sectionsByTheme(page: Page): Promise<Record<Theme, Locator>> {
  // Both panels are on the page together and hold the same inner test ids, so a lookup from the
  // page instead of from a panel would match two elements and fail Playwright's strict matching.
  const panels = {
    light: page.getByTestId('InputsSection-light'),
    dark: page.getByTestId('InputsSection-dark'),
  };
  // Computed styles are later read once, without retrying, so the fields have to be there before a
  // section is handed out.
  await expect(panels.light.getByTestId('inputs-phone')).toBeVisible();
  await expect(panels.dark.getByTestId('inputs-phone')).toBeVisible();
  return panels;
}

/**
 * The border, radius and height belong to the input's direct parent. A wrapper put between the two
 * would make the outline checks read the wrong element.
 */
const boxOf = (field: Locator): Locator => field.locator('xpath=..');

test.beforeEach(async ({ page }) => {
  await openGallery(page);
});

// The theme has to stay in the titles below, since Playwright refuses two tests with the same
// title in one file.
for (const theme of ['light', 'dark'] as const) {
  test(`masks the phone and code fields as they are typed into (${theme})`, async ({ page }) => {
    const section = (await sectionsByTheme(page))[theme];

    const phone = section.getByRole('textbox', { name: 'phone: ввод', exact: true });
    // Keys are sent one by one so that the mask runs after each digit, as it does for a user:
    // 1234567890 is grouped as 123, 456, 78 and 90 behind the +7.
    await phone.pressSequentially('1234567890');
    await expect(phone).toHaveValue('+7 (123) 456-78-90');
    // Ten digits alone are not a valid number: the sign-in holder puts the 7 in front.
    await expect(section.getByTestId('inputs-phone').locator('output')).toHaveText(
      'InputState.incorrect · «1234567890»',
    );

    const code = section.getByRole('textbox', { name: 'smsCode: ввод', exact: true });
    // Five digits are one short of a full code, so the state must still be incorrect here.
    await code.pressSequentially('12345');
    await expect(section.getByTestId('inputs-smsCode').locator('output')).toContainText(
      'InputState.incorrect',
    );
    // The sixth digit is added to the five already typed. The field shows them spaced out, while
    // the output keeps the bare 123456.
    await code.pressSequentially('6');
    await expect(code).toHaveValue('1 2 3 4 5 6');
    await expect(section.getByTestId('inputs-smsCode').locator('output')).toHaveText(
      'InputState.correct · «123456»',
    );

    const email = section.getByRole('textbox', { name: 'email: ввод', exact: true });
    // The leading Cyrillic letters must be dropped while typing, leaving the Latin address.
    await email.pressSequentially('Почтаivan@mail.ru');
    await expect(email).toHaveValue('ivan@mail.ru');
  });

  test(`draws each state's outline, label and error line (${theme})`, async ({ page }) => {
    const section = (await sectionsByTheme(page))[theme];
    const field = section.getByRole('textbox', { name: 'text: ввод', exact: true });
    const box = boxOf(field);

    expect(await css(box, 'height')).toBe('50px');
    expect(await css(box, 'border-top-width')).toBe('1px');
    expect(await css(box, 'border-top-left-radius')).toBe('20px');
    // Read before the focus moves in, because focusing changes this colour in the dark theme from
    // 76, 77, 78 to 116, 116, 116. On light the two states share one colour.
    expect(await css(box, 'border-top-color')).toBe(outline[theme].enabled);

    await field.focus();
    expect(await css(box, 'border-top-color')).toBe(outline[theme].focused);
    expect(await css(field, 'caret-color')).toBe(caretColor[theme]);
    await field.blur();

    const disabled = section.getByRole('textbox', { name: 'text: отключено', exact: true });
    await expect(disabled).toBeDisabled();
    expect(await css(boxOf(disabled), 'border-top-color')).toBe(outline[theme].disabled);

    const label = section.getByTestId('inputs-text').locator('label');
    expect(await css(label, 'color')).toBe(labelColor[theme]);
    expect(await css(label, 'font-size')).toBe('16px');

    const typed = section.getByRole('textbox', { name: 'text: заполнено', exact: true });
    expect(await css(typed, 'color')).toBe(theme === 'light' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
    expect(await css(typed, 'font-size')).toBe('16px');
    expect(await css(typed, 'font-family')).toContain('Commissioner');

    // Strict matching also means that just one input of this group may show an error line.
    const errorLine = section.getByTestId('inputs-text').getByRole('alert');
    await expect(errorLine).toContainText('Проверьте введённые данные');
  });
}

test('the one-field page: the phone goes through, an unknown number shows the error', async ({ page }) => {
  const section = (await sectionsByTheme(page)).light;
  await section.getByRole('button', { name: 'Показать шаблон: phone' }).click();
  const template = section.getByTestId('inputs-template-phone');
  const field = template.getByRole('textbox', { name: 'Введите номер телефона', exact: true });
  // Nothing has clicked the field: the page has to focus it on opening.
  await expect(field).toBeFocused();
  await expect(template.getByText('+7', { exact: false }).first()).toBeVisible();

  const next = template.getByRole('button', { name: 'Далее' });
  await expect(next).toBeDisabled();
  // Ten digits are enough to enable the button, even with the code 000. The number is refused
  // after the click, not while typing.
  await field.pressSequentially('0001234567');
  await expect(field).toHaveValue('+7 (000) 123-45-67');
  await expect(next).toBeEnabled();
  await next.click();
  await expect(template.getByRole('alert')).toHaveText('Указан некорректный номер телефона');

  // End puts the caret behind the last digit, so Backspace removes the 7 and this edit alone must
  // clear the error.
  await field.press('End');
  await field.press('Backspace');
  await expect(template.getByRole('alert')).toHaveCount(0);
  // Nine digits are left at this point; without emptying the field the new number would be typed
  // on after them.
  await field.fill('');
  await field.pressSequentially('9161234567');
  await expect(field).toHaveValue('+7 (916) 123-45-67');
  await next.click();
  await expect(template.getByText('Готово')).toBeVisible();

  await page.screenshot({ path: 'test-results/gallery_inputs_template.png', fullPage: false });
});

test('screenshots of the inputs section in both themes', async ({ page }) => {
  const panels = await sectionsByTheme(page);
  await panels.light.screenshot({ path: 'test-results/gallery_inputs_light.png' });
  // The pictures are saved and not compared with a baseline, so a changed look does not fail this
  // test.
  await panels.dark.screenshot({ path: 'test-results/gallery_inputs_dark.png' });
});

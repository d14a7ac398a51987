import { registerPage } from '#/app/routing/page_registry';
import { PhoneInputPage } from './phone_input/phone_input_page';
import { SmsCodeInputPage } from './sms_code/sms_code_input_page';

/** Registers the sign-in pages with the route table; gives back the undo (tests). */
export function registerAuthPages(): () => void {
  const undo = [
    registerPage('PhoneInputRoute', PhoneInputPage),
    registerPage('SmsCodeInputRoute', SmsCodeInputPage),
  ];
  return () => undo.forEach((u) => u());
}

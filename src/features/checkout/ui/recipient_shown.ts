// How the checkout shows its recipient: the customer as the profile names them (surname, name, patronymic),
// anyone else as typed; a Russian phone in groups, "+7 916 123-45-67", whichever way it was written.
import type { User } from '#/features/account';
import type { OrderRecipient } from '#/features/checkout/domain/order_recipient';
import { recipientOf } from '#/features/checkout/state/checkout_section_holders';

export function recipientNameShown(recipient: OrderRecipient, user: User | null): string {
  if (user === null || !recipient.equals(recipientOf(user))) return recipient.name.trim();
  return [user.surname, user.name, user.patronymic ?? ''].filter((part) => part !== '').join(' ');
}

export function phoneShown(phone: string): string {
  const digits = /^\+?[78](\d{3})(\d{3})(\d{2})(\d{2})$/.exec(phone.replace(/[\s()-]/g, ''));
  return digits === null ? phone : `+7 ${digits[1]} ${digits[2]}-${digits[3]}-${digits[4]}`;
}

// Test support: a complete signed-in user; a test names only the fields it is about. Tests only.
import { User, type UserFields } from '#/features/account/domain/user';

export function testUser(fields: Partial<UserFields> = {}): User {
  return new User({
    email: 'anna@example.ru',
    enablePushPromotion: true,
    name: 'Анна',
    patronymic: 'Сергеевна',
    id: 'u-1',
    phone: '79161234567',
    surname: 'Иванова',
    bonus: 0,
    addresses: [],
    devices: [],
    rememberToken: 'remember-me',
    needManualHandling: false,
    estimation: false,
    newClient: false,
    erpId: null,
    createdAt: new Date('2024-01-02T10:00:00Z'),
    ...fields,
  });
}

// Test support: a signed-in customer and an address being added, for the address flow's tests.
import { User } from '#/features/account/domain/user';
import { DefaultAddressModel } from '#/features/addresses/domain/default_address_model';

export function testUser(newClient = false): User {
  return new User({
    id: 'u-1',
    email: 'anna@example.ru',
    enablePushPromotion: false,
    name: 'Анна',
    patronymic: null,
    phone: '+79160000000',
    surname: 'Смирнова',
    bonus: 0,
    addresses: [],
    devices: [],
    rememberToken: 't',
    needManualHandling: false,
    estimation: false,
    newClient,
    erpId: null,
    createdAt: new Date(0),
  });
}

/** A house with a building part, as the geocoder writes it. */
export const addedAddress = new DefaultAddressModel({
  street: 'Ключевая',
  house: '12к2',
  city: 'Санкт-Петербург',
  province: 'Санкт-Петербург',
  latitude: 59.9431,
  longitude: 30.3145,
});

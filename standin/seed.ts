import { svgPicture } from './fixtures/media';
import { buildUser } from './fixtures/users';
import type { StandinData } from './store';

// The development user: signed in with this token the app sees a customer with data.
export const devUser = buildUser({ id: '1001', phone: '79161234567' });
export const devToken = 'dev-token-1001';

export function seedData(): StandinData {
  return {
    users: [{ ...devUser }],
    tokens: new Map([[devToken, devUser.id]]),
    media: new Map([['placeholders/product.svg', svgPicture('Кельвара')]]),
    issuedTokens: 0,
  };
}

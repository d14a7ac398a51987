import { defineUnion, type UnionOf } from '#/core/utils/union';
import type { User } from './user';

type UserStateCases = {
  initial: object;
  loading: { lastData?: User | null };
  data: { data: User };
  anonymous: object;
  error: { error: unknown; lastData?: User | null };
};

interface UserStateMembers {
  /** The user of `data`, the last user of `loading`; none for the other cases, `error` included. */
  readonly user: User | null;
  /** Only the `anonymous` case: a failed load is neither signed in nor anonymous. */
  readonly isAnonymous: boolean;
}

/** Who the app is serving: nobody known yet, a customer being loaded or loaded, a visitor, or a failure. */
export const UserState = defineUnion<UserStateCases, UserStateMembers>()(
  'UserState',
  { initial: [], loading: ['lastData'], data: ['data'], anonymous: [], error: ['error', 'lastData'] },
  {
    members: {
      user: {
        get(this: { $case: string; data?: User; lastData?: User | null }): User | null {
          if (this.$case === 'data') return this.data ?? null;
          if (this.$case === 'loading') return this.lastData ?? null;
          return null;
        },
      },
      isAnonymous: {
        get(this: { $case: string }): boolean {
          return this.$case === 'anonymous';
        },
      },
    },
  },
);
export type UserState = UnionOf<typeof UserState>;

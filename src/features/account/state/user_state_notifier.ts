import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { userRepositoryProvider } from '#/features/account/data/user_repository';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import type { User } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';

/** The app-wide customer. It never loads by itself: sign-in, start-up and the forms ask it to. */
export class UserStateNotifier extends StateNotifier<UserState> {
  constructor(private readonly repository: IUserRepository) {
    super(UserState.initial());
  }

  /** Loads the user; the state keeps its case until the answer is in. */
  async init(): Promise<void> {
    const result = await this.repository.getUser();
    this.state =
      result.$case === 'right'
        ? UserState.data({ data: result.value })
        : UserState.error({ error: result.value });
  }

  setUser(user: User): void {
    this.state = UserState.data({ data: user });
  }

  setUserId(userId: string): Promise<void> {
    return this.repository.setUserId(userId);
  }

  setState(state: UserState): void {
    this.state = state;
  }

  /** Sends the changed user, then reloads it; completes before the reload has answered. */
  async updateUserInfo(user: User): Promise<void> {
    this.state = UserState.loading({ lastData: this.state.user });
    const result = await this.repository.updateUser(user);
    if (result.$case === 'left') {
      this.state = UserState.error({ error: result.value });
      return;
    }
    void this.init();
  }
}

export const userStateNotifierProvider = stateNotifierProvider(
  (ref) => new UserStateNotifier(ref.read(userRepositoryProvider)),
  { name: 'userStateNotifierProvider' },
);

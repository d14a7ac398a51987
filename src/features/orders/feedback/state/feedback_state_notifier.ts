import { StateNotifier, stateNotifierProviderFamily, type Ref } from '#/core/state/container';
import { feedbackRepositoryProvider } from '#/features/orders/feedback/data/feedback_repository';
import type {
  FeedbackOptions,
  FeedbackRequest,
  IFeedbackRepository,
} from '#/features/orders/feedback/domain/feedback';

export const ELSE_OPTION = 'elseOption';
const NO_OPTION = '-1';

interface FeedbackState {
  /** The stars shown and sent; 0 = none chosen. */
  readonly feedback: number;
  /** The comment under "Другое": what the field shows is what is sent. */
  readonly commentary: string;
  readonly badOptions: FeedbackOptions | undefined;
  /** The chosen option's key; "-1" none, "elseOption" "Другое". */
  readonly activeOption: string;
  /** The comment field shows. */
  readonly isElseOptionChosen: boolean;
}

export const initialFeedbackState: FeedbackState = {
  feedback: 0,
  commentary: '',
  badOptions: undefined,
  activeOption: NO_OPTION,
  isElseOptionChosen: false,
};

/** The listed options: the entries of the first object whose labels are texts. */
export function optionEntries(options: FeedbackOptions | undefined): [key: string, label: string][] {
  const first = options?.options[0];
  if (first === undefined) return [];
  return Object.entries(first).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

/** What "Оценить" sends in a state: the comment while the field shows one, else the option picked. */
export function feedbackRequestOf(state: FeedbackState): FeedbackRequest {
  const comment = state.isElseOptionChosen && state.commentary.trim() !== '' ? state.commentary : undefined;
  const labels = new Map(optionEntries(state.badOptions));
  const badOption = comment === undefined ? labels.get(state.activeOption) : undefined;
  return { feedback: state.feedback, feedbackComment: comment, badOption };
}

/** The rating of one order: each order page rates its own order. */
export class FeedbackStateNotifier extends StateNotifier<FeedbackState> {
  constructor(
    private readonly orderId: string,
    private readonly repository: IFeedbackRepository,
  ) {
    super(initialFeedbackState);
  }

  /** A star tap; the comment and the chosen option stay. */
  async changeValue(stars: number): Promise<void> {
    this.state = { ...this.state, feedback: stars };
    try {
      const result = await this.repository.getFeedbackOptions(stars);
      // a late answer for an earlier star count is dropped
      if (result.$case === 'right' && this.state.feedback === stars) {
        this.state = { ...this.state, badOptions: result.value };
      }
    } catch {
      this.state = {
        ...this.state,
        badOptions: undefined,
        activeOption: NO_OPTION,
        isElseOptionChosen: false,
      };
    }
  }

  changeCommentary(text: string): void {
    this.state = { ...this.state, commentary: text };
  }

  /** A tap on an option row; a tap on "Другое" while chosen hides the field and keeps it chosen. */
  changeOption(key: string): void {
    const { activeOption, isElseOptionChosen } = this.state;
    if (key === ELSE_OPTION) {
      const show = !(activeOption === ELSE_OPTION && isElseOptionChosen);
      this.state = { ...this.state, activeOption: ELSE_OPTION, isElseOptionChosen: show };
      return;
    }
    this.state = { ...this.state, activeOption: key, isElseOptionChosen: false };
  }

  /** "Оценить": a refused rating keeps the stars; a sent one reloads the order, which then shows them. */
  async saveFeedbackWithCommentary(onSaved: () => void): Promise<void> {
    const result = await this.repository.putFeedback(this.orderId, feedbackRequestOf(this.state));
    if (result.$case === 'right') onSaved();
    this.state = { ...initialFeedbackState, feedback: this.state.feedback };
  }
}

export const feedbackStateProvider = stateNotifierProviderFamily(
  (ref: Ref, orderId: string) => new FeedbackStateNotifier(orderId, ref.read(feedbackRepositoryProvider)),
  { name: 'feedbackStateProvider', autoDispose: true },
);

import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '#/core/app_constants';
import { usePageOnScreen, useRootRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { AppButton } from '#/core/ui/button/app_button';
import { DefaultLoadingWidget } from '#/core/ui/preview/default_loading_widget';
import { categoryStateNotifierProvider } from '#/features/catalog';
import { showProductModalBottomSheet, useViewContext } from '#/features/catalog/product_sheet';
import { promotionsStateNotifierProvider } from '#/features/promotions/state/promotions_list_state_notifier';
import type { Story } from '#/features/promotions/stories/domain/story';
import { StoryPlayer } from '#/features/promotions/stories/state/story_player';
import { showPromotionSheet } from '#/features/promotions/ui/show_promotion_sheet';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './ads.module.css';
import { cssColor, dominantColor } from './palette';

interface AdStoryScreenProps {
  story: Story;
  stories: readonly Story[];
  /** 0xAARRGGBB, until the story's own colour is known. */
  storyBackgroundColor: number;
}

/** The text of a story's action button; none without a target. */
export function storyActionText(story: Story): string | undefined {
  if (story.promoId !== undefined) return AreaTexts.of().goToPromo;
  if (story.categoryId !== undefined) return AreaTexts.of().goToCategory;
  if (story.productId !== undefined) return AreaTexts.of().goToProduct;
  return undefined;
}

/** The full-screen viewer: seven seconds a story, on to the next, closed after the last. */
export function AdStoryScreen({ story, stories, storyBackgroundColor }: AdStoryScreenProps) {
  const router = useRootRouter();
  const [index, setIndex] = useState(() => Math.max(0, stories.indexOf(story)));
  const [colors, setColors] = useState<readonly number[]>([]);
  const player = useRef<StoryPlayer<Story> | null>(null);

  useEffect(() => {
    const p = new StoryPlayer(stories, story, setIndex, () => router.pop());
    player.current = p;
    p.start();
    return () => p.dispose();
  }, [stories, story, router]);

  // Off screen (the app away, or a page over the viewer), the story waits where it was; after the
  // player's own effect, and again for each new player.
  const onScreen = usePageOnScreen();
  useEffect(() => {
    if (onScreen) player.current?.resume('hidden');
    else player.current?.pause('hidden');
  }, [onScreen, stories, story, router]);

  // The colours of every story in order, after the first frame; the first that fails ends the run.
  useEffect(() => {
    let live = true;
    const handle = setTimeout(async () => {
      const found: number[] = [];
      for (const s of stories) {
        const color = await dominantColor(AppConstants.backendMediaUrl + s.image);
        if (!live || color === undefined) return;
        found.push(color);
        setColors([...found]);
      }
    }, 0);
    return () => {
      live = false;
      clearTimeout(handle);
    };
  }, [stories]);

  const current = stories[index] ?? story;
  const background = index < colors.length ? colors[index] : storyBackgroundColor;
  return (
    <div
      className={styles.viewer}
      style={{ background: cssColor(background) }}
      data-testid="story-viewer"
      data-story-id={current.id}
      // a touch going down pauses; its release (the end of a long press) resumes
      onPointerDown={() => player.current?.pause()}
      onPointerUp={() => player.current?.resume()}
      onPointerCancel={() => player.current?.resume()}
      onContextMenu={(e) => e.preventDefault()}
    >
      <StoryContent key={current.id} story={current} onClose={() => router.pop()} />
    </div>
  );
}

function StoryContent({ story, onClose }: { story: Story; onClose: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const text = storyActionText(story);
  const action = useStoryAction(story);
  return (
    <>
      {!loaded && (
        <div className={styles.viewerSpinner}>
          <DefaultLoadingWidget />
        </div>
      )}
      <img
        className={styles.viewerImage}
        src={AppConstants.backendMediaUrl + story.image}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        style={loaded ? undefined : { visibility: 'hidden' }}
      />
      <button type="button" className={styles.close} aria-label="Закрыть" onClick={onClose}>
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      {text !== undefined && (
        <div className={styles.action}>
          <AppButton
            text={text}
            width="auto"
            height={50}
            padding="0 16px"
            textStyle={{ fontSize: 16, fontWeight: 600, color: '#fff' }}
            onPressed={action}
          />
        </div>
      )}
    </>
  );
}

/** Exactly one action, chosen as the button's text is: the promotion, else the category, else the product. */
function useStoryAction(story: Story): () => void {
  const context = useViewContext();
  const router = useRootRouter();
  const categories = useNotifier(categoryStateNotifierProvider);
  // watched, so the list the home screen keeps is the one read here
  const state = useWatch(promotionsStateNotifierProvider);
  return () => {
    if (story.promoId !== undefined) {
      const promotion = state.$case === 'data' ? state.data.find((p) => p.id === story.promoId) : undefined;
      if (promotion) void showPromotionSheet(context, promotion);
      return;
    }
    if (story.categoryId !== undefined) {
      void categories().categoryTapped(story.categoryId);
      if (router.canPop()) router.pop();
      return;
    }
    if (story.productId !== undefined) showProductModalBottomSheet(context, story.productId);
  };
}

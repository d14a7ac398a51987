import { useEffect, useState } from 'react';
import { AdStoryRoute } from '#/app/routing/routes';
import { AppConstants } from '#/core/app_constants';
import { useRootRouter } from '#/core/routing/router_context';
import { useWatch } from '#/core/state/container';
import { adsStateNotifierProvider } from '#/features/promotions/stories/data/ads_state_notifier';
import type { Story } from '#/features/promotions/stories/domain/story';
import { AdStripSkeleton, adStripSizes } from './ad_strip_skeleton';
import styles from './ads.module.css';
import { DEFAULT_STORY_COLOR, dominantColor } from './palette';

/** The strip, with its tile size and full height. */
export const ADAppBar = Object.assign(AdAppBarView, {
  get adHeight(): number {
    return adStripSizes.adHeight;
  },
  get height(): number {
    return adStripSizes.height;
  },
});

// Every state keeps the strip's full height, so nothing under it moves when the stories arrive (or fail).
function AdAppBarView() {
  const state = useWatch(adsStateNotifierProvider);
  const side = ADAppBar.adHeight;
  const height = ADAppBar.height;
  if (state.$case === 'data') return <AdPage stories={state.data} side={side} height={height} />;
  if (state.$case === 'error') return <div style={{ height }} data-testid="stories-strip" />;
  return <AdStripSkeleton />;
}

function AdPage({ stories, side, height }: { stories: readonly Story[]; side: number; height: number }) {
  return (
    <div className={styles.strip} style={{ height }} data-testid="stories-strip">
      <div className={styles.scroller} style={{ height: side }}>
        <div className={styles.row}>
          {stories.map((story) => (
            <AdPreview key={story.id} side={side} stories={stories} story={story} />
          ))}
        </div>
      </div>
    </div>
  );
}

interface AdPreviewProps {
  side: number;
  stories: readonly Story[];
  story: Story;
}

/** One story tile; its story's colour is worked out once, after the first paint. */
function AdPreview({ side, stories, story }: AdPreviewProps) {
  const router = useRootRouter();
  const [color, setColor] = useState<number | undefined>(undefined);
  const [previewFailed, setPreviewFailed] = useState(false);
  useEffect(() => {
    let live = true;
    const handle = setTimeout(() => {
      void dominantColor(AppConstants.backendMediaUrl + story.image).then((c) => live && setColor(c));
    }, 0);
    return () => {
      live = false;
      clearTimeout(handle);
    };
  }, [story.image]);
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: side, height: side }}
      aria-label="История"
      data-testid="story-tile"
      onClick={() =>
        void router.push(
          new AdStoryRoute({ story, stories, storyBackgroundColor: color ?? DEFAULT_STORY_COLOR }),
        )
      }
    >
      {story.preview !== '' && !previewFailed && (
        <img
          className={styles.tileImage}
          src={AppConstants.backendMediaUrl + story.preview}
          alt=""
          draggable={false}
          onError={() => setPreviewFailed(true)}
        />
      )}
    </button>
  );
}

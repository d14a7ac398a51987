import { useRef, useState } from 'react';
import { AdStoryRoute } from '#/app/routing/routes';
import { AppConstants } from '#/core/app_constants';
import { useRootRouter } from '#/core/routing/router_context';
import { useWatch } from '#/core/state/container';
import { afterFirstScreen } from '#/core/utils/first_screen';
import { adsStateNotifierProvider } from '#/features/promotions/stories/data/ads_state_notifier';
import type { Story } from '#/features/promotions/stories/domain/story';
import { AdStripSkeleton, adStripSizes } from './ad_strip_skeleton';
import styles from './ads.module.css';
import { DEFAULT_STORY_COLOR, dominantColor } from './palette';

/** The strip. Every state keeps its full height, so nothing under it moves when the stories arrive (or fail). */
export function ADAppBar() {
  const state = useWatch(adsStateNotifierProvider);
  const side = adStripSizes.adHeight;
  const height = adStripSizes.height;
  if (state.$case === 'data') return <AdPage stories={state.data} side={side} height={height} />;
  if (state.$case === 'error') return <div style={{ height }} data-testid="stories-strip" />;
  return <AdStripSkeleton />;
}

function AdPage({ stories, side, height }: { stories: readonly Story[]; side: string; height: string }) {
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
  side: string;
  stories: readonly Story[];
  story: Story;
}

/**
 * One story tile; its story's colour is read from the drawn preview once the first screen is done, and kept
 * for the tap without a render of its own.
 */
function AdPreview({ side, stories, story }: AdPreviewProps) {
  const router = useRootRouter();
  const color = useRef<number | undefined>(undefined);
  const [previewFailed, setPreviewFailed] = useState(false);
  const readColor = (picture: HTMLImageElement) =>
    void afterFirstScreen()
      .then(() => dominantColor(picture))
      .then((c) => (color.current = c));
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: side, height: side }}
      aria-label="История"
      data-testid="story-tile"
      onClick={() =>
        void router.push(
          new AdStoryRoute({ story, stories, storyBackgroundColor: color.current ?? DEFAULT_STORY_COLOR }),
        )
      }
    >
      {story.preview !== '' && !previewFailed && (
        <img
          className={styles.tileImage}
          src={AppConstants.backendMediaUrl + story.preview}
          alt=""
          draggable={false}
          // its pixels are read for the story's colour
          crossOrigin="anonymous"
          onLoad={(e) => readColor(e.currentTarget)}
          onError={() => setPreviewFailed(true)}
        />
      )}
    </button>
  );
}

/*
 * Draws the horizontal strip of story tiles and opens a story on tap. The strip watches the ads
 * state and shows tiles, a shimmering placeholder or an empty box, with the sizes attached to the
 * exported component deciding the space taken. Each tile loads its own preview picture and works
 * out a background colour from the story's full image. The tap passes that colour on together with
 * the story and the whole list.
 */
import { useEffect, useState } from 'react';
import { AppConstants } from '#/app/app_constants';
import { useRootRouter } from '#/app/routing/router_context';
import { AdStoryRoute } from '#/app/routing/routes';
import { appScreenWidth } from '#/app/theme/page_layout';
import { useWatch } from '#/core/state/container';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import { defaultStoriesStripHeight, storyPreviewSide } from '#/features/catalog';
import { adsStateNotifierProvider } from '../data/ads_state_notifier';
import type { Story } from '../domain/story';
import styles from './ads.module.css';
import { DEFAULT_STORY_COLOR, dominantColor } from './palette';

/** The strip's sizes: four tiles fill the width after 16 px margins and three 16 px gaps. */
export const ADAppBar = Object.assign(AdAppBarView, {
  get adHeight(): number {
    return storyPreviewSide(appScreenWidth());
  },
  get height(): number {
    return defaultStoriesStripHeight(appScreenWidth());
  },
});

// Every state keeps the strip's full height, so nothing under it moves when the stories arrive (or fail).
function AdAppBarView() {
  const state = useWatch(adsStateNotifierProvider);
  const side = ADAppBar.adHeight;
  const height = ADAppBar.height;
  // An empty list takes this path too and leaves a strip of the usual height without tiles.
  if (state.$case === 'data') return <AdPage stories={state.data} side={side} height={height} />;
  // A failure is shown as blank space, without a message or a retry; it shares its test id with
  // the loaded strip, not with the placeholder.
  if (state.$case === 'error') return <div style={{ height }} data-testid="stories-strip" />;
  return (
    <div className={styles.strip} style={{ height }} aria-hidden="true" data-testid="stories-slot">
      <AppShimmer className={styles.skeletonRow}>
        {[0, 1, 2, 3, 4].map((i) => (
          <AppPreload key={i} width={side} height={side} radius={16} />
        ))}
      </AppShimmer>
    </div>
  );
}

/**
 * The scroller is as high as a tile, while the outer box keeps the full strip height. Each tile
 * also receives the whole list, since the story route needs it next to the tapped story.
 */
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

export interface AdPreviewProps {
  side: number;
  stories: readonly Story[];
  story: Story;
}

/** One story tile; its story's colour is worked out once, after the first paint. */
export function AdPreview({ side, stories, story }: AdPreviewProps) {
  const router = useRootRouter();
  // Stays undefined until the colour is known; a tap before that opens the story with
  // DEFAULT_STORY_COLOR.
  const [color, setColor] = useState<number | undefined>(undefined);
  // After a failed load the picture is removed, but the button keeps its size and can still be
  // tapped.
  const [previewFailed, setPreviewFailed] = useState(false);
  useEffect(() => {
    // Two guards cover the two stages: clearing the timer stops work that has not begun, and this
    // flag discards a colour that arrives after the tile is gone or its image has changed.
    let live = true;
    const handle = setTimeout(() => {
      // The colour comes from the full image, not from the smaller preview the tile displays, so
      // the effect depends on story.image alone.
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

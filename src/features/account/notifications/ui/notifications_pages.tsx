// The notification list (seen marks, a once-only scroll to the first unseen entry) and one notification.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NotificationRoute } from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import { HumanDate } from '#/core/utils/human_date';
import { AppbarBackButton } from '#/core/widgets/appbar_back_button';
import {
  notificationsStateNotifierProvider,
  type NotificationItem,
} from '#/features/account/notifications/state/notifications';
import { S } from '#/generated/l10n';
import styles from './notifications.module.css';

const scrollDelayMs = 1000;
const scrollDurationMs = 1000;
/**
 * An unseen entry at index 0 to 4 causes no scroll; the first index that does is 5.
 */
const scrollFromIndex = 5;

/** The first entry of the shown order that isn't seen, or 0 when all are. */
export function findFirstUnreadIndex(shown: readonly NotificationItem[], seenIds: readonly string[]): number {
  const seen = new Set(seenIds);
  // The shown order is the stored one reversed, so seen entries lead and the unseen follow, newest
  // first. The match is therefore the newest unseen entry.
  const index = shown.findIndex((n) => !seen.has(n.id));
  return index < 0 ? 0 : index;
}

/**
 * Maps progress 0 to 1 onto 0 to 1, slow at both ends. A quarter of the time covers 0.125 of the
 * way, half covers 0.5, three quarters cover 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `scroller` so that `entry`'s top lands at 40 % of its height, over 1 s. */
function scrollEntryIntoView(scroller: HTMLElement, entry: HTMLElement): void {
  const from = scroller.scrollTop;
  const offset = entry.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  // With `scrollTop` 100, an entry 700 px below the scroller's top and a height of 600, the target
  // is 100 + 700 - 240 = 560. The browser limits a target beyond either end of the content.
  const to = from + offset - scroller.clientHeight * 0.4;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / scrollDurationMs);
    // Computed from the start position and elapsed time, not added up per frame, so dropped frames
    // don't lengthen the scroll. The cap on `t` makes the last frame land on the target.
    scroller.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function NotificationStatusWidget({ item, seen }: { item: NotificationItem; seen: boolean }) {
  return (
    <div className={styles.status}>
      <span className={styles.mark}>
        <span className={seen ? styles.dotSeen : styles.dotUnseen}>
          {seen && <AppIcon src="assets/icons/ic_done.svg" size={8} color="#ffffff" />}
        </span>
        {seen ? 'Прочитано' : 'Не прочитано'}
      </span>
      <span>{HumanDate.appRussianFormat(item.publishDateTime)}</span>
    </div>
  );
}

/**
 * An entry becomes seen in two ways: its status row comes into view, or the card is tapped.
 */
function NotificationListItem({ item, seen }: { item: NotificationItem; seen: boolean }) {
  const notifications = useNotifier(notificationsStateNotifierProvider);
  const router = useRouter();
  const statusRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = statusRef.current;
    // Where the browser lacks this observer, tapping remains the only way to mark an entry.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The comparison is strict, so a report at exactly 0.9 doesn't count; the higher
        // thresholds bring further reports as more of the row appears. Only the status row is
        // measured, so a card taller than the screen can still be marked.
        if (entries.some((e) => e.intersectionRatio > 0.9))
          void notifications().markNotificationSeen(item.id);
      },
      { threshold: [0.9, 0.95, 1] },
    );
    observer.observe(el);
    // Stops watching when the card goes away or its id changes, so an old observer can't mark the
    // wrong entry.
    return () => observer.disconnect();
  }, [notifications, item.id]);
  const open = () => {
    void notifications().markNotificationSeen(item.id);
    // Hands over the whole entry, so the notification page shows it without a request of its own.
    void router.push(new NotificationRoute({ notification: item }));
  };
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="notification-item">
      <div ref={statusRef} className={styles.statusHolder}>
        <NotificationStatusWidget item={item} seen={seen} />
      </div>
      <span className={styles.title}>{item.title}</span>
      <span className={styles.text}>{item.text}</span>
    </button>
  );
}

function NotificationItemPreload() {
  return (
    <div className={styles.preload}>
      <AppPreload height={20} radius={20} />
      <div style={{ height: 8 }} />
      <AppPreload height={16} radius={20} />
      <AppPreload height={16} radius={20} />
      <AppPreload height={16} radius={20} />
    </div>
  );
}

function NotificationsList({ shown, seenIds }: { shown: NotificationItem[]; seenIds: readonly string[] }) {
  const listRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, because setting it must not cause another render.
  const scrolled = useRef(false);
  const index = findFirstUnreadIndex(shown, seenIds);
  // Having no dependency list, this runs after every render and restarts the timer. The scroll
  // thus waits until the list has gone a full second without rendering, and uses the index of the
  // latest render. Marks set in that time may have moved the index.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (scrolled.current) return;
      // Set before the index is tested, so the one chance is spent even if nothing scrolls. With
      // the first unseen entry at index 3, marks made later don't start a scroll.
      scrolled.current = true;
      const list = listRef.current;
      const scroller = list?.closest<HTMLElement>('[data-scroll]');
      // Relies on the list element having exactly one child per entry in shown order; a heading or
      // separator among them would shift the index.
      const entry = list?.children[index] as HTMLElement | undefined;
      if (index >= scrollFromIndex && scroller && entry) scrollEntryIntoView(scroller, entry);
    }, scrollDelayMs);
    return () => clearTimeout(timer);
  });
  const seen = new Set(seenIds);
  return (
    <div className={styles.list} ref={listRef} data-testid="notifications-list">
      {shown.map((item) => (
        <NotificationListItem key={item.id} item={item} seen={seen.has(item.id)} />
      ))}
    </div>
  );
}

export function NotificationsListPage(): ReactNode {
  const notifications = useNotifier(notificationsStateNotifierProvider);
  const state = useWatch(notificationsStateNotifierProvider);
  // Every opening reloads the list (and registers the token again while push is on).
  const started = useRef(false);
  useEffect(() => {
    // Keeps it to one load per mounted page, even if the effect runs again.
    if (started.current) return;
    started.current = true;
    void notifications().init();
  }, [notifications]);
  const init = () => void notifications().init();
  let body: ReactNode;
  if (state.$case === 'data' && state.data.notifications.length === 0) {
    body = <p className={styles.empty}>Здесь пока ничего нет</p>;
  } else if (state.$case === 'data') {
    // The spread copies the array first, since `reverse` works in place and would otherwise change
    // the notifier's state. Reversing puts the seen entries on top and the unseen below.
    body = <NotificationsList shown={[...state.data.notifications].reverse()} seenIds={state.data.seenIds} />;
  } else if (state.$case === 'error') {
    // The retry runs the whole of `init`, so it repeats the token registration as well as the list
    // request.
    body = <ErrorPage error={state.error} onRefresh={init} />;
  } else {
    // Also shown during a reload, even if the loading state carries older entries. The list is
    // unmounted meanwhile, so the one that replaces it may scroll once again.
    body = (
      <AppShimmer>
        <div data-testid="notifications-preload">
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className={styles.preloadSeparated}>
              <NotificationItemPreload />
            </div>
          ))}
        </div>
      </AppShimmer>
    );
  }
  // The `data-scroll` attribute on the body is how `NotificationsList` finds the element to
  // scroll; without it the automatic scroll does nothing.
  return (
    <div className={styles.page} data-testid="notifications-page">
      <header className={styles.appBar}>
        <AppbarBackButton />
        <h1 className={styles.appBarTitle}>{S.current.notifications}</h1>
      </header>
      <div className={styles.body} data-scroll="">
        {body}
      </div>
    </div>
  );
}

/**
 * The entry comes with the route and may be absent, in which case only the bar with the back
 * button is drawn.
 */
export function NotificationPage({ notification: item }: { notification?: NotificationItem }): ReactNode {
  // Set when the picture fails to load, which removes the `img` and leaves the title and text
  // without a broken image above them.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div className={styles.page} data-testid="notification-page">
      <header className={styles.appBar}>
        <AppbarBackButton />
      </header>
      {item && (
        <div className={styles.body}>
          <div className={styles.detail}>
            {item.imageUrl && !imageFailed && (
              <img className={styles.image} src={item.imageUrl} alt="" onError={() => setImageFailed(true)} />
            )}
            <div style={{ height: 16 }} />
            <h2 className={styles.detailTitle}>{item.title}</h2>
            <p className={styles.detailText}>{item.text}</p>
          </div>
        </div>
      )}
    </div>
  );
}

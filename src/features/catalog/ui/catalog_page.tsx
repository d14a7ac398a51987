import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FavouritesRoute, SearchRoute } from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { BottomSheetFrame } from '#/core/ui/bottom_sheet/bottom_sheet_frame';
import { AppIconButton } from '#/core/ui/button/app_icon_button';
import { ErrorPage } from '#/core/ui/error/error_page';
import { lazyView } from '#/core/ui/lazy/lazy_view';
import { openOverlay } from '#/core/ui/overlay/overlay_host';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import { ScrollRootContext } from '#/core/ui/product/windowed_chunks';
import { ViewStateView } from '#/core/ui/view_state/view_state_view';
import { firstScreenDrawn } from '#/core/utils/first_screen';
import { FilterButton } from '#/features/catalog/filters/ui/filter_button';
import { preloadProductSheet } from '#/features/catalog/product_sheet/ui/show_product_modal_bottom_sheet';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';
import { S } from '#/generated/l10n';
import styles from './catalog_page.module.css';
import { CatalogScrollController } from './catalog_scroll_controller';
import { CategoriesListAppbar } from './categories_list';
import { ProductsGrid } from './products_grid';
import { ProductsGridPreview } from './products_grid_preview';
import { storiesStripHeightCss, storyPreviewSideCss } from './stories_strip_size';

// The filter sheet's code loads apart from the catalog: it is fetched on the first touch of the page, and a
// sheet opened before it is there shows a skeleton.
const filterPage = lazyView(
  () => import('#/features/catalog/filters/ui/filter_page').then((m) => m.FilterPage),
  <div className={styles.sheetPreview}>
    <AppPreload height={24} width="40%" radius={8} />
    <AppPreload height={40} radius={8} />
    <AppPreload height={40} radius={8} />
    <AppPreload height={50} radius={20} />
  </div>,
);

/** Opens the filter sheet; it settles when the sheet is gone. */
function showFilterBottomSheet(): Promise<unknown> {
  const FilterPage = filterPage.View;
  return openOverlay(() => (
    <BottomSheetFrame label={S.current.filters} panelClassName={styles.sheetPanel}>
      <div className={styles.sheet}>
        <div className={styles.sheetScroll} data-sheet-scroll="">
          <FilterPage />
        </div>
      </div>
    </BottomSheetFrame>
  ));
}

/** The strip and the banner above the chips: they come with the promotions, in a chunk of their own. */
export interface CatalogHeaderParts {
  /** Draws `placeholder` until the strip's code is in. */
  readonly StoriesStrip: ComponentType<{ placeholder: ReactElement }>;
  /** Draws itself as nothing while there is no promotion for the catalog, or its code is not in yet. */
  readonly PromotionBanner: ComponentType;
}

/** What the catalog page shows of other domains. */
interface CatalogPageProps {
  header: CatalogHeaderParts;
  /** The app bar's phone button, before the heart. */
  supportButton: ReactElement;
  /** The app bar's notification bell, at its end. */
  bell: ReactElement;
}

interface CatalogPageAppBarProps extends Pick<CatalogPageProps, 'supportButton' | 'bell'> {
  onSearch: () => void;
  onFilter: () => void;
  onFavourites: () => void;
}

function CatalogPageAppBar({
  onSearch,
  onFilter,
  onFavourites,
  supportButton,
  bell,
}: CatalogPageAppBarProps) {
  return (
    <header className={styles.appBar}>
      <AppIconButton.svgIcon asset="assets/icons/ic_search.svg" label="Поиск" onPressed={onSearch} />
      <FilterButton onPressed={onFilter} />
      <span className={styles.gap} />
      {supportButton}
      <AppIconButton.svgIcon
        asset="assets/icons/ic_heart.svg"
        label="Избранное"
        color="#E80000"
        onPressed={onFavourites}
      />
      {bell}
    </header>
  );
}

/** The stories strip's place: the strip's skeleton at the strip's height until the strip is there. */
function StoriesSection({ StoriesStrip }: Pick<CatalogHeaderParts, 'StoriesStrip'>) {
  const height = storiesStripHeightCss;
  const side = storyPreviewSideCss;
  return (
    <StoriesStrip
      placeholder={
        <div className={styles.stories} style={{ height }} aria-hidden="true" data-testid="stories-slot">
          <AppShimmer className={styles.storiesPreview}>
            {[0, 1, 2, 3].map((i) => (
              <AppPreload key={i} width={side} height={side} radius={16} />
            ))}
          </AppShimmer>
        </div>
      }
    />
  );
}

/**
 * The pinned chip bar; it casts a thin shadow once content scrolls under it. A sentinel just above it tells
 * when it sticks: the observer reports without a layout read in a scroll handler, frame after frame.
 */
function PinnedHeader({ scroll, children }: { scroll: HTMLElement | null; children: ReactNode }) {
  const sentinel = useRef<HTMLDivElement>(null);
  const [stuck, setStuck] = useState(false);
  useEffect(() => {
    const el = sentinel.current;
    if (!scroll || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        const top = entry.rootBounds?.top ?? 0;
        setStuck(!entry.isIntersecting && entry.boundingClientRect.top < top);
      },
      { root: scroll },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroll]);
  return (
    <>
      <div ref={sentinel} className={styles.pinnedSentinel} aria-hidden="true" />
      <div className={styles.pinned} data-stuck={stuck || undefined} data-testid="categories-header">
        {children}
      </div>
    </>
  );
}

function CatalogPageLoadedBody({
  scrollController,
  header,
}: {
  scrollController: CatalogScrollController;
  header: CatalogHeaderParts;
}) {
  const [scroll, setScroll] = useState<HTMLElement | null>(null);
  const { StoriesStrip, PromotionBanner } = header;
  // Stable, so a new render does not detach and attach the scroll view (and re-root every observer).
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollController.attach(el);
      setScroll(el);
    },
    [scrollController],
  );
  return (
    <div ref={attach} className={styles.scroll} data-testid="catalog-scroll">
      <ScrollRootContext.Provider value={scroll}>
        <div className={styles.scrollContent}>
          <StoriesSection StoriesStrip={StoriesStrip} />
          <PromotionBanner />
          <PinnedHeader scroll={scroll}>
            <CategoriesListAppbar scrollController={scrollController} />
          </PinnedHeader>
          <ProductsGrid />
        </div>
      </ScrollRootContext.Provider>
    </div>
  );
}

// The sheets' code is fetched on the first touch of the page, ahead of the tap that opens one, so it never
// competes with the first screen's pictures.
function preloadSheets(): void {
  void filterPage.preload().catch(() => {});
  void preloadProductSheet().catch(() => {});
}

/** The catalog tab's page: the app bar over the categories and the products of the selected one. */
export function CatalogPage({ header, supportButton, bell }: CatalogPageProps) {
  const categories = useNotifier(categoryStateNotifierProvider);
  const router = useRouter();
  const state = useWatch(categoryStateNotifierProvider);
  const [scrollController] = useState(() => new CatalogScrollController());
  const failed = state.$case === 'error';
  useEffect(() => {
    // an error page is the first screen too: what waits for it may go
    if (failed) firstScreenDrawn();
  }, [failed]);

  const body = (
    <ViewStateView
      state={state}
      data={() => <CatalogPageLoadedBody scrollController={scrollController} header={header} />}
      // Under the app bar, in the height that is left: the page's button must not slide under the tab bar.
      error={(error) => (
        <div className={styles.errorBody}>
          <ErrorPage error={error} onRefresh={() => void categories().getCategories()} />
        </div>
      )}
      loading={() => (
        <div className={styles.preview}>
          <ProductsGridPreview />
        </div>
      )}
    />
  );

  return (
    <div className={styles.page} data-testid="catalog-page" onPointerDownCapture={preloadSheets}>
      <CatalogPageAppBar
        supportButton={supportButton}
        bell={bell}
        onSearch={() => void router.push(new SearchRoute())}
        onFilter={() => void showFilterBottomSheet()}
        // Visitors too: the favourites page asks them to sign in itself.
        onFavourites={() => void router.push(new FavouritesRoute())}
      />
      {body}
    </div>
  );
}

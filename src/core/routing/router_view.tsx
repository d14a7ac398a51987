// Draws a navigator: every page of a stack stays mounted (the lower ones hidden), and every tab that was
// visited stays mounted while another is shown, so stacks, state holders, effects and scroll positions
// survive. Hidden layers are made invisible and inert rather than removed from layout: `display: none`
// would drop their scroll offsets, and an <Activity> boundary would also stop their effects, letting the
// state holders they watch be disposed.

import {
  memo,
  Suspense,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { StackNavigator, type PageEntry, type TabsNavigator } from './navigator';
import type { Route } from './route';
import {
  OnScreenContext,
  PageBuilderContext,
  PageEntryContext,
  RouteContext,
  RouterContext,
  TabsContext,
  type PageBuilder,
} from './router_context';

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
};
const hiddenLayer: CSSProperties = { ...layer, visibility: 'hidden', pointerEvents: 'none' };
const area: CSSProperties = { position: 'relative', flex: '1 1 0', minHeight: 0, width: '100%' };

/** Keeps its children mounted; when not visible they are hidden from sight, touch, focus and screen readers. */
function Offstage({
  visible,
  children,
  onFocus,
}: {
  visible: boolean;
  children: ReactNode;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
}) {
  const shownAround = useContext(OnScreenContext);
  return (
    <div
      onFocus={onFocus}
      style={visible ? layer : hiddenLayer}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      data-offstage={visible ? undefined : ''}
    >
      <OnScreenContext value={visible && shownAround}>{children}</OnScreenContext>
    </div>
  );
}

interface RouterViewProps {
  navigator: StackNavigator;
  buildPage: PageBuilder;
  style?: CSSProperties;
}

/** The root outlet: draws the navigator's root stack with pages made by `buildPage`. */
export function RouterView({ navigator, buildPage, style }: RouterViewProps) {
  return (
    <PageBuilderContext value={buildPage}>
      <StackView navigator={navigator} style={style} />
    </PageBuilderContext>
  );
}

const rootStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100dvh',
  overflow: 'hidden',
};

function StackView({ navigator, style }: { navigator: StackNavigator; style?: CSSProperties }) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  const top = stack.length - 1;
  return (
    <div style={style ?? (navigator.parent ? area : rootStyle)} data-stack={navigator.name}>
      {stack.map((entry, i) => (
        <PageSlot key={entry.key} entry={entry} visible={i === top} />
      ))}
    </div>
  );
}

/**
 * A page's focus comes back when the pages pushed over it are popped: to the element last focused in it, the
 * one that opened the next page, unless focus has already gone somewhere else.
 */
function useFocusReturn(visible: boolean): (event: FocusEvent<HTMLElement>) => void {
  const lastFocused = useRef<HTMLElement | null>(null);
  // Runs when the page is shown again (and on its first showing, with nothing focused in it yet).
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (visible && (active === null || active === document.body))
      lastFocused.current?.focus({ preventScroll: true });
  }, [visible]);
  return (event) => {
    lastFocused.current = event.target;
  };
}

// Memoised so a push re-renders only the pages whose visibility changes.
const PageSlot = memo(function PageSlot({ entry, visible }: { entry: PageEntry; visible: boolean }) {
  const buildPage = useBuilder();
  const onFocus = useFocusReturn(visible);
  return (
    <Offstage visible={visible} onFocus={onFocus}>
      <RouterContext value={entry.stack}>
        <PageEntryContext value={entry}>
          <RouteContext value={entry.route}>
            <Suspense fallback={null}>{buildPage(entry.route)}</Suspense>
          </RouteContext>
        </PageEntryContext>
      </RouterContext>
    </Offstage>
  );
});

function useBuilder(): PageBuilder {
  const build = useContext(PageBuilderContext);
  if (!build) throw new Error('Pages need a RouterView above them');
  return build;
}

/** The outlet of a tab router's page: the tab's own stack. */
export function NestedRouterOutlet() {
  const router = useContext(RouterContext);
  if (!(router instanceof StackNavigator)) throw new Error('NestedRouterOutlet belongs in a router tab');
  return <StackView navigator={router} />;
}

interface TabsRouterViewProps {
  /** The tab routes in bar order; changing them keeps the stacks of the tabs that stay. */
  tabs: readonly Route[];
  /**
   * Lays out the frame: `content` holds the tabs (give it the room left by the bar in a flex column), the
   * bar reads and sets `tabs.activeIndex`.
   */
  children: (tabs: TabsNavigator, content: ReactNode) => ReactNode;
}

/** The home screen's tabs, run by the tabs router of the page it is drawn in. */
export function TabsRouterView({ tabs, children }: TabsRouterViewProps) {
  const entry = useContext(PageEntryContext);
  if (!entry) throw new Error('TabsRouterView belongs in a page of a stack');
  // Opening the tabs tells the entry's stack, which draws us again with them.
  const navigator = useSyncExternalStore(entry.stack.subscribe, () => entry.tabs);
  const names = tabs.map((t) => t.name).join(',');
  // Made (and reported) in an effect, not while rendering; a layout effect, so before the first paint.
  useLayoutEffect(() => {
    entry.openTabs(tabs);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the names decide; new route objects alone don't
  }, [entry, names]);
  if (!navigator) return null;
  return <TabsFrame navigator={navigator}>{children}</TabsFrame>;
}

function TabsFrame({
  navigator,
  children,
}: {
  navigator: TabsNavigator;
  children: TabsRouterViewProps['children'];
}) {
  const state = useSyncExternalStore(navigator.subscribe, () => navigator.state);
  const buildPage = useBuilder();
  const content = (
    <div style={area}>
      {state.tabs.map((tab, i) =>
        state.visited.has(tab.name) ? (
          <Offstage key={tab.name} visible={i === state.activeIndex}>
            <RouterContext value={navigator.stackOf(i) ?? navigator}>
              <PageEntryContext value={null}>
                <RouteContext value={tab}>
                  <Suspense fallback={null}>{buildPage(tab)}</Suspense>
                </RouteContext>
              </PageEntryContext>
            </RouterContext>
          </Offstage>
        ) : null,
      )}
    </div>
  );
  return <TabsContext value={navigator}>{children(navigator, content)}</TabsContext>;
}

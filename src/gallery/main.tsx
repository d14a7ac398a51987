/*
 * Builds a browsable page of kit components from the section modules found at build time. Their
 * exports are filtered and named once at load, and that one list feeds both the navigation links
 * and the panels. Each panel wraps its section in a separate provider scope and an error boundary,
 * so state and render failures stay within the panel. The page theme and the choice of panels are
 * independent settings held by the root component.
 */
import { Component, StrictMode, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appBindings } from '#/app/app_bindings';
import { useApplyTheme } from '#/app/theme/apply_theme';
import type { ThemeMode } from '#/core/settings/theme_mode';
import { ProviderScope } from '#/core/state/container';
import styles from './gallery.module.css';

// Every kit area drops a `*_section.tsx` here; each exported component becomes one section.
const modules = import.meta.glob<Record<string, unknown>>('./sections/*_section.tsx', { eager: true });

interface GallerySection {
  name: string;
  title: string;
  Component: ComponentType;
}

/**
 * Objects are accepted as well as functions because memo and forwardRef return objects. The
 * capital letter filters out helpers, but a capitalised constant holding an object would pass too.
 */
const isComponent = (name: string, value: unknown): value is ComponentType =>
  /^[A-Z]/.test(name) && (typeof value === 'function' || (typeof value === 'object' && value !== null));

/**
 * Sorting the paths fixes the order of the files. The export name serves as React key, element id
 * and link target, so it must be unique across all section files. For the title,
 * "TextFieldSection" loses its suffix and becomes "Text Field".
 */
const sections: readonly GallerySection[] = Object.keys(modules)
  .sort()
  .flatMap((path) =>
    Object.entries(modules[path])
      .filter((entry): entry is [string, ComponentType] => isComponent(entry[0], entry[1]))
      .map(([name, Component]) => ({
        name,
        title: name.replace(/Section$/, '').replace(/([a-z])([A-Z])/g, '$1 $2'),
        Component,
      })),
  );

/** One broken section must not take the whole gallery down. */
class SectionBoundary extends Component<{ name: string; children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};

  /**
   * Runs during rendering, so it does nothing but return the new state; the logging waits for the
   * commit in componentDidCatch.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(`[Gallery] ${this.props.name} failed`, error, info.componentStack);
  }

  /**
   * Nothing clears the error, so the message stays until the boundary is mounted anew. Errors
   * thrown in event handlers do not reach it.
   */
  override render() {
    return this.state.error ? (
      <div role="alert" className={styles.failure}>
        {this.props.name}: {this.state.error.message}
      </div>
    ) : (
      this.props.children
    );
  }
}

type Shown = 'both' | 'light' | 'dark';

/**
 * Holds no state: the pressed button follows the value passed in. The type parameter ties the
 * options, value and callback to the same set of strings.
 */
function Toggle<T extends string>(props: {
  label: string;
  options: readonly T[];
  value: T;
  onChange: (v: T) => void;
}) {
  return (
    <div role="group" aria-label={props.label} className={styles.toggle}>
      {props.options.map((o) => (
        <button key={o} type="button" aria-pressed={props.value === o} onClick={() => props.onChange(o)}>
          {o}
        </button>
      ))}
    </div>
  );
}

function Gallery() {
  const [mode, setMode] = useState<ThemeMode>('light');
  const [shown, setShown] = useState<Shown>('both');
  useApplyTheme(mode);
  // With "both", every section is mounted twice, once per theme. The panels are keyed by theme, so
  // going from "both" to "dark" unmounts the light copy and its state while the dark one stays.
  const themes: ('light' | 'dark')[] = shown === 'both' ? ['light', 'dark'] : [shown];

  return (
    <div className={styles.page}>
      <header className={styles.toolbar}>
        <h1 className={styles.toolbarTitle}>Kit gallery</h1>
        <Toggle
          label="Page theme"
          options={['light', 'dark', 'system'] as const}
          value={mode}
          onChange={setMode}
        />
        <Toggle
          label="Panels"
          options={['both', 'light', 'dark'] as const}
          value={shown}
          onChange={setShown}
        />
      </header>
      <nav className={styles.nav} aria-label="Sections">
        {sections.map((s) => (
          <a key={s.name} href={`#${s.name}`}>
            {s.title}
          </a>
        ))}
      </nav>
      <main>
        {sections.map(({ name, title, Component: Section }) => (
          <section key={name} id={name} className={styles.section} aria-labelledby={`${name}-title`}>
            <h2 id={`${name}-title`} className={styles.sectionTitle}>
              {title}
            </h2>
            <div className={`${styles.panels} ${shown === 'both' ? styles.both : ''}`}>
              {themes.map((theme) => (
                <div
                  key={theme}
                  className={styles.panel}
                  data-theme={theme}
                  data-gallery-section={name}
                  data-testid={`${name}-${theme}`}
                >
                  <p className={styles.panelLabel}>{theme}</p>
                  {/* Own container per panel, so the light and dark copies keep separate state. */}
                  <ProviderScope overrides={appBindings}>
                    <SectionBoundary name={name}>
                      <Section />
                    </SectionBoundary>
                  </ProviderScope>
                </div>
              ))}
            </div>
          </section>
        ))}
      </main>
    </div>
  );
}

const root = document.getElementById('gallery-root');
// A document without this element renders nothing and raises no error.
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}

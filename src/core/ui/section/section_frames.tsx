// The frames of the cart and checkout sections, the divider between them, the notice box, the two-tab bar
// of the delivery section and the header of the cart's bottom sheets.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppIcon } from '#/core/ui/icon/app_icon';
import styles from './section_frames.module.css';

interface CartSectionWidgetProps {
  children: ReactNode;
  /** Outer spacing, as CSS margin. */
  margin?: CSSProperties['margin'];
  testId?: string;
}

export function CartSectionWidget({ children, margin, testId }: CartSectionWidgetProps) {
  return (
    <section className={styles.section} style={{ margin }} data-testid={testId}>
      {children}
    </section>
  );
}

/** A section on a card of its own. */
export function CartSectionWidgetRedesign({ children }: { children: ReactNode }) {
  return <section className={styles.sectionRedesign}>{children}</section>;
}

export function AppHorizontalDivider() {
  return <div className={styles.divider} role="separator" />;
}

interface CartMessageContainerProps {
  iconPath: string;
  messageText: string;
  testId?: string;
}

export function CartMessageContainer({ iconPath, messageText, testId }: CartMessageContainerProps) {
  return (
    <div className={styles.message} data-testid={testId}>
      <AppIcon src={iconPath} size={28} color="var(--color-primary)" />
      {messageText !== '' && <span>{messageText}</span>}
    </div>
  );
}

interface AppTabBarProps {
  onTap: (index: number) => void;
  tabs: readonly string[];
  initialIndex: number;
}

/** The chosen tab is set from `initialIndex` once; later changes of it do not move the choice. */
export function AppTabBar({ onTap, tabs, initialIndex }: AppTabBarProps) {
  const [chosen, setChosen] = useState(initialIndex);
  return (
    <div className={styles.tabBar} role="tablist">
      {tabs.map((title, index) => (
        <AppTab
          key={title}
          title={title}
          selected={index === chosen}
          onTap={() => {
            setChosen(index);
            onTap(index);
          }}
        />
      ))}
    </div>
  );
}

function AppTab({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={styles.tab} onClick={onTap}>
      {title}
    </button>
  );
}

export function BottomSheetHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.sheetHeader}>
      <span className={styles.sheetTitle}>{title}</span>
      {subtitle !== '' && <span className={styles.sheetSubtitle}>{subtitle}</span>}
    </div>
  );
}

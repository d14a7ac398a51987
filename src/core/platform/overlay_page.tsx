import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { OverlayControls } from '#/core/ui/overlay/overlay_host';

/**
 * A page over the whole app, the sheets included (the order page's card sheet stays open beneath the
 * bank's page); it leaves the overlay once it has closed.
 */
export function OverlayPage({
  controls,
  label,
  style,
  testId,
  children,
}: {
  controls: OverlayControls;
  label: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}) {
  useEffect(() => {
    if (controls.closing) controls.removed();
  }, [controls, controls.closing]);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={testId}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

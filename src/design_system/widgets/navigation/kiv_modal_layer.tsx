import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useModalLayerBox } from '@/core/navigation/modal_layers';
import { KivThemeProvider, useAppTheme } from '../../theme/app_theme';
import './kiv_modal_layer.css';

export interface KivModalLayerProps {
  /** The layer's own class: it covers the window and holds its barrier and its card. */
  className: string;
  testId?: string;
  /** Accessible name of the layer (or `labelledBy`). */
  label?: string;
  labelledBy?: string;
  /** An alert that asks for a choice is an `alertdialog`. */
  role?: 'dialog' | 'alertdialog';
  /**
   * What Escape does: exactly what a tap on the layer's barrier does (its close), or null where
   * that tap closes nothing.
   */
  onEscape: (() => void) | null;
  children: ReactNode;
}

// the role comes from the caller, so the linter cannot see that both roles take these
const dialogProps = (role: 'dialog' | 'alertdialog', label?: string, labelledBy?: string) =>
  ({ role, 'aria-modal': true, 'aria-label': label, 'aria-labelledby': labelledBy }) as const;

/**
 * A modal layer a page draws itself, outside the overlay host (a guide over its header, a sheet
 * that follows a running task): drawn over the whole window outside the page stack, which turns
 * inert, with focus moved in, kept inside and handed back to its opener, and Escape doing what
 * its barrier does. Draw it only while it is up. A barrier inside it takes `tabIndex={-1}`: Tab
 * stays on the card while a screen reader still finds the barrier.
 */
export function KivModalLayer({
  className,
  testId,
  label,
  labelledBy,
  role = 'dialog',
  onEscape,
  children,
}: KivModalLayerProps) {
  const theme = useAppTheme();
  const layer = useModalLayerBox<HTMLDivElement>({ onEscape });
  return createPortal(
    <KivThemeProvider theme={theme}>
      <div
        ref={layer.ref}
        className={`kiv-modal-layer ${className}`}
        data-testid={testId}
        {...dialogProps(role, label, labelledBy)}
        tabIndex={-1}
        inert={layer.covered}
        onKeyDown={layer.onKeyDown}
      >
        {children}
      </div>
    </KivThemeProvider>,
    document.body,
  );
}

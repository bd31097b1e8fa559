import { createPortal } from 'react-dom';

import { ToastOverlay } from './ToastOverlay';
import { enqueueToast } from './toastQueue';
import type { ToastRequest } from './types';

export type { ToastRequest } from './types';
export { keepToastsClearOf, type ClearArea } from './toastQueue';

// Browsers have no system toast: the app draws one, readable by assistive technology and tests.
export function showToast(request: ToastRequest): void {
  enqueueToast(request);
}

const layerStyle = {
  position: 'fixed',
  inset: 0,
  zIndex: 2147483000,
  pointerEvents: 'none',
  display: 'flex',
} as const;

/** Mount once. The toast floats over everything, modals included. */
export function ToastHost() {
  if (typeof document === 'undefined') return null;
  return createPortal(
    <div style={layerStyle}>
      <div style={{ position: 'relative', flex: 1, display: 'flex', pointerEvents: 'none' }}>
        <ToastOverlay />
      </div>
    </div>,
    document.body,
  );
}

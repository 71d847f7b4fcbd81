import { createFocusTrap } from 'focus-trap';
import { useEffect, useState } from 'react';
import type { View } from 'react-native';

import { debugLog } from '@/common/log';

/**
 * While `active`, the keyboard's focus stays inside the layer (a dialog, a sheet, a drop-down)
 * whose root view gets the ref this answers: it moves to the layer's first control when the
 * layer opens, Tab and Shift+Tab cycle through the layer's controls only, and the control that
 * had the focus before gets it back when the layer closes. Layers opened over one another
 * stack: closing the top one resumes the one under it. Escape stays with the back-action hook
 * (`useBackCloses`); a click outside the layer is the layer's own to answer. A ref rather than
 * a ref object, since a layer drawn in a portal appears after its owner's effects have run.
 */
export function useFocusLayer(active: boolean): (layer: View | null) => void {
  const [layer, setLayer] = useState<View | null>(null);
  useEffect(() => {
    // On the web a view is its element.
    const el = layer as unknown as HTMLElement | null;
    if (!active || !el) return undefined;
    // A layer without controls takes the focus itself, so that Tab cannot leave it.
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    const trap = createFocusTrap(el, {
      fallbackFocus: el,
      escapeDeactivates: false,
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      preventScroll: true,
      // Cards grow or slide in from nothing: their controls count before they are in view.
      tabbableOptions: { displayCheck: 'none' },
    });
    try {
      trap.activate();
    } catch (e) {
      debugLog('焦点设置出错：', e);
      return undefined;
    }
    return () => {
      trap.deactivate();
    };
  }, [layer, active]);
  return setLayer;
}

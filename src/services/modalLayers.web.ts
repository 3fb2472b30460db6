import { useEffect } from 'react';

import type { ModalLayersApi } from './modalLayers.types';

// The browser draws a modal as one more layer in the page, beside the app: without this, a screen
// reader and the Tab key still reach the screen under the player, the shop or the login.
// react-native-web gives the dialog role to the topmost open modal only; every other top-level
// layer is made inert and hidden while it is open.
const DIALOG = '[role="dialog"][aria-modal="true"]';
const MARK = 'data-under-modal';

export function hideLayersUnderDialog(body: HTMLElement): void {
  const layers = [...body.children].filter((el) => !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName));
  const top = [...layers].reverse().find((el) => el.matches(DIALOG) || el.querySelector(DIALOG));
  for (const layer of layers) {
    const under = top !== undefined && layer !== top;
    if (under && !layer.hasAttribute(MARK)) {
      layer.setAttribute(MARK, '');
      layer.setAttribute('aria-hidden', 'true');
      layer.setAttribute('inert', '');
    } else if (!under && layer.hasAttribute(MARK)) {
      layer.removeAttribute(MARK);
      layer.removeAttribute('aria-hidden');
      layer.removeAttribute('inert');
    }
  }
}

export function useModalLayers(): void {
  useEffect(() => {
    const body = document.body;
    const observer = new MutationObserver(() => hideLayersUnderDialog(body));
    observer.observe(body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
    hideLayersUnderDialog(body);
    return () => observer.disconnect();
  }, []);
}

({ useModalLayers }) satisfies ModalLayersApi;

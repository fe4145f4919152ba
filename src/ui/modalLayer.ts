import { useCallback, useMemo, useState } from 'react';
import { Platform, type Modal, type ViewProps } from 'react-native';
import { holdFocus } from './focusReturn';

/** Marks an element of the page that stays reachable while a modal is open (the shared announcer). */
export const KEEP_REACHABLE_ATTRIBUTE = 'data-keep-reachable';

// Open modals' top-level elements, the last one on top, and what the layers made inert.
const layers: HTMLElement[] = [];
const madeInert = new Set<HTMLElement>();

/**
 * While a modal is open, everything else on the page (the app's root, modals below it) is inert:
 * out of the accessibility tree, the Tab order and the pointer's reach, as the interstitial ad's
 * overlay does it. Elements another party made inert stay as they were.
 */
function applyLayers(): void {
  const top = layers[layers.length - 1];
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || child.hasAttribute(KEEP_REACHABLE_ATTRIBUTE)) continue;
    const hide = top !== undefined && child !== top;
    if (hide && !child.inert) {
      child.inert = true;
      madeInert.add(child);
    } else if (!hide && madeInert.has(child)) {
      child.inert = false;
      madeInert.delete(child);
    }
  }
  for (const element of Array.from(madeInert)) {
    if (element.isConnected) continue;
    madeInert.delete(element);
  }
}

/** The child of the page's body that holds `element` (a modal's portal). */
function topLevelOf(element: HTMLElement): HTMLElement | undefined {
  let node: HTMLElement | null = element;
  while (node && node.parentElement !== document.body) node = node.parentElement;
  return node ?? undefined;
}

/** Whether a modal of the app is open in this page (keys that a modal owns are then left to it). */
export function modalIsOpen(): boolean {
  return layers.length > 0;
}

function openLayer(dialog: HTMLElement, label: string): () => void {
  const host = topLevelOf(dialog);
  // The modal's own element is its one dialog; it gets the name.
  dialog.setAttribute('aria-label', label);
  if (!host) return () => undefined;
  // Making the page inert takes the focus away from the control that opened the modal.
  const giveBack = host.contains(document.activeElement) ? () => undefined : holdFocus(() => host);
  layers.push(host);
  applyLayers();
  return () => {
    const index = layers.lastIndexOf(host);
    if (index >= 0) layers.splice(index, 1);
    applyLayers();
    giveBack();
  };
}

/**
 * The modal a layer shows now. Its ref is called with the modal's element when it shows and with
 * null when it goes (react-native-web merges the ref with its own, so a returned clean-up would
 * not be run): each call releases what the last one opened.
 */
class ShownModal {
  private release: (() => void) | undefined;

  attach(modal: Modal | null, label: string): void {
    this.release?.();
    this.release = undefined;
    const element: unknown = modal;
    if (Platform.OS === 'web' && element instanceof HTMLElement) this.release = openLayer(element, label);
  }
}

export interface ModalLayer {
  /** For the `ref` of the `Modal`. */
  readonly attachModal: (modal: Modal | null) => void;
  /** For the view that draws the modal's surface (dialog card, menu card, sheet). */
  readonly surfaceProps: ViewProps;
}

/**
 * One named dialog per modal, and the page behind it out of reach. In a browser the modal's own
 * element is the dialog (react-native-web gives it the role and aria-modal) and gets the name; on
 * phones the modal is a window of its own and its surface carries the role and the name.
 */
export function useModalLayer(label: string, role: 'dialog' | 'alertdialog' = 'dialog'): ModalLayer {
  const [shown] = useState(() => new ShownModal());
  const attachModal = useCallback((modal: Modal | null) => shown.attach(modal, label), [shown, label]);
  const surfaceProps = useMemo<ViewProps>(
    () => (Platform.OS === 'web' ? {} : { role, 'aria-label': label, 'aria-modal': true, accessibilityViewIsModal: true }),
    [label, role],
  );
  return { attachModal, surfaceProps };
}

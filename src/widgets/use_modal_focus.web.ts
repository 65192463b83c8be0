import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { nextModalStop } from './modal_stops';
import { staysOverDialogs } from './over_dialogs';
import { useScreenFocused } from './use_screen_focused';

const focusables = 'a[href], button, input, select, textarea, [tabindex]';

/** How many open dialogs hold each element inert; only elements a dialog made inert are counted. */
const inertHolds = new Map<Element, number>();
/** For each open dialog, where focus goes back when it closes. */
const returnTargets = new WeakMap<Element, HTMLElement | null>();

function holdInert(element: Element): boolean {
  const holds = inertHolds.get(element) ?? 0;
  if (holds === 0 && element.hasAttribute('inert')) return false;
  if (holds === 0) element.setAttribute('inert', '');
  inertHolds.set(element, holds + 1);
  return true;
}

function releaseInert(element: Element): void {
  const holds = (inertHolds.get(element) ?? 1) - 1;
  if (holds > 0) {
    inertHolds.set(element, holds);
    return;
  }
  inertHolds.delete(element);
  element.removeAttribute('inert');
}

/** Makes everything but the dialog's own branch of the page inert: no focus, no clicks, nothing read aloud. */
function hideEverythingBut(dialog: HTMLElement): () => void {
  const held: Element[] = [];
  for (let branch: Element = dialog; branch.parentElement !== null && branch !== document.body; branch = branch.parentElement) {
    for (const sibling of Array.from(branch.parentElement.children)) {
      if (sibling === branch || staysOverDialogs(sibling.id)) continue;
      if (holdInert(sibling)) held.push(sibling);
    }
  }
  return () => held.forEach(releaseInert);
}

function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(focusables)).filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && element.getClientRects().length > 0,
  );
}

/** Where focus was when the dialog opened; a dialog opened from another one hands back to that one's origin. */
function focusOrigin(): HTMLElement | null {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return null;
  const openDialog = focused.closest('[aria-modal="true"]');
  if (openDialog !== null && returnTargets.has(openDialog)) return returnTargets.get(openDialog) ?? null;
  return focused;
}

/**
 * Keeps keyboard and screen reader inside the dialog while its route is on top: focus moves in, Tab and Shift+Tab
 * wrap inside it, the rest of the page is inert, Escape runs `onBack` (without it Escape does nothing), and focus
 * goes back where it was when the dialog closes.
 */
export function useModalFocus(scope: RefObject<View | null>, onBack: (() => void) | undefined): void {
  const onTop = useScreenFocused();
  const [origin] = useState(focusOrigin);
  const back = useRef(onBack);
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    back.current = onBack;
  });

  useEffect(() => {
    const dialog = scope.current as unknown as HTMLElement | null;
    if (!onTop || dialog === null) return undefined;
    returnTargets.set(dialog, origin);
    const release = hideEverythingBut(dialog);
    const resumeAt = lastFocused.current?.isConnected === true ? lastFocused.current : dialog;
    resumeAt.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (back.current === undefined) return;
        event.preventDefault();
        back.current();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const stops = tabStops(dialog);
        const next = nextModalStop(stops.length, stops.indexOf(document.activeElement as HTMLElement), event.shiftKey);
        (next === undefined ? dialog : stops[next])?.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && dialog.contains(event.target)) lastFocused.current = event.target;
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      release();
    };
  }, [onTop, scope, origin]);

  // Declared after the effect above, so the page is no longer inert when focus goes back to it.
  useEffect(
    () => () => {
      if (origin?.isConnected === true) origin.focus({ preventScroll: true });
    },
    [origin],
  );
}

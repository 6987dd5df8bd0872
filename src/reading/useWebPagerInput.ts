// On the web a laptop has neither finger swipes nor momentum paging: a horizontal trackpad swipe
// (a run of wheel events with deltaX) and the left and right arrow keys move the reader one page.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

export interface PagerControls {
  goToPage(index: number): void;
  selectedIndex: number;
  isSheetOpen: boolean;
}

// Horizontal travel, in pixels, that makes a swipe; a pause this long ends one swipe.
const swipeDistance = 40;
const swipeGapMs = 200;
const lineHeight = 16;

/** Listens for swipes on the returned view and for arrow keys while the screen is in front. */
export function useWebPagerInput(controls: RefObject<PagerControls>): RefObject<View | null> {
  const host = useRef<View>(null);
  const focused = useIsFocused();

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let travelled = 0;
    let moved = false;
    let gap: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      // Mostly vertical: the page's own scrolling.
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      event.preventDefault();
      clearTimeout(gap);
      gap = setTimeout(() => {
        travelled = 0;
        moved = false;
      }, swipeGapMs);
      // The trackpad keeps sending events while the swipe glides out: one swipe, one page.
      if (moved) return;
      travelled += event.deltaMode === 1 ? event.deltaX * lineHeight : event.deltaX;
      if (Math.abs(travelled) >= swipeDistance) {
        moved = true;
        const { goToPage, selectedIndex } = controls.current;
        goToPage(selectedIndex + Math.sign(travelled));
      }
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      clearTimeout(gap);
    };
  }, [controls]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !focused || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0) return;
      const target = event.target as HTMLElement | null;
      if (target?.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target?.tagName ?? '')) return;
      // Not while a sheet or dialog lies over the reader.
      if (controls.current.isSheetOpen || document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      const { goToPage, selectedIndex } = controls.current;
      goToPage(selectedIndex + step);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [focused, controls]);

  return host;
}

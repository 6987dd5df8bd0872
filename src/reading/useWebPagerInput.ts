// On the web a laptop has neither finger swipes nor momentum paging: a horizontal trackpad swipe
// (a run of wheel events with deltaX), a drag with the mouse and the left and right arrow keys move
// the reader one page.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

export interface PagerControls {
  goToPage(index: number): void;
  /** Puts the pager at `offset` along its width, at once or sliding there. */
  scrollToOffset(offset: number, animated: boolean): void;
  /** The pager's scrolling element in a browser. */
  scrollNode(): unknown;
  selectedIndex: number;
  /** How many pages the pager holds. */
  pageCount: number;
  /** One page's width. */
  width: number;
  isSheetOpen: boolean;
}

// Horizontal travel, in pixels, that makes a swipe; a pause this long ends one swipe.
const swipeDistance = 40;
const swipeGapMs = 200;
const lineHeight = 16;
// Travel of the mouse before a press becomes a drag of the pages (less is a click).
const dragStart = 8;
// Once a drag is let go, the pages snap again when the pager has come to rest, or after this long.
const snapBackMs = 1000;
// A drag this far, or a fifth of the page if that is more, turns the page; a shorter one slides back.
const minimumDragTurn = swipeDistance;
const dragTurnShare = 0.2;

/** Where a mouse drag of `dx` pixels (negative: to the left) leaves a pager on page `index`. */
export function pageAfterDrag(index: number, dx: number, width: number, pageCount: number): number {
  if (Math.abs(dx) < Math.max(minimumDragTurn, width * dragTurnShare)) return index;
  // Dragged to the left, the next page comes in from the right, as under a finger.
  const next = index - Math.sign(dx);
  return next >= 0 && next < pageCount ? next : index;
}

/**
 * Listens for swipes and mouse drags on the returned view and for arrow keys while the screen is
 * in front; `dragging` is set while the mouse drags the pages, whose scroll events are then the
 * drag's own.
 */
export function useWebPagerInput(
  controls: RefObject<PagerControls>,
  dragging: RefObject<boolean>,
): RefObject<View | null> {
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

    // A mouse drag: the pages follow the pointer, and on release the pager turns or slides back.
    // Touch is left to the browser's own scrolling, which pages already.
    let press: { id: number; x: number; y: number; index: number } | undefined;
    // The browser snaps the pager to a page after every scroll, even one set by a script: off while
    // the pages follow the pointer, on again once the release's slide has ended.
    let unsnapped: HTMLElement | undefined;
    let snapTimer: ReturnType<typeof setTimeout> | undefined;
    const snapAgain = () => {
      clearTimeout(snapTimer);
      unsnapped?.removeEventListener('scrollend', snapAgain);
      if (unsnapped) unsnapped.style.scrollSnapType = '';
      unsnapped = undefined;
    };
    const stopSnapping = () => {
      snapAgain();
      const scroller = controls.current.scrollNode() as HTMLElement | null | undefined;
      if (!scroller?.style) return;
      scroller.style.scrollSnapType = 'none';
      unsnapped = scroller;
    };
    const snapOnceAtRest = () => {
      if (!unsnapped) return;
      unsnapped.addEventListener('scrollend', snapAgain);
      snapTimer = setTimeout(snapAgain, snapBackMs);
    };
    const endPress = () => {
      press = undefined;
      dragging.current = false;
      node.style.userSelect = '';
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || controls.current.isSheetOpen) return;
      press = { id: event.pointerId, x: event.clientX, y: event.clientY, index: controls.current.selectedIndex };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      if ((event.buttons & 1) === 0) {
        endPress();
        return;
      }
      const dx = event.clientX - press.x;
      if (!dragging.current) {
        // Mostly up or down, or too short: a click or a selection of text, not a page drag.
        if (Math.abs(dx) < dragStart || Math.abs(dx) <= Math.abs(event.clientY - press.y)) return;
        dragging.current = true;
        node.style.userSelect = 'none';
        stopSnapping();
        window.getSelection()?.removeAllRanges();
        // Held by the pager from here on: the release (and its click) lands on it, never on a link
        // or button the pointer ends over.
        node.setPointerCapture(event.pointerId);
      }
      event.preventDefault();
      const { width, pageCount, scrollToOffset } = controls.current;
      // Never past the first or the last page.
      const offset = Math.min(Math.max(press.index * width - dx, 0), Math.max(pageCount - 1, 0) * width);
      scrollToOffset(offset, false);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const start = press;
      const wasDragging = dragging.current;
      endPress();
      if (!wasDragging) return;
      const { width, pageCount, goToPage, scrollToOffset } = controls.current;
      const target = pageAfterDrag(start.index, event.clientX - start.x, width, pageCount);
      if (target !== start.index) goToPage(target);
      else scrollToOffset(start.index * width, true);
      snapOnceAtRest();
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const { index } = press;
      const wasDragging = dragging.current;
      endPress();
      if (!wasDragging) return;
      controls.current.scrollToOffset(index * controls.current.width, true);
      snapOnceAtRest();
    };
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerCancel);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerCancel);
      clearTimeout(gap);
      endPress();
      snapAgain();
    };
  }, [controls, dragging]);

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

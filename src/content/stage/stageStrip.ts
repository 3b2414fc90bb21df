// The thumbnail strip's looks and motion: shown, collapsed by the user (only the
// expand arrow left) or hidden; its 500 ms slide (Web Animations, the end applied
// when the slide finishes; at once where the page has none or asks for less
// motion); its scroll arrows, shown only while the items overflow, scrolling 5 px
// every 10 ms while the pointer rests on one, or by most of a view per key press.
import type { Scope } from '../../framework/scope';
import { StageLayoutConstants } from './stageLayout';

const C = StageLayoutConstants;

const part = (root: HTMLElement, selector: string) => root.querySelector<HTMLElement>(selector);

export function stripShown(root: HTMLElement): boolean {
  const bottom = part(root, '.DCX_bottom_stage');
  return bottom !== null && bottom.style.display !== 'none';
}

export function stripCollapsed(root: HTMLElement): boolean {
  const expand = part(root, '.arrow-up-thumbnail');
  return expand !== null && expand.style.display !== 'none';
}

export function setStripShown(root: HTMLElement, shown: boolean): void {
  const bottom = part(root, '.DCX_bottom_stage');
  if (bottom) bottom.style.display = shown ? '' : 'none';
}

/** Slides the strip in or out; `done` runs when the slide ends. The scope cancels a slide under way. */
export function slideStrip(root: HTMLElement, scope: Scope, into: boolean, done: () => void): void {
  const bottom = part(root, '.DCX_bottom_stage');
  if (!bottom) return;
  if (into) bottom.style.display = '';
  const finish = () => {
    if (!into) bottom.style.display = 'none';
    done();
  };
  const reduced = root.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (typeof bottom.animate !== 'function' || reduced) {
    finish();
    return;
  }
  const frames = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
  const animation = bottom.animate(into ? frames : frames.reverse(), {
    duration: C.slideMs,
    easing: 'ease-out',
  });
  const release = scope.own(() => animation.cancel());
  animation.finished.then(
    () => {
      release();
      finish();
    },
    () => {},
  );
}

/** Both scroll arrows show only while the items overflow (measured with horizontal overflow clipped). */
export function showArrowsWhenOverflowing(root: HTMLElement): void {
  const items = part(root, '.DCX_thumb_items');
  if (!items) return;
  const before = items.style.overflowX;
  items.style.overflowX = 'hidden';
  const overflows = items.clientWidth < items.scrollWidth;
  items.style.overflowX = before;
  for (const arrow of root.querySelectorAll<HTMLElement>('.stage_thumbnail_arrows'))
    arrow.hidden = !overflows;
}

/** One scroll timer at a time, while the pointer rests on an arrow; leaving it stops the timer. */
export function scrollByArrows(root: HTMLElement, scope: Scope): void {
  const items = part(root, '.DCX_thumb_items');
  if (!items) return;
  let stop: (() => void) | null = null;
  const halt = () => {
    stop?.();
    stop = null;
  };
  for (const arrow of root.querySelectorAll<HTMLElement>('.stage_thumbnail_arrows')) {
    const modifier = Number(arrow.dataset.scrollModifier) || 0;
    scope.listen(arrow, 'pointerenter', () => {
      halt();
      stop = scope.setInterval(() => {
        items.scrollLeft += C.scrollStep * modifier;
      }, C.scrollEveryMs);
    });
    scope.listen(arrow, 'pointerleave', halt);
    // Keyboard users have no pointer to rest: a press scrolls by most of the strip's width.
    scope.listen(arrow, 'click', (event: MouseEvent) => {
      if (event.detail !== 0) return;
      items.scrollLeft += Math.max(C.thumbnailHeight, items.clientWidth * 0.8) * modifier;
    });
  }
}

// `vexaDraggableService`: the drag options shared with the `draggable` component,
// and the last recorded position of the dragged element, kept for the page so a
// panel made again can go back where the user left it.
export interface DragPosition {
  top: number;
  left: number;
}

export interface DragOptions {
  /** Selector of the element the dragged element stays within. */
  containment?: string;
  /** Selector of the handle, inside the dragged element, by which it is dragged. */
  handle?: string;
  create?: () => void;
  start?: () => void;
  drag?: () => void;
  stop?: () => void;
}

export class VexaDraggableService {
  dragOptions: DragOptions | null = null;
  dragPosition: DragPosition = { top: 0, left: 0 };
  onPositionChanged: (() => void) | null = null;
  onResetToLastPosition: (() => void) | null = null;

  setDragOptions(options: DragOptions | null): void {
    this.dragOptions = options;
  }

  getDragOptions(): DragOptions | null {
    return this.dragOptions;
  }

  setCurrentDragPosition(top: number, left: number): void {
    this.dragPosition = { top, left };
  }

  getCurrentDragPosition(): DragPosition {
    return this.dragPosition;
  }

  positionChanged(): void {
    this.onPositionChanged?.();
  }

  resetToLastPosition(): void {
    this.onResetToLastPosition?.();
  }
}

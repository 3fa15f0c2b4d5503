import { useMemo, useRef, type DragEvent, type MouseEvent, type RefObject } from 'react';

export interface DragClickGuard {
  /** Set when a press turned into a drag; cleared by the next press. */
  readonly draggedRef: RefObject<boolean>;
  /** For the dragged element: the click that ends a drag is not a tap, and no picture is dragged out. */
  readonly handlers: {
    readonly onClickCapture: (event: MouseEvent) => void;
    readonly onDragStart: (event: DragEvent) => void;
  };
}

/** Keeps the click that a mouse sends at the end of a drag from reaching what lies under the drag. */
export function useDragClickGuard(): DragClickGuard {
  const draggedRef = useRef(false);
  const handlers = useMemo(
    () => ({
      onClickCapture: (event: MouseEvent) => {
        if (!draggedRef.current) return;
        draggedRef.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
      onDragStart: (event: DragEvent) => event.preventDefault(),
    }),
    [],
  );
  return { draggedRef, handlers };
}

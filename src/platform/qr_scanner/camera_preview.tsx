import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { CameraController } from './camera_controller';
import './qr_scanning.css';

/**
 * The live picture of a controller, filling its box; empty until the camera shows (and on the
 * phone, where the picture lies behind the web view, always see-through).
 */
export function CameraPreview({
  controller,
}: {
  controller: Pick<CameraController, 'element'> | null;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || controller === null) return;
    element.appendChild(controller.element);
    return () => controller.element.remove();
  }, [controller]);
  return <div ref={box} className="camera-preview" />;
}

import { useEffect, useRef, type ReactNode } from 'react';
import { ScanPainter } from './scan_painter';

/** One sweep of the scan line, down or up. */
export const SWEEP_MS = 1000;

/** The animation's value after `elapsed` ms: 0 to 1 in one sweep, back to 0 in the next, for ever. */
export function sweepValue(elapsed: number): number {
  const phase = (Math.max(0, elapsed) / SWEEP_MS) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/** The viewfinder: its frame and sweeping line painted over `children` (the camera's picture). */
export function ScanImageView({ children }: { children?: ReactNode }): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    let frame = 0;
    const began = performance.now();
    const tick = (now: number) => {
      const { width, height } = canvas.getBoundingClientRect();
      const scale = window.devicePixelRatio || 1;
      const pixelsWide = Math.round(width * scale);
      const pixelsHigh = Math.round(height * scale);
      if (canvas.width !== pixelsWide || canvas.height !== pixelsHigh) {
        canvas.width = pixelsWide;
        canvas.height = pixelsHigh;
      }
      context.setTransform(scale, 0, 0, scale, 0, 0);
      context.clearRect(0, 0, width, height);
      new ScanPainter(sweepValue(now - began)).paint(context, width);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="scan-image-view">
      {children}
      <canvas ref={canvasRef} className="scan-image-view-painter" aria-hidden="true" />
    </div>
  );
}

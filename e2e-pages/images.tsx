import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CachedImage } from '../src/ui/widget/cached_image';

// A test-only page: shows the pictures named in its query through CachedImage.
//   ?url=A&url=B       one picture per address
//   ?grid=N&server=S   N pictures of the stand-in server S, mounted only when scrolled into view,
//                      with each picture's load time kept in window.imageTimings for the benchmark

declare global {
  interface Window {
    imageTimings: number[];
  }
}

const query = new URLSearchParams(location.search);
window.imageTimings = [];
// A reload starts at the top, so a benchmark's second pass scrolls the same way as its first.
history.scrollRestoration = 'manual';

function LazyCell({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    // The margin mounts cells a little ahead, as a list does, and keeps a fast scroll from skipping any.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setVisible(true);
          observer.disconnect();
        }
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!visible || element === null) return;
    const started = performance.now();
    const observer = new MutationObserver(() => {
      const state = element.querySelector('[data-state]')?.getAttribute('data-state');
      if (state === 'loaded' || state === 'error') {
        window.imageTimings.push(performance.now() - started);
        observer.disconnect();
      }
    });
    observer.observe(element, { subtree: true, attributes: true, attributeFilter: ['data-state'] });
    return () => observer.disconnect();
  }, [visible]);

  return (
    <div
      ref={box}
      data-testid="cell"
      style={{ width: 'calc(360 * var(--du))', height: 'calc(360 * var(--du))' }}
    >
      {visible && <CachedImage url={url} width={360} height={360} />}
    </div>
  );
}

function Page() {
  const grid = Number(query.get('grid') ?? '0');
  if (grid > 0) {
    const server = query.get('server') ?? '';
    const prefix = query.get('prefix') ?? 'grid';
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {Array.from({ length: grid }, (_, i) => (
          <LazyCell key={i} url={`${server}/img/${prefix}-${i}.png?w=360&h=360`} />
        ))}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      {query.getAll('url').map((url, i) => (
        <CachedImage key={i} url={url} width={300} height={300} alt={`picture ${i}`} />
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('no #root element');
createRoot(root).render(<Page />);

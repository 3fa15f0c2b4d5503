import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { BackDismissScope, useBackDismiss } from './back_dismiss';
import { useBackInterceptor, useNavigator } from './contexts';
import { Navigator } from './navigator';
import { SwipeBackRoute, type RouteSettings } from './route';
import { SETTLE_MS } from './tap_shield';

function Counter({ name }: { name: string }): ReactNode {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>{`${name} count ${count}`}</button>
      <button
        type="button"
        onClick={() => void navigator.pushNamed(`${name}+`)}
      >{`open from ${name}`}</button>
      <button
        type="button"
        onClick={() => void navigator.pushNamed('guarded')}
      >{`guard from ${name}`}</button>
      <button type="button" onClick={() => navigator.pop()}>{`close ${name}`}</button>
    </div>
  );
}

function Guarded(): ReactNode {
  const [allowed, setAllowed] = useState(false);
  useBackInterceptor(() => allowed);
  return (
    <button type="button" onClick={() => setAllowed(true)}>
      allow
    </button>
  );
}

function Sheet({ lasting }: { lasting: boolean }): ReactNode {
  const [open, setOpen] = useState(false);
  useBackDismiss(open, lasting ? null : () => setOpen(false));
  return open ? (
    <div role="dialog">
      <button type="button" onClick={() => setOpen(false)}>
        cancel
      </button>
    </div>
  ) : (
    <button type="button" onClick={() => setOpen(true)}>{`open ${lasting ? 'lasting ' : ''}sheet`}</button>
  );
}

function SheetPage(): ReactNode {
  const [shown, setShown] = useState(true);
  return (
    <div>
      <h1>sheets</h1>
      <BackDismissScope active={shown}>
        <Sheet lasting={false} />
        <Sheet lasting />
      </BackDismissScope>
      <button type="button" onClick={() => setShown((s) => !s)}>
        switch part
      </button>
    </div>
  );
}

const resolve = ({ name }: RouteSettings) =>
  new SwipeBackRoute(
    () =>
      name === 'guarded' ? <Guarded /> : name === 'sheets' ? <SheetPage /> : <Counter name={String(name)} />,
    { settings: { name } },
  );

function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest('.nav-layer') as HTMLElement;
}

const historyIndex = () => (window.history.state as { index?: number } | null)?.index;

// jsdom steps the history later: this waits until the browser's step has reached the app.
async function browserStep(step: () => void): Promise<void> {
  const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  act(step);
  await act(() => arrived);
}

const browserBack = () => browserStep(() => window.history.back());

describe('Navigator', () => {
  it('keeps a covered page mounted with its state, hidden, and shows it again on pop', async () => {
    render(<Navigator initialRoute="a" onGenerateRoute={resolve} platformBack={false} />);
    fireEvent.click(screen.getByText('a count 0'));
    fireEvent.click(screen.getByText('open from a'));
    // The new page has come in.
    await act(async () => {});

    const covered = layerOf('a count 1');
    expect(covered.dataset.covered).toBe('true');
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(layerOf('a+ count 0').dataset.current).toBe('true');

    fireEvent.click(screen.getByText('close a+'));
    // Seen at once, under the page going out.
    expect(layerOf('a count 1')).toBe(covered);
    expect(covered.dataset.covered).toBeUndefined();
    expect(covered.hasAttribute('inert')).toBe(false);
    await act(async () => {});
    expect(screen.queryByText('a+ count 0')).toBeNull();
  });

  it('holds taps off over every page while one comes in or goes out, and for a settle after', async () => {
    vi.useFakeTimers();
    try {
      render(<Navigator initialRoute="a" onGenerateRoute={resolve} platformBack={false} />);
      const shield = document.querySelector<HTMLElement>('.nav-tap-shield')!;
      expect(shield.dataset.holding).toBeUndefined();

      fireEvent.click(screen.getByText('open from a'));
      expect(shield.dataset.holding).toBe('true');
      // Come in at once (no animations here), and still held for the settle.
      await act(async () => {});
      expect(layerOf('a+ count 0').dataset.phase).toBe('present');
      expect(shield.dataset.holding).toBe('true');
      act(() => vi.advanceTimersByTime(SETTLE_MS));
      expect(shield.dataset.holding).toBeUndefined();

      fireEvent.click(screen.getByText('close a+'));
      expect(shield.dataset.holding).toBe('true');
      await act(async () => {});
      expect(screen.queryByText('a+ count 0')).toBeNull();
      act(() => vi.advanceTimersByTime(SETTLE_MS - 50));
      expect(shield.dataset.holding).toBe('true');
      act(() => vi.advanceTimersByTime(50));
      expect(shield.dataset.holding).toBeUndefined();
      // Every layer is below it.
      expect(shield.parentElement!.lastElementChild).toBe(shield);
    } finally {
      vi.useRealTimers();
    }
  });

  it('pops on browser back, and steps the history back when the app pops', async () => {
    const start = window.history.length;
    render(<Navigator initialRoute="a" onGenerateRoute={resolve} />);
    fireEvent.click(screen.getByText('open from a'));
    fireEvent.click(screen.getByText('open from a+'));
    expect(window.history.length).toBe(start + 2);
    expect(historyIndex()).toBe(2);

    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('a++')).toBeNull());
    expect(layerOf('a+').dataset.current).toBe('true');
    expect(historyIndex()).toBe(1);

    const go = vi.spyOn(window.history, 'go');
    fireEvent.click(screen.getByText('close a+'));
    expect(go).toHaveBeenCalledWith(-1);
    await waitFor(() => expect(historyIndex()).toBe(0));
    // The entries of popped pages are forward history now; a new page takes their place.
    fireEvent.click(screen.getByText('open from a'));
    expect(historyIndex()).toBe(1);
    expect(window.history.length).toBe(start + 1);
    go.mockRestore();
  });

  it('asks the page before a browser back pops it, and puts the entry back when refused', async () => {
    render(<Navigator initialRoute="a" onGenerateRoute={resolve} />);
    fireEvent.click(screen.getByText('guard from a'));
    expect(historyIndex()).toBe(1);

    await browserBack();
    await waitFor(() => expect(historyIndex()).toBe(1));
    expect(layerOf('allow').dataset.current).toBe('true');

    fireEvent.click(screen.getByText('allow'));
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('allow')).toBeNull());
    expect(historyIndex()).toBe(0);
  });

  describe('an overlay on the first page', () => {
    it('holds a history entry: browser back closes it, its own button steps the history back', async () => {
      render(<Navigator initialRoute="sheets" onGenerateRoute={resolve} />);
      expect(historyIndex()).toBe(0);
      fireEvent.click(screen.getByText('open sheet'));
      await waitFor(() => expect(historyIndex()).toBe(1));

      await browserBack();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByText('sheets')).toBeTruthy();
      expect(historyIndex()).toBe(0);
      // Forward finds the closed sheet gone, and steps back again.
      await browserStep(() => window.history.forward());
      await waitFor(() => expect(historyIndex()).toBe(0));
      expect(screen.queryByRole('dialog')).toBeNull();

      fireEvent.click(screen.getByText('open sheet'));
      await waitFor(() => expect(historyIndex()).toBe(1));
      fireEvent.click(screen.getByText('cancel'));
      await waitFor(() => expect(historyIndex()).toBe(0));
    });

    it('one that may not be closed keeps its entry: a browser back leaves it and the page', async () => {
      render(<Navigator initialRoute="sheets" onGenerateRoute={resolve} />);
      fireEvent.click(screen.getByText('open lasting sheet'));
      await waitFor(() => expect(historyIndex()).toBe(1));
      await browserBack();
      await waitFor(() => expect(historyIndex()).toBe(1));
      expect(screen.getByRole('dialog')).toBeTruthy();
    });

    it('of a part out of sight takes no back until the part is shown again', async () => {
      render(<Navigator initialRoute="sheets" onGenerateRoute={resolve} />);
      fireEvent.click(screen.getByText('open sheet'));
      await waitFor(() => expect(historyIndex()).toBe(1));
      fireEvent.click(screen.getByText('switch part'));
      await waitFor(() => expect(historyIndex()).toBe(0));
      fireEvent.click(screen.getByText('switch part'));
      await waitFor(() => expect(historyIndex()).toBe(1));
      await browserBack();
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});

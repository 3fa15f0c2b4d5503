import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { MultiProvider, useAppModel, type RegistryEntry } from './model_registry';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {}
class Unregistered extends ChangeNotifier {}

describe('MultiProvider', () => {
  function setup() {
    const made: Counter[] = [];
    const entries: RegistryEntry[] = [
      {
        type: Counter,
        create: () => {
          const model = new Counter();
          made.push(model);
          return model;
        },
      },
      { type: Other, create: () => new Other() },
    ];
    return { made, entries };
  }

  function Shown({ label, listen = true }: { label: string; listen?: boolean }): ReactNode {
    const counter = useAppModel(Counter, { listen });
    return <p>{`${label} ${counter.count}`}</p>;
  }

  it('makes a model on its first lookup only, and gives every page the same one', () => {
    const { made, entries } = setup();
    const { rerender } = render(<MultiProvider providers={entries} />);
    expect(made).toHaveLength(0);

    rerender(
      <MultiProvider providers={entries}>
        <Shown label="a" />
        <Shown label="b" />
      </MultiProvider>,
    );
    expect(made).toHaveLength(1);

    act(() => made[0]!.bump());
    expect(screen.getByText('a 1')).toBeTruthy();
    expect(screen.getByText('b 1')).toBeTruthy();
  });

  it('does not re-render a page that looks a model up without listening', () => {
    const { made, entries } = setup();
    render(
      <MultiProvider providers={entries}>
        <Shown label="quiet" listen={false} />
      </MultiProvider>,
    );
    act(() => made[0]!.bump());
    expect(screen.getByText('quiet 0')).toBeTruthy();
  });

  it('disposes, when it leaves the tree, exactly the models it made', () => {
    const { made, entries } = setup();
    const user = vi.spyOn(Other.prototype, 'dispose');
    const { unmount } = render(
      <MultiProvider providers={entries}>
        <Shown label="a" />
      </MultiProvider>,
    );
    unmount();
    expect(made[0]!.disposed).toBe(true);
    expect(user).not.toHaveBeenCalled();
  });

  it('refuses a class that is not registered', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Lost(): ReactNode {
      useAppModel(Unregistered);
      return null;
    }
    const { entries } = setup();
    expect(() =>
      render(
        <MultiProvider providers={entries}>
          <Lost />
        </MultiProvider>,
      ),
    ).toThrow('no app-wide Unregistered is registered');
  });
});

/*
 * Exercises the registry of app-wide models and the component that hands them to pages. The
 * MultiProvider cases use a small registry from setup, whose Counter instances are collected in an
 * array, so a test can count creations, change a model from outside React and look at its disposed
 * flag. Shown puts the count on screen through useAppModel, which makes a re-render, or the lack
 * of one, visible as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import { AppModel } from '../view_model/app_model';
import { HomeGoodsModel } from '../view_model/home_goods_model';
import { HomeModel } from '../view_model/home_model';
import { UserModel } from '../view_model/user_model';
import {
  independentServices,
  MultiProvider,
  providers,
  useAppModel,
  type RegistryEntry,
} from './provider_manager';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also undoes the spies that single cases set on console.error and on UserModel.prototype, so none
// of them reaches the next case.
afterEach(() => vi.restoreAllMocks());

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('the registry lists', () => {
  it('hold the four app-wide models in order, built once', () => {
    expect(independentServices().map((e) => e.type)).toEqual([
      AppModel,
      HomeModel,
      HomeGoodsModel,
      UserModel,
    ]);
    // toBe compares identity: a second call has to return the very same array, where an equal copy
    // would fail.
    expect(providers()).toBe(providers());
    expect(providers().map((e) => e.type)).toEqual([AppModel, HomeModel, HomeGoodsModel, UserModel]);
  });

  it('make a home goods list that starts idle and empty', () => {
    // Index 2 relies on the order asserted in the case above.
    const model = independentServices()[2]!.create() as HomeGoodsModel;
    expect(model.viewState).toBe('idle');
    expect(model.list).toEqual([]);
  });
});

describe('MultiProvider', () => {
  function setup() {
    const made: Counter[] = [];
    const entries: RegistryEntry[] = [
      {
        type: Counter,
        create: () => {
          const model = new Counter();
          // Each create call leaves its instance here, so the length of the array is the number of
          // creations.
          made.push(model);
          return model;
        },
      },
      { type: UserModel, create: () => new UserModel() },
    ];
    return { made, entries };
  }

  function Shown({ label, listen = true }: { label: string; listen?: boolean }): ReactNode {
    const counter = useAppModel(Counter, { listen });
    return <p>{`${label} ${counter.count}`}</p>;
  }

  it('makes a model on its first lookup only, and gives every page the same one', () => {
    const { made, entries } = setup();
    // With no page under it nothing is looked up, so the count of 0 shows that mounting the
    // provider alone creates no model.
    const { rerender } = render(<MultiProvider providers={entries} />);
    expect(made).toHaveLength(0);

    // The same provider stays mounted and now gets two pages that look up Counter in one pass; a
    // single instance must serve both.
    rerender(
      <MultiProvider providers={entries}>
        <Shown label="a" />
        <Shown label="b" />
      </MultiProvider>,
    );
    expect(made).toHaveLength(1);

    // The change comes from outside a React event, so act is needed to flush the re-renders before
    // the texts are read.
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
    // The model's count is 1 after this, yet the text stays "quiet 0" because it was computed in
    // the first render and nothing asked for another.
    act(() => made[0]!.bump());
    expect(screen.getByText('quiet 0')).toBeTruthy();
  });

  it('disposes, when it leaves the tree, exactly the models it made', () => {
    const { made, entries } = setup();
    // The case holds no UserModel instance, so the spy sits on the prototype, where it would catch
    // a dispose on whichever instance the provider had made. No page looks UserModel up, hence no
    // call is expected.
    const user = vi.spyOn(UserModel.prototype, 'dispose');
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
    // React also reports an error thrown during rendering through console.error; the spy keeps
    // that expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Lost(): ReactNode {
      useAppModel(HomeModel);
      return null;
    }
    const { entries } = setup();
    expect(() =>
      render(
        <MultiProvider providers={entries}>
          <Lost />
        </MultiProvider>,
      ),
    ).toThrow('no app-wide HomeModel is registered');
  });
});

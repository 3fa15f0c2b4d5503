/*
 * Drives the one-model and two-model scaffolds through mounting, re-rendering, notification and
 * unmounting, and checks which model they keep, when the start hook runs and what is disposed. The
 * builders turn model fields into text, so an assertion on the screen shows both which model was
 * passed and whether its latest value was drawn. Notifications and late promises go through act,
 * which flushes React's work before the assertions. The last group nests one scaffold in another
 * and reads models back by class from a component that gets no props.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { ProviderWidget, ProviderWidget2 } from './provider_widget';
import { useProvided } from './provided_models';
import { ViewStateModel } from './view_state_model';

class CountModel extends ViewStateModel {
  count = 0;
  constructor(readonly name: string) {
    super();
  }
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * It extends ChangeNotifier directly, so it has no view state, and its class differs from
 * CountModel, which lets a lookup by class tell the two apart.
 */
class OtherModel extends ChangeNotifier {
  text = '甲';
  change(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}

let error: MockInstance<typeof console.error>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmount while the console is still quiet: the models print their disposal.
  cleanup();
  vi.restoreAllMocks();
});

const show = (m: CountModel) => <p>{`${m.name}:${m.count}`}</p>;

describe('ProviderWidget', () => {
  it('starts the first model once, before it is drawn, and keeps it across renders', () => {
    const events: string[] = [];
    const first = new CountModel('first');
    const page = (model: CountModel, label: string) => (
      <ProviderWidget
        model={model}
        onModelReady={(m) => events.push(`ready ${m.name}`)}
        builder={(m) => {
          events.push(`build ${m.name}`);
          return <p>{`${label} ${m.name}`}</p>;
        }}
      />
    );
    const { rerender, unmount } = render(page(first, 'v0'));
    const later = [1, 2, 3, 4, 5].map((i) => {
      const model = new CountModel(`later${i}`);
      rerender(page(model, `v${i}`));
      return model;
    });

    // The builder runs during render and the hook in a layout effect after the commit, so 'build
    // first' comes before 'ready first'.
    expect(events.slice(0, 2)).toEqual(['build first', 'ready first']);
    expect(events.filter((e) => e.startsWith('ready'))).toEqual(['ready first']);
    // One mount and five re-renders make 1 + 5 = 6 builds, and the kept model is passed in each.
    expect(events.filter((e) => e.startsWith('build'))).toEqual(Array(6).fill('build first'));
    // The builder is the newest one.
    expect(screen.getByText('v5 first')).toBeTruthy();

    unmount();
    expect(first.disposed).toBe(true);
    expect(later.map((m) => m.disposed)).toEqual([false, false, false, false, false]);
  });

  it('starts one model when its first render is thrown away and done again', async () => {
    // A sibling that suspends once: React drops the whole first render and renders it anew.
    let resume!: () => void;
    const waiting = new Promise<void>((resolve) => (resume = resolve));
    let suspended = true;
    function SuspendsOnce(): ReactNode {
      // Throwing a promise makes React suspend up to the nearest Suspense boundary and try again
      // once it resolves.
      if (suspended) throw waiting;
      return null;
    }
    const started: CountModel[] = [];
    render(
      <Suspense fallback={<p>loading</p>}>
        <ProviderWidget
          model={new CountModel('page')}
          onModelReady={(m) => void started.push(m)}
          builder={show}
        />
        <SuspendsOnce />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {
      // The flag has to drop before the promise resolves, or the retry would suspend again.
      suspended = false;
      resume();
      await waiting;
    });
    expect(screen.getByText('page:0')).toBeTruthy();
    // The abandoned attempt was not committed, so its layout effect did not run and the hook fired
    // just for the second one.
    expect(started).toHaveLength(1);
  });

  it('re-renders on every notification of the kept model', () => {
    const model = new CountModel('m');
    render(<ProviderWidget model={model} builder={show} />);
    act(() => model.bump());
    act(() => model.bump());
    expect(screen.getByText('m:2')).toBeTruthy();
  });

  // An undefined prop takes the destructuring default, so the first row expects the same as an
  // explicit true.
  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with autoDispose %s disposes on unmount: %s', (autoDispose, disposed) => {
    const model = new CountModel('m');
    const { unmount } = render(<ProviderWidget model={model} builder={show} autoDispose={autoDispose} />);
    unmount();
    expect(model.disposed).toBe(disposed);
  });

  it('lets a load that ends after unmount change the model without a render or an error', async () => {
    const model = new CountModel('m');
    // The hook runs inside render, so finish is assigned before it is called below.
    let finish!: () => void;
    const builder = vi.fn(show);
    const { unmount } = render(
      <ProviderWidget
        model={model}
        builder={builder}
        onModelReady={(m) =>
          new Promise<void>((resolve) => (finish = resolve)).then(() => {
            m.bump();
          })
        }
      />,
    );
    const builds = builder.mock.calls.length;
    const listener = vi.fn();
    model.addListener(listener);
    unmount();

    // The async act also lets the hook's then callback run, so the bump has happened before the
    // assertions.
    await act(async () => finish());

    expect(model.count).toBe(1);
    expect(builder).toHaveBeenCalledTimes(builds);
    // Nobody hears of it: the model was disposed at unmount.
    expect(listener).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('prints a start hook whose promise fails, and goes on showing the page', async () => {
    const model = new CountModel('m');
    render(
      <ProviderWidget model={model} builder={show} onModelReady={() => Promise.reject(new Error('boom'))} />,
    );
    // An empty act gives the rejection time to reach the catch that prints it.
    await act(async () => {});
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Error: boom'));
    expect(screen.getByText('m:0')).toBeTruthy();
  });
});

describe('ProviderWidget2', () => {
  const show2 = (a: CountModel, b: OtherModel) => <p>{`${a.count}${b.text}`}</p>;

  it('starts both models once and disposes the first, then the second', () => {
    const order: string[] = [];
    const a = new CountModel('a');
    const b = new OtherModel();
    vi.spyOn(a, 'dispose').mockImplementation(() => order.push('first'));
    vi.spyOn(b, 'dispose').mockImplementation(() => order.push('second'));
    const ready = vi.fn();
    const page = (m1: CountModel, m2: OtherModel) => (
      <ProviderWidget2 model1={m1} model2={m2} onModelReady={ready} builder={show2} />
    );
    const { rerender, unmount } = render(page(a, b));
    rerender(page(new CountModel('x'), new OtherModel()));

    // A single call with the first pair: the models of the second render do not reach the hook.
    expect(ready.mock.calls).toEqual([[a, b]]);
    unmount();
    expect(order).toEqual(['first', 'second']);
  });

  // '1甲' is the bumped count beside the initial text, '0乙' the initial count beside the changed
  // text, so each row shows that the other model stayed as it was.
  it.each<[string, (a: CountModel, b: OtherModel) => void, string]>([
    ['first', (a) => a.bump(), '1甲'],
    ['second', (_a, b) => b.change('乙'), '0乙'],
  ])('re-renders once when the %s model notifies', (_name, notify, text) => {
    const a = new CountModel('a');
    const b = new OtherModel();
    const builder = vi.fn(show2);
    render(<ProviderWidget2 model1={a} model2={b} builder={builder} />);
    // Forgets the mount's own build, so the count below covers the notification alone.
    builder.mockClear();

    act(() => notify(a, b));

    expect(builder).toHaveBeenCalledTimes(1);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('looking a model up by its class', () => {
  function Badge(): ReactNode {
    const count = useProvided(CountModel);
    const other = useProvided(OtherModel);
    return <span>{`badge ${count.name} ${count.count} ${other.text}`}</span>;
  }

  // Each scaffold appends its models to those above, so the badge sees [outer, other, inner]: the
  // inner CountModel wins over the outer one, while OtherModel is still found from the outer
  // scaffold.
  it('finds the nearest model of the class below the scaffolds and follows its notifications', () => {
    const outer = new CountModel('outer');
    const inner = new CountModel('inner');
    const other = new OtherModel();
    render(
      <ProviderWidget2
        model1={outer}
        model2={other}
        builder={() => <ProviderWidget model={inner} builder={() => <Badge />} />}
      />,
    );
    expect(screen.getByText('badge inner 0 甲')).toBeTruthy();

    act(() => inner.bump());
    act(() => other.change('乙'));

    expect(screen.getByText('badge inner 1 乙')).toBeTruthy();
  });
});

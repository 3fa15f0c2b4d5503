/*
 * Drives the page stack directly, with no component drawn, and checks three views of each
 * operation: the routes left, the log of observer calls and the promises that pushes return. Each
 * test builds its own stack through the helper below, which starts with one route, so the log
 * opens with that route's push. Nothing is drawn here, so the tests call `finishTransition`
 * themselves where an entry must settle or go; until then a pushed entry stays `entering` and a
 * popped one `leaving`. The overlay tests add plain objects to a route and send backs through
 * `maybePop`.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type NavigatorObserver } from './navigator_state';
import { PageRoute, SwipeBackRoute, type Route, type RouteSettings } from './route';

/**
 * Resolves whatever name it is given and never returns null, so a test can push any name without
 * `routeFor` throwing.
 */
function page(settings: RouteSettings): Route {
  return new SwipeBackRoute(() => null, { settings });
}

/**
 * `events` is one growing array, which tests slice to skip the pushes of their setup. `names`
 * reads the stack anew at each call, so it can be asked before and after an operation.
 */
function make() {
  const events: string[] = [];
  const nameOf = (r: Route | null) => (r ? String(r.settings.name) : '-');
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${nameOf(r)} over ${nameOf(p)}`),
    didPop: (r, p) => events.push(`pop ${nameOf(r)} back to ${nameOf(p)}`),
    didReplace: (n, o) => events.push(`replace ${nameOf(o)} by ${nameOf(n)}`),
    didRemove: (r, p) => events.push(`remove ${nameOf(r)} above ${nameOf(p)}`),
  };
  // The constructor already reports the first route to the observers, so `events` holds `push a
  // over -` before a test does anything.
  const nav = new NavigatorState('a', { resolve: page, observers: [observer] });
  return { nav, events, names: () => nav.routes.map((r) => r.settings.name) };
}

describe('NavigatorState', () => {
  it('pushes by name with the argument map and completes the push with the pop result', async () => {
    const { nav, events, names } = make();
    const pushed = nav.pushNamed<string>('b', { id: 1 });
    expect(nav.currentRoute?.settings).toEqual({ name: 'b', arguments: { id: 1 } });
    expect(nav.pop('picked')).toBe(true);
    await expect(pushed).resolves.toBe('picked');
    expect(names()).toEqual(['a']);
    expect(events).toEqual(['push a over -', 'push b over a', 'pop b back to a']);
  });

  it('never pops the last route', () => {
    const { nav, events } = make();
    expect(nav.pop()).toBe(false);
    expect(nav.depth).toBe(1);
    expect(events).toEqual(['push a over -']);
  });

  it('replaces the current route, which completes with the given result', async () => {
    const { nav, events, names } = make();
    const b = nav.pushNamed('b');
    // The null is the argument map; the result for the route being replaced comes third.
    nav.pushReplacementNamed('c', null, 'gone');
    await expect(b).resolves.toBe('gone');
    expect(names()).toEqual(['a', 'c']);
    // The two skipped events are the pushes of a and b. A replacement reports one `didReplace`,
    // with no push or pop beside it.
    expect(events.slice(2)).toEqual(['replace b by c']);
  });

  it('pushes and removes the routes below down to the one kept', async () => {
    const { nav, events, names } = make();
    nav.pushNamed('b');
    const c = nav.pushNamed('c');
    nav.pushNamedAndRemoveUntil('d', (r) => r.settings.name === 'a');
    await expect(c).resolves.toBeUndefined();
    expect(names()).toEqual(['a', 'd']);
    // The push is reported before any removal, so it still names c as the route below. Removals
    // then run from the top down, each naming its direct neighbour: c is reported above b although
    // b goes next.
    expect(events.slice(3)).toEqual(['push d over c', 'remove c above b', 'remove b above a']);

    // With nothing to keep, the loop runs down to index 0 and takes the first route too, unlike
    // `popUntil`, which stops there.
    nav.pushNamedAndRemoveUntil('e', () => false);
    expect(names()).toEqual(['e']);
    expect(nav.canPop()).toBe(false);
  });

  describe('popUntil', () => {
    it('pops down to the kept route in one step: the top goes out, the pages between leave unseen', async () => {
      const { nav, events, names } = make();
      const pushed = ['b', 'c', 'd'].map((name) => nav.pushNamed(name));
      // The loop walks the array as it was at the start, since each change stores a new one in the
      // stack. For a, present from the beginning, the call changes nothing.
      for (const entry of nav.drawnEntries) nav.finishTransition(entry.key);
      const listener = vi.fn();
      nav.subscribe(listener);
      nav.popUntil((r) => r.settings.name === 'a');
      expect(names()).toEqual(['a']);
      expect(nav.backDepth).toBe(0);
      // Three routes go, but the listeners hear of it once, after the whole step.
      expect(listener).toHaveBeenCalledOnce();
      // b and c are marked removed under d, which is leaving and not entering, so pruning drops
      // them at once. d stays until its transition ends.
      expect(nav.drawnEntries.map((e) => `${String(e.route.settings.name)} ${e.phase}`)).toEqual([
        'a present',
        'd leaving',
      ]);
      expect(nav.isCovered(nav.drawnEntries[0]!.key)).toBe(false);
      await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined, undefined]);
      expect(events.slice(4)).toEqual(['pop d back to a', 'remove c above b', 'remove b above a']);
    });

    // The search starts at the current route and goes down. With a, b, c on the stack, "not c"
    // matches both b and a, and b is met first, so only c goes.
    it.each<[string, (r: Route) => boolean, string[]]>([
      ['the current route', (r) => r.settings.name === 'c', ['a', 'b', 'c']],
      ['the topmost of two that match', (r) => r.settings.name !== 'c', ['a', 'b']],
      ['no route: the first one stays', () => false, ['a']],
    ])('keeping %s', (_label, keep, after) => {
      const { nav, names } = make();
      nav.pushNamed('b');
      nav.pushNamed('c');
      nav.popUntil(keep);
      expect(names()).toEqual(after);
    });
  });

  describe('maybePop', () => {
    // The columns are the label, the interceptors' answers in order, what `maybePop` resolves to,
    // and the routes left. A refusal still counts as handled, so the third column is true
    // throughout.
    it.each<[string, boolean[], boolean, string[]]>([
      ['no interceptor', [], true, ['a']],
      ['an interceptor that allows', [true], true, ['a']],
      ['an interceptor that refuses', [false], true, ['a', 'b']],
      ['a second interceptor that refuses', [true, false], true, ['a', 'b']],
    ])('with %s', async (_name, answers, handled, after) => {
      const { nav, names } = make();
      nav.pushNamed('b');
      for (const answer of answers) nav.currentRoute!.backInterceptors.add(async () => answer);
      await expect(nav.maybePop()).resolves.toBe(handled);
      expect(names()).toEqual(after);
    });

    it('on the last route: false when nothing intercepts, handled when an interceptor refuses', async () => {
      const { nav } = make();
      await expect(nav.maybePop()).resolves.toBe(false);
      const interceptor = vi.fn(() => false);
      nav.currentRoute!.backInterceptors.add(interceptor);
      // Interceptors are asked before the depth is looked at, so a refusal turns the false of the
      // last route into true.
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(interceptor).toHaveBeenCalledOnce();
    });

    it('does not pop a route pushed while the interceptor was deciding', async () => {
      const { nav, names } = make();
      nav.pushNamed('b');
      let allow!: (ok: boolean) => void;
      nav.currentRoute!.backInterceptors.add(() => new Promise<boolean>((resolve) => (allow = resolve)));
      // `maybePop` runs up to its first await before it returns, so the interceptor has been
      // called and `allow` is set by the time c is pushed.
      const back = nav.maybePop();
      nav.pushNamed('c');
      allow(true);
      // The back began on b, but c is current when the answer comes. It therefore ends as handled,
      // with neither route popped.
      await expect(back).resolves.toBe(true);
      expect(names()).toEqual(['a', 'b', 'c']);
    });
  });

  describe('overlays', () => {
    it('a back closes the top overlay, by layer and then by opening, before the page is asked', async () => {
      const { nav, names } = make();
      nav.pushNamed('b');
      const route = nav.currentRoute!;
      const closed: string[] = [];
      const interceptor = vi.fn(() => true);
      route.backInterceptors.add(interceptor);
      const open = (name: string, layer: number) =>
        nav.addOverlay(route, { dismiss: () => closed.push(name), layer });
      // Each is inserted below the first overlay of a higher layer, so the order from the bottom
      // becomes grid, popup, second popup, envelope, and backs take them from the end.
      open('popup', 4);
      open('envelope', 5);
      open('second popup', 4);
      open('grid', 3);
      // One page above the first plus four overlays.
      expect(nav.backDepth).toBe(5);

      for (let i = 0; i < 4; i++) await expect(nav.maybePop()).resolves.toBe(true);
      expect(closed).toEqual(['envelope', 'second popup', 'popup', 'grid']);
      expect(nav.backDepth).toBe(1);
      expect(interceptor).not.toHaveBeenCalled();
      expect(names()).toEqual(['a', 'b']);

      await expect(nav.maybePop()).resolves.toBe(true);
      expect(interceptor).toHaveBeenCalledOnce();
      expect(names()).toEqual(['a']);
    });

    it('one that may not be closed keeps itself and the page, also on the last route', async () => {
      const { nav, names } = make();
      // A null `dismiss` makes the back end as handled with nothing closed, even on the last
      // route, where it would otherwise resolve to false.
      const remove = nav.addOverlay(nav.currentRoute!, { dismiss: null, layer: 0 });
      await expect(nav.maybePop()).resolves.toBe(true);
      nav.pushNamed('b');
      const kept = nav.addOverlay(nav.currentRoute!, { dismiss: null, layer: 0 });
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(names()).toEqual(['a', 'b']);
      // One page above the first, plus one overlay on each of the two pages; the one on the
      // covered page counts too.
      expect(nav.backDepth).toBe(3);
      kept();
      remove();
      expect(nav.backDepth).toBe(1);
    });

    it('tells every change, takes an overlay away once, and forgets those of a popped page', () => {
      const { nav } = make();
      const listener = vi.fn();
      nav.subscribe(listener);
      nav.pushNamed('b');
      const route = nav.currentRoute!;
      const remove = nav.addOverlay(route, { dismiss: () => {}, layer: 0 });
      expect(listener).toHaveBeenCalledTimes(2);
      remove();
      // The second call finds the overlay gone and tells no one, so the count below is three:
      // push, add, one removal.
      remove();
      expect(listener).toHaveBeenCalledTimes(3);

      nav.addOverlay(route, { dismiss: () => {}, layer: 0 });
      nav.pop();
      expect(nav.backDepth).toBe(0);
      // An overlay that opens on a page already gone is no entry of the stack.
      nav.addOverlay(route, { dismiss: () => {}, layer: 0 });
      expect(nav.backDepth).toBe(0);
    });

    describe('under a modal dialog', () => {
      // The veil covers the page: a card under it is not reached, whichever opened first and
      // whatever its layer.
      function withModal(dismiss: (() => void) | null | 'page', cardFirst: boolean) {
        const { nav, names } = make();
        nav.pushNamed('main');
        const route = nav.currentRoute!;
        const answers: string[] = [];
        // The interceptor refuses, so main stays on the stack and a second back meets the same
        // overlays.
        route.backInterceptors.add(() => {
          answers.push('page');
          return false;
        });
        // The card has the higher layer, 5 against 0, so by layer alone it would be on top of the
        // prompt in either order of opening.
        const card = () => nav.addOverlay(route, { dismiss: () => answers.push('card closed'), layer: 5 });
        const prompt = document.createElement('div');
        if (cardFirst) card();
        const closePrompt = nav.addOverlay(route, { dismiss, layer: 0, modal: prompt });
        if (!cardFirst) card();
        return { nav, names, answers, closePrompt };
      }

      it.each([
        ['lets the back through to the page', 'page', ['page', 'page']],
        ['refuses the back', null, []],
      ] as const)('one that %s keeps the card, also over two backs', async (_case, dismiss, answers) => {
        for (const cardFirst of [true, false]) {
          const opened = withModal(dismiss, cardFirst);
          await expect(opened.nav.maybePop()).resolves.toBe(true);
          // A second back shows that the first did not take the prompt away, which would have
          // exposed the card.
          await expect(opened.nav.maybePop()).resolves.toBe(true);
          expect(opened.answers).toEqual(answers);
          expect(opened.names()).toEqual(['a', 'main']);
          // Gone, the card is on top again.
          opened.closePrompt();
          await opened.nav.maybePop();
          expect(opened.answers.at(-1)).toBe('card closed');
        }
      });

      it('one that a back closes goes first, then the card', async () => {
        // The callback may name `opened` inside its own initializer because it runs only later,
        // during a back.
        const opened = withModal(() => opened.answers.push('prompt closed'), false);
        expect(opened.nav.backDepth).toBe(3);
        await opened.nav.maybePop();
        await opened.nav.maybePop();
        await opened.nav.maybePop();
        expect(opened.answers).toEqual(['prompt closed', 'card closed', 'page']);
      });

      it('of two, the one later in the document is on top', async () => {
        const { nav } = make();
        const route = nav.currentRoute!;
        const [sheet, waiting] = [document.createElement('div'), document.createElement('div')];
        // Both must be in the document, since their order there decides which lies on top.
        document.body.append(sheet, waiting);
        const closed: string[] = [];
        nav.addOverlay(route, { dismiss: null, layer: 0, modal: waiting });
        // Opened last and on the higher layer, the sheet would win by the ordinary rules. The
        // other dialog comes later in the document, so it takes the back and, having a null
        // `dismiss`, keeps both.
        nav.addOverlay(route, { dismiss: () => closed.push('sheet'), layer: 9, modal: sheet });
        await nav.maybePop();
        expect(closed).toEqual([]);
        sheet.remove();
        waiting.remove();
      });
    });

    it('counts the overlays of a covered page, which a back reaches once the page is in view', async () => {
      const { nav } = make();
      const closed = vi.fn();
      nav.addOverlay(nav.currentRoute!, { dismiss: closed, layer: 0 });
      nav.pushNamed('b');
      expect(nav.backDepth).toBe(2);
      // The current route is b, which has no overlay, so this back pops it and the overlay on a is
      // left for the next.
      await nav.maybePop();
      expect(closed).not.toHaveBeenCalled();
      await nav.maybePop();
      expect(closed).toHaveBeenCalledOnce();
      expect(nav.backDepth).toBe(0);
    });
  });

  it('keeps a leaving page drawn until its transition is over, and covers only under opaque pages', () => {
    const { nav } = make();
    const b = new PageRoute(() => null);
    nav.push(b);
    const [first, second] = nav.drawnEntries;
    expect(second!.phase).toBe('entering');
    // While the new page comes in, the page below is still seen.
    expect(nav.isCovered(first!.key)).toBe(false);
    // The entry held from before keeps its key and is changed in place: it turns present, and
    // being opaque it now covers the page below.
    nav.finishTransition(second!.key);
    expect(nav.isCovered(first!.key)).toBe(true);

    nav.pop();
    expect(nav.drawnEntries.map((e) => e.phase)).toEqual(['present', 'leaving']);
    expect(nav.isCovered(first!.key)).toBe(false);
    // The same call now has the other effect: on a leaving entry it takes the entry off the drawn
    // list.
    nav.finishTransition(second!.key);
    expect(nav.drawnEntries).toHaveLength(1);
  });

  it.each<[string, (nav: NavigatorState) => void]>([
    ['replaced', (nav) => nav.pushReplacementNamed('c')],
    ['removed', (nav) => nav.pushNamedAndRemoveUntil('c', (r) => r.settings.name === 'a')],
  ])('keeps a %s page drawn only while the page above it comes in', (_label, replace) => {
    const drawn = (nav: NavigatorState) =>
      nav.drawnEntries.map((e) => `${String(e.route.settings.name)} ${e.phase}`);
    const { nav } = make();
    nav.pushNamed('b');
    // b is settled first, so c is the only entry still coming in when b is replaced or removed.
    nav.finishTransition(nav.drawnEntries[1]!.key);
    replace(nav);
    expect(drawn(nav)).toEqual(['a present', 'b removed', 'c entering']);

    // Back before c has fully come in: b must not stay drawn over a once c has gone.
    nav.pop();
    // With c leaving, no entering entry lies above b, so pruning drops it in the same step as the
    // pop. That also makes c the entry at index 1 below.
    expect(drawn(nav)).toEqual(['a present', 'c leaving']);
    nav.finishTransition(nav.drawnEntries[1]!.key);
    expect(drawn(nav)).toEqual(['a present']);
  });

  it('refuses to push one route object twice', () => {
    const { nav } = make();
    const route = page({ name: 'b', arguments: null });
    nav.push(route);
    // `push` calls `markPushed` before it touches the stack, so a refusal there adds no entry and
    // reaches no observer.
    expect(() => nav.push(route)).toThrow();
  });
});

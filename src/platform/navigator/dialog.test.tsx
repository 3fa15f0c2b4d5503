import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { BackDismissScope } from './back_dismiss';
import { useNavigator } from './contexts';
import { holdModal, topModal } from './modal_stack';
import { useDialog, type DialogKind } from './dialog';
import { Navigator } from './navigator';
import { usePageHeading } from './page_heading';
import { SwipeBackRoute, type RouteSettings } from './route';

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

describe('holdModal', () => {
  function lay(): Record<string, HTMLElement> {
    document.body.innerHTML = `
      <div id="root">
        <div id="page">
          <header id="bar"></header>
          <div id="list"></div>
          <div id="sheet"><div id="button"></div></div>
          <div id="covered" inert></div>
          <div id="waiting"></div>
        </div>
        <nav id="tabs"></nav>
        <div id="live" aria-live="polite"></div>
        <div id="shield" data-over-dialogs></div>
      </div>
      <div id="other"></div>`;
    return Object.fromEntries([...document.querySelectorAll<HTMLElement>('[id]')].map((e) => [e.id, e]));
  }
  const inert = (els: Record<string, HTMLElement>) =>
    Object.keys(els)
      .filter((id) => els[id]!.hasAttribute('inert'))
      .sort();

  it('makes all but the dialog, its ancestors and the live regions inert, and gives back exactly that', () => {
    const els = lay();
    const release = holdModal(els.sheet!);
    expect(topModal()).toBe(els.sheet);
    expect(inert(els)).toEqual(['bar', 'covered', 'list', 'other', 'tabs', 'waiting']);
    release();
    // What was inert before stays so; what was not is as it was.
    expect(inert(els)).toEqual(['covered']);
    release();
    expect(inert(els)).toEqual(['covered']);
    expect(topModal()).toBeNull();
  });

  // The waiting box lies after the sheet: it is on top whichever opened first.
  it.each([
    ['the sheet opens first, the box closes first', ['sheet', 'waiting'], ['waiting', 'sheet']],
    ['the sheet opens first, the sheet closes first', ['sheet', 'waiting'], ['sheet', 'waiting']],
    ['the box opens first', ['waiting', 'sheet'], ['waiting', 'sheet']],
  ])('dialogs over dialogs: %s', (_case, opening, closing) => {
    const els = lay();
    const releases: Record<string, () => void> = {};
    for (const id of opening) releases[id] = holdModal(els[id]!);
    expect(topModal()).toBe(els.waiting);
    expect(inert(els)).toEqual(['bar', 'covered', 'list', 'other', 'sheet', 'tabs']);

    releases[closing[0]!]!();
    const left = closing[1]!;
    expect(topModal()).toBe(els[left]);
    expect(els[left]!.closest('[inert]')).toBeNull();
    releases[left]!();
    expect(inert(els)).toEqual(['covered']);
  });
});

function Dialog({
  kind,
  close,
  returnFocus,
}: {
  kind: DialogKind;
  close: () => void;
  returnFocus?: 'heading';
}): ReactNode {
  const navigator = useNavigator();
  const dialog = useDialog(true, kind, { back: close, ...(returnFocus ? { returnFocus } : {}) });
  const [waiting, setWaiting] = useState(false);
  return (
    <>
      <div {...dialog} aria-label="对话框">
        <button type="button" onClick={close}>
          关闭
        </button>
        <button
          type="button"
          onClick={() => {
            void navigator.pushNamed('详情');
            close();
          }}
        >
          查看详情
        </button>
        <button type="button" onClick={() => setWaiting(true)}>
          生成
        </button>
      </div>
      {waiting ? <Waiting done={() => setWaiting(false)} /> : null}
    </>
  );
}

// A waiting box laid after what it covers, as the pages lay theirs.
function Waiting({ done }: { done: () => void }): ReactNode {
  const box = useDialog(true, 'modal', { role: 'alertdialog', back: 'refuse' });
  return (
    <div {...box} aria-label="等待">
      <button type="button" onClick={done}>
        完成
      </button>
    </div>
  );
}

type Opened = { kind: DialogKind; returnFocus?: 'heading' };

function Page({ name }: { name: string }): ReactNode {
  const navigator = useNavigator();
  const heading = usePageHeading(name);
  const [open, setOpen] = useState<Opened | null>(null);
  const [tabShown, setTabShown] = useState(true);
  return (
    <div>
      <h1 {...heading}>{name}</h1>
      <button type="button" onClick={() => setOpen({ kind: 'modal' })}>{`打开 ${name}`}</button>
      <button type="button" onClick={() => setOpen({ kind: 'modal', returnFocus: 'heading' })}>
        {`提示 ${name}`}
      </button>
      <button type="button" onClick={() => setOpen({ kind: 'non-modal' })}>{`卡片 ${name}`}</button>
      <button type="button" onClick={() => void navigator.pushNamed(`${name}+`)}>{`进入 ${name}`}</button>
      <button type="button" onClick={() => setTabShown((shown) => !shown)}>{`切换 ${name}`}</button>
      <button type="button" onClick={() => navigator.pop()}>{`返回 ${name}`}</button>
      <BackDismissScope active={tabShown}>
        {open === null ? null : <Dialog {...open} close={() => setOpen(null)} />}
      </BackDismissScope>
    </div>
  );
}

const resolve = ({ name }: RouteSettings) =>
  new SwipeBackRoute(() => <Page name={String(name)} />, { settings: { name } });

async function showApp(): Promise<void> {
  render(<Navigator initialRoute="首页" onGenerateRoute={resolve} platformBack={false} />);
  await act(async () => {});
}

// A tap focuses the button, as Chromium does; jsdom's click does not.
function tap(name: string): void {
  const button = screen.getByRole('button', { name });
  button.focus();
  fireEvent.click(button);
}

const focused = () => document.activeElement;
const reachable = (name: string) => screen.getByRole('button', { name }).closest('[inert]') === null;

describe('a modal dialog', () => {
  it('takes the focus and leaves the rest inert; closed, it gives the focus back to its opener', async () => {
    await showApp();
    tap('打开 首页');
    const dialog = screen.getByRole('dialog', { name: '对话框' });
    expect(focused()).toBe(dialog);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(reachable('打开 首页')).toBe(false);

    tap('关闭');
    expect(focused()).toBe(screen.getByRole('button', { name: '打开 首页' }));
    expect(document.querySelectorAll('[inert]:not(.nav-layer)')).toHaveLength(0);
  });

  it('that no control opened gives the focus to the page heading', async () => {
    await showApp();
    tap('提示 首页');
    tap('关闭');
    expect(focused()).toBe(screen.getByRole('heading', { name: '首页' }));
  });

  it('in a part out of sight holds nothing until it is shown', async () => {
    await showApp();
    tap('打开 首页');
    fireEvent.click(screen.getByRole('button', { name: '切换 首页' }));
    expect(reachable('切换 首页')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '切换 首页' }));
    expect(reachable('切换 首页')).toBe(false);
    expect(focused()).toBe(screen.getByRole('dialog'));
  });
});

describe('a non-modal dialog', () => {
  it('takes the focus when it opens and leaves the page around it in use; closed, the focus goes back', async () => {
    await showApp();
    tap('卡片 首页');
    const card = screen.getByRole('dialog', { name: '对话框' });
    expect(focused()).toBe(card);
    expect(card.hasAttribute('aria-modal')).toBe(false);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);

    tap('关闭');
    expect(focused()).toBe(screen.getByRole('button', { name: '卡片 首页' }));
  });

  it('never pulls back the focus that left it: not on a tap beside it, a tab shown again or a page left', async () => {
    await showApp();
    tap('卡片 首页');
    const card = screen.getByRole('dialog', { name: '对话框' });

    tap('切换 首页');
    expect(focused()).toBe(screen.getByRole('button', { name: '切换 首页' }));
    tap('切换 首页');
    expect(focused()).toBe(screen.getByRole('button', { name: '切换 首页' }));

    tap('进入 首页');
    await act(async () => {});
    tap('返回 首页+');
    await act(async () => {});
    expect(focused()).toBe(screen.getByRole('button', { name: '进入 首页' }));
    expect(card.isConnected).toBe(true);

    // Closed from elsewhere, it leaves the focus where the user put it.
    act(() => card.querySelector('button')!.click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focused()).toBe(screen.getByRole('button', { name: '进入 首页' }));
  });

  it('under a modal dialog is inert with the rest; the modal one gives the focus back into it', async () => {
    await showApp();
    tap('卡片 首页');
    tap('生成');
    const box = screen.getByRole('alertdialog', { name: '等待' });
    expect(focused()).toBe(box);
    expect(reachable('生成')).toBe(false);
    expect(reachable('卡片 首页')).toBe(false);

    tap('完成');
    expect(focused()).toBe(screen.getByRole('button', { name: '生成' }));
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it('that comes up under a modal dialog takes the focus once that one has gone', () => {
    const { rerender } = render(<Stacked lower={false} upper lowerKind="non-modal" />);
    rerender(<Stacked lower upper lowerKind="non-modal" />);
    expect(focused()).toBe(screen.getByRole('dialog', { name: '版本更新' }));
    expect(screen.getByLabelText('红包').closest('[inert]')).not.toBeNull();

    rerender(<Stacked lower upper={false} lowerKind="non-modal" />);
    expect(focused()).toBe(screen.getByRole('dialog', { name: '红包' }));
  });
});

function Stacked({
  lower,
  upper,
  lowerKind = 'modal',
}: {
  lower: boolean;
  upper: boolean;
  lowerKind?: DialogKind;
}): ReactNode {
  const under = useDialog(lower, lowerKind, { returnFocus: 'heading', back: 'refuse' });
  const over = useDialog(upper, 'modal', { returnFocus: 'heading', back: 'page' });
  return (
    <div>
      {lower ? <div {...under} aria-label="红包" /> : null}
      {upper ? <div {...over} aria-label="版本更新" /> : null}
    </div>
  );
}

it('a dialog that opens under another waits for it, then takes the focus', () => {
  const { rerender } = render(<Stacked lower={false} upper />);
  rerender(<Stacked lower upper />);
  const over = screen.getByRole('dialog', { name: '版本更新' });
  expect(document.activeElement).toBe(over);
  expect(screen.getByLabelText('红包').closest('[inert]')).not.toBeNull();

  rerender(<Stacked lower upper={false} />);
  const under = screen.getByRole('dialog', { name: '红包' });
  expect(under.closest('[inert]')).toBeNull();
  expect(document.activeElement).toBe(under);
});

describe('pages', () => {
  it('name the document; a pushed one takes the focus on its heading, a pop gives it back to the opener', async () => {
    await showApp();
    expect(document.title).toBe('首页');
    // The first page is there from the start: it takes no focus.
    expect(document.activeElement).toBe(document.body);

    tap('进入 首页');
    await act(async () => {});
    expect(document.title).toBe('首页+');
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '首页+' }));

    tap('返回 首页+');
    await act(async () => {});
    expect(document.title).toBe('首页');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '进入 首页' }));
  });

  it('pushed from a dialog that closes, keeps the focus; back, the focus goes to the heading', async () => {
    await showApp();
    tap('打开 首页');
    tap('查看详情');
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '详情' }));

    tap('返回 详情');
    await act(async () => {});
    // The control that opened the page went with its dialog.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '首页' }));
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });
});

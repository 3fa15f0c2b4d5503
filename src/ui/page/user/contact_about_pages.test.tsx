/*
 * Renders the contact and about pages over an AppModel filled by hand, with a fake launcher and
 * clipboard that record their calls, and reads the outcome from the DOM, those calls and a list of
 * caught toasts. The first two groups set the version record on the model directly. The last group
 * lets the model load it through a fetch that fails once and then succeeds, and covers the service
 * agreement page as well. The pages act on promises, so a test fires its event, settles, and then
 * asserts.
 */
import '../../../test/mock_image_cache';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionInfo } from '../../../models/version_info';
import type { TextClipboard } from '../../../platform/clipboard';
import type { Launcher } from '../../../platform/launcher';
import { AppModel } from '../../../view_model/app_model';
import { showWith } from '../../../test/home_test_support';
import { AboutPage } from './about_page';
import { ContactPage } from './contact_page';
import { ServiceAgreementPage } from './service_agreement_page';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be lifted with it, or
 * it might not be initialised when the factory runs.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

/**
 * The version 9.9.9 differs from the 1.4.2 that appModelWith puts in packageInfo, so the text on a
 * page tells which of the two it used.
 */
const RECORD = {
  title: '省钱返利',
  logo: 'https://img.example/logo.png',
  version: '9.9.9',
  describe: '购物领券、下单返现。',
  contactTel: '400-820-8820',
  contactQq: '800820820',
  contactWx: 'shengqian_kefu',
  contactAdd: '杭州市文一西路 998 号',
};

/**
 * Sets the model's fields directly instead of loading them. Passing null gives a model without a
 * version record, while packageInfo is there either way.
 */
function appModelWith(record: Partial<typeof RECORD> | null): AppModel {
  const model = new AppModel();
  model.versionInfo = record === null ? null : new VersionInfo(record);
  model.packageInfo = { version: '1.4.2' };
  return model;
}

/**
 * Using satisfies checks the shape against Launcher but keeps the vi.fn types, so tests can still
 * read mock.calls.
 */
function fakeLauncher(canOpen: boolean) {
  return {
    canOpen: vi.fn(async (_url: string) => canOpen),
    open: vi.fn(async (_url: string) => {}),
  } satisfies Launcher;
}

/**
 * By default a write succeeds at once; pass another function to hold it open or make it reject.
 */
function fakeClipboard(write: (text: string) => Promise<void> = async () => {}) {
  return { readText: async () => '', writeText: vi.fn(write) } satisfies TextClipboard;
}

const body = () => document.querySelector('.account-body')!;
/**
 * An empty async act lets promises that are already settled run their continuations and lets React
 * apply the state they set.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
  // Keeps expected failures out of the test output, and doubles as the spy that the refused copy
  // asserts on.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the contact page', () => {
  // Here asked holds the links given to canOpen and opened those given to open. Without a number
  // neither is called; a device that cannot dial is asked, then gets the toast in place of the
  // call.
  it.each([
    { case: 'a missing number', tel: null, canOpen: true, asked: [], opened: [], toast: [] },
    { case: 'an empty number', tel: '', canOpen: true, asked: [], opened: [], toast: [] },
    {
      case: 'a device that cannot dial',
      tel: '400-820-8820',
      canOpen: false,
      asked: ['tel:400-820-8820'],
      opened: [],
      toast: ['电话不可用'],
    },
    {
      case: 'a device that dials',
      tel: '400-820-8820',
      canOpen: true,
      asked: ['tel:400-820-8820'],
      opened: ['tel:400-820-8820'],
      toast: [],
    },
  ])('dials with $case', async ({ tel, canOpen, asked, opened, toast }) => {
    const launcher = fakeLauncher(canOpen);
    // The table writes a missing number as null, but the type of RECORD takes a string or
    // undefined, hence the conversion.
    showWith(<ContactPage launcher={launcher} clipboard={fakeClipboard()} />, {
      models: [appModelWith({ ...RECORD, contactTel: tel ?? undefined })],
    });
    fireEvent.click(screen.getByRole('button', { name: '点击拨打' }));
    await settle();
    expect(launcher.canOpen.mock.calls.map(([url]) => url)).toEqual(asked);
    expect(launcher.open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(toasts).toEqual(toast);
  });

  // The row picks among the copy buttons in page order, 0 for QQ and 1 for WeChat. An empty or
  // missing value is still written, as an empty string, and still confirmed.
  it.each([
    { row: 0, record: RECORD, copied: '800820820', toast: '客服QQ已复制' },
    { row: 1, record: RECORD, copied: 'shengqian_kefu', toast: '客服微信已复制' },
    { row: 0, record: { ...RECORD, contactQq: '' }, copied: '', toast: '客服QQ已复制' },
    { row: 1, record: { ...RECORD, contactWx: undefined }, copied: '', toast: '客服微信已复制' },
  ])('copies "$copied" and then says "$toast"', async ({ row, record, copied, toast }) => {
    const clipboard = fakeClipboard();
    showWith(<ContactPage launcher={fakeLauncher(false)} clipboard={clipboard} />, {
      models: [appModelWith(record)],
    });
    fireEvent.click(screen.getAllByRole('button', { name: '复制' })[row]!);
    await settle();
    expect(clipboard.writeText.mock.calls).toEqual([[copied]]);
    expect(toasts).toEqual([toast]);
  });

  it('says nothing is copied until the clipboard has it, and nothing when it refuses', async () => {
    let refuse!: (e: unknown) => void;
    // The executor runs when the page calls writeText, so refuse has a value only after the click
    // below.
    const clipboard = fakeClipboard(() => new Promise((_resolve, reject) => (refuse = reject)));
    showWith(<ContactPage launcher={fakeLauncher(false)} clipboard={clipboard} />, {
      models: [appModelWith(RECORD)],
    });
    fireEvent.click(screen.getAllByRole('button', { name: '复制' })[0]!);
    await settle();
    expect(toasts).toEqual([]);
    await act(async () => refuse(new DOMException('Write permission denied.', 'NotAllowedError')));
    expect(toasts).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Write permission denied.'));
  });

  it('shows its card only once the version record is there', () => {
    const model = appModelWith(null);
    showWith(<ContactPage launcher={fakeLauncher(false)} clipboard={fakeClipboard()} />, { models: [model] });
    expect(screen.getByRole('heading', { name: '联系我们' })).toBeTruthy();
    expect(body().childElementCount).toBe(0);
    act(() => {
      // The record is in place before the listeners are told, so the re-render they cause reads
      // the new value. With contactAdd null the address row stays and shows its label alone.
      model.versionInfo = new VersionInfo({ ...RECORD, contactAdd: null });
      model.notifyListeners();
    });
    expect([...document.querySelectorAll('.contact-label')].map((label) => label.textContent)).toEqual([
      '客服热线：400-820-8820',
      '客服QQ：800820820',
      '客服微信：shengqian_kefu',
      '公司地址：',
    ]);
  });
});

describe('the about page', () => {
  it('shows the installed version, not the server’s, and nothing before the record', () => {
    const model = appModelWith(null);
    showWith(<AboutPage />, { models: [model] });
    expect(body().childElementCount).toBe(0);
    act(() => {
      model.versionInfo = new VersionInfo(RECORD);
      model.notifyListeners();
    });
    const card = document.querySelector('.about-card')!;
    // textContent joins the title, the installed version and the description without separators.
    expect(card.textContent).toBe('省钱返利1.4.2购物领券、下单返现。');
    expect(card.querySelector('img')?.getAttribute('alt')).toBe('logo');
  });
});

describe('a reading page whose version record failed', () => {
  it.each([
    [
      'contact',
      () => <ContactPage launcher={fakeLauncher(false)} clipboard={fakeClipboard()} />,
      '.contact-row',
    ],
    ['about', () => <AboutPage />, '.about-card'],
    ['service agreement', () => <ServiceAgreementPage />, '.agreement-card'],
  ])('the %s page shows the error view, and a tap loads the record', async (_name, page, card) => {
    const fetchVersionInfo = vi
      .fn<() => Promise<VersionInfo | null>>()
      .mockRejectedValueOnce(new Error('Http status error [500]'))
      .mockResolvedValueOnce(new VersionInfo(RECORD));
    const model = new AppModel({ fetchVersionInfo, installedVersion: async () => '1.4.2' });
    showWith(page(), { models: [model] });
    // The page is already mounted when this load fails. The catch keeps a rejected load from
    // failing the test itself.
    await act(() => model.versionInfoLoad().catch(() => {}));
    expect(document.querySelector(card)).toBeNull();

    await act(async () => screen.getByRole('button', { name: '加载失败，点击重试' }).click());
    // One fetch is the load above and the other is the tap, so mounting the page starts none of
    // its own.
    expect(fetchVersionInfo).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(document.querySelector(card)).not.toBeNull();
  });
});

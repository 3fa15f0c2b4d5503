import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from './wechat_contract';

// Typed by the plugin's own definitions: a change of the plugin's calls fails the typecheck here.
const plugin = vi.hoisted(
  () =>
    ({
      initialize: vi.fn<CapacitorWechatPlugin['initialize']>(),
      isInstalled: vi.fn<CapacitorWechatPlugin['isInstalled']>(),
      auth: vi.fn<CapacitorWechatPlugin['auth']>(),
      share: vi.fn<CapacitorWechatPlugin['share']>(),
    }) satisfies Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth' | 'share'>,
);

vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));

const { nativeWeChatSdk } = await import('./wechat_native');
const { WeChatErrCode, WeChatScene } = await import('./wechat_contract');

// How the plugin's native side refuses a call: WeChat's own answers carry the SDK's code.
const refusal = (message: string, code?: string) => ({ message, ...(code === undefined ? {} : { code }) });

const REGISTRATION = { appId: 'wx0123456789abcdef', universalLink: 'https://go.example.cn/' };
const REQUEST = { scope: 'snsapi_userinfo', state: '5f0c2a9e1b7d4c83' };
const POSTER = 'file:///storage/emulated/0/Android/data/com.rebate.app/files/shareScreenshot.png';

let responses: WeChatResponse[];
let stop: () => void;

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  responses = [];
  stop = nativeWeChatSdk.onResponse((response) => responses.push(response));
});

afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

// The answer comes on the response stream once the plugin's call settles.
async function nextResponse(): Promise<WeChatResponse> {
  await vi.waitFor(() => expect(responses).toHaveLength(1));
  return responses[0]!;
}

describe('WeChat on the phone', () => {
  it('registers the app id and universal link with the plugin; a refusal is no registration', async () => {
    plugin.initialize.mockResolvedValueOnce(undefined);
    expect(await nativeWeChatSdk.register(REGISTRATION)).toBe(true);
    expect(plugin.initialize).toHaveBeenCalledWith(REGISTRATION);

    plugin.initialize.mockRejectedValueOnce(refusal('Failed to initialize the WeChat SDK.'));
    expect(await nativeWeChatSdk.register(REGISTRATION)).toBe(false);
  });

  it.each([
    ['installed', async () => ({ installed: true }), true],
    ['not installed', async () => ({ installed: false }), false],
    // The native side answers an unregistered SDK as a phone without WeChat, never refusing.
    ['an SDK not yet registered', async () => ({ installed: false }), false],
    ['a failing check', async () => Promise.reject(refusal('Failed to initialize the WeChat SDK.')), null],
  ])('answers the installed check of %s with %j', async (_name, answer, expected) => {
    plugin.isInstalled.mockImplementation(answer);
    expect(await nativeWeChatSdk.isInstalled()).toBe(expected);
  });

  it('hands the authorisation over before WeChat answers, and its code and state come on the stream', async () => {
    let answer!: (value: { code: string; state?: string }) => void;
    plugin.auth.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    expect(await nativeWeChatSdk.sendAuth(REQUEST)).toBe(true);
    expect(plugin.auth).toHaveBeenCalledWith(REQUEST);
    expect(responses).toEqual([]);

    answer({ code: '071aBcDe2', state: REQUEST.state });
    expect(await nextResponse()).toEqual({
      kind: 'auth',
      errCode: WeChatErrCode.ok,
      code: '071aBcDe2',
      state: REQUEST.state,
    });
  });

  it.each([
    ['a cancel', refusal('User cancelled', '-2'), WeChatErrCode.userCancel],
    ['a denial', refusal('Authorization denied', '-4'), WeChatErrCode.authDenied],
    ['a failed send', refusal('Send request failed', '-3'), -3],
    ['a request WeChat never saw', refusal('WeChat is not installed on this device.'), WeChatErrCode.failed],
    ['a newer request', refusal('Request superseded by new request'), WeChatErrCode.failed],
  ])(
    "answers %s with WeChat's error code %i, no code and the request's state",
    async (_name, error, errCode) => {
      plugin.auth.mockRejectedValue(error);
      await nativeWeChatSdk.sendAuth(REQUEST);
      expect(await nextResponse()).toEqual({ kind: 'auth', errCode, code: null, state: REQUEST.state });
    },
  );

  it.each([
    ['another state', `${REQUEST.state}-other`],
    ['no state', undefined],
  ])('refuses the code of an answer with %s', async (_name, state) => {
    plugin.auth.mockResolvedValue({ code: 'stolen', state });
    await nativeWeChatSdk.sendAuth(REQUEST);
    expect(await nextResponse()).toEqual({
      kind: 'auth',
      errCode: WeChatErrCode.failed,
      code: null,
      state: REQUEST.state,
    });
  });

  it.each([
    ['a chat', WeChatScene.session, 0],
    ['the moments', WeChatScene.timeline, 1],
  ])('shares the poster file as a picture to %s', async (_name, scene, pluginScene) => {
    plugin.share.mockResolvedValue(undefined);
    const message = { imagePath: POSTER, thumbnailUrl: POSTER, description: '好物分享', scene };
    expect(await nativeWeChatSdk.shareImage(message)).toBe(true);
    expect(plugin.share).toHaveBeenCalledWith({ type: 'image', scene: pluginScene, imageUrl: POSTER });
    expect(await nextResponse()).toEqual({ kind: 'share', errCode: WeChatErrCode.ok });
  });

  it.each([
    ['a cancel in WeChat', refusal('User cancelled', '-2'), WeChatErrCode.userCancel],
    ['an unreadable poster', refusal('Unable to load media content for sharing.'), WeChatErrCode.failed],
  ])('answers a share that ended in %s with error code %i', async (_name, error, errCode) => {
    plugin.share.mockRejectedValue(error);
    await nativeWeChatSdk.shareImage({
      imagePath: POSTER,
      thumbnailUrl: POSTER,
      description: '',
      scene: WeChatScene.timeline,
    });
    expect(await nextResponse()).toEqual({ kind: 'share', errCode });
  });
});

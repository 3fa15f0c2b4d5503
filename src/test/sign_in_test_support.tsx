import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { HttpResponse } from '../config/net/http_types';
import type { VersionInfo } from '../models/version_info';
import { Navigator, PageRoute, useNavigator, type NavigatorState } from '../platform/navigator';
import { MultiProvider, type RegistryEntry } from '../provider/model_registry';
import { AppModel } from '../view_model/app_model';
import { localReply } from '../view_model/local_reply';
import { UserModel } from '../view_model/user_model';

// Shared by the sign-in pages' tests: the pages in a real navigator over the two app-wide models
// they use, the other routes as named stubs.

export function reply(code: number, msg: string, data: unknown = null): HttpResponse {
  return { ...localReply(msg), statusCode: code, data };
}

export const signedIn = (msg = '登录成功') => reply(1, msg, { userinfo: { token: 'tok', expires_in: 7200 } });

export interface SignInWorld {
  readonly navigator: NavigatorState;
  readonly userModel: UserModel;
  readonly appModel: AppModel;
  /** The names of the routes on the stack, bottom first. */
  readonly stack: () => (string | null)[];
}

export function showSignIn(
  pages: Readonly<Record<string, () => ReactNode>>,
  first: string,
  { versionInfo = null }: { versionInfo?: VersionInfo | null } = {},
): SignInWorld {
  const userModel = new UserModel();
  const appModel = new AppModel();
  appModel.versionInfo = versionInfo;
  vi.spyOn(userModel, 'loadData').mockResolvedValue(undefined);
  let navigator!: NavigatorState;
  function Main(): ReactNode {
    navigator = useNavigator();
    return <p>main page</p>;
  }
  const stub = (name: string) => () => <p>{`${name} page`}</p>;
  const entries: RegistryEntry[] = [
    { type: UserModel, create: () => userModel },
    { type: AppModel, create: () => appModel },
  ];
  render(
    <MultiProvider providers={entries}>
      <Navigator
        initialRoute="main"
        routes={{ main: () => <Main />, ...pages }}
        onGenerateRoute={(settings) => new PageRoute(stub(String(settings.name)), { settings })}
        platformBack={false}
      />
    </MultiProvider>,
  );
  act(() => void navigator.pushNamed(first));
  return {
    navigator,
    userModel,
    appModel,
    stack: () => navigator.routes.map((route) => route.settings.name),
  };
}

// The app-wide models and what the start pages start with them: loaded while the first screen
// shows, in a chunk of its own with the main page's code.
import type { ModelRegistry } from '../provider/model_registry';
import { AppModel } from '../view_model/app_model';
import { HomeModel } from '../view_model/home_model';
import { warmUpHome } from '../view_model/home_warm_up';
import { UserModel } from '../view_model/user_model';
import { printErrorStack } from '../utils/print_error';
import { forgetEndedLogins } from './forget_ended_login';
import { providers } from './provider_manager';

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? e.stack : null);
}

export function registerAppModels(registry: ModelRegistry): void {
  registry.register(providers());
  forgetEndedLogins(registry);
}

// Before the user has agreed, the version request is the one thing that leaves the device.
export function acceptShown(registry: ModelRegistry): void {
  registry.lookup(AppModel).versionInfoLoad().catch(printFailure);
}

export async function accept(): Promise<void> {
  // The acceptance page's own model: it only stores the acceptance.
  const model = new AppModel();
  try {
    await model.setHomeAccept();
  } finally {
    model.dispose();
  }
}

export function splashShown(registry: ModelRegistry): void {
  warmUpHome(registry.lookup(HomeModel));
  registry.lookup(UserModel).loadData().catch(printFailure);
  registry.lookup(AppModel).versionInfoLoad().catch(printFailure);
}

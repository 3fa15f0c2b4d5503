import { Bus, type EventBus } from '../config/event_manager';
import { LOGIN_ENDED } from '../config/net/login_end';
import type { ModelRegistry } from '../provider/model_registry';
import { showAccountToast } from '../ui/widget/account_toast';
import { printFailure } from '../utils/print_error';
import { LOGIN_EXPIRED_TEXT } from '../utils/request_failure';
import { UserModel } from '../view_model/user_model';

/**
 * When the server has ended the login, the app forgets it as a logout does (the stored login, the
 * sign-in items and the user) and tells the user once. The HTTP layer says it once per login.
 */
export function forgetEndedLogins(registry: ModelRegistry, bus: EventBus = Bus.main): void {
  bus.on(LOGIN_ENDED, () => {
    showAccountToast(LOGIN_EXPIRED_TEXT);
    registry.lookup(UserModel).logout().catch(printFailure);
  });
}

import { main } from './app';
import { printErrorStack } from './provider/view_state_model';

main().catch((e: unknown) => printErrorStack(e, e instanceof Error ? e.stack : null));

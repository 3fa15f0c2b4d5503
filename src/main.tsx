/*
 * Starts the app and prints whatever error `main` rejects with.
 */
import { main } from './app/app';
import { printErrorStack } from './utils/print_error';

main().catch((e: unknown) => printErrorStack(e, e instanceof Error ? e.stack : null));

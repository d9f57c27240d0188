/*
 * Registers the background message handler first, then starts the app.
 */
import { registerBackgroundMessageHandler } from './src/shell/backgroundMessage';
import { main } from './src/shell/entry';

registerBackgroundMessageHandler();
main();

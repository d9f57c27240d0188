import { registerBackgroundMessageHandler } from './src/shell/backgroundMessage';
import { main } from './src/shell/main';

registerBackgroundMessageHandler();
main();

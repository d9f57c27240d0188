import { registerBackgroundMessageHandler } from './src/app/backgroundMessage';
import { main } from './src/app/main';

registerBackgroundMessageHandler();
main();

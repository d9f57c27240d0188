import { registerBackgroundMessageHandler } from './src/shell/backgroundMessage';
import { shellDelivery } from './src/shell/shellDelivery';
import { startApp } from './src/shell/startApp';

registerBackgroundMessageHandler();
// Each platform shows the shell its own way: shellDelivery.native.ts, shellDelivery.web.ts.
startApp(shellDelivery);

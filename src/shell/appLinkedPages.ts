import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { Logger } from '../diagnostics/logger';
import { LinkedPages } from '../presentation/webViewScreen/linkedPages';

/**
 * The app's one LinkedPages (the pages opened from outside the app), shared by start-up, whose
 * linked-page feeds fill it, and, through the shell's services, the web app container, which takes
 * them. Named like `appSession`: the process's one instance.
 */
export const appLinkedPages = new LinkedPages({
  webAppUri: () => AppFlavourConstant.getAppWebViewUri(),
  log: (line) => Logger.log(line),
});

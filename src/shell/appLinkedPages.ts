import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { Logger } from '../diagnostics/logger';
import { LinkedPages } from '../presentation/webViewScreen/linkedPages';

/**
 * The app's one collection point of pages opened from outside, shared by start-up (which feeds it)
 * and, through the shell's services, the web app container (which takes them).
 */
export const appLinkedPages = new LinkedPages({
  webAppUri: () => AppFlavourConstant.getAppWebViewUri(),
  log: (line) => Logger.log(line),
});

import { Logger } from '../diagnostics/logger';
import { createSession } from './session';

/**
 * The one session of this process, over the platform's storage. Only the composition roots (start-up
 * and the shell, which hand it on as a service) and the documented static facades that read the
 * stored edition (`AppFlavourConstant`, `PrefUtils`) use it directly; everything else is given it.
 * Being the process's one session, it is also where its store is given the app's log.
 */
export const appSession = createSession((line) => Logger.log(line));

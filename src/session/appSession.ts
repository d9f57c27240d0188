import { createSession } from './session';

/**
 * The one session of this process, over the platform's storage. Only the composition roots (start-up
 * and the shell, which hand it on as a service) and the documented static facades that read the
 * stored edition (`AppFlavourConstant`, `PrefUtils`) use it directly; everything else is given it.
 */
export const appSession = createSession();

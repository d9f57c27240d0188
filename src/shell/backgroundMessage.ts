import { errorMessage } from '../diagnostics/errorText';
import { firebase, type PushMessage } from '../platform/firebase';

/**
 * Runs for a message that arrives while the app is in the background or closed, possibly without any
 * of start-up (a headless start). The system already shows a message's notification part in that
 * case, so showing it again would double it: the handler only logs. Messaging here is that of the
 * natively configured default app, i.e. the installed edition's own Firebase project.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log('Handling a background message: ' + (message.messageId ?? ''));
}

/** Called at the top level of the bundle, before the app registers, as the platform requires. */
export function registerBackgroundMessageHandler(): void {
  try {
    firebase.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    // Without a native Firebase configuration there is nothing to register with; the app still starts.
    console.log('Error: background messages are not handled: ' + errorMessage(error));
  }
}

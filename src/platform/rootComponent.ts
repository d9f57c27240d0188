// Expo's registration of the app's root component with the native runtime (and, in the browser, its
// mount into the page), the one call start-up makes into the expo package itself.
export { registerRootComponent } from 'expo';

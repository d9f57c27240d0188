// What the browser entry loads as a file of its own before showing the app: the shell, and the
// navigator service that development builds expose to end-to-end flows.
export { MyApp } from './MyApp';
export { NavigatorService } from './navigatorService';

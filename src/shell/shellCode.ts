// The shell's code as the browser build loads it, a file of its own fetched once the start-up
// picture is drawn (shellDelivery.web.ts): the shell, and the navigator service that development
// builds expose to end-to-end flows.
export { MyApp } from './MyApp';
export { NavigatorService } from './navigatorService';

// The Facebook SDK's modules that the Android adapters import one by one (facebookSignIn/index.native.ts,
// share/index.native.ts, facebookSdk/index.native.ts). Its compiled modules carry no declarations beside them;
// these are the package's own declarations of the same modules, so the types follow the installed
// version.
declare module 'react-native-fbsdk-next/lib/module/FBLoginManager' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBLoginManager';
}
declare module 'react-native-fbsdk-next/lib/module/FBGraphRequest' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBGraphRequest';
}
declare module 'react-native-fbsdk-next/lib/module/FBGraphRequestManager' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBGraphRequestManager';
}
declare module 'react-native-fbsdk-next/lib/module/FBSettings' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBSettings';
}
declare module 'react-native-fbsdk-next/lib/module/FBShareDialog' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBShareDialog';
}
declare module 'react-native-fbsdk-next/lib/module/models/FBShareLinkContent' {
  export type { ShareLinkContent } from 'react-native-fbsdk-next/lib/typescript/src/models/FBShareLinkContent';
}

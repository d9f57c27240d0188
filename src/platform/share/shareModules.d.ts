// react-native-share's native module, which the Android adapter imports by itself (index.native.ts).
// Its compiled module carries no declarations beside it; this is the package's own declaration of
// the same module, so the types follow the installed version.
declare module 'react-native-share/lib/module/codegenSpec/NativeRNShare' {
  export { default } from 'react-native-share/lib/typescript/codegenSpec/NativeRNShare';
}

// The one function of react-dom the app calls itself (react-native-web draws with the rest).
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}

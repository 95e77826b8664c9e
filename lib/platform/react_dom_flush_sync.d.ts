// The one react-dom function the web files use (the package ships no typings of its own).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}

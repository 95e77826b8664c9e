// What the web build's root host loads when the navigation library takes over its stack. A file
// of its own: the library's modules are shared with the home shell's tabs, and a lazily loaded
// module must not itself be one of the shared ones.
export { LibraryRootStack } from './stack_host';

// The file `prefetchImage` fetches. It has to be a module of its own: expo-image itself is in the
// file that the lazily loaded screens share, which an import() cannot name on its own.
export { Image } from 'expo-image';

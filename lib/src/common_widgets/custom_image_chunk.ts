// The file `LazyCustomImage` fetches. It has to be a module of its own: `CustomImage` itself is
// in the file that the lazily loaded screens share, which an import() cannot name on its own.
export { CustomImage } from './custom_image';

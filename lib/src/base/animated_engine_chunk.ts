// The file an `AnimationController` run fetches when nothing has loaded the engine yet. It has to
// be a module of its own: the engine itself is in the file that the lazily loaded screens share,
// which an import() cannot name on its own.
export { animatedValueOf } from './animated_engine';

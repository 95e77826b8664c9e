/** The layout of a loading placeholder. */
export enum ShimmerScreenType {
  defaultLoader = 'defaultLoader',
}

/** The layout of a generic loading placeholder. */
export enum ShimmerScreenType {
  defaultLoader = 'defaultLoader',
}

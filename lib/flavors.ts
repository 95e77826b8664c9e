import { dotEnv } from './utils/env/dot_env';

export enum Flavor {
  dev = 'dev',
  uat = 'uat',
  prod = 'prod',
}

export function flavorName(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** Parses a flavour name; undefined for anything that is not one. */
export function parseFlavor(value: string | undefined): Flavor | undefined {
  switch (value) {
    case 'prod':
      return Flavor.prod;
    case 'uat':
      return Flavor.uat;
    case 'dev':
      return Flavor.dev;
    default:
      return undefined;
  }
}

/** The flavour the bundler built this bundle for (inlined at build time). */
export const BUILD_FLAVOR_MARKER: string | undefined = process.env.EXPO_PUBLIC_FLAVOR;

export class FlavorMismatchError extends Error {
  constructor(entry: Flavor, built: string | undefined) {
    super(`The ${entry} entry point runs in a bundle built for "${built ?? 'no flavour'}"`);
    this.name = 'FlavorMismatchError';
  }
}

/**
 * Checked at start: the entry point's flavour must be the one the bundle was built for, so a
 * bundle mixed from two builds (a stale transform cache) never runs.
 */
export function checkBuildFlavor(entry: Flavor, built: string | undefined = BUILD_FLAVOR_MARKER): void {
  if (parseFlavor(built) !== entry) throw new FlavorMismatchError(entry, built);
}

/** Process-wide build flavour and the values of the flavour's environment file. */
export class F {
  private static flavor: Flavor | undefined;
  private static inspectorAllowed = false;
  private static flavorTitle: string | undefined;

  /** Set once by the entry point, before anything else runs. */
  static set appFlavor(value: Flavor) {
    if (F.flavor !== undefined && F.flavor !== value) {
      throw new Error(`The flavour is already set to ${flavorName(F.flavor)}`);
    }
    F.flavor = value;
  }

  static get appFlavor(): Flavor {
    if (F.flavor === undefined) throw new Error('The flavour is read before the entry point set it');
    return F.flavor;
  }

  static get isFlavorSet(): boolean {
    return F.flavor !== undefined;
  }

  static isProduction(): boolean {
    return F.appFlavor === Flavor.prod;
  }

  /** Whether the HTTP request inspector may exist at all; never in production builds. */
  static set inspectorPermission(value: boolean) {
    F.inspectorAllowed = value && F.flavor !== Flavor.prod;
  }

  static get inspectorPermission(): boolean {
    return F.inspectorAllowed && F.flavor !== Flavor.prod;
  }

  /** The app's title; the development and UAT entry points set theirs, so release bundles hold only this one. */
  static get title(): string {
    if (F.flavor === undefined) return 'title';
    return F.flavorTitle ?? 'Kelvaron';
  }

  static set title(value: string) {
    F.flavorTitle = value;
  }

  /** The environment file packaged for this flavour. */
  static get envFileName(): string {
    switch (F.appFlavor) {
      case Flavor.prod:
        return 'env/.env_prod';
      case Flavor.uat:
        return 'env/.env_uat';
      default:
        return 'env/.env_dev';
    }
  }

  static get mapsAPIKey(): string | undefined {
    return dotEnv.maybeGet('ANDROID_MAP_KEY');
  }

  static get defaultOneSignalAppId(): string {
    return dotEnv.get('ONE_SIGNAL_APP_ID', '');
  }

  /** Where the remote configuration is fetched from (absolute, or relative to the web origin). */
  static get remoteConfigUrl(): string {
    return dotEnv.get('REMOTE_CONFIG_URL', '');
  }

  /** Test-only: forget the flavour so a test can set another one. */
  static resetForTests(): void {
    F.flavor = undefined;
    F.inspectorAllowed = false;
    F.flavorTitle = undefined;
  }
}

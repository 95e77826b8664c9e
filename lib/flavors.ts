import { dotEnv } from './utils/env/dot_env';

export enum Flavor {
  dev = 'dev',
  uat = 'uat',
  prod = 'prod',
}

export function flavorName(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** Parses the build-time flavour name; anything unknown is the development flavour. */
export function parseFlavor(value: string | undefined): Flavor {
  switch (value) {
    case 'prod':
      return Flavor.prod;
    case 'uat':
      return Flavor.uat;
    default:
      return Flavor.dev;
  }
}

/** Process-wide build flavour and the values of the flavour's environment file. */
export class F {
  private static flavor: Flavor | undefined;
  private static inspectorAllowed = false;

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

  static get title(): string {
    switch (F.flavor) {
      case Flavor.prod:
        return 'Kelvaron';
      case Flavor.dev:
        return '[Dev] Kelvaron';
      case Flavor.uat:
        return '[UAT] Kelvaron';
      default:
        return 'title';
    }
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
  }
}

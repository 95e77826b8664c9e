/** The back ends, in this order; the tag of each one's client and wrapper is its name. */
export enum BackendSource {
  CMS = 'CMS',
  CRM = 'CRM',
  OneSignal = 'OneSignal',
}

export const backendSources: readonly BackendSource[] = [BackendSource.CMS, BackendSource.CRM, BackendSource.OneSignal];

export function backendSourceText(source: BackendSource): string {
  return `BackendSource.${source}`;
}

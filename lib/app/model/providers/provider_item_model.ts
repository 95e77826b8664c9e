import { observable, runInAction, type IObservableValue } from 'mobx';
import { refuse, z, type Schema } from '../core/schema';

import { J, jsonModel, NOT_READ, type JsonType } from '../core/json_reader';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function decimalOf(text: string): number | undefined {
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A coordinate sent as text: "" is 0, any other text must be a decimal number. */
const decimalText: JsonType<number> = {
  get schema() {
    return z.pipe(
      z.string(),
      z.transform((text: string, ctx) => decimalOf(text) ?? refuse(ctx, 'Invalid input: expected a decimal number as text')),
    ) as unknown as Schema<number>;
  },
  write: (value) => decimalToText(value),
  read: (value) => (typeof value === 'string' ? (decimalOf(value) ?? NOT_READ) : NOT_READ),
};

/** The shortest decimal form with at least one digit after the point (0 → "0.0"). */
export function decimalToText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const providerShape = {
  providerKey: J.int('ProviderKey', -1),
  providerName: J.text('ProviderName'),
  /** The address text ("Location"); `location` is the map position. */
  address: J.text('Location'),
  city: J.text('City'),
  isFavourite: J.bool('IsFavourite'),
  phone: J.text('Phone', 'NA'),
  operationalHours: J.text('OperationalHours'),
  latitude: J.custom('Latitude', decimalText, () => 0),
  longitude: J.custom('Longitude', decimalText, () => 0),
  logo: J.text('Logo'),
  fax1: J.text('Fax1'),
  contactPersonName: J.text('ContactPersonName'),
};

type ProviderValues = { -readonly [K in keyof typeof providerShape]: (typeof providerShape)[K] extends { fallback: () => infer T } ? T : never };

/** A map position in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A healthcare provider in lists, on the map, in favourites and in search. */
export class ProviderItemModel extends jsonModel('ProviderItemModel', providerShape, { phone: '' }) {
  // Made on first use: a list of hundreds of providers is read on every page load, and only the
  // map ever selects a marker.
  private markerBox: IObservableValue<boolean> | undefined;

  /** Set by the providers map on the provider whose marker is selected; not part of equality or JSON. Observable. */
  get isMarkerSelected(): boolean {
    return this.marker().get();
  }

  setMarkerSelected(selected: boolean): void {
    runInAction(() => this.marker().set(selected));
  }

  private marker(): IObservableValue<boolean> {
    this.markerBox ??= observable.box(false);
    return this.markerBox;
  }

  /** The same twelve values with another favourite flag, and no marker selection. */
  copyWith({ isFavourite }: { isFavourite: boolean }): ProviderItemModel {
    return new ProviderItemModel({ ...this.values(), isFavourite });
  }

  /** Latitude clamped to -90..90, longitude wrapped into -180 (inclusive) .. 180 (exclusive). */
  get location(): LatLng {
    const latitude = Math.min(90, Math.max(-90, this.latitude));
    // Wrapped only when outside the range: the modulo would shift an in-range value by rounding.
    const longitude = this.longitude >= -180 && this.longitude < 180 ? this.longitude : ((((this.longitude + 180) % 360) + 360) % 360) - 180;
    return { latitude, longitude };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ProviderItemModel)) return false;
    const a = this.values();
    const b = other.values();
    return (Object.keys(providerShape) as (keyof ProviderValues)[]).every((name) => a[name] === b[name]);
  }

  private values(): ProviderValues {
    const values = {} as Record<string, unknown>;
    for (const name of Object.keys(providerShape)) values[name] = (this as unknown as Record<string, unknown>)[name];
    return values as ProviderValues;
  }
}

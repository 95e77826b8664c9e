/** The place chosen on the pick-up location screen, handed back to the locate-me block. */
export class LocateMeModel {
  constructor(
    readonly address: string,
    /** Degrees. */
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LocateMeModel && other.address === this.address && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}

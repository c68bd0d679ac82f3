import { GeocodedPlace, Geocoder } from '../geocoder';

/**
 * Reverse geocoding from a table of answers: `places` answers every call unless `answer` has a
 * list for the exact point; `failNext` rejects the next call; `hold` keeps answers back.
 */
export class FakeGeocoder extends Geocoder {
  places: GeocodedPlace[] = [{ locality: 'Berlin' }];
  readonly answers = new Map<string, GeocodedPlace[]>();
  readonly calls: { latitude: number; longitude: number }[] = [];
  private failures = 0;
  private gate?: Promise<void>;

  answer(latitude: number, longitude: number, places: GeocodedPlace[]): this {
    this.answers.set(latitude + ',' + longitude, places);
    return this;
  }

  failNext(): void {
    this.failures++;
  }

  /** Holds every answer until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.gate = undefined;
      release();
    };
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    this.calls.push({ latitude, longitude });
    if (this.gate) await this.gate;
    if (this.failures > 0) {
      this.failures--;
      throw new Error('geocoder unavailable');
    }
    return structuredClone(this.answers.get(latitude + ',' + longitude) ?? this.places);
  }
}

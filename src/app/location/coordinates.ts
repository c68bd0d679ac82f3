/** A plain point, latitude first. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export function coordinates(latitude: number, longitude: number): Coordinates {
  return { latitude, longitude };
}

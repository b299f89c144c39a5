/** A prefecture-level entry of the picker (or a province's group of county-level divisions). */
export interface CityItem {
  readonly name: string;
  /** Six-digit administrative-division code. */
  readonly code: string;
}

/** A provincial-level division with its entries in ascending code order. */
export interface ProvinceItem {
  readonly name: string;
  /** Six-digit code ending in "0000". */
  readonly code: string;
  readonly cities: readonly CityItem[];
}

/** A node of a region chosen in the province-city-district table: its name and its code as text. */
export interface RegionNode {
  text: string
  value: string
}

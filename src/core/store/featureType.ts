// The least the store needs of a catalogue entry, so it does not depend on the catalogue module.
export interface Feature {
  id: number | string;
  title: string;
  url: string;
  modulos?: readonly number[];
}

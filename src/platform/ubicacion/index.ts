/** Contract of the page's address. */
export interface Ubicacion {
  hostName(): string;
  /** Fragment with its leading "#", as it stands in the address. */
  hash(): string;
  /** Query with its leading "?", as it stands in the address. */
  search(): string;
  origen(): string;
}

export const ubicacionNavegador: Ubicacion = {
  hostName: () => (typeof location === 'undefined' ? '' : location.hostname),
  hash: () => (typeof location === 'undefined' ? '' : location.hash),
  search: () => (typeof location === 'undefined' ? '' : location.search),
  origen: () => (typeof location === 'undefined' ? '' : location.origin),
};

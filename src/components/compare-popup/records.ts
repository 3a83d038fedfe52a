// Records of the comparison answers as the app reads them.

/** One comparison list of the user. */
export interface CompareListRecord {
  id: number | string;
  name: string;
}

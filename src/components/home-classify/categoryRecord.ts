/** One category of the home tab, as the category list answers it: its feed's tab and chips. */
export interface CategoryRecord {
  name: string;
  cid: number | string;
  icon?: string;
  cats?: Array<{ name: string; cid: number | string }>;
}

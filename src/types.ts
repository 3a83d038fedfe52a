// Shapes shared across the app.

/** Every backend answer. `code` is missing when the body was not an envelope. */
export interface Envelope<T = unknown> {
  code?: number;
  data?: T;
  msg?: string;
}

export interface TagValue {
  tid: number | string;
  vid: number | string;
  value?: string;
}

export interface UserRecord {
  id: number;
  token: string;
  is_reg: number;
  nickname: string;
  head_img_url: string;
  invite_code: string;
  phone: string;
  pid: number;
  tag_list?: { sex?: { vid?: number | string | null } | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface DeviceEntry {
  type: string;
  value: string;
}

export interface DeviceRecord {
  mac_address: string;
  brand: string;
  model: string;
  os: number;
  os_version: string;
  device_list: [DeviceEntry, DeviceEntry];
}

/** One goods item as the goods endpoints return it. */
export interface GoodsItem {
  num_iid: number | string;
  title: string;
  pict_url: string;
  small_images?: string[] | { string: string[] } | null;
  zk_final_price: number | string;
  reserve_price?: number | string;
  minus_money?: number | string;
  coupon_amount?: number | string;
  volume?: number | string;
  is_collection?: number;
  type?: number | string;
  [key: string]: unknown;
}

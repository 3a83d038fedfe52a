// The app-wide publish/subscribe channel. Handlers run in subscription order, inside the
// publisher's call; `off` removes exactly the handler given, never another subscriber's.

export interface GoodsLike {
  num_iid: number | string;
  [key: string]: unknown;
}

export interface BusEvents {
  changeTabbarPage: { index: number; collectCurrentTab?: number };
  openUpperLimit: { type: number; tier?: number; compareTab?: number };
  closeUpperLimit: void;
  openUpperLimitDetail: { type: number; compareTab?: number };
  openPopup: unknown[];
  closePopup: unknown;
  openEditPopup: unknown[];
  closeEditPopup: void;
  openCommentPopup: GoodsLike;
  closeCommentPopup: void;
  openimgPreviewIndex: { list: string[]; index: number };
  closeimgPreviewIndex: void;
  openimgPreviewDetail: { list: string[]; index: number };
  closeimgPreviewDetail: void;
  openimgPreviewFootprint: { list: string[]; index: number };
  closeimgPreviewFootprint: void;
  changBackground: boolean;
  refreshHome: void;
  refreshCompareHead: void;
  refreshCompareTab: void;
  closeEdit: void;
  colseChoose: void;
  closeSkipTaobao: void;
  closeSharePopup: void;
}

export type BusName = keyof BusEvents;
type Handler<K extends BusName> = (payload: BusEvents[K]) => void;

/** A set of handlers by event name, as a screen subscribes them together. */
export type BusHandlers = { [K in BusName]?: Handler<K> };

export class EventBus {
  private handlers = new Map<BusName, Array<Handler<BusName>>>();

  on<K extends BusName>(name: K, handler: Handler<K>): void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler as Handler<BusName>);
    this.handlers.set(name, list);
  }

  off<K extends BusName>(name: K, handler: Handler<K>): void {
    const list = this.handlers.get(name);
    if (!list) return;
    const at = list.indexOf(handler as Handler<BusName>);
    if (at >= 0) list.splice(at, 1);
  }

  emit<K extends BusName>(name: K, ...payload: BusEvents[K] extends void ? [] : [BusEvents[K]]): void {
    // A copy, so a handler that unsubscribes during the call does not skip its neighbour.
    for (const h of [...(this.handlers.get(name) ?? [])]) h(payload[0] as BusEvents[BusName]);
  }

  /** Forgets every handler (a fresh app between tests). */
  clear(): void {
    this.handlers.clear();
  }

  /** Subscribes every handler of the set; the returned function removes exactly those. */
  subscribe(handlers: BusHandlers): () => void {
    const entries = Object.entries(handlers) as Array<[BusName, Handler<BusName>]>;
    for (const [name, h] of entries) this.on(name, h);
    return () => {
      for (const [name, h] of entries) this.off(name, h);
    };
  }

  /** Handlers currently registered under a name (for tests and diagnostics). */
  count(name: BusName): number {
    return this.handlers.get(name)?.length ?? 0;
  }
}

export const Bus = new EventBus();

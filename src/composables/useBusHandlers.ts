import { onUnmounted } from 'vue';
import { Bus, type BusHandlers } from '@/bus';

/** Subscribes a component's bus handlers now and removes exactly them when it goes. */
export function useBusHandlers(handlers: BusHandlers): void {
  onUnmounted(Bus.subscribe(handlers));
}

import { Bus, type BusHandlers } from '@/bus';
import { changeTab, type ShellState } from './shellState';

// The shell's subscriptions to the event bus, besides those of its overlays (overlayEvents).
// They live as long as the shell, which lives as long as the app; the returned function removes
// exactly these handlers.

export function shellHandlers(s: ShellState): BusHandlers {
  return {
    changeTabbarPage: (p) => {
      changeTab(s, Number(p?.index));
      if (p?.collectCurrentTab === 0) s.toCollect += 1;
      else if (p?.collectCurrentTab === 1) s.toCompare += 1;
    },
    // The comparison tab shows the list a limit was reached for.
    openUpperLimit: (p) => (s.compareTab = p?.compareTab || 0),
    changBackground: (scrolled) => (s.scrollTop = scrolled === true),
    refreshHome: () => (s.homeRefresh += 1),
  };
}

export function subscribeShell(s: ShellState): () => void {
  return Bus.subscribe(shellHandlers(s));
}

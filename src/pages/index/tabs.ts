// The four tabs of the main shell, in order.
export interface TabDef {
  title: string;
  icon: string;
  activeIcon: string;
}

/** The tab the shell opens on. */
export const HOME_TAB = 0;

export const TABS: readonly TabDef[] = [
  { title: '首页', icon: '/static/home/tabBar/home.png', activeIcon: '/static/home/tabBar/home-active.png' },
  { title: '比物', icon: '/static/home/tabBar/compare.png', activeIcon: '/static/home/tabBar/compare-active.png' },
  { title: '玩转Tuvimo', icon: '/static/home/tabBar/tuvimo.png', activeIcon: '/static/home/tabBar/tuvimo-active.png' },
  { title: '我的', icon: '/static/home/tabBar/user.png', activeIcon: '/static/home/tabBar/user-active.png' },
];

/** The tab bar's pictures while tab `current` is shown. */
export function tabBarPictures(current: number): string[] {
  return TABS.map((tab, i) => (i === current ? tab.activeIcon : tab.icon));
}

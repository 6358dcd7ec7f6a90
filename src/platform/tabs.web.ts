import { StaticTabs, type TabsComponent } from './tabs';

/** Tab pages without swiping or animation: a press on the bar switches at once. */
export const webTabs: TabsComponent = StaticTabs;

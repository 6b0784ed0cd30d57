import { memo, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StringClass } from '../../core/localization/string_class';
import { UserManager } from '../../core/managers/user_manager';
import { CustomBottomNavigationBarItem } from '../../widgets/navigation/custom_bottom_navigation_bar_item';
import { warmIcons } from '../../widgets/common/common_image_display';
import { whenIdle } from '../../framework/idle';
import { BaseView } from '../base_view';
import { BaseTabBarViewModel } from './base_tab_bar_view_model';
import { BottomNavigatorItem } from './bottom_navigator_item';
import './base_tab_bar_screen.css';
import { colors } from '../../theme/tokens';

/** The pages the shell shows: the home, assets and profile pages of the route table, when they exist. */
export interface TabShellPages {
  homePage?: ComponentType;
  assetsPage?: ComponentType;
  profilePage?: ComponentType;
}

/** A tab not shown yet is built this long after the shell at the latest, whatever the shown page waits for. */
const HIDDEN_TAB_LIMIT_MS = 3000;
/** a tab's inert mark follows its page this long after the frame at the latest */
const INERT_LIMIT_MS = 200;

const BRAND_GREEN = colors.brand;

export function bottomNavigatorItems(strings: StringClass, isDashboardV2: boolean): BottomNavigatorItem[] {
  return [
    new BottomNavigatorItem(strings.history, ['dashboard/dashboard_history_v3']),
    new BottomNavigatorItem(strings.trade, [
      isDashboardV2 ? 'dashboard/dashboard_remittance_v3_9' : 'dashboard/dashboard_request_v3',
    ]),
    new BottomNavigatorItem(strings.home, ['dashboard/dashboard_home_v3']),
    new BottomNavigatorItem(strings.assets, ['dashboard/dashboard_wallet_v3']),
    new BottomNavigatorItem(strings.account, ['dashboard/dashboard_profile_v3']),
  ];
}

/**
 * Loads the bar's icons before the shell is built (the login page warms it): the home tab's shows selected, as its
 * tint; the others plain; the trade tab's in both of its forms.
 */
export function warmTabBarIcons(): void {
  const strings = new StringClass();
  const icons = [...bottomNavigatorItems(strings, false), ...bottomNavigatorItems(strings, true)].map(
    (item) => `assets/icons/${item.selectedIcon[0]}.png`,
  );
  const home = icons[2];
  warmIcons([home], { tinted: true });
  warmIcons([...new Set(icons.filter((icon) => icon !== home))], { tinted: false });
}

/** The five pages under the tabs; tabs 0 and 1 open routes, so their home pages never show. */
export function getBottomNavScreen({
  homePage,
  assetsPage,
  profilePage,
}: TabShellPages): (ComponentType | undefined)[] {
  return [homePage, homePage, homePage, assetsPage, profilePage];
}

function EmptyTabPage() {
  return <div className="tab-page-empty" />;
}

interface TabPageProps {
  index: number;
  shown: boolean;
  Page: ComponentType | undefined;
  mayBuild: boolean;
}

/** Whether a tab's page is built: at once when it shows, else once `mayBuild` holds and the thread is idle. */
function useBuilt(shown: boolean, mayBuild: boolean): boolean {
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  useEffect(
    () => (!built && mayBuild ? whenIdle(() => setBuilt(true), 1000, { afterFrame: true }) : undefined),
    [built, mayBuild],
  );
  return built || shown;
}

/**
 * Whether a tab's page is inert: a page that is left takes the mark in the idle time after the frame that shows the
 * next one, and a page that shows drops it in the idle time after its own first frame. Either change restyles the
 * whole page, so the frame of a tap restyles neither page; meanwhile the shown page's frame lies over the others and
 * takes the taps, so nothing under it answers one.
 */
function useTabInert(shown: boolean): boolean {
  const [inert, setInert] = useState(!shown);
  useEffect(
    () => (inert === shown ? whenIdle(() => setInert(!shown), INERT_LIMIT_MS, { afterFrame: true }) : undefined),
    [inert, shown],
  );
  return inert;
}

/**
 * One page of the stack. A hidden page stays rendered on its own layer, see-through, under the shown one and out of
 * focus and of the accessibility tree, so showing it again paints nothing anew.
 */
const TabPage = memo(function TabPage({ index, shown, Page, mayBuild }: TabPageProps) {
  const inert = useTabInert(shown);
  const built = useBuilt(shown, mayBuild);
  return (
    <div className="tab-page" data-tab={index} aria-hidden={!shown}>
      <div className="tab-page-body" inert={inert ? true : undefined}>
        <Suspense fallback={<EmptyTabPage />}>{Page && built ? <Page /> : <EmptyTabPage />}</Suspense>
      </div>
    </div>
  );
});

interface TabBarItemProps {
  model: BaseTabBarViewModel;
  index: number;
  label: string;
  iconName: string;
  selected: boolean;
  showRedDot: boolean;
}

/** One item of the bar; a tab change draws again only the two items whose selection changed. */
const TabBarItem = memo(function TabBarItem({ model, index, label, iconName, selected, showRedDot }: TabBarItemProps) {
  return (
    <button
      type="button"
      className="tab-shell-item"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      data-tab={index}
      onClick={() => void model.onItemTapped(index)}
    >
      <CustomBottomNavigationBarItem
        iconName={iconName}
        isSelected={selected}
        tintColor={BRAND_GREEN}
        index={index}
        showRedDot={showRedDot}
      />
    </button>
  );
});

/** True once the shown page has what it waits for, or the limit has passed. */
function useHiddenTabsMayBuild(ready: boolean): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const timer = setTimeout(() => setLate(true), HIDDEN_TAB_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready || late;
}

/** The tab shell: the pages in an indexed stack and, pinned to the bottom, the bar. */
export const BaseTabBarScreen = BaseView<BaseTabBarViewModel, TabShellPages>(
  BaseTabBarViewModel,
  function BaseTabBarScreen(model, pages) {
    // the tabs not shown are built in the idle time after the home page's first content, never holding it up
    const mayBuild = useHiddenTabsMayBuild(model.hiddenTabsMayBuild());
    const strings = new StringClass();
    const items = bottomNavigatorItems(strings, UserManager.instance.isDashboardV2.value);
    const screens = getBottomNavScreen(pages);
    const badge = model.badge.value;
    return (
      <div className="tab-shell">
        <div className="tab-shell-pages">
          {screens.map((Page, index) =>
            // Tabs 0 and 1 are never the one shown; their copies of the home page are not built twice more.
            index < 2 && model.currentIndex !== index ? null : (
              <TabPage key={index} index={index} shown={model.currentIndex === index} Page={Page} mayBuild={mayBuild} />
            ),
          )}
        </div>
        <nav className="tab-shell-bar">
          {items.map((item, index) => (
            <TabBarItem
              key={index}
              model={model}
              index={index}
              label={item.label}
              iconName={item.selectedIcon[0]}
              selected={model.currentIndex === index}
              showRedDot={index === 1 && badge}
            />
          ))}
        </nav>
      </div>
    );
  },
  'BaseTabBarScreen',
);

import { ApiService } from '../core/http/api_service';
import { Controller } from '../framework/controller';
import { navigator } from '../framework/navigator';
import { ScrollController } from '../framework/scroll_controller';

export enum State {
  LOADING = 'LOADING',
  OK = 'OK',
}

/** The live controller per route name, read by the connectivity monitor to refresh the current page. */
const _activeControllers = new Map<string, BaseController>();

/**
 * Base of every page controller: screen state, its own client (which the controller binds the services of its
 * areas to, e.g. `readonly entry = entryService(this.apiService)`), paging state and the load-more trigger of list
 * pages, refresh and reconnect hooks.
 */
export class BaseController extends Controller {
  /** the client the area services of this controller are bound to */
  readonly apiService = new ApiService();
  screenState: State = State.OK;
  isLoadingMore = false;
  /** set before `onInit` by controllers whose view attaches `scrollController` */
  enableScroll = false;
  scrollController: ScrollController | null = null;
  currentPage = 1;
  lastPage = 1;

  override onInit(): void {
    super.onInit();
    const route = this.liveRoute();
    if (route !== null) _activeControllers.set(route, this);
    if (this.enableScroll) {
      this.scrollController = new ScrollController();
      this.scrollController.addListener(this._scrollListener);
    }
  }

  /**
   * The route this controller is the live one of: the route on top when it comes to life. A controller made on one
   * page for the next one (a detail loaded before its page opens) names its own, so it never takes the place of the
   * page it was made on.
   */
  protected liveRoute(): string | null {
    return navigator.currentRoute;
  }

  override onClose(): void {
    for (const [route, controller] of [..._activeControllers]) {
      if (controller === this) _activeControllers.delete(route);
    }
    this.scrollController?.dispose();
    super.onClose();
  }

  async onRefresh(): Promise<void> {
    this.currentPage = 1;
    this.update();
  }

  onLoadMore(): void {
    this.update();
  }

  async onReconnect(): Promise<void> {
    await this.onRefresh();
  }

  showLoading(): void {
    this.screenState = State.LOADING;
    this.update();
  }

  hideLoading(): void {
    this.screenState = State.OK;
    this.update();
  }

  /** Stores the "last_page" of a list reply's paging block, 1 when there is none. */
  setLastPage(lastPage: number | null | undefined): void {
    this.lastPage = typeof lastPage === 'number' && lastPage > 0 ? lastPage : 1;
  }

  private readonly _scrollListener = (): void => {
    if (this.lastPage <= 1) return;
    if (this.currentPage >= this.lastPage) return;
    const scroll = this.scrollController;
    if (scroll && scroll.offset >= scroll.maxScrollExtent && !this.isLoadingMore) {
      this.isLoadingMore = true;
      this.onLoadMore();
      this.update();
    }
  };

  static getControllerByRoute(route: string): BaseController | null {
    return _activeControllers.get(route) ?? null;
  }
}

/*
 * Loads the published news, remembers the item picked for the detail page and opens article
 * sources. The list is fetched when the controller is ready and again on refresh; failures are
 * shown to the user and end in false instead of an exception. The list and detail screens share
 * this state, so the picked item travels through selectedNews and not through the route.
 */
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseController } from '../../../base/base_controller';
import { showReplyFailure } from '../../../base/reply_failure';
import { parseWith } from '../../../core/http/decode';
import { failureText } from '../../../core/http/failure_text';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { guestService } from '../../../data/guest/guest_service';
import { ScrollController } from '../../../framework/scroll_controller';
import { openExternalLink } from '../../../platform/external_link/external_link';
import { newsReplySchema, type AnnouncementNews } from './news_models';

/** The published news and the item its detail page shows. */
export class ExternalNewsController extends BaseController {
  readonly guest = guestService(this.apiService);
  newsList: AnnouncementNews[] = [];
  detailScrollController = new ScrollController();
  selectedNews: AnnouncementNews | null = null;

  override onInit(): void {
    // onClose disposes the scroll controller, so each start needs a fresh one.
    this.detailScrollController = new ScrollController();
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    void this.announcementGetNews();
  }

  override onClose(): void {
    this.detailScrollController.dispose();
    super.onClose();
  }

  override async onRefresh(): Promise<void> {
    await this.announcementGetNews();
    await super.onRefresh();
  }

  async announcementGetNews(): Promise<boolean> {
    try {
      const reply = await this.guest.announcementGetNewsRepo();
      if (!reply.ok || reply.result.status !== true) {
        showReplyFailure(reply);
        return false;
      }
      const body = reply.result.body;
      // An empty body leaves the earlier list in place, whereas a filled body without a data list
      // empties it.
      if (body !== null && Object.keys(body).length > 0) {
        this.newsList = [...(parseWith(newsReplySchema, body).data ?? [])];
      }
      this.update();
      return true;
    } catch (error) {
      new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  newsDetailSubNavigation(item: AnnouncementNews): void {
    // Set before navigating, because the detail screen reads it while drawing.
    this.selectedNews = item;
    void router.push(Routes.externalNewsDetailScreenRoute);
  }

  /** Opens a source in the browser; only a secure (https) address leaves the app. */
  async launchURL(link: string): Promise<void> {
    try {
      const url = new URL(link);
      // A well-formed http address is dropped silently; text that is no URL makes the constructor
      // throw and ends in the error alert.
      if (url.protocol !== 'https:') return;
      await openExternalLink(url.href);
    } catch (error) {
      new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
    }
  }
}

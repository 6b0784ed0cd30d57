/*
 * Draws the news list and the detail page of one item, both bound to ExternalNewsController. A tap
 * on a title stores the item in the controller and navigates; the detail page then reads it back
 * from there. The source name is a small shared component on both pages: depending on the item's
 * address it is plain text or a button that opens the article outside the app.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { router } from '../../../core/routes/router';
import { h, w } from '../../../core/utils/dimension/app_dimension';
import { colors } from '../../../theme/tokens';
import { PngIcon } from '../../../widgets/common/common_image_display';
import { CustomNetworkImage } from '../../../widgets/common/custom_network_image';
import { ExternalNewsController } from './external_news_controller';
import { hasSourceLink, type AnnouncementNews } from './news_models';
import '../guest.css';

function SourceName({ controller, item }: { controller: ExternalNewsController; item: AnnouncementNews }) {
  // A missing name becomes empty text, so neither branch below prints "null" or "undefined" for
  // it.
  const name = item.sourceName ?? '';
  // Uses the same https rule as launchURL, so a name is drawn as a button only when the tap can
  // lead somewhere; an item with a plain http address, a malformed one or none shows its name as
  // text.
  if (!hasSourceLink(item)) return <span className={TextStyles.className('medium', 10, 'amber51')}>{name}</span>;
  return (
    <button
      type="button"
      className={`guest-link guest-link--inline ${TextStyles.className('medium', 10)}`}
      onClick={(event) => {
        // Keeps the click from bubbling to handlers on surrounding elements, so a tap on the
        // source only opens the article.
        event.stopPropagation();
        // hasSourceLink has already ruled out a null address here; the fallback satisfies the
        // type. The promise can be dropped because launchURL reports its own failures.
        void controller.launchURL(item.newsUrl ?? '');
      }}
    >
      {name}
    </button>
  );
}

/** The news of the first-generation guest bar. */
export const ExternalNewsScreen = BaseView(
  ExternalNewsController,
  (controller) => {
    // Rows follow the order of newsList. Their keys join the address with the position, so two
    // items with the same address, or several without one, still get distinct keys. Only the title
    // button opens the detail page; the picture is decoration and hidden from assistive
    // technology.
    const texts = new StringClass();
    return (
      <ScrollViewBody controller={controller} backgroundColor={colors.slate13} onRefresh={() => controller.onRefresh()}>
        {/* two lines of title: taller than an app bar */}
        <header className="guest-news__head">
          <h1 className={TextStyles.className('bold', 20, 'white')}>{texts.external_news_title}</h1>
          <p className={TextStyles.className('regular', 14, 'white')}>{texts.external_news_desc}</p>
        </header>
        <ul className="guest-list guest-news" aria-label={texts.external_news_title}>
          {controller.newsList.map((item, index) => (
            <li key={`${item.newsUrl ?? 'news'}-${index}`} className="guest-news__item" data-testid="news-item">
              <div className="guest-news__text">
                <p className={TextStyles.className('regular', 10, 'white')}>{item.date ?? ''}</p>
                <button
                  type="button"
                  className={`guest-news__title ${TextStyles.className('bold', 12, 'grey70')}`}
                  onClick={() => controller.newsDetailSubNavigation(item)}
                >
                  {item.title ?? ''}
                </button>
                <p className={TextStyles.className('regular', 10, 'white')}>
                  {`${texts.source_from}: `}
                  <SourceName controller={controller} item={item} />
                </p>
              </div>
              <div className="guest-news__picture" aria-hidden>
                <CustomNetworkImage url={item.imageUrl ?? ''} width={w(18)} height={w(18)} fit="cover" />
              </div>
            </li>
          ))}
        </ul>
      </ScrollViewBody>
    );
  },
  'ExternalNewsScreen',
);

/** "/externalNewsDetailScreenRoute": the item chosen on the list. */
export const ExternalNewsDetailScreen = BaseView(
  ExternalNewsController,
  (controller) => {
    const texts = new StringClass();
    // Null until a title has been tapped, for example when this route is opened directly. Each
    // read below therefore falls back to empty text, and the page draws its frame and back button
    // without content.
    const item = controller.selectedNews;
    // Some names may hold the literal text "null", which counts as missing just like null or an
    // empty string. With a source the byline reads "by", the name, a comma and the date; without
    // one it is the date alone.
    const hasSource = (item?.sourceName ?? '') !== '' && item?.sourceName !== 'null';
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.slate13}
        scrollController={controller.detailScrollController}
      >
        <div className="guest-news-detail__header">
          <div className="guest-news-detail__picture">
            <CustomNetworkImage url={item?.imageUrl ?? ''} width="100%" height={h(28)} fit="cover" />
          </div>
          <button
            type="button"
            className="guest-icon-button guest-news-detail__back"
            aria-label={texts.back}
            onClick={() => router.back()}
          >
            <PngIcon name="external/arrow_back_icon" size="16px" height="16px" />
          </button>
        </div>
        <article className="guest-news-detail">
          <h1 className={TextStyles.className('bold', 16, 'white')}>{item?.title ?? ''}</h1>
          <p className={TextStyles.className('regular', 10, 'grey70')} data-testid="news-byline">
            {hasSource && item ? (
              <>
                {`${texts.by} `}
                <SourceName controller={controller} item={item} />
                {`, ${item.date ?? ''}`}
              </>
            ) : (
              (item?.date ?? '')
            )}
          </p>
          <p className={TextStyles.className('regular', 12, 'white')}>{item?.text ?? ''}</p>
        </article>
      </ScrollViewBody>
    );
  },
  'ExternalNewsDetailScreen',
);

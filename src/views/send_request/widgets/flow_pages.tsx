/*
 * Draws the screens of a money flow around one shared controller: entering the amount, choosing
 * the counterparty, confirming and showing the result. The pages keep no state of their own; they
 * read the controller while rendering and hand taps, keystrokes and pulls back to it, so what one
 * page changes is there for the next. As observers they redraw when an observable they read
 * changes. What the caller decides, such as the detail rows, comes in as props.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { sp, spPx, wPx } from '../../../core/utils/dimension/app_dimension';
import type { RequestHistory, SearchUserData } from '../../../data/send_request/send_request_replies';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { VirtualList } from '../../../widgets/lists/virtual_list';
import {
  AmountHead,
  ConfirmationFrame,
  openFlowPinSheet,
  ResultFrame,
  type DetailRow,
} from '../../money_flow/money_flow_pieces';
import type { UserCodeFlowController } from '../user_code_flow_controller';
import { AmountHeader, AmountPanel, ContactRow, CounterpartyBox, RemarkField } from './flow_widgets';

const EMPTY_FOLDER = 'assets/icons/empty_folder.png';

/** The amount page of a flow, shown as a tab of the send-and-request page. */
export const AmountPage = observer(function AmountPage({
  controller,
  counterpartyLabel,
  openContacts,
}: {
  controller: UserCodeFlowController;
  counterpartyLabel: string;
  /**
   * Passed on to the counterparty box, which calls it both for the first choice and for changing a
   * chosen user.
   */
  openContacts: () => void;
}) {
  return (
    <div className="mf-page">
      <AmountHeader controller={controller} />
      <div className="mf-spacer" />
      <CounterpartyBox controller={controller} label={counterpartyLabel} open={openContacts} />
      <AmountPanel controller={controller} />
    </div>
  );
});

/**
 * Given to the list as its content for zero items; it carries no list role, and the tests expect
 * none on an empty page.
 */
function EmptyList({ text }: { text: string }) {
  return (
    <div className="ucf-empty">
      <PngIconGen assetPath={EMPTY_FOLDER} size={sp(80)} />
      <span className={TextStyles.className('regular', 11, 'grey43')}>{text}</span>
    </div>
  );
}

// a row: its padding above and below, the code and the name lines in the font's own line height, its rule
const rowHeight = () => wPx(6) + spPx(12 + 10) * 1.22 + 1;
/**
 * The id may be null and the same counterparty may come twice, so the index keeps the keys
 * distinct: id 8 in first place gives "8-0", a second row without an id gives "x-1".
 */
const recentKey = (contact: RequestHistory, index: number) => `${contact.toUserId ?? 'x'}-${index}`;
const resultKey = (user: SearchUserData, index: number) => `${user.id ?? 'x'}-${index}`;

/** The recent counterparties, or the search results while the field holds text. */
export const ContactListPage = observer(function ContactListPage({
  controller,
}: {
  controller: UserCodeFlowController;
}) {
  // The value is not needed, but reading it during render subscribes the page, so a change that
  // shows only in the revision still redraws it.
  void controller.revision;
  const texts = new StringClass();
  const searching = controller.isSearching.value;
  const text = controller.searchTextController.value;
  // The requests are started with void, not awaited, so this promise resolves at once; awaiting
  // them would tie the pull indicator to the network. The choice follows the last render, so a
  // pull reloads the list that is on screen.
  const refresh = async () => {
    // the indicator closes at once; the answer fills the list when it comes
    if (searching) void controller.searchUserCode();
    else void controller.loadRecent();
  };
  // Memoised so that the list gets the same function on redraws, such as those while typing, as
  // long as the controller is the same.
  const renderRecent = useCallback(
    (contact: RequestHistory) => <ContactRow contact={contact} onTap={() => controller.chooseContact(contact)} />,
    [controller],
  );
  // A search result names its fields differently, so they are mapped for the row, while the tap
  // hands over the whole user, including the id that the row does not show.
  const renderResult = useCallback(
    (user: SearchUserData) => (
      <ContactRow
        contact={{ toUserCode: user.code, toUsername: user.username }}
        onTap={() => controller.chooseSearchResult(user)}
      />
    ),
    [controller],
  );
  const section = searching ? texts.on_valuta : texts.recent;
  // The height is an estimate built from the row's padding, its 12 and 10 text sizes and a 1 px
  // rule. With both scalings at one to one it is 6 + 22 × 1.22 + 1 = 33.84, so it has to change
  // together with the row's styles.
  const listProps = { onRefresh: refresh, label: section, estimateHeight: rowHeight() };
  return (
    <div className="ucf-list-page">
      <CustomDefaultAppBarV3 title={texts.contact_list} showBack />
      <form
        className="ucf-search"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          controller.onSearchSubmitted();
        }}
      >
        <PngIconGen assetPath="assets/icons/search_icon_v2.png" size={sp(14)} />
        <input
          className="ucf-search__input"
          type="search"
          enterKeyHint="search"
          aria-label={texts.search_by_code}
          placeholder={texts.search_by_code}
          value={text}
          onChange={(event) => controller.onSearchChanged(event.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className="ucf-search__clear"
            aria-label={texts.clear}
            onClick={() => controller.clearSearch()}
          >
            ✕
          </button>
        )}
      </form>
      <div className={`ucf-section ${TextStyles.className('semibold', 11, 'grey9')}`} role="heading" aria-level={2}>
        {section}
      </div>
      {/* each list its own area: switching between them starts at the top */}
      {searching ? (
        <VirtualList
          key="results"
          {...listProps}
          items={controller.searchResults.value}
          itemKey={resultKey}
          renderRow={renderResult}
          empty={<EmptyList text={texts.sorry_no_result_found} />}
        />
      ) : (
        <VirtualList
          key="recent"
          {...listProps}
          items={controller.recentContacts.value}
          itemKey={recentKey}
          renderRow={renderRecent}
          empty={<EmptyList text={texts.sorry_no_contact_found} />}
        />
      )}
    </div>
  );
});

/** The details, the remark and the slide that opens the PIN sheet. */
export const ConfirmationPage = observer(function ConfirmationPage({
  controller,
  title,
  rows,
}: {
  controller: UserCodeFlowController;
  title: string;
  rows: readonly DetailRow[];
}) {
  void controller.revision;
  // There may be no wallet; the head then gets null for the picture and the currency.
  const wallet = controller.selectedWallet;
  return (
    <ConfirmationFrame
      title={title}
      head={
        <AmountHead
          imageUrl={wallet?.imageUrl ?? null}
          amount={controller.amount.value}
          decimals={controller.decimals}
          iso={wallet?.iso ?? null}
        />
      }
      rows={rows}
      onSlide={() => openFlowPinSheet(controller)}
    >
      <RemarkField controller={controller} />
    </ConfirmationFrame>
  );
});

/** The result: no way back but "done". */
export const ResultPage = observer(function ResultPage({
  controller,
  amount,
  iso,
  rows,
}: {
  controller: UserCodeFlowController;
  /**
   * The amount and currency are the caller's, unlike on the confirmation page, while the picture
   * and the decimals still come from the controller.
   */
  amount: string | null;
  iso: string | null;
  rows: readonly DetailRow[];
}) {
  return (
    <ResultFrame
      head={
        <AmountHead
          imageUrl={controller.selectedWallet?.imageUrl ?? null}
          amount={amount}
          decimals={controller.decimals}
          iso={iso}
        />
      }
      rows={rows}
      onDone={() => controller.done()}
    />
  );
});

/*
 * Shows the last statement's PDF in an overlay and offers it for download. The address is read
 * from the controller once and checked, then the same value goes to the drawing and to the
 * download. Drawing happens outside React: `renderPdf` appends canvases to an element held by a
 * ref, while React state tracks only whether that is under way, finished or failed.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { TextStyles } from '../../../common/text_styles';
import { FileDownloadManager, isDownloadAddress } from '../../../core/managers/file_download_manager';
import { StringClass } from '../../../core/localization/string_class';
import { w } from '../../../core/utils/dimension/app_dimension';
import { overlays } from '../../../framework/overlays';
import { colors } from '../../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIcon } from '../../../widgets/common/common_image_display';
import { FadingCircleSpinner } from '../../../widgets/fading_circle_spinner';
import type { AssetsController } from '../assets_controller';
import { renderPdf } from './pdf_document';
import '../assets.css';

type Shown = 'loading' | 'ready' | 'failed';

function StatementPdf({ url }: { url: string }) {
  const pages = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown>('loading');
  // Runs after the element is in the page, so the ref is set and its width can be measured. A new
  // address ends the old drawing through the cleanup and starts another.
  useEffect(() => {
    const box = pages.current;
    if (!box) return;
    // A box without a measured width reports 0, which would scale the pages to nothing, so 360 is
    // used instead.
    const rendering = renderPdf(url, box, box.clientWidth || 360);
    // Loading counts as finished only after the last page is drawn, though earlier pages are
    // visible in the box before that. An error at any step, from loading the library to drawing a
    // page, ends in 'failed'.
    rendering.done.then(
      () => setShown('ready'),
      () => setShown('failed'),
    );
    return () => {
      // Stops the page loop and frees the document; unmounting alone would leave it running.
      rendering.cancel();
      // React does not know the canvases, so they are removed by hand; otherwise the next
      // document's pages would be added below the old ones.
      box.replaceChildren();
    };
  }, [url]);
  const strings = new StringClass();
  return (
    <div className="statement-viewer__body" aria-busy={shown === 'loading'}>
      <div ref={pages} className="statement-viewer__pages" data-testid="statement-pages" data-shown={shown} />
      {shown === 'loading' && (
        <div className="statement-viewer__state">
          <FadingCircleSpinner size={w(8)} color={colors.grey62} />
        </div>
      )}
      {shown === 'failed' && (
        <p className={`statement-viewer__state ${TextStyles.className('medium', 11, 'grey46')}`} role="alert">
          {strings.statement_not_opened}
        </p>
      )}
    </div>
  );
}

/** Downloads the statement shown; the downloader's listener shares the file when it is in. */
function download(controller: AssetsController, url: string): void {
  // The dialog goes up before the download starts, so the wait is visible from the tap on.
  new BaseCommonWidgets().showLoadingDialog();
  void FileDownloadManager.downloadFile(controller.statementFileName, url);
}

/**
 * The statement page over the tab: the PDF of the last statement and a download button. An address that is not
 * https (or the service's own) is never loaded.
 */
export function openStatementViewer(controller: AssetsController): void {
  // Kept in a constant so that the open page and its button stay on one document, even if the
  // controller later holds another address.
  const url = controller.statementUrl;
  if (url === null) return;
  const strings = new StringClass();
  // Decided before the overlay opens: a refused address gives only the alert and never reaches
  // `renderPdf` or the download button.
  if (!isDownloadAddress(url)) {
    new BaseCommonWidgets().customSnackBarShowAlert({ title: strings.error, message: strings.statement_not_opened });
    return;
  }
  // The download button does not depend on the drawing, so the file can be fetched while pages
  // still load or after they failed to draw.
  overlays.open(
    (close) => (
      <div className="statement-viewer" role="dialog" aria-modal="true" aria-label={strings.statement}>
        <CustomDefaultAppBarV3
          title={strings.statement}
          showBack
          onBack={() => close()}
          backgroundColor={colors.white}
        />
        <StatementPdf url={url} />
        <button
          type="button"
          className="statement-viewer__download"
          aria-label={strings.download}
          data-testid="statement-download"
          onClick={() => download(controller, url)}
        >
          <PngIcon name="download_icon" size={w(6)} color={colors.white} />
        </button>
      </div>
    ),
    { kind: 'dialog', barrierDismissible: true, backDismissible: true, label: strings.statement },
  );
}

/*
 * Renders a flat list of blocks as a scrollable page of legal text. A text module builds the list
 * with the small helper functions, and legalDocumentScreen() combines it with a controller type
 * and a title into a screen. Title and blocks are passed as functions and called on render, so
 * they pick up the language and settings of that moment. The controller has to own the scroll
 * controller, because the scroll body and the back-to-top button must share one.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import type { BaseController } from '../../../base/base_controller';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { w } from '../../../core/utils/dimension/app_dimension';
import type { Type } from '../../../framework/container';
import type { ScrollController } from '../../../framework/scroll_controller';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { colors } from '../../../theme/tokens';
import './legal_document.css';

/** A piece of text; a bold one stands out inside its paragraph or bullet. */
export interface Run {
  readonly text: string;
  readonly bold?: boolean;
}

/**
 * The kind decides which other members exist, and DocumentBlock switches on it; a new kind needs
 * its own case there.
 */
export type Block =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly runs: readonly Run[] }
  | { readonly kind: 'bullet'; readonly runs: readonly Run[] }
  | { readonly kind: 'gap'; readonly size: 'first' | 'between' | 'last' };

export const heading = (text: string): Block => ({ kind: 'heading', text });
/**
 * Plain strings and bold runs can be mixed: paragraph('We ', bold('do not ')) gives the runs {
 * text: 'We ' } and { text: 'do not ', bold: true }.
 */
export const paragraph = (...runs: (string | Run)[]): Block => ({ kind: 'paragraph', runs: runs.map(run) });
export const bullet = (...runs: (string | Run)[]): Block => ({ kind: 'bullet', runs: runs.map(run) });
export const bold = (text: string): Run => ({ text, bold: true });
export const gap = (size: 'first' | 'between' | 'last' = 'between'): Block => ({ kind: 'gap', size });

function run(value: string | Run): Run {
  return typeof value === 'string' ? { text: value } : value;
}

const SCROLL_TOP_MS = 300;

/**
 * Slow at both ends and fastest in the middle: 0.25 gives 0.125, 0.75 gives 0.875, and the two
 * halves meet at 0.5.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Scrolls back to the top in 300 ms; from the top there is nothing to do. */
export function scrollToTop(scroll: ScrollController): void {
  const start = scroll.offset;
  if (!scroll.hasClients || start <= 0) return;
  const began = performance.now();
  const step = (now: number) => {
    // Frames rarely fall exactly on 300 ms. Uncapped, a frame at 315 ms would give t = 1.05, eased
    // to 0.995, and the page would stop just short of the top.
    const t = Math.min(1, (now - began) / SCROLL_TOP_MS);
    // Always measured from the starting offset, so rounding does not add up: from 800 the page
    // stands at 700 after 75 ms and at 400 after 150 ms.
    scroll.jumpTo(start * (1 - easeInOut(t)));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function Runs({ runs }: { runs: readonly Run[] }) {
  return (
    <>
      {runs.map((part, index) =>
        part.bold ? <strong key={index}>{part.text}</strong> : <span key={index}>{part.text}</span>,
      )}
    </>
  );
}

/** A text that ends its section ("\n" at its end) leaves one empty line after it. */
function endsSection(runs: readonly Run[]): string {
  // Looks only at the last run, so a line break at the end of an earlier one has no effect; an
  // empty list gives no class. The leading space lets callers append the result directly.
  return runs.at(-1)?.text.endsWith('\n') ? ' legal-section-end' : '';
}

function DocumentBlock({ block }: { block: Block }) {
  const text = TextStyles.className('regular', 9.2, 'grey9');
  switch (block.kind) {
    case 'heading':
      return <h2 className={`legal-heading ${TextStyles.className('bold', 9.2, 'grey9')}`}>{block.text}</h2>;
    case 'paragraph':
      return (
        <p className={`legal-paragraph ${text}${endsSection(block.runs)}`}>
          <Runs runs={block.runs} />
        </p>
      );
    case 'bullet':
      // The section-end class goes on the outer element, so it applies to the dot and the text
      // together.
      return (
        <div className={`legal-bullet${endsSection(block.runs)}`}>
          <span className={`legal-bullet__dot ${TextStyles.className('bold', 12, 'grey9')}`} aria-hidden>
            {'• '}
          </span>
          <p className={`legal-paragraph ${text}`}>
            <Runs runs={block.runs} />
          </p>
        </div>
      );
    case 'gap':
      return <div className={`legal-gap legal-gap--${block.size}`} aria-hidden />;
  }
}

interface LegalController extends BaseController {
  readonly pageScrollController: ScrollController;
}

/** A page of fixed English text with a button that scrolls back to the top. */
export function legalDocumentScreen<C extends LegalController>(
  type: Type<C>,
  title: () => string,
  blocks: () => readonly Block[],
  name: string,
) {
  return BaseView(
    type,
    (controller) => (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.white}
        appbar={<CustomDefaultAppBarV3 title={title()} showBack backgroundColor={colors.white} />}
        scrollController={controller.pageScrollController}
      >
        <article className="legal-document" lang="en">
          {blocks().map((block, index) => (
            <DocumentBlock key={index} block={block} />
          ))}
        </article>
        <button
          type="button"
          className="legal-scroll-top"
          aria-label={new StringClass().scroll_to_top}
          onClick={() => scrollToTop(controller.pageScrollController)}
        >
          <PngIconGen assetPath="assets/icons/scroll_to_top_icon_v3.png" size={w(15)} />
        </button>
      </ScrollViewBody>
    ),
    name,
  );
}

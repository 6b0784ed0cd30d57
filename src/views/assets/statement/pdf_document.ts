import type { PDFDocumentLoadingTask } from 'pdfjs-dist';

/** A PDF drawn page by page onto canvases; `cancel` stops it and frees the document. */
export interface PdfRendering {
  done: Promise<number>;
  cancel(): void;
}

/**
 * Loads the PDF at `url` and draws each page into a canvas of `width` CSS pixels, appended to `into`. The library
 * and its worker load with the first statement. Embedded scripts and font programs are never run as code.
 */
export function renderPdf(url: string, into: HTMLElement, width: number): PdfRendering {
  let task: PDFDocumentLoadingTask | null = null;
  let cancelled = false;
  const done = (async () => {
    const [pdfjs, worker] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    ]);
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    task = pdfjs.getDocument({ url, withCredentials: false, isEvalSupported: false, enableXfa: false });
    const document = await task.promise;
    const ratio = globalThis.devicePixelRatio || 1;
    for (let number = 1; number <= document.numPages && !cancelled; number++) {
      const page = await document.getPage(number);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const canvas = into.ownerDocument.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.className = 'statement-page';
      canvas.setAttribute('aria-hidden', 'true');
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas');
      into.appendChild(canvas);
      await page.render({ canvasContext: context, viewport }).promise;
    }
    return document.numPages;
  })();
  return {
    done,
    cancel: () => {
      cancelled = true;
      void task?.destroy();
    },
  };
}

import type { PrintOutcome } from './print_outcome';

const FRAME_ATTRIBUTE = 'data-printed-document';

/**
 * A page cannot turn HTML into a PDF by itself, and no PDF writer in the bundle shapes Arabic: the
 * document goes to the browser's print dialog, whose "Save as PDF" keeps the fonts, shaping and direction.
 * The frame stays until the next document replaces it, since some browsers print after `print()` returns.
 */
export async function printHtml(
  html: string,
  title: string,
  _size: { width: number; height: number },
): Promise<PrintOutcome> {
  document.querySelectorAll(`iframe[${FRAME_ATTRIBUTE}]`).forEach((frame) => frame.remove());
  const frame = document.createElement('iframe');
  frame.setAttribute(FRAME_ATTRIBUTE, '');
  frame.title = title;
  frame.style.cssText = 'position:fixed;inset-inline-start:-10000px;top:0;width:1px;height:1px;border:0;';
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (view === null) throw new Error('The print frame has no window');
  await view.document.fonts.ready;
  view.focus();
  view.print();
  return { kind: 'dialog' };
}

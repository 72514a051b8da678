/*
 * Lays out translated receipt content as one self-contained HTML page, with styles and fonts
 * inlined so that printing needs no other file. receiptHtml fills the template, `row` renders the
 * detail lines, and fontFaces turns loaded fonts into CSS rules placed ahead of the fixed style
 * sheet. Texts arrive raw and are escaped once, at the point where they enter the markup.
 */
import type { ReceiptContent, ReceiptRow } from './receipt_content';

/** The four faces as base64 TrueType data; none when they could not be loaded. */
export interface ReceiptFonts {
  /**
   * Bare base64 without a `data:` prefix, which `face` adds.
   */
  readonly regular: string;
  readonly bold: string;
  /**
   * The body's font list names the Latin family first, so this face draws only the characters that
   * one lacks.
   */
  readonly arabicRegular: string;
  readonly arabicBold: string;
}

/** A4 in points; the page box is laid out by hand since print paths may ignore `@page` margins. */
export const A4_POINTS = { width: 595.28, height: 841.89 } as const;

/**
 * A single pass over the text, so the `&` of an inserted reference is not escaped again: `<b>`
 * becomes `&#60;b&#62;`. Both quote characters are covered, which lets the result stand inside an
 * attribute such as `lang`.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * The two weights of a family share one name, and the browser picks between them by `font-weight`.
 * The family names must match those in the body rule of STYLE.
 */
function face(family: string, weight: number, data: string): string {
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}

function fontFaces(fonts: ReceiptFonts | undefined): string {
  // Without these rules the names 'Receipt Latin' and 'Receipt Arabic' match nothing, and the text
  // falls through to the later families in the body rule.
  if (fonts === undefined) return '';
  return [
    face('Receipt Latin', 400, fonts.regular),
    face('Receipt Latin', 700, fonts.bold),
    face('Receipt Arabic', 400, fonts.arabicRegular),
    face('Receipt Arabic', 700, fonts.arabicBold),
  ].join('');
}

/** `dir` on an element isolates it, so Latin values keep their order inside Arabic lines. */
function latin(text: string): string {
  // Escapes by itself, so callers pass raw text; escaping beforehand would turn `&` into
  // `&#38;#38;` on the page.
  return `<span dir="ltr">${escapeHtml(text)}</span>`;
}

/**
 * The `latin` flag is renamed on the way in because it would otherwise hide the function of the
 * same name.
 */
function row({ label, value, latin: isLatin }: ReceiptRow): string {
  // Either branch escapes exactly once.
  const shown = isLatin ? latin(value) : escapeHtml(value);
  return `<div class="row"><div class="label">${escapeHtml(label)}</div><div class="value">${shown}</div></div>`;
}

// Arabic letters join one another: spacing them out would break the brand's word apart.
const STYLE = `
@page{size:${A4_POINTS.width}pt ${A4_POINTS.height}pt;margin:0}
*{box-sizing:border-box;margin:0;padding:0}
html,body{width:${A4_POINTS.width}pt;-webkit-print-color-adjust:exact;print-color-adjust:exact}
body{font-family:'Receipt Latin','Receipt Arabic','Noto Sans','Noto Sans Arabic',sans-serif;color:#212121}
.page{width:${A4_POINTS.width}pt;height:${A4_POINTS.height}pt;padding:40pt 36pt 36pt 36pt;display:flex;flex-direction:column;align-items:flex-start;overflow:visible}
.header{align-self:stretch;background:#2563EB;border-radius:14pt;padding:18pt 22pt;display:flex;justify-content:space-between;align-items:center;color:#FFFFFF}
.brand{font-size:18pt;font-weight:700;letter-spacing:4pt}
[dir=rtl] .brand{letter-spacing:0}
.heading{margin-top:4pt;font-size:11pt}
.reference{font-size:14pt;font-weight:700}
.amount-label{margin-top:28pt;font-size:11pt;color:#616161}
.amount{margin-top:4pt;font-size:30pt;font-weight:700;color:#212121}
.status{margin-top:22pt;border-radius:20pt;padding:6pt 12pt;font-size:11pt;font-weight:700}
.divider{align-self:stretch;margin-top:28pt;margin-bottom:14pt;border-top:1px solid #E0E0E0}
.rows{align-self:stretch}
.row{display:flex;align-items:flex-start;padding:6pt 0}
.label{flex:0 0 170pt;width:170pt;font-size:11pt;color:#757575}
.value{flex:1 1 auto;min-width:0;font-size:12pt;font-weight:700;color:#212121;overflow-wrap:anywhere}
.spacer{flex:1 1 auto}
.footer{align-self:stretch;text-align:center}
.thanks{font-size:13pt;font-weight:700;color:#424242}
.domain{margin-top:4pt;font-size:10pt;color:#9E9E9E}
`;

/** The receipt as one printable A4 page. */
export function receiptHtml(content: ReceiptContent, fonts: ReceiptFonts | undefined): string {
  const { status } = content;
  // Direction and the status colours go in as they are: direction is one of two literals, and the
  // colours come from the status look table. The page box is 595.28pt wide with 36pt at each side,
  // leaving 523.28pt; after the 170pt label column a value has 353.28pt before it wraps. The
  // growing spacer takes the height left over and so pushes the footer to the bottom of the page.
  return `<!DOCTYPE html>
<html lang="${escapeHtml(content.language)}" dir="${content.direction}">
<head><meta charset="utf-8"><title>${escapeHtml(content.documentTitle)}</title>
<style>${fontFaces(fonts)}${STYLE}</style></head>
<body><div class="page">
<div class="header"><div><div class="brand">${escapeHtml(content.brand)}</div><div class="heading">${escapeHtml(content.heading)}</div></div>
<div class="reference">${latin(content.reference)}</div></div>
<div class="amount-label">${escapeHtml(content.amountLabel)}</div>
<div class="amount">${escapeHtml(content.amount)}</div>
<div class="status" style="background:${status.background};color:${status.foreground}">${escapeHtml(status.label)}</div>
<div class="divider"></div>
<div class="rows">${content.rows.map(row).join('')}</div>
<div class="spacer"></div>
<div class="footer"><div class="thanks">${escapeHtml(content.thanks)}</div><div class="domain">${latin(content.domain)}</div></div>
</div></body></html>`;
}

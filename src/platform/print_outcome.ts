/** What printing gave: the PDF's bytes, or nothing because the system print dialog took the document. */
export type PrintOutcome = { kind: 'file'; bytes: Uint8Array } | { kind: 'dialog' };

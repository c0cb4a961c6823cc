/**
 * The yardstick of the PDF figures: the same lines drawn as a plain jsPDF + autotable table,
 * on the same page and in the same type size as the document's line table, and nothing else.
 */
import type { jsPDFOptions } from 'jspdf';
import { loadPdfKit } from '../src/utilities/pdfGenerationUtilities';

export async function plainTablePdf(
  options: jsPDFOptions | undefined,
  head: readonly string[],
  body: readonly (readonly string[])[],
): Promise<ArrayBuffer> {
  const kit = await loadPdfKit();
  const doc = new kit.jsPDF({ unit: 'pt', format: 'a4', compress: true, ...options });
  kit.autoTable(doc, { head: [[...head]], body: body.map((row) => [...row]), styles: { fontSize: 8 } });
  return doc.output('arraybuffer');
}

import { isSafeSegment } from '../../connection/files/storePath';

export interface PdfFileName {
  uuid: string;
  filename: string;
}

/** The statement's folder in the file store. */
export const pdfFolderPath = (uuid: string): string => `@/pdfs/${uuid}`;
/** The statement's file in the file store. */
export const pdfStorePath = ({ uuid, filename }: PdfFileName): string => `${pdfFolderPath(uuid)}/${filename}.pdf`;
/** The statement's file as the platform's viewer opens it. */
export const pdfFullPath = (basePath: string, { uuid, filename }: PdfFileName): string =>
  `${basePath}/fileroot/pdfs/${uuid}/${filename}.pdf`;

/** Ids and names come from the server: each must be a plain path segment. */
export const isSafePdfName = ({ uuid, filename }: PdfFileName): boolean =>
  isSafeSegment(String(uuid)) && isSafeSegment(`${String(filename)}.pdf`);

/**
 * Decodes base64 a slice of the text at a time, so a large statement is never decoded as one block. Slices
 * hold whole groups of four characters (line breaks in the text left out), so each decodes on its own.
 */
export function base64ToBlob(text: string, type: string, sliceSize = 8192): Blob {
  const clean = text.replace(/\s+/g, '');
  const step = Math.max(4, sliceSize - (sliceSize % 4));
  const slices: Uint8Array[] = [];
  for (let offset = 0; offset < clean.length; offset += step) {
    const chars = atob(clean.slice(offset, offset + step));
    const bytes = new Uint8Array(chars.length);
    for (let i = 0; i < chars.length; i += 1) bytes[i] = chars.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices as BlobPart[], { type });
}

// Account statements as PDF documents for the signed-in customer's membership.
import { findCustomer, sessionMembershipId } from './customers';
import { registerCommands, registerSeed } from './registry';

export interface StatementEntry {
  /**
   * Not unique on its own: a shared account's statement appears once per membership with the same
   * uuid, so lookups need membership_id as well.
   */
  uuid: string;
  membership_id: number;
  people_id: number;
  account_number: string;
  md5_hash: string;
  title: string;
  description: string;
  filename: string;
  /**
   * A calendar day written as one number, such as 20261130 for 30 November 2026.
   */
  date: number;
}

export interface StatementsData {
  statements: StatementEntry[];
  downloads: Array<{ uuid: string; membershipId: number; time: number }>;
}

/** A one-page PDF whose page shows the statement's title. */
export function statementPdf(title: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string, so they are dropped to keep
  // the literal intact.
  const text = title.replace(/[()\\]/g, '');
  // Writes 18-point text one inch from the left edge and 720 points above the bottom of the
  // 792-point page.
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    // Each offset is recorded before its object is appended. String length equals file position
    // only because the result is encoded as latin1, one byte per character; the first object
    // starts at 9, right after the header line.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = body.length;
  // The count is one more than the number of objects, because entry 0 is the fixed head of the
  // free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the line break.
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const statement = (uuid: string, membershipId: number, account: string, month: string, date: number): StatementEntry => ({
  uuid, membership_id: membershipId, people_id: membershipId * 10, account_number: account, md5_hash: '',
  title: `Statement ${month}`, description: `Account ${account}`, filename: `Statement ${month}`, date,
});

function seed(): StatementsData {
  return {
    statements: [
      statement('st-100234-2026-11', 5001, '100234', '2026-11', 20261130),
      statement('st-100234-2026-12', 5001, '100234', '2026-12', 20261231),
      statement('st-100567-2026-12', 5001, '100567', '2026-12', 20261231),
      statement('st-200811-2026-12', 5002, '200811', '2026-12', 20261231),
      // The office lists a shared account's statement to each membership linked to it.
      statement('st-100234-2026-12', 5003, '100234', '2026-12', 20261231),
    ],
    downloads: [],
  };
}

registerSeed((data) => {
  data.statements = seed();
});

export function statementsData(data: Record<string, unknown>): StatementsData {
  data.statements ??= seed();
  return data.statements as StatementsData;
}

registerCommands('app_connector', {
  FETCH_PDF_LIST_REQUEST: (ctx) => {
    const membershipId = sessionMembershipId(ctx);
    if (membershipId === null) return { success: 0, error: 'no_session', message: 'Not signed in' };
    const accounts = findCustomer(ctx.data, membershipId)?.accounts ?? [];
    // A statement shows only while its account is still linked to the customer, even if it is
    // listed for the membership.
    const list = statementsData(ctx.data).statements.filter((s) => s.membership_id === membershipId && accounts.includes(s.account_number));
    return { success: 1, pdf_list: list };
  },
  DOWNLOAD_PDF_REQUEST: (ctx) => {
    const membershipId = sessionMembershipId(ctx);
    if (membershipId === null) return { success: 0, error: 'no_session', message: 'Not signed in' };
    const store = statementsData(ctx.data);
    // The membership is part of the match because 5001 and 5003 both hold "st-100234-2026-12".
    const found = store.statements.find((s) => s.uuid === ctx.payload.uuid && s.membership_id === membershipId);
    if (!found) return { success: 0, message: 'No such statement' };
    // Logged only for a statement that was found; refused requests leave no entry.
    store.downloads.push({ uuid: found.uuid, membershipId, time: Date.now() });
    return { success: 1, pdf_data: statementPdf(found.title).toString('base64') };
  },
});

import type { Db } from '../db/database';

export interface LegalDocumentRow {
  id: number;
  document_type: string;
  name: string;
  version: string;
  content: string;
  published_at: string;
}

/** Legal documents in versions; the newest version of each type is the one users must have accepted. */
export class LegalDocuments {
  constructor(private readonly db: Db) {}

  current(): LegalDocumentRow[] {
    return this.db
      .prepare<[], LegalDocumentRow>(
        `SELECT d.* FROM legal_documents d
         WHERE d.id = (SELECT MAX(id) FROM legal_documents WHERE document_type = d.document_type)
         ORDER BY CASE d.document_type WHEN 'terms_of_service' THEN 0 WHEN 'privacy_policy' THEN 1 ELSE 2 END, d.id`,
      )
      .all();
  }

  /** The current documents the user has not accepted yet, in the order to show them. */
  pendingFor(userId: number): LegalDocumentRow[] {
    const accepted = new Set(
      this.db
        .prepare<[number], { document_id: number }>(
          'SELECT document_id FROM legal_acceptances WHERE user_id = ?',
        )
        .all(userId)
        .map((row) => row.document_id),
    );
    return this.current().filter((document) => !accepted.has(document.id));
  }

  isCurrent(documentId: number): boolean {
    return this.current().some((document) => document.id === documentId);
  }

  exists(documentId: number): boolean {
    return this.db.prepare('SELECT 1 FROM legal_documents WHERE id = ?').get(documentId) !== undefined;
  }

  accept(userId: number, documentIds: number[]): void {
    const insert = this.db.prepare(
      `INSERT INTO legal_acceptances (user_id, document_id, accepted_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, document_id) DO NOTHING`,
    );
    const now = new Date().toISOString();
    this.db
      .transaction(() => {
        for (const id of documentIds) insert.run(userId, id, now);
      })
      .immediate();
  }

  /** Records the user's acceptance of every current document, as a new account gives it. */
  acceptCurrent(userId: number): void {
    this.accept(
      userId,
      this.current().map((document) => document.id),
    );
  }

  latestVersion(documentType: string): LegalDocumentRow | undefined {
    return this.db
      .prepare<[string], LegalDocumentRow>(
        'SELECT * FROM legal_documents WHERE document_type = ? ORDER BY id DESC LIMIT 1',
      )
      .get(documentType);
  }

  publish(document: Omit<LegalDocumentRow, 'id' | 'published_at'>): LegalDocumentRow {
    const result = this.db
      .prepare(
        `INSERT INTO legal_documents (document_type, name, version, content, published_at)
         VALUES (@document_type, @name, @version, @content, @published_at)`,
      )
      .run({ ...document, published_at: new Date().toISOString() });
    return this.db
      .prepare<[number], LegalDocumentRow>('SELECT * FROM legal_documents WHERE id = ?')
      .get(Number(result.lastInsertRowid))!;
  }
}

export function legalDocumentJson(document: LegalDocumentRow): Record<string, unknown> {
  return {
    id: document.id,
    document_type: document.document_type,
    name: document.name,
    version: document.version,
    content: document.content,
    published_at: document.published_at,
  };
}

/** "1.0" becomes "1.1", "2" becomes "3"; a label without a final number gets ".1" appended. */
export function nextVersion(previous: string | undefined): string {
  if (!previous) return '1.0';
  const match = /^(.*?)(\d+)$/.exec(previous);
  return match ? `${match[1]}${Number(match[2]) + 1}` : `${previous}.1`;
}

import type { Db } from '../db/database';

export interface FeedbackEntry {
  note: string;
  email: string | null;
  /** The record as the app sent it. */
  payload: string;
  hasScreenshot: boolean;
}

/** Feedback as it arrived, for the people who read it. */
export class FeedbackStore {
  private readonly insert;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO feedback (note, email, payload, has_screenshot, created_at) VALUES (?, ?, ?, ?, ?)',
    );
  }

  save(entry: FeedbackEntry): void {
    this.insert.run(
      entry.note,
      entry.email,
      entry.payload,
      entry.hasScreenshot ? 1 : 0,
      new Date().toISOString(),
    );
  }
}

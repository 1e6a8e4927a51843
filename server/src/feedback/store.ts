import type { Db } from '../db/database';

export interface FeedbackEntry {
  note: string;
  email: string | null;
  /** The record as the app sent it. */
  payload: string;
  hasScreenshot: boolean;
}

/** A stored feedback as the development listing shows it: the picture by its size alone. */
export interface ReceivedFeedback {
  id: number;
  note: string;
  email: string | null;
  created_at: string;
  /** The bytes of the picture sent with it, 0 without one. */
  screenshot_bytes: number;
}

interface FeedbackRow {
  id: number;
  note: string;
  email: string | null;
  payload: string;
  created_at: string;
}

/** The size of the picture in a stored record's data URL. */
function screenshotBytes(payload: string): number {
  const screenshot = (JSON.parse(payload) as { screenshot?: unknown }).screenshot;
  if (typeof screenshot !== 'string') return 0;
  return Buffer.from(screenshot.slice(screenshot.indexOf(',') + 1), 'base64').length;
}

/** Feedback as it arrived, for the people who read it. */
export class FeedbackStore {
  private readonly insert;
  private readonly selectNewest;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO feedback (note, email, payload, has_screenshot, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.selectNewest = db.prepare<[number], FeedbackRow>(
      'SELECT id, note, email, payload, created_at FROM feedback ORDER BY id DESC LIMIT ?',
    );
  }

  /** The newest feedback first. */
  newest(limit: number): ReceivedFeedback[] {
    return this.selectNewest.all(limit).map(({ payload, ...row }) => ({
      ...row,
      screenshot_bytes: screenshotBytes(payload),
    }));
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

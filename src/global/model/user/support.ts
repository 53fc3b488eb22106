import { type DocMap, type Timestamp } from '@/platform/documents/document_store';

import { readInteger, readTimestamp, valueText } from './field_readers';

/** Counters of the feedback rate limit. */
export class Support {
  constructor(
    public sent: number | null = null,
    public feedbackLimit: Timestamp | null = null,
  ) {}

  static fromMap(map: DocMap): Support {
    return new Support(
      readInteger(map, 'sent', 'support.sent'),
      readTimestamp(map, 'feedbackLimit', 'support.feedbackLimit'),
    );
  }

  toMap(): { sent: number | null; feedbackLimit: Timestamp | null } {
    return { sent: this.sent, feedbackLimit: this.feedbackLimit };
  }

  toString(): string {
    return `{sent: ${valueText(this.sent)}, feedbackLimit: ${valueText(this.feedbackLimit)}}`;
  }
}

import type { NoticeKind } from './channels.ts';

/** A notice to deliver: a row of the queue. */
export interface Notice {
  id: string;
  type: NoticeKind;
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** The users to address; empty addresses every user. */
  target_users: string[];
}

/** Where a notice stands once a run is done with it. */
export type NoticeStatus = 'sent' | 'partial' | 'failed' | 'pending';

export interface DeliveryOutcome {
  /** Users addressed: those the notice names (or all), whose choice allows it, with a device. */
  receivers: number;
  /** Messages the push service accepted, in this run or an earlier one. */
  sent: number;
  /** Messages it refused. */
  failed: number;
  /** Messages without an answer yet: unanswered, or left for the next run. */
  pending: number;
  /**
   * "sent" when every message was accepted (also when there was none to send), "partial" when
   * some were, "failed" when none was; "pending" when none was and some are still to be sent,
   * so that a later run takes the notice again.
   */
  status: NoticeStatus;
  /** The first reason a message was not accepted. */
  error?: string;
}

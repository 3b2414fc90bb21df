// Requests for presentation rights, as a small state machine: the user's own
// request, and the requests other attendees sent to the user.
//
// The own request has a phase and an answer:
//   phase   idle      nothing asked (or the ask row was reset)
//           sent      asked; waiting for a chairperson
//   answer  none      no answer yet
//           granted   the user's role changed to one that may share while a request was out
//           declined  a chairperson declined; it stays until the user loses the right to ask
// A user without the right to share content has none of this: losing the right
// resets phase and answer and hides the requests addressed to the user until the
// next one arrives; they go when the user may no longer promote.
import type { ReceivedActionRequest } from './rosterDeps';

export type RequestPhase = 'idle' | 'sent';
export type RequestAnswer = 'none' | 'granted' | 'declined';

/** A roster key of an id: numbers and their texts name one attendee. */
export const keyOf = (id: unknown): string => String(id);

export class PresentationRequests {
  phase: RequestPhase = 'idle';
  answer: RequestAnswer = 'none';
  /** The user may not share content (and so may ask for the right). */
  noPresentationRights = false;

  // Requests addressed to the user, in arrival order.
  pendingAskRequests = new Map<string, ReceivedActionRequest>();
  pendingAskRequesters: unknown[] = [];
  private requestsHidden = false;

  /** Back to the start, with the user's right to share as it is now. */
  reset(mayShare: boolean): void {
    this.phase = 'idle';
    this.answer = 'none';
    this.pendingAskRequests = new Map();
    this.pendingAskRequesters = [];
    this.requestsHidden = false;
    this.noPresentationRights = !mayShare;
  }

  // The own request's flags, as the panel and its callers read them.
  get asked(): boolean {
    return this.phase === 'sent';
  }

  get isRequestSent(): boolean {
    return this.phase === 'sent';
  }

  get isRequestDeclined(): boolean {
    return this.answer === 'declined';
  }

  get isRequestAccepted(): boolean {
    return this.answer === 'granted';
  }

  /** Requests wait for the user's answer, and are shown. */
  get pendingAskApprovals(): boolean {
    return !this.requestsHidden && this.pendingAskRequesters.length > 0;
  }

  /** The user asks. */
  ask(): void {
    this.phase = 'sent';
  }

  /** The ask row is reset (nobody in the meeting may answer): the user may ask again. */
  resetPhase(): void {
    this.phase = 'idle';
  }

  /** A chairperson declined the user's request. */
  declined(): void {
    this.answer = 'declined';
  }

  /**
   * The user's role changed. Without the right to share everything is reset; with
   * it, a request still out that was not declined is granted (true: tell the user).
   * A user who may no longer promote drops the requests addressed to them.
   */
  roleChanged(mayShare: boolean, mayPromote: boolean): boolean {
    this.noPresentationRights = !mayShare;
    if (!mayShare) {
      this.phase = 'idle';
      this.answer = 'none';
      this.requestsHidden = true;
      return false;
    }
    let granted = false;
    if (this.phase === 'sent' && this.answer !== 'declined') {
      this.answer = 'granted';
      this.phase = 'idle';
      granted = true;
    }
    if (!mayPromote) {
      this.requestsHidden = true;
      this.pendingAskRequests.clear();
      this.pendingAskRequesters = [];
    }
    return granted;
  }

  // Requests addressed to the user.

  hasRequestFrom(userId: unknown): boolean {
    return this.pendingAskRequests.has(keyOf(userId));
  }

  /** A new request; returns how many wait now. */
  received(request: ReceivedActionRequest): number {
    this.pendingAskRequests.set(keyOf(request.UserId), request);
    this.pendingAskRequesters.push(request.UserId);
    this.requestsHidden = false;
    return this.pendingAskRequesters.length;
  }

  /** A request answered or withdrawn; returns how many wait now. */
  clear(userId: unknown): number {
    const key = keyOf(userId);
    const at = this.pendingAskRequesters.findIndex((id) => keyOf(id) === key);
    if (at >= 0) this.pendingAskRequesters.splice(at, 1);
    this.pendingAskRequests.delete(key);
    this.requestsHidden = false;
    return this.pendingAskRequesters.length;
  }
}
